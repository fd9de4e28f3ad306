/*
 * Pins down the edge cases of the pixel parser, the theme accessors and the screen metrics by
 * calling their plain functions, so no component is rendered. Theme cases start from the built-in
 * themes and change one input at a time, while metric cases build their data through a small
 * helper. Most of the expected numbers are the fall-backs and thresholds set in those modules, so
 * a change there has to be matched here.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemes, buildAppTheme, ColorChanger } from '../theme/app_themes';
import { HMThemeExtension } from '../theme/hm_theme_extension';
import { mediaQueryExt, type MediaQueryData } from './media_query_ext';
import { ParseToExt } from './parse_to_ext';
import { themeExt } from './theme_ext';

describe('ParseToExt', () => {
  const { toSpacingSize, toFontSize, toBorderRadius, toBorderWidth } = ParseToExt;
  // Runs one text through the four converters, so a failed parse shows up as the four different
  // fall-backs 10, 12, 8 and 1.
  const all = (text: string) => [toSpacingSize(text), toFontSize(text), toBorderRadius(text), toBorderWidth(text)];
  // Each "px" is removed before parsing, wherever it stands: "1px2px" becomes "12" and parses as
  // 12. "1.5px" leaves "1.5" and "- 4px" leaves "- 4"; neither is a whole number, so both take the
  // fall-backs.
  it.each([
    ['16px', [16, 16, 16, 16]],
    ['px', [10, 12, 8, 1]],
    ['', [10, 12, 8, 1]],
    ['1.5px', [10, 12, 8, 1]],
    ['-4px', [-4, -4, -4, -4]],
    [' 24px ', [24, 24, 24, 24]],
    ['+3', [3, 3, 3, 3]],
    ['0x10px', [16, 16, 16, 16]],
    ['1px2px', [12, 12, 12, 12]],
    ['12em', [10, 12, 8, 1]],
    ['- 4px', [10, 12, 8, 1]],
  ])('%j', (text, expected) => expect(all(text)).toEqual(expected));
});

describe('ThemeExt', () => {
  it('reads the built-in themes', () => {
    const light = themeExt(AppThemes.lightTheme);
    const dark = themeExt(AppThemes.darkTheme);
    expect([light.isDarkMode, dark.isDarkMode]).toEqual([false, true]);
    expect([light.isPersonalizedColor, dark.isPersonalizedColor]).toEqual([false, false]);
    expect([light.usernameColor, dark.usernameColor]).toEqual([0xff0085ca, 0xff0886f5]);
    expect([light.cdColor, light.playlistColor]).toEqual([0xffef3e5c, 0xff0f6177]);
    expect(dark.backgroundColor).toBe(0xff343434);
  });

  it('falls back to the dark set for album and playlist colours without an extension', () => {
    const bare = themeExt(buildAppTheme(AppThemes.lightTheme.hm!.data, undefined));
    expect(bare.hmThemeExtension).toBeUndefined();
    expect([bare.cdColor, bare.playlistColor]).toEqual([0xfff57a8f, 0xff31b4a3]);
    // Here the extension exists but holds no colours, which must end in the same fall-backs as
    // having no extension.
    const gaps = new HMThemeExtension(Array.from({ length: 142 }, () => undefined));
    const empty = themeExt(buildAppTheme(AppThemes.lightTheme.hm!.data, gaps));
    expect([empty.cdColor, empty.playlistColor]).toEqual([0xfff57a8f, 0xff31b4a3]);
    expect(themeExt(createTheme()).hmThemeExtension).toBeUndefined();
  });

  it('tells dark mode by background colour, not brightness', () => {
    const data = AppThemes.lightTheme.hm!.data;
    // Swaps the background alone and leaves the rest of the light theme as it is, so the answer
    // can depend on nothing else.
    const withBackground = (background: number) => themeExt(buildAppTheme({ ...data, colorScheme: { ...data.colorScheme, background } }, undefined)).isDarkMode;
    expect(withBackground(0xff282828)).toBe(true);
    expect(withBackground(0xff000000)).toBe(true);
    // A nearly black background still counts as light, because it is not in the fixed set of dark
    // backgrounds.
    expect(withBackground(0xff121212)).toBe(false);
  });

  // The first four accents are in the brand set. The last differs from 0xff0886f5 by one step of
  // blue, which shows that the match is exact and not by nearness.
  it.each([
    [0xff03a9f4, false],
    [0xff231e1e, false],
    [0xff282828, false],
    [0xff0886f5, false],
    [0xff0886f6, true],
  ])('accent %s personalised: %s', (accent, personalised) => {
    expect(themeExt(ColorChanger.withColor(AppThemes.darkTheme, accent)).isPersonalizedColor).toBe(personalised);
  });
});

describe('MediaQueryExt', () => {
  // Only the height and text scale vary between cases; the other metrics are fixed.
  const data = (height: number, textScaleFactor = 1): MediaQueryData => ({
    size: { width: 412, height },
    padding: { top: 24, right: 0, bottom: 0, left: 0 },
    viewPadding: { top: 24, right: 0, bottom: 0, left: 0 },
    viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor,
    accessibleNavigation: false,
  });
  // The cap works upwards only: 2 comes down to 1.5, while 0.8 passes through unchanged.
  it.each([
    [1.5, 1.5],
    [2, 1.5],
    [1.2, 1.2],
    [0.8, 0.8],
  ])('caps text scale %s to %s', (factor, capped) => expect(mediaQueryExt(data(800, factor)).textScaleFactor).toBe(capped));
  it('large screen height is strictly above 780; sheets take 75 %', () => {
    expect(mediaQueryExt(data(780)).isLargeScreenHeight).toBe(false);
    expect(mediaQueryExt(data(780.5)).isLargeScreenHeight).toBe(true);
    expect(mediaQueryExt(data(800)).bottomSheetMaxHeight).toBe(600);
  });
});
