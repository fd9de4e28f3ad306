/*
 * Shows the full-screen penalty notice, greeting the user by name and filling the rights contact
 * e-mail from the loaded settings. The close button pops the page itself, while the link in the
 * text goes through openHelpCentre, which wraps the address in a browser page and navigates to it.
 * Both the link and the e-mail depend on settings that may not be loaded.
 */
import { Box, IconButton, Link, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { User } from '#/domain/model/user';
import { Settings } from '#/infrastructure/settings/settings';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';

/**
 * Shared by the clickable help link and the e-mail, which is a plain span and only looks like a
 * link.
 */
const link = '#03A9F4';

/** The full text of the strike notice. */
function ReadMoreStrike({ user }: { user: User }) {
  const popSelf = usePopSelf();
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  // The help centre opens in the in-app browser.
  const openHelpCentre = (url: string) => void navigateTo(pages.hmBrowser(url));
  // Before the settings are loaded this stays undefined; the notice still renders, with the e-mail
  // blank and the help link doing nothing when pressed.
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  // Drops one trailing slash so that appending '/central-de-ajuda' gives a single slash at the
  // join. An undefined or empty result makes the link's `site &&` test stop before navigating.
  const site = settings?.webSiteUrl?.replace(/\/$/, '');
  return (
    <Box data-testid="read_more_strike" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff', color: '#000' }}>
      <IconButton aria-label="Fechar" onClick={() => popSelf()} sx={{ color: '#000', m: '4px' }}>
        <CloseRounded />
      </IconButton>
      <Box sx={{ px: '16px', pt: '25px' }}>
        <Typography sx={{ color: 'red', fontWeight: 600 }}>Atenção</Typography>
        <Typography component="p" sx={{ my: '25px', fontSize: 16, whiteSpace: 'pre-line' }}>
          {`Olá ${user.name ?? ''}! Como já é do seu conhecimento, permitimos que sejam carregados aos nossos servidores apenas arquivos de áudio de sua autoria/banda ou sobre os quais você legalmente detém os direitos (confira a `}
          <Link component="button" sx={{ color: link, fontWeight: 600, verticalAlign: 'baseline' }} onClick={() => site && openHelpCentre(`${site}/central-de-ajuda`)}>
            Central de Ajuda e Políticas do Harmora
          </Link>
          {'). \nApós uma recente reivindicação de direitos autorais promovida pela APDIF (Associação Protetora Direitos Intelectuais Fonográficos - '}
          <Box component="span" sx={{ color: link, fontWeight: 600 }}>
            {settings?.rightsNoticeEmail ?? ''}
          </Box>
          {
            '), legítima representante das gravadoras SOM LIVRE, SONY MUSIC, UNIVERSAL MUSIC e WARNER MUSIC, você recebeu uma penalização. Vale lembrar que futuras penalizações podem ensejar punições como a restrição de acesso ao seu conteúdo dentro de nossa plataforma, além de medidas como remoção da funcionalidade de baixar conteúdo por seus fãs, até mesmo culminar na suspensão ou banimento/extinção de seu perfil sem a possibilidade sequer de recuperação do conteúdo associado à conta.'
          }
        </Typography>
      </Box>
    </Box>
  );
}

export default ReadMoreStrike;
