/*
 * Renders a scrollable company page from fixed Portuguese texts: a banner with the mission, two
 * text sections and a grid of value cards. The header, text and card helpers take their typography
 * from useTextStyle. The screen width is read in the page and handed to the cards, which derive
 * their own width from it. Opening the page also logs a page view when a tracker is available.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AssetImage } from '#/commons/ui/asset_image';
import { css, useTextStyle } from '#/commons/ui/ui_style';

/**
 * A number in ARGB order, with ff as full opacity. The text styles accept it as it is, while the
 * sx backgrounds pass it through css() first.
 */
const brand: ArgbColor = 0xff00a7fa;

const aboutTexts = {
  mission: 'Levar a música de quem cria até quem ouve, em qualquer lugar.',
  presentation:
    'O Harmora é um aplicativo de música feito para quem vive os gêneros populares do Brasil. Aqui artistas independentes publicam os seus CDs e playlists, e os ouvintes descobrem lançamentos, acompanham os seus artistas favoritos e levam as músicas para ouvir sem internet.',
  vision: 'Ser o lugar onde cada nova voz da música encontra o seu público.',
};

/**
 * A newline inside a text is a line break that the card displays through its pre-line setting.
 * Icon paths serve as React keys, so two cards must not share one.
 */
const valueCards: ReadonlyArray<{ text: string; icon: string }> = [
  { text: 'Acreditamos no poder da música e buscamos nos especializar nos gêneros musicais que atuamos.', icon: 'assets/ico_power_of_music.svg' },
  { text: 'Somos ágeis, proativos e pioneiros', icon: 'assets/ico_agile.svg' },
  { text: 'Sonhamos\ngrande.', icon: 'assets/ico_dream_big.svg' },
  { text: 'Somos colaborativos em busca dos objetivos da empresa.', icon: 'assets/ico_collaboration.svg' },
  { text: 'Não toleramos qualquer forma de discriminação ou preconceito.', icon: 'assets/ico_tolerance.svg' },
  { text: 'Respeitamos\ncompromissos.', icon: 'assets/ico_commitment.svg' },
  { text: 'Incentivamos o desenvolvimento das pessoas e promovemos a meritocracia.', icon: 'assets/ico_meritocracy.svg' },
  { text: 'Quebramos\nbarreiras.', icon: 'assets/ico_breake_barriers.svg' },
];

function AboutHMHeader({ color, text }: { color: ArgbColor; text: string }) {
  const style = useTextStyle();
  // The margin is reset because the browser's default heading margins would add to the padding.
  return (
    <Box component="h2" sx={{ m: 0, px: '16px', pt: '16px', textAlign: 'left' }} style={style('bodyLarge', { fontSize: 23, fontWeight: 800, color })}>
      {text}
    </Box>
  );
}

function AboutHMText({ text }: { text: string }) {
  const style = useTextStyle();
  return (
    <Box component="p" sx={{ m: 0, px: '16px', pt: '8px' }} style={style('bodyLarge', { lineHeight: 1.8 })}>
      {text}
    </Box>
  );
}

/** Two cards side by side on any width: each is the screen width over 2.3. */
function ValueCard({ text, icon, screenWidth }: { text: string; icon: string; screenWidth: number }) {
  const style = useTextStyle();
  // At a width of 412 a card is about 179 pixels, so two and the 14 pixel gap take about 372, and
  // a third wraps onto the next row. With border-box the horizontal padding counts inside that
  // width; otherwise each card would grow by 16 pixels.
  return (
    <Box
      data-testid="value-card"
      sx={{ width: screenWidth / 2.3, height: 170, bgcolor: '#fff', borderRadius: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', px: '8px', boxSizing: 'border-box' }}
    >
      <AssetImage path={icon} width={48} height={48} />
      <span style={{ ...style('bodySmall', { color: brand }), textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</span>
    </Box>
  );
}

export function AboutHMPage() {
  const tracker = useMaybeService(AppKeys.tracker);
  const style = useTextStyle();
  // The cards are sized from this media query width and not from their container.
  const width = useMediaQueryExt().mediaQuerySize.width;
  // Logs after the first render and again if a different tracker arrives; without a tracker
  // nothing is logged.
  useEffect(() => tracker?.logPageView('AboutHMPage'), [tracker]);
  // A minHeight of 0 allows the content box to become shorter than its content, so it scrolls by
  // itself and the app bar stays in place. The banner image is stretched over its box, and the
  // brand colour beneath it shows until the image has loaded.
  return (
    <Box data-testid="about-hm-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>Sobre o Harmora</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', width: '100%', height: 233, bgcolor: css(brand), overflow: 'hidden' }}>
          <img src="/assets/bg_about_hm.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
          <Box sx={{ position: 'absolute', left: 0, bottom: 16, right: 0 }}>
            <AboutHMHeader color={0xffffffff} text={aboutTexts.mission} />
          </Box>
        </Box>
        <AboutHMHeader color={brand} text="Somos o Harmora" />
        <AboutHMText text={aboutTexts.presentation} />
        <AboutHMHeader color={brand} text="Visão" />
        <AboutHMText text={aboutTexts.vision} />
        <Box sx={{ height: 30 }} />
        <Box data-testid="about-values" sx={{ width: '100%', bgcolor: css(brand), pb: '30px' }}>
          <AboutHMHeader color={0xffffffff} text="Nossos valores" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '14px', rowGap: '16px', pt: '16px' }}>
            {valueCards.map((card) => (
              <ValueCard key={card.icon} text={card.text} icon={card.icon} screenWidth={width} />
            ))}
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}
