import type { CSSProperties } from 'react';
import { useFirstFrameTheme } from '#/commons/ui/first_frame_theme';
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

/** A native button with the browser's own look taken away. */
export const plainButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  outlineOffset: '2px',
};

/**
 * The page's controls are native buttons (the first screen of a first start
 * loads no component library): a keyboard focus draws a ring in the control's
 * outline colour, a pointer press none.
 */
export function OnBoardingControlStyle() {
  return <style>{'.onboarding-control:focus{outline:none}.onboarding-control:focus-visible{outline-style:solid;outline-width:2px}'}</style>;
}

/** `background.default` and the like name a colour of the theme's palette. */
function paletteColour(palette: object, value: string): string {
  const found = value.split('.').reduce<unknown>((node, key) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined), palette);
  return typeof found === 'string' ? found : value;
}

/** The next and done controls: a rounded button with its label in capitals. */
export function OnBoardingButton({ label, variant, color, background, testId, onClick }: OnBoardingButtonProps) {
  const { palette } = useFirstFrameTheme();
  return (
    <button
      type="button"
      className="onboarding-control"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...plainButton,
        boxSizing: 'border-box',
        minWidth: '112px',
        height: '40px',
        padding: '0 20px',
        borderRadius: '20px',
        border: variant === 'outlined' ? `1.5px solid ${color}` : 'none',
        backgroundColor: paletteColour(palette, background),
        color,
        fontWeight: 700,
        fontSize: '14px',
        letterSpacing: '0.5px',
        outlineColor: color,
      }}
    >
      {inCapitals(label)}
    </button>
  );
}
