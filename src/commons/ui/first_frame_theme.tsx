import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { appThemeData, argbToCss, textStyleCss, withOpacity, type HMTextStyle } from 'design_system/theme';
import { argbFromHexDigits } from '#/commons/utils/number_text';

/**
 * The few values of the app's theme that a screen drawn with plain elements
 * needs, computed from the design system's settings without the component
 * library: the on-boarding, the first screen of a first start, paints before
 * that library has loaded. The values equal the component theme's own.
 */
export interface FirstFrameTheme {
  readonly mode: 'light' | 'dark';
  readonly palette: {
    readonly background: { readonly default: string };
    readonly text: { readonly primary: string };
    readonly primary: { readonly main: string; readonly dark: string };
  };
  readonly typography: {
    readonly body1: CSSProperties;
    readonly h5: CSSProperties;
    readonly h6: CSSProperties;
  };
  /** Selected text's background and the text cursor. */
  readonly selection: string;
  readonly cursor: string;
}

// The component library's own line heights of these variants, which the app's text styles keep.
const variantLineHeights = { body1: 1.5, h5: 1.334, h6: 1.6 } as const;

function variant(name: keyof typeof variantLineHeights, style: HMTextStyle, textScale: number): CSSProperties {
  return { lineHeight: variantLineHeights[name], ...textStyleCss(style, textScale) };
}

/** A colour darkened as the component theme derives a palette's dark shade (by 30 %). */
export function darkShade(hex: string): string {
  const value = /^#[0-9a-f]{6}$/i.test(hex) ? argbFromHexDigits(hex.slice(1)) : undefined;
  if (value === undefined) return hex;
  const channel = (shift: number) => Math.trunc(((value >> shift) & 0xff) * 0.7);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

const built = new Map<string, FirstFrameTheme>();

export function firstFrameTheme(mode: 'light' | 'dark', textScale = 1): FirstFrameTheme {
  const key = `${mode}:${textScale}`;
  let theme = built.get(key);
  if (!theme) {
    const data = appThemeData(mode === 'dark');
    const t = data.textTheme;
    const primary = argbToCss(data.colorScheme.primary);
    theme = {
      mode,
      palette: {
        background: { default: argbToCss(data.scaffoldBackgroundColor) },
        text: { primary: argbToCss(data.colorScheme.onBackground) },
        primary: { main: primary, dark: darkShade(primary) },
      },
      typography: { body1: variant('body1', t.bodyMedium, textScale), h5: variant('h5', t.headlineSmall, textScale), h6: variant('h6', t.titleLarge, textScale) },
      selection: argbToCss(withOpacity(data.textSelection.selection, 0.4)),
      cursor: argbToCss(data.textSelection.cursor),
    };
    built.set(key, theme);
  }
  return theme;
}

const FirstFrameThemeContext = createContext<FirstFrameTheme | null>(null);

export function FirstFrameThemeProvider({ theme, children }: { theme: FirstFrameTheme; children?: ReactNode }) {
  return <FirstFrameThemeContext.Provider value={theme}>{children}</FirstFrameThemeContext.Provider>;
}

/** The theme in force; the light one where no provider sets it. */
export function useFirstFrameTheme(): FirstFrameTheme {
  return useContext(FirstFrameThemeContext) ?? firstFrameTheme('light');
}

/** The page-wide base styles (the component library's baseline does the same once it is in force). */
export function FirstFrameBaseline({ theme }: { theme: FirstFrameTheme }) {
  const { palette, typography } = theme;
  const body = typography.body1;
  const rules = [
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}',
    // Elements only: a rule over every ::before and ::after doubles the style work of long lists.
    '*{box-sizing:inherit}',
    'strong,b{font-weight:700}',
    `body{margin:0;color:${String(body.color ?? palette.text.primary)};background-color:${palette.background.default};font-family:${String(body.fontFamily)};font-size:${String(body.fontSize)};font-weight:${String(body.fontWeight)};line-height:${String(body.lineHeight)};letter-spacing:${String(body.letterSpacing)};transition:background-color 200ms, color 200ms}`,
    `::selection{background-color:${theme.selection}}`,
    `input,textarea{caret-color:${theme.cursor}}`,
    '@media print{body{background-color:#fff}}',
  ];
  return <style data-first-frame-baseline="">{rules.join('')}</style>;
}
