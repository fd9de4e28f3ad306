/*
 * Draws a centred pill-shaped button with a shuffle icon and a label, and passes taps straight to
 * the caller.
 */
import ShuffleIcon from '@mui/icons-material/Shuffle';
import { ButtonBase } from '@mui/material';
import { HMFixedColors, white } from 'design_system/theme';
import { css, useTextStyle } from './ui_style';

/**
 * The "Reprodução Aleatória" button. Variant "B" is the outlined look;
 * every other variant the filled one.
 */
export function ShuffleButton({ onTap, variant }: { onTap: () => void; variant: string }) {
  const text = useTextStyle();
  // The match is exact: 'b' or an empty string gives the filled look too.
  const outlined = variant === 'B';
  // One colour serves both parts: the icon inherits it from the button's CSS colour, while the
  // label takes it through its text style. Outlined gives primary on transparent, filled gives
  // white on primary.
  const color = outlined ? HMFixedColors.primary : white;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 16px' }}>
      <ButtonBase
        data-testid="shuffle_button"
        data-variant={variant}
        aria-label="Reprodução Aleatória"
        onClick={onTap}
        sx={{
          height: 40,
          px: '24px',
          gap: '8px',
          borderRadius: '20px',
          bgcolor: outlined ? 'transparent' : css(HMFixedColors.primary),
          border: outlined ? `2px solid ${css(HMFixedColors.primary)}` : 'none',
          color: css(color),
        }}
      >
        <ShuffleIcon fontSize="small" />
        <span style={text('bodyLarge', { color, fontWeight: 600 })}>Reprodução Aleatória</span>
      </ButtonBase>
    </div>
  );
}
