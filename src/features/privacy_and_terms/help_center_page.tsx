/*
 * Shows a fixed list of questions whose answers fold out, coloured for light or dark mode. The
 * page listens to the app state, so switching the mode while it is open recolours it. Each
 * accordion keeps its own open state, and opening one does not close another.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box } from '@mui/material';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import type { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { useTextStyle } from '#/commons/ui/ui_style';

/**
 * Each question doubles as the React key of its accordion, so its wording must be unique in the
 * list. Answers are rendered as plain strings; a tag inside one would appear as text.
 */
const helpQuestions: ReadonlyArray<{ question: string; answer: string }> = [
  { question: 'Como baixo músicas para ouvir sem internet?', answer: 'Abra o CD ou a playlist e toque no botão de download. As músicas baixadas ficam em Biblioteca > Músicas Baixadas.' },
  { question: 'Onde ficam guardadas as músicas baixadas?', answer: 'No armazenamento interno ou no cartão SD, conforme a opção "Localização dos downloads" em Configurações.' },
  { question: 'Como libero espaço no celular?', answer: 'Em Configurações, no painel de downloads, toque em "Excluir" para escolher as músicas baixadas que deseja apagar.' },
  { question: 'Esqueci a minha senha. E agora?', answer: 'Na tela de entrada, toque em "Esqueci minha senha" e informe o seu e-mail. Você receberá um link para criar uma nova senha.' },
  { question: 'Como mudo a cor do aplicativo?', answer: 'Em Configurações, toque em "Personalize seu Aplicativo" e escolha uma das cores. Para voltar ao padrão, use "Restaurar cor original".' },
  { question: 'Como publico as minhas músicas?', answer: 'Crie uma conta de artista e use a opção de envio de CDs no seu perfil. As músicas passam por uma análise antes de aparecer para todos.' },
  { question: 'Como excluo a minha conta?', answer: 'Em Editar Perfil > Ajuste de conta você pode desativar ou deletar a sua conta. A exclusão é definitiva.' },
];

// Without an app state the page keeps the light colours.
const noAppState = new ChangeNotifier();

export function HelpCenterPage() {
  const appState = useMaybeService(AppKeys.appState);
  // The hook has to be called in every render, so a notifier that nothing here ever fires takes
  // the place of a missing app state.
  useNotifier<ChangeNotifier>(appState ?? noAppState);
  const dark = (appState as AppStateNotifier | undefined)?.darkMode ?? false;
  const style = useTextStyle();
  // In light mode the questions and answers are black at 54 percent opacity.
  const textColor = dark ? '#fff' : 'rgba(0,0,0,0.54)';
  // Colours the expand icon. The heading uses the same pair of colours written as ARGB numbers,
  // because its style goes through useTextStyle, so a change here has to be repeated there to keep
  // them equal.
  const accent = dark ? '#fff' : '#0085CA';
  // The mode is also exposed in the DOM as data-dark. The inner box takes the remaining height and
  // scrolls on its own, which leaves the app bar in place.
  return (
    <Box data-testid="help-center-page" data-dark={dark} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>Central de Ajuda</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <Box component="h2" data-testid="help-center-heading" sx={{ m: 0, mb: '16px' }} style={style('bodyMedium', { fontSize: 20, fontWeight: 800, letterSpacing: 0.5, color: dark ? 0xffffffff : 0xff0085ca })}>
          Olá, como podemos ajudar?
        </Box>
        {helpQuestions.map((item) => (
          <Accordion key={item.question} disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
            <AccordionSummary expandIcon={<ExpandMoreRounded sx={{ color: accent }} />} sx={{ px: 0, color: textColor }}>
              <span>{item.question}</span>
            </AccordionSummary>
            <AccordionDetails sx={{ px: 0, color: textColor }}>{item.answer}</AccordionDetails>
          </Accordion>
        ))}
      </Box>
    </Box>
  );
}
