import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { argbToCss } from './startup/custom_color';

/** Light and dark themes of the app frame, in Brazilian Portuguese. */
export function appTheme(mode: 'light' | 'dark', customColor: number | undefined, textScale: number): Theme {
  const accent = customColor === undefined ? undefined : argbToCss(customColor);
  return createTheme(
    {
      palette: {
        mode,
        ...(accent ? { primary: { main: accent } } : {}),
      },
      typography: { fontSize: 14 * textScale },
      transitions: { duration: { standard: 200 } },
      components: accent
        ? {
            MuiAppBar: { styleOverrides: { root: { backgroundColor: accent } } },
            MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: accent } } },
          }
        : {},
    },
    ptBR,
  );
}
