import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { staticClass } from './static_class';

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

const textClasses = new Map<string, string>();

/**
 * A text style as a class of the document's own style sheet, one per distinct
 * style: rows of long lists take a class name instead of seven style values
 * written into every element they draw. `extra` adds declarations of the
 * element's own (white-space, overflow …).
 */
export function textStyleClass(style: HMTextStyle, scale = 1, overrides: Partial<HMTextStyle> = {}, extra = ''): string {
  const s = { ...style, ...overrides };
  const body =
    `font-family:${HMFontFamilies[s.fontFamily]};font-size:${s.fontSize * scale}px;font-weight:${s.fontWeight};font-style:normal;letter-spacing:${s.letterSpacing}px;color:${argbToCss(s.color)}` +
    (s.lineHeight !== undefined ? `;line-height:${s.lineHeight}` : '') +
    (s.decorationColor !== undefined ? `;text-decoration-color:${argbToCss(s.decorationColor)}` : '') +
    (extra ? `;${extra}` : '');
  let name = textClasses.get(body);
  if (name === undefined) {
    name = staticClass(`text-${textClasses.size.toString(36)}`, { '': body });
    textClasses.set(body, name);
  }
  return name;
}
