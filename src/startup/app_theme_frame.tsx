import { useMemo, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useAnimatedTheme } from 'design_system/theme';
import { appTheme } from '../app_themes';

export interface AppThemeFrameProps {
  darkMode: boolean;
  customColor: number | undefined;
  textScale: number;
  children?: ReactNode;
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
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
