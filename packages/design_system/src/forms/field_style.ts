/*
 * Turns a field's colours, widths, padding and theme into one MUI `sx` object, so that text
 * fields, drop-downs and the date field share an outline. The caller decides the values for the
 * resting, focused and error states, and the result maps them onto MUI's state classes. A separate
 * helper briefly drops and restores the focus of an element; it shares no state with the styling.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { textStyleCss } from '../theme/text_styles';
import type { ThemeExt } from '../extensions/theme_ext';

export const fieldRestingBorder: ArgbColor = 0xffe5e5e5;
export const fieldFocusedBorder: ArgbColor = 0xff03a9f4;
export const fieldHintColor: ArgbColor = 0xff878ea1;
export const fieldBorderRadius = 10;

export interface BorderSide {
  color: ArgbColor;
  width: number;
}

/** The shared outline look of the design system's fields. */
export function outlinedFieldSx(options: {
  ext: ThemeExt;
  fontSize: number;
  padding: { left: number; top: number; right: number; bottom: number };
  /**
   * Left out, the background is transparent; a focused field is transparent even with a fill.
   */
  fill?: ArgbColor;
  resting: BorderSide;
  focused: BorderSide;
  /**
   * Drawn in the error state; black and 1 px wide when left out or passed as undefined.
   */
  other?: BorderSide;
  radius?: number;
  textColor?: ArgbColor;
}): SxProps<Theme> {
  const { ext, fontSize, padding, fill, resting, focused, other = { color: 0xff000000, width: 1 }, radius = fieldBorderRadius } = options;
  const lightPrimary = ext.themeData.primaryColorLight;
  const body = ext.textTheme.bodyLarge;
  // The hover, focused and error outline rules have equal specificity, so their order decides:
  // focused beats hover, and error beats both.
  return {
    my: '5px',
    '& .MuiInputLabel-root': { ...textStyleCss(body, 1, { color: lightPrimary }), lineHeight: '1.4375em' },
    '& .MuiInputLabel-root.Mui-focused': { color: argbToCss(lightPrimary) },
    '& .MuiOutlinedInput-root': {
      borderRadius: `${radius}px`,
      backgroundColor: fill === undefined ? 'transparent' : argbToCss(fill),
      '&.Mui-focused': { backgroundColor: 'transparent' },
      '& fieldset': { borderColor: argbToCss(resting.color), borderWidth: resting.width },
      '&:hover fieldset': { borderColor: argbToCss(resting.color) },
      '&.Mui-focused fieldset': { borderColor: argbToCss(focused.color), borderWidth: focused.width },
      '&.Mui-error fieldset': { borderColor: argbToCss(other.color), borderWidth: other.width },
    },
    '& .MuiOutlinedInput-input': {
      ...textStyleCss(body, 1, { fontSize, color: options.textColor ?? lightPrimary }),
      padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      height: 'auto',
      '&::placeholder': { ...textStyleCss(body, 1, { fontSize, color: fieldHintColor }), opacity: 1 },
    },
  };
}

/** Takes the focus away and gives it back after 30 ms, then runs `then`. */
export function refocusAfterTap(element: HTMLElement | null, then?: () => void): void {
  // With a null element both focus steps are skipped, but `then` still runs after the delay.
  element?.blur();
  setTimeout(() => {
    element?.focus();
    then?.();
  }, 30);
}
