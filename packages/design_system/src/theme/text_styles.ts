import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';

/** Bundled families first, then close system faces while the fonts load. */
export const HMFontFamilies = {
  WorkSans: '"WorkSans", "Work Sans", Roboto, "Segoe UI", system-ui, sans-serif',
  FjallaOne: '"FjallaOne", "Fjalla One", Oswald, "Arial Narrow", "Roboto Condensed", sans-serif',
} as const;
export type HMFontName = keyof typeof HMFontFamilies;

export interface HMTextStyle {
  readonly fontFamily: HMFontName;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly color: ArgbColor;
  readonly lineHeight?: number;
  readonly decorationColor?: ArgbColor;
}

export const textThemeNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type HMTextThemeName = (typeof textThemeNames)[number];
export type HMTextTheme = { readonly [K in HMTextThemeName]: HMTextStyle };

export interface HMPrimaryTextTheme {
  readonly displayLarge: HMTextStyle;
  readonly displayMedium: HMTextStyle;
}

/** CSS for a text style, optionally overriding some of its values. */
export function textStyleCss(style: HMTextStyle, scale = 1, overrides: Partial<HMTextStyle> = {}): CSSProperties {
  const s = { ...style, ...overrides };
  return {
    fontFamily: HMFontFamilies[s.fontFamily],
    fontSize: `${s.fontSize * scale}px`,
    fontWeight: s.fontWeight,
    fontStyle: 'normal',
    letterSpacing: `${s.letterSpacing}px`,
    color: argbToCss(s.color),
    ...(s.lineHeight !== undefined ? { lineHeight: s.lineHeight } : {}),
    ...(s.decorationColor !== undefined ? { textDecorationColor: argbToCss(s.decorationColor) } : {}),
  };
}
