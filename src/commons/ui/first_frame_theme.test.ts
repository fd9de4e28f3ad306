/*
 * Builds the component library's theme and the plain one from the same mode and text scale, then
 * compares palette and typography, so a change to either side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { appThemeData, buildAppTheme } from 'design_system/theme';
import { darkShade, firstFrameTheme } from './first_frame_theme';

// The plain theme must draw exactly what the component theme would.
describe('first-frame theme', () => {
  // The 1.3 case catches a font size that ignores the scale, and a cache entry shared between
  // scales.
  it.each([
    ['light', 1],
    ['dark', 1],
    ['light', 1.3],
  ] as const)('%s at text scale %s carries the component theme’s values', (mode, scale) => {
    const mui = buildAppTheme(appThemeData(mode === 'dark'), undefined, scale);
    const plain = firstFrameTheme(mode, scale);
    expect(plain.palette).toEqual({
      background: { default: mui.palette.background.default },
      text: { primary: mui.palette.text.primary },
      primary: { main: mui.palette.primary.main, dark: mui.palette.primary.dark },
    });
    for (const variant of ['body1', 'h5', 'h6'] as const) {
      const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color } = mui.typography[variant];
      // A subset match: the plain style may carry further CSS properties, unlike the palette,
      // which must match whole.
      expect(plain.typography[variant]).toMatchObject({ fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color });
    }
  });

  it('darkens only six-digit colours and leaves others as they are', () => {
    // Channels are truncated, not rounded: 8, 134 and 245 times 0.7 give 5.6, 93.8 and 171.5,
    // hence 5, 93 and 171.
    expect(darkShade('#0886F5')).toBe('rgb(5, 93, 171)');
    expect(darkShade('rgba(1, 2, 3, 0.5)')).toBe('rgba(1, 2, 3, 0.5)');
  });
});
