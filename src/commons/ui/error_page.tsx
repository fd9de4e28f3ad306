/*
 * Fills its container with a centred heading, message and retry button. It keeps no state: a tap
 * goes straight to `onRetry`, and the caller decides when to replace this view.
 */
import { Box, Typography } from '@mui/material';
import { HMFixedColors, ParseToExt, white } from 'design_system/theme';
import { HMButtonLite as HMButton } from './hm_button_lite';
import { useTextStyle } from './ui_style';

/** The full-page form of a failed load. */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  // Heading and message both start from `headlineSmall`; only the heading overrides the font size.
  const text = useTextStyle();
  // The percentage height needs a parent with a definite height; without one the column shrinks to
  // its content and nothing is centred vertically.
  return (
    <Box data-testid="error-page" sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', height: '100%' }}>
      <Typography component="h2" style={text('headlineSmall', { fontSize: ParseToExt.toFontSize('20px') })} sx={{ px: '30px' }}>
        Ops... Ocorreu um erro 😕
      </Typography>
      <Box sx={{ height: 18 }} />
      <Typography style={text('headlineSmall')} sx={{ px: '30px' }}>
        Não foi possível carregar a página. Por favor, tente novamente.
      </Typography>
      <Box sx={{ height: ParseToExt.toSpacingSize('32px') }} />
      <Box sx={{ px: '19px', display: 'flex', flexDirection: 'column' }}>
        <HMButton
          text="Tentar novamente"
          height={50}
          fontSize={ParseToExt.toFontSize('16px')}
          fontWeight={400}
          textColor={white}
          fillColor={HMFixedColors.primary}
          outlineColor={HMFixedColors.primary}
          radius={ParseToExt.toBorderRadius('8px')}
          onPressed={onRetry}
        />
      </Box>
    </Box>
  );
}
