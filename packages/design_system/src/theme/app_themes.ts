// Work Sans in the weights the themes use and Fjalla One for display texts, bundled; each face downloads only when text needs it.
import '@fontsource/work-sans/300.css';
import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/600.css';
import '@fontsource/work-sans/700.css';
import '@fontsource/fjalla-one/400.css';
import { createTheme, type Theme, type TypographyStyle, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, black, HMFixedColors, transparent, white, withOpacity, type ArgbColor } from '../colors/argb';
import { ParseToExt } from '../extensions/parse_to_ext';
import { HMThemeExtension } from './hm_theme_extension';
import { textStyleCss, HMFontFamilies, type HMPrimaryTextTheme, type HMTextStyle, type HMTextTheme } from './text_styles';

export interface HMColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly surfaceTint: ArgbColor;
}

export interface HMSwitchStateColors {
  readonly thumb?: ArgbColor;
  readonly track?: ArgbColor;
  readonly trackOutline?: ArgbColor;
}

/** Every setting of one theme in which it differs from the toolkit's defaults; the MUI theme is built from it. */
export interface HMThemeData {
  readonly colorScheme: HMColorScheme;
  readonly primaryColor: ArgbColor;
  readonly primaryColorDark: ArgbColor;
  readonly primaryColorLight: ArgbColor;
  readonly highlightColor?: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly cardSurfaceTint?: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  readonly dialogSurfaceTint: ArgbColor;
  readonly bottomSheetSurfaceTint: ArgbColor;
  readonly indicatorColor: ArgbColor;
  readonly disabledColor: ArgbColor;
  readonly dividerColor?: ArgbColor;
  readonly unselectedWidgetColor?: ArgbColor;
  readonly iconColor?: ArgbColor;
  readonly dividerTheme: { readonly color: ArgbColor; readonly thickness: number };
  readonly appBarTheme: { readonly backgroundColor: ArgbColor; readonly surfaceTint: ArgbColor; readonly iconColor: ArgbColor; readonly systemOverlay: 'light' };
  readonly bottomAppBarTheme: { readonly color: ArgbColor; readonly surfaceTint: ArgbColor };
  readonly textSelection: { readonly cursor: ArgbColor; readonly selection: ArgbColor; readonly handle: ArgbColor };
  readonly inputDecoration: { readonly fillColor: ArgbColor; readonly filled: false; readonly floatingLabel: 'auto' };
  readonly checkboxTheme: { readonly shape: 'circle'; readonly borderColor: ArgbColor; readonly borderWidth: number };
  readonly chipTheme: { readonly borderColor: ArgbColor; readonly borderWidth: number };
  readonly buttonPadding: 0;
  readonly sliderTheme: {
    readonly trackHeight: number;
    readonly thumbRadius: number;
    readonly thumbElevation: number;
    readonly pressedElevation: number;
    readonly showValueIndicator: 'always';
    readonly disabledActiveTrack: ArgbColor;
    readonly disabledInactiveTrack: ArgbColor;
    readonly disabledThumb: ArgbColor;
  };
  readonly switchTheme: { readonly trackOutlineWidth: number; readonly selected: HMSwitchStateColors; readonly unselected: HMSwitchStateColors };
  readonly tabBarTheme: {
    readonly indicator: ArgbColor;
    readonly indicatorSize: 'tab';
    readonly divider: ArgbColor;
    readonly labelColor: ArgbColor;
    readonly unselectedLabelColor: ArgbColor;
    readonly labelPaddingX: number;
    readonly labelStyle: HMTextStyle;
    readonly unselectedLabelStyle: HMTextStyle;
  };
  readonly fontFamily: 'WorkSans';
  readonly textTheme: HMTextTheme;
  readonly primaryTextTheme: HMPrimaryTextTheme;
}

/** What the app's MUI theme carries beside MUI's own settings. */
export interface HMThemeState {
  readonly data: HMThemeData;
  readonly extension?: HMThemeExtension;
  readonly textScale: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    hm?: HMThemeState;
  }
  interface ThemeOptions {
    hm?: HMThemeState;
  }
}

const px = (text: string) => ParseToExt.toFontSize(text);

function textTheme(dark: boolean): HMTextTheme {
  const heading = dark ? white : 0xff343434;
  const body = dark ? white : black;
  const style = (fontFamily: HMTextStyle['fontFamily'], fontSize: number, letterSpacing: number, color: ArgbColor, extra: Partial<HMTextStyle> = {}): HMTextStyle => ({
    fontFamily,
    fontSize,
    fontWeight: 400,
    letterSpacing,
    color,
    ...extra,
  });
  return {
    displayLarge: style('FjallaOne', px('32px'), 0.4, heading),
    displayMedium: style('FjallaOne', px('28px'), 0, white),
    displaySmall: style('FjallaOne', px('24px'), 0, white),
    headlineMedium: style('FjallaOne', px('20px'), 0.2, white),
    headlineSmall: style('WorkSans', px('16px'), 0, heading),
    titleLarge: style('WorkSans', px('14px'), 0, heading),
    titleMedium: style('WorkSans', px('12px'), 0.4, heading),
    titleSmall: style('WorkSans', px('10px'), 0.4, heading),
    bodyLarge: style('WorkSans', 14, 0.25, body, { lineHeight: 1.1, decorationColor: white }),
    // Larger than bodyLarge on purpose: it is the default text of every view.
    bodyMedium: style('WorkSans', 16, 0.5, body),
    bodySmall: style('WorkSans', 12, 0.4, body, dark ? {} : { lineHeight: 1.1 }),
    labelLarge: style('WorkSans', 14, 1.25, body),
    labelSmall: style('WorkSans', 10, 0.4, body),
  };
}

function themeData(dark: boolean): HMThemeData {
  const text = textTheme(dark);
  const tabLabelBase: HMTextStyle = { fontFamily: 'WorkSans', fontSize: 12, fontWeight: 400, letterSpacing: 0.4, color: white };
  return {
    colorScheme: dark
      ? { brightness: 'dark', primary: HMFixedColors.primary, onPrimary: black, secondary: HMFixedColors.primary, onSecondary: black, error: 0xffcf6679, onError: black, background: 0xff343434, onBackground: white, surface: 0xff121212, onSurface: white, surfaceTint: 0xff343434 }
      : { brightness: 'light', primary: HMFixedColors.primary, onPrimary: white, secondary: HMFixedColors.primary, onSecondary: black, error: 0xffb00020, onError: white, background: white, onBackground: black, surface: white, onSurface: black, surfaceTint: white },
    primaryColor: dark ? 0xff231e1e : HMFixedColors.primary,
    primaryColorDark: 0xff231e1e,
    primaryColorLight: dark ? white : 0xff343434,
    scaffoldBackgroundColor: dark ? 0xff343434 : white,
    canvasColor: transparent,
    cardColor: dark ? 0xff231e1e : white,
    cardSurfaceTint: dark ? 0xff231e1e : undefined,
    dialogBackgroundColor: dark ? 0xff231e1e : white,
    dialogSurfaceTint: dark ? 0xff231e1e : white,
    bottomSheetSurfaceTint: dark ? 0xff231e1e : white,
    indicatorColor: dark ? 0xff0886f5 : 0xff0085ca,
    disabledColor: 0xffaaaaaa,
    dividerColor: dark ? white : undefined,
    unselectedWidgetColor: dark ? white : undefined,
    iconColor: dark ? white : undefined,
    dividerTheme: { color: dark ? white : 0x4d000000, thickness: 0.5 },
    appBarTheme: { backgroundColor: dark ? 0xff231e1e : HMFixedColors.primary, surfaceTint: transparent, iconColor: white, systemOverlay: 'light' },
    bottomAppBarTheme: { color: dark ? 0xff231e1e : white, surfaceTint: transparent },
    textSelection: { cursor: HMFixedColors.primary, selection: HMFixedColors.primary, handle: HMFixedColors.primary },
    inputDecoration: { fillColor: dark ? 0xff343434 : 0xfff5f5f5, filled: false, floatingLabel: 'auto' },
    checkboxTheme: { shape: 'circle', borderColor: dark ? white : black, borderWidth: 0.35 },
    chipTheme: { borderColor: transparent, borderWidth: 1 },
    buttonPadding: 0,
    sliderTheme: {
      trackHeight: 2,
      thumbRadius: 7,
      thumbElevation: 1,
      pressedElevation: 6,
      showValueIndicator: 'always',
      disabledActiveTrack: withOpacity(dark ? 0xffaaaaaa : 0xff231e1e, 0.16),
      disabledInactiveTrack: withOpacity(0xffaaaaaa, 0.16),
      disabledThumb: withOpacity(0xffaaaaaa, 0.16),
    },
    switchTheme: {
      trackOutlineWidth: 1,
      selected: { thumb: HMFixedColors.buttonBlue },
      unselected: dark ? { thumb: white, track: 0xff231e1e, trackOutline: white } : { thumb: white, track: 0xff979797, trackOutline: 0xff979797 },
    },
    tabBarTheme: {
      indicator: white,
      indicatorSize: 'tab',
      divider: transparent,
      labelColor: white,
      unselectedLabelColor: withOpacity(white, 0.7),
      labelPaddingX: 4,
      labelStyle: { ...tabLabelBase, fontWeight: 600 },
      unselectedLabelStyle: tabLabelBase,
    },
    fontFamily: 'WorkSans',
    textTheme: text,
    primaryTextTheme: {
      displayLarge: { fontFamily: 'WorkSans', fontSize: 95, fontWeight: 300, letterSpacing: -1.5, color: dark ? white : 0xff343434 },
      displayMedium: { fontFamily: 'WorkSans', fontSize: 59, fontWeight: 300, letterSpacing: -0.5, color: dark ? white : withOpacity(black, 0.54) },
    },
  };
}

// The text theme's names are typography variants too (<Typography variant="titleLarge">).
declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: TypographyStyle;
    displayMedium: TypographyStyle;
    displaySmall: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle;
    displayMedium?: TypographyStyle;
    displaySmall?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelSmall: true;
  }
}

const css = argbToCss;

/** Builds the MUI theme that carries `data`; the same data always gives the same look. */
export function buildAppTheme(data: HMThemeData, extension: HMThemeExtension | undefined, textScale = 1): Theme {
  const t = data.textTheme;
  type VariantStyle = NonNullable<TypographyVariantsOptions['h1']>;
  const s = (style: HMTextStyle) => textStyleCss(style, textScale) as VariantStyle;
  const slider = data.sliderTheme;
  const sw = data.switchTheme;
  const tabs = data.tabBarTheme;
  return createTheme(
    {
      hm: { data, extension, textScale },
      palette: {
        mode: data.colorScheme.brightness,
        primary: { main: css(data.colorScheme.primary), contrastText: css(data.colorScheme.onPrimary) },
        secondary: { main: css(data.colorScheme.secondary), contrastText: css(data.colorScheme.onSecondary) },
        error: { main: css(data.colorScheme.error), contrastText: css(data.colorScheme.onError) },
        background: { default: css(data.scaffoldBackgroundColor), paper: css(data.colorScheme.surface) },
        text: { primary: css(data.colorScheme.onBackground) },
        divider: css(data.dividerTheme.color),
        action: { disabled: css(data.disabledColor) },
      },
      typography: {
        fontFamily: HMFontFamilies.WorkSans,
        h1: s(t.displayLarge),
        h2: s(t.displayMedium),
        h3: s(t.displaySmall),
        h4: s(t.headlineMedium),
        h5: s(t.headlineSmall),
        h6: s(t.titleLarge),
        subtitle1: s(t.titleMedium),
        subtitle2: s(t.titleSmall),
        body1: s(t.bodyMedium),
        body2: s(t.bodyLarge),
        caption: s(t.bodySmall),
        button: { ...s(t.labelLarge), textTransform: 'none' },
        overline: s(t.labelSmall),
        ...Object.fromEntries(Object.entries(t).map(([name, style]) => [name, s(style)])),
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition: 'background-color 200ms, color 200ms' },
            '::selection': { backgroundColor: css(withOpacity(data.textSelection.selection, 0.4)) },
            'input, textarea': { caretColor: css(data.textSelection.cursor) },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiCard: { styleOverrides: { root: { backgroundColor: css(data.cardColor) } } },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: css(data.dialogBackgroundColor) } } },
        MuiDrawer: { styleOverrides: { anchorBottom: { '& .MuiDrawer-paper': { backgroundColor: css(data.dialogBackgroundColor) } } } },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: css(data.appBarTheme.backgroundColor), color: css(data.appBarTheme.iconColor) } },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: css(data.bottomAppBarTheme.color) } } },
        MuiDivider: { styleOverrides: { root: { borderColor: css(data.dividerTheme.color), borderBottomWidth: data.dividerTheme.thickness } } },
        MuiSvgIcon: data.iconColor === undefined ? {} : { styleOverrides: { root: { color: 'inherit' } } },
        MuiIconButton: data.iconColor === undefined ? {} : { styleOverrides: { root: { color: css(data.iconColor) } } },
        MuiFilledInput: { styleOverrides: { root: { backgroundColor: css(data.inputDecoration.fillColor) } } },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiCheckbox: {
          styleOverrides: {
            root: {
              color: css(data.checkboxTheme.borderColor),
              '& .MuiSvgIcon-root': { borderRadius: '50%' },
            },
          },
        },
        MuiChip: { styleOverrides: { root: { border: `${data.chipTheme.borderWidth}px solid ${css(data.chipTheme.borderColor)}` } } },
        MuiButton: { styleOverrides: { root: { padding: data.buttonPadding, minWidth: 0 }, contained: { boxShadow: 'none' } } },
        MuiSlider: {
          defaultProps: { valueLabelDisplay: 'auto' },
          styleOverrides: {
            root: { height: slider.trackHeight, '&.Mui-disabled': { color: css(slider.disabledActiveTrack) } },
            rail: { '.Mui-disabled &': { backgroundColor: css(slider.disabledInactiveTrack), opacity: 1 } },
            thumb: {
              width: slider.thumbRadius * 2,
              height: slider.thumbRadius * 2,
              boxShadow: `0 ${slider.thumbElevation}px ${slider.thumbElevation * 2}px rgba(0,0,0,0.3)`,
              '&:active': { boxShadow: `0 ${slider.pressedElevation / 2}px ${slider.pressedElevation}px rgba(0,0,0,0.3)` },
              '.Mui-disabled &': { color: css(slider.disabledThumb) },
            },
          },
        },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: css(sw.unselected.thumb ?? white),
              '&.Mui-checked': { color: css(sw.selected.thumb ?? HMFixedColors.buttonBlue) },
              '& + .MuiSwitch-track': {
                backgroundColor: css(sw.unselected.track ?? 0xff979797),
                border: `${sw.trackOutlineWidth}px solid ${css(sw.unselected.trackOutline ?? 0xff979797)}`,
                opacity: 1,
              },
              '&.Mui-checked + .MuiSwitch-track': { border: `${sw.trackOutlineWidth}px solid transparent`, opacity: 0.5 },
            },
          },
        },
        MuiTabs: {
          styleOverrides: {
            root: { borderBottom: `1px solid ${css(tabs.divider)}` },
            indicator: { backgroundColor: css(tabs.indicator) },
          },
        },
        MuiTab: {
          styleOverrides: {
            root: {
              ...s(tabs.unselectedLabelStyle),
              color: css(tabs.unselectedLabelColor),
              paddingLeft: tabs.labelPaddingX,
              paddingRight: tabs.labelPaddingX,
              textTransform: 'none',
              '&.Mui-selected': { ...s(tabs.labelStyle), color: css(tabs.labelColor) },
            },
          },
        },
      },
    },
    // No MUI locale: every text is written in the views, and the locale's
    // number formatter alone cost the cold start more than 100 ms.
  );
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** The app's two themes, built once and shared. */
export const AppThemes = {
  get lightTheme(): Theme {
    return (lightTheme ??= buildAppTheme(themeData(false), HMThemeExtension.light));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= buildAppTheme(themeData(true), HMThemeExtension.dark));
  },
  /** The settings of either theme, for views that need a value MUI does not model. */
  data(brightness: 'light' | 'dark'): HMThemeData {
    return (brightness === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme).hm!.data;
  },
};

/** Settings carried by a theme built here, or the light theme's for a foreign one. */
export function themeDataOf(theme: Theme): HMThemeData {
  return theme.hm?.data ?? AppThemes.lightTheme.hm!.data;
}

/** Same theme with the text sizes scaled (the root caps the device's factor first). */
export function withTextScale(theme: Theme, textScale: number): Theme {
  if (!theme.hm || theme.hm.textScale === textScale) return theme;
  return buildAppTheme(theme.hm.data, theme.hm.extension, textScale);
}

export const ColorChanger = {
  /**
   * The listener's accent: primary colour, highlight, app bar and bottom app
   * bar take it; the colour scheme stays, so MUI's own controls keep the brand blue.
   */
  withColor(theme: Theme, color: ArgbColor | undefined | null): Theme {
    if (color == null || !theme.hm) return theme;
    const data = theme.hm.data;
    return buildAppTheme(
      {
        ...data,
        primaryColor: color,
        highlightColor: color,
        appBarTheme: { ...data.appBarTheme, backgroundColor: color },
        bottomAppBarTheme: { ...data.bottomAppBarTheme, color },
      },
      theme.hm.extension,
      theme.hm.textScale,
    );
  },
};
