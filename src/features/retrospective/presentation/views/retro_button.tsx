/*
 * Draws a text button whose width follows the measured screen while the caller sets its height.
 * Two or more colours become a left-to-right gradient, one is used flat, and an empty list gives a
 * transparent background.
 */
import { SYNE } from '#/features/retrospective/presentation/values/styles/retro_text_styles';
import { useRetroSizes } from './use_retro_sizes';

/** A flat gradient button with rounded corners; an empty text leaves the bare gradient. */
export function RetroButton({ colors, onPressed, text, height, testId }: { colors: readonly string[]; onPressed: () => void; text: string; height: number; testId?: string }) {
  const sizes = useRetroSizes();
  // The width is fixed above the threshold and three quarters of the screen at or below it: a 320
  // px screen on that side gives 240 px.
  const width = sizes.width > sizes.mediumSmallWidth ? 270 : sizes.width * 0.75;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      aria-label={text === '' ? undefined : text}
      style={{ border: 0, padding: 0, margin: 0, minWidth: 0, minHeight: 0, borderRadius: 12, cursor: 'pointer', background: colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'transparent') }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width, height, fontFamily: SYNE, fontSize: 14, fontWeight: 800, color: '#CCCCCC', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
    </button>
  );
}
