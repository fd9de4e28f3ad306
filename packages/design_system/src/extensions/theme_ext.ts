import { useTheme, type Theme } from '@mui/material/styles';
import type { ArgbColor } from '../colors/argb';
import { themeDataOf, type HMThemeData } from '../theme/app_themes';
import type { HMColors, HMThemeExtension } from '../theme/hm_theme_extension';
import type { HMPrimaryTextTheme, HMTextTheme } from '../theme/text_styles';

const darkBackgrounds: ReadonlySet<ArgbColor> = new Set([0xff000000, 0xff282828, 0xff343434]);
const brandPrimaries: ReadonlySet<ArgbColor> = new Set([0xff0886f5, 0xff03a9f4, 0xff282828, 0xff231e1e]);

/** The dark set's album and playlist colours stand in when a theme has none. */
export const cdColorFallback: ArgbColor = 0xfff57a8f;
export const playlistColorFallback: ArgbColor = 0xff31b4a3;

export interface ThemeExt {
  readonly theme: Theme;
  readonly themeData: HMThemeData;
  readonly textTheme: HMTextTheme;
  readonly primaryTextTheme: HMPrimaryTextTheme;
  readonly backgroundColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly primaryColor: ArgbColor;
  readonly bottomAppBarTheme: HMThemeData['bottomAppBarTheme'];
  readonly usernameColor: ArgbColor;
  readonly hmThemeExtension: HMThemeExtension | undefined;
  readonly cdColor: ArgbColor;
  readonly playlistColor: ArgbColor;
  /** By colour, not by brightness: only the three known dark backgrounds count. */
  readonly isDarkMode: boolean;
  /** Whether the listener picked an accent of their own. */
  readonly isPersonalizedColor: boolean;
  /** Text scale the theme was built with. */
  readonly textScale: number;
}

/** The accessors of a given theme; `useAppTheme()` is the form views use. */
export function themeExt(theme: Theme): ThemeExt {
  const data = themeDataOf(theme);
  const extension = theme.hm ? theme.hm.extension : undefined;
  return {
    theme,
    themeData: data,
    textTheme: data.textTheme,
    primaryTextTheme: data.primaryTextTheme,
    backgroundColor: data.colorScheme.background,
    scaffoldBackgroundColor: data.scaffoldBackgroundColor,
    primaryColor: data.primaryColor,
    bottomAppBarTheme: data.bottomAppBarTheme,
    usernameColor: data.indicatorColor,
    hmThemeExtension: extension,
    cdColor: extension?.colors.cdColor ?? cdColorFallback,
    playlistColor: extension?.colors.playlistColor ?? playlistColorFallback,
    isDarkMode: darkBackgrounds.has(data.colorScheme.background),
    isPersonalizedColor: !brandPrimaries.has(data.primaryColor),
    textScale: theme.hm?.textScale ?? 1,
  };
}

/** Theme accessors at this place of the view tree; rebuilt when the theme changes. */
export function useAppTheme(): ThemeExt {
  return themeExt(useTheme());
}

const noColors = new Proxy({}, { get: () => undefined }) as HMColors;

/**
 * The named colours of the theme in force. Each may be undefined (a set that
 * leaves it out, or a theme without the extension): the view picks its own then.
 */
export function useHMColors(): HMColors {
  return useTheme().hm?.extension?.colors ?? noColors;
}
