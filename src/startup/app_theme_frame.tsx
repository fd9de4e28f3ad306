import { useMemo, type ReactNode } from 'react';
import { GlobalStyles } from '@mui/material';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useAnimatedTheme } from 'design_system/theme';
import { appTheme } from '../app_themes';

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

/** The component library's theme of the app and its page baseline; a theme change blends the named colours over 200 ms. */
export function AppThemeFrame({ darkMode, customColor, textScale, children }: AppThemeFrameProps) {
  const theme = useMemo(() => appTheme(darkMode ? 'dark' : 'light', customColor, textScale), [darkMode, customColor, textScale]);
  const shownTheme = useAnimatedTheme(theme);
  return (
    // The system provider under the material theme's id: the app's themes use
    // no CSS variables, so the material provider's colour-scheme machinery
    // would only weigh on the start path.
    <ThemeProvider theme={shownTheme} themeId={THEME_ID}>
      <GlobalStyles styles={appBaseline} />
      {children}
    </ThemeProvider>
  );
}
