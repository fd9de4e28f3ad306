import type { Theme } from '@mui/material/styles';
import { AppThemes, ColorChanger, withTextScale } from 'design_system/theme';

/** The theme of the app frame: the design system's light or dark theme with the listener's accent and the capped text scale. */
export function appTheme(mode: 'light' | 'dark', customColor: number | undefined, textScale: number): Theme {
  const base = mode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
  return withTextScale(ColorChanger.withColor(base, customColor), textScale);
}
