import { ButtonBase } from '@mui/material';
import { inCapitals } from './onboarding_items';

export interface OnBoardingButtonProps {
  label: string;
  /** Outlined in the text colour on `background`, or filled with `background` (a colour or a theme path). */
  variant: 'outlined' | 'filled';
  color: string;
  background: string;
  testId: string;
  onClick: () => void;
}

/** The next and done controls: a rounded button with its label in capitals. */
export function OnBoardingButton({ label, variant, color, background, testId, onClick }: OnBoardingButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        minWidth: '112px',
        height: '40px',
        px: '20px',
        borderRadius: '20px',
        border: variant === 'outlined' ? `1.5px solid ${color}` : 'none',
        bgcolor: background,
        color,
        fontWeight: 700,
        fontSize: '14px',
        letterSpacing: '0.5px',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
      }}
    >
      {inCapitals(label)}
    </ButtonBase>
  );
}
