/*
 * Pins the colour table, the hex parsers and the theme builders to exact results. Colours are
 * plain ARGB numbers with alpha in the top byte, so 0xff0886f5 is opaque and 0x1a0886f5 is mostly
 * see-through. The last group starts from the shared `AppThemes` objects, derives tinted and
 * scaled themes from them and reads the settings back through `themeExt`. Those shared objects
 * must come out of each case unchanged, because later cases compare against them.
 */
import { describe, expect, it } from 'vitest';
import { AppThemes, ColorChanger, withTextScale } from './app_themes';
import { getColorFromHex, HexColor } from './hex_color';
import { hmColorCount, hmColorTable, HMThemeExtension } from './hm_theme_extension';
import { themeExt } from '../extensions/theme_ext';
import { lerpColor } from '../colors/argb';

describe('HMThemeExtension', () => {
  it('has 142 colours with unique names in both sets', () => {
    expect(hmColorCount).toBe(142);
    expect(new Set(hmColorTable.map(([n]) => n)).size).toBe(142);
    // Colours are also read by position, so an entry inserted before index 136 would shift this
    // value.
    expect(HMThemeExtension.light.values[136]).toBe(0xffd9d9d9);
    expect(HMThemeExtension.dark.colors.libraryTileShadowColor).toBe(0x42000000);
    expect(HMThemeExtension.light.colors.itemHighlightColor).toBe(0x1a0886f5);
  });

  it('lerp blends per channel, truncating, and fades one-sided colours through alpha', () => {
    // Fills one slot and leaves the other 141 undefined. Slot 3 then has a colour on both sides,
    // slot 4 only in `from`, slot 5 only in `to`, and slot 0 on neither.
    const values = (a: number | undefined, i: number) => Array.from({ length: 142 }, (_, n) => (n === i ? a : undefined));
    const from = new HMThemeExtension(values(0xff000000, 3).map((v, n) => (n === 4 ? 0xff102030 : v)));
    const to = new HMThemeExtension(values(0xfffffffe, 3).map((v, n) => (n === 5 ? 0x80ffffff : v)));
    const mid = from.lerp(to, 0.5);
    // Red and green run from 0 to 255, so halfway is 127.5, cut to 0x7f; rounding would give 0x80.
    // Blue runs to 254 and lands on 127 exactly.
    expect(mid.values[3]).toBe(0xff7f7f7f);
    expect(mid.values[4]).toBe(0x80102030); // light only: alpha 255 * 0.5 rounded
    expect(mid.values[5]).toBe(0x40ffffff); // dark only: alpha 128 * 0.5
    expect(mid.values[0]).toBeUndefined();
    expect(from.lerp(to, 0).values[3]).toBe(0xff000000);
    expect(from.lerp(to, 1).values[3]).toBe(0xfffffffe);
    // 255 * 0.25 is 63.75, which rounds up to 0x40. Cutting it off, as the channel blend does,
    // would give 0x3f.
    expect(lerpColor(undefined, 0xff0000ff, 0.25)).toBe(0x400000ff);
  });

  it('lerp with anything else returns the very same object', () => {
    const light = HMThemeExtension.light;
    expect(light.lerp({ values: [] }, 0.5)).toBe(light);
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });
});

describe('HexColor and getColorFromHex', () => {
  // Six digits get an opaque alpha, while eight bring their own. Of ten digits the last eight
  // count, so the leading 12 is dropped.
  it.each([
    ['#0886F5', 0xff0886f5],
    ['0886F5', 0xff0886f5],
    ['800886F5', 0x800886f5],
    ['#800886F5', 0x800886f5],
    ['12ff0886f5', 0xff0886f5],
  ])('fromHex(%s)', (text, color) => expect(HexColor.fromHex(text)).toBe(color));

  it('fromHex removes only the first # and throws on what is left; tryFromHex gives none', () => {
    expect(() => HexColor.fromHex('##0886F5')).toThrow();
    expect(() => HexColor.fromHex('zzzzzz')).toThrow();
    expect(HexColor.tryFromHex('##0886F5')).toBeUndefined();
    expect(HexColor.tryFromHex('')).toBeUndefined();
    expect(HexColor.tryFromHex(null)).toBeUndefined();
    expect(HexColor.tryFromHex('#ff0000')).toBe(0xffff0000);
  });

  it('toHex keeps leading zeros and round-trips', () => {
    // Without padding this would print as a0b0c0d, seven digits.
    expect(HexColor.toHex(0x0a0b0c0d)).toBe('#0a0b0c0d');
    expect(HexColor.toHex(0xffffffff)).toBe('#ffffffff');
    expect(HexColor.fromHex(HexColor.toHex(0x7f123456))).toBe(0x7f123456);
  });

  it('getColorFromHex', () => {
    expect(getColorFromHex('')).toBeUndefined();
    expect(getColorFromHex('#0886F5')).toBe(0xff0886f5);
    // Here every # goes, not just the first: what remains is 800886F5, whose 80 is the alpha.
    expect(getColorFromHex('#80##0886F5')).toBe(0x800886f5);
    expect(getColorFromHex('800886F5')).toBe(0x800886f5);
    expect(() => getColorFromHex('#nothex')).toThrow();
  });
});

describe('AppThemes and ColorChanger', () => {
  it('are built once and carry their extension', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.lightTheme.hm?.extension).toBe(HMThemeExtension.light);
    expect(AppThemes.darkTheme.hm?.extension).toBe(HMThemeExtension.dark);
    expect(AppThemes.darkTheme.palette.mode).toBe('dark');
    expect(AppThemes.darkTheme.palette.background.default).toBe('#343434');
    expect(AppThemes.lightTheme.typography.bodyMedium.fontSize).toBe('16px');
    expect(AppThemes.lightTheme.typography.bodyLarge.fontSize).toBe('14px');
  });

  it('withColor: none returns the same theme; a colour moves the accent but not the colour scheme', () => {
    const light = AppThemes.lightTheme;
    expect(ColorChanger.withColor(light, undefined)).toBe(light);
    const tinted = ColorChanger.withColor(light, 0xff8e24aa);
    const ext = themeExt(tinted);
    expect(ext.primaryColor).toBe(0xff8e24aa);
    expect(ext.themeData.colorScheme.primary).toBe(0xff0886f5);
    expect(ext.themeData.appBarTheme.backgroundColor).toBe(0xff8e24aa);
    // The untinted light theme has a white bottom bar, so this colour can only come from the tint.
    expect(ext.bottomAppBarTheme.color).toBe(0xff8e24aa);
    expect(ext.isPersonalizedColor).toBe(true);
    expect(tinted.palette.primary.main).toBe(light.palette.primary.main);
    // Tinting must build a new theme; writing into the shared one would recolour every later
    // reader.
    expect(AppThemes.lightTheme.hm?.data.primaryColor).toBe(0xff0886f5);
  });

  it('withTextScale scales every text style and keeps the accent', () => {
    const scaled = withTextScale(ColorChanger.withColor(AppThemes.darkTheme, 0xff8e24aa), 1.5);
    expect(scaled.typography.bodyMedium.fontSize).toBe('24px');
    expect(themeExt(scaled).primaryColor).toBe(0xff8e24aa);
    expect(themeExt(scaled).textScale).toBe(1.5);
  });
});
