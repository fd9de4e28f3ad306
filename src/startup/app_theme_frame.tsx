import { useInsertionEffect, useMemo, useRef, type ReactNode } from 'react';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { declarations, useAnimatedTheme } from 'design_system/theme';
import { appTheme } from '#/app_themes';

export interface AppThemeFrameProps {
  darkMode: boolean;
  customColor: number | undefined;
  textScale: number;
  children?: ReactNode;
}

/**
 * The component library's page baseline, with the theme's overrides, except
 * that box sizing is inherited by elements only: a rule that reaches every
 * element's ::before and ::after makes the browser resolve two more styles for
 * each element it styles, which doubled the style time of long lists. No
 * pseudo-element of the app or the library sizes a padded or bordered box, so
 * none draws differently.
 */
export function appBaseline(theme: Theme) {
  const { palette, typography } = theme;
  const overrides = theme.components?.MuiCssBaseline?.styleOverrides;
  const base = {
    html: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' },
    '*': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...typography.body1,
      backgroundColor: palette.background.default,
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
  };
  return typeof overrides === 'object' && overrides !== null ? [base, overrides] : [base];
}

type StyleTree = Readonly<Record<string, unknown>>;

/** Global rules as the component library writes them: a rule's own declarations, then its nested rules in order. */
function globalRulesText(styles: readonly StyleTree[]): string {
  const rule = (selector: string, body: StyleTree): string => {
    const own = declarations(body);
    let text = own === '' ? '' : `${selector}{${own}}`;
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== 'object' || value === null) continue;
      if (key.startsWith('@')) text += `${key}{${rule(selector, value as StyleTree)}}`;
      else text += rule(key.includes('&') ? key.replaceAll('&', selector) : `${selector} ${key}`, value as StyleTree);
    }
    return text;
  };
  return styles.map((style) => Object.entries(style).map(([selector, body]) => (typeof body === 'object' && body !== null ? rule(selector, body as StyleTree) : '')).join('')).join('');
}

/**
 * The page baseline as a style sheet of its own, written when the theme's
 * baseline changes: the library's global styles serialised and hashed the
 * whole baseline again at start. It sits where the library put its global
 * rules, before the components' own.
 */
function BaselineStyles({ theme }: { theme: Theme }) {
  const text = useMemo(() => globalRulesText(appBaseline(theme) as StyleTree[]), [theme]);
  const sheet = useRef<HTMLStyleElement | null>(null);
  useInsertionEffect(() => {
    const element = document.createElement('style');
    element.setAttribute('data-hm-baseline', '');
    document.head.insertBefore(element, document.head.querySelector('style[data-emotion]'));
    sheet.current = element;
    return () => {
      element.remove();
      sheet.current = null;
    };
  }, []);
  useInsertionEffect(() => {
    if (sheet.current && sheet.current.textContent !== text) sheet.current.textContent = text;
  }, [text]);
  return null;
}

/** The component library's theme of the app and its page baseline; a theme change blends the named colours over 200 ms. */
export function AppThemeFrame({ darkMode, customColor, textScale, children }: AppThemeFrameProps) {
  const theme = useMemo(() => appTheme(darkMode ? 'dark' : 'light', customColor, textScale), [darkMode, customColor, textScale]);
  const shownTheme = useAnimatedTheme(theme);
  return (
    // The system provider under the material theme's id: the app's themes use
    // no CSS variables, so the material provider's colour-scheme machinery
    // would only weigh on the start path.
    <ThemeProvider theme={shownTheme} themeId={THEME_ID}>
      <BaselineStyles theme={shownTheme} />
      {children}
    </ThemeProvider>
  );
}
