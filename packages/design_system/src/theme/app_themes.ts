/*
 * Turns the app's own theme settings into a MUI theme and keeps those settings on the theme under
 * `hm`. `buildAppTheme` does the conversion, and the other helpers reach it with changed data or a
 * changed text scale. Because a variant is rebuilt from `hm`, not patched, anything set on a theme
 * outside `hm` is lost when it is rescaled or recoloured. The light and dark themes are built on
 * first use and then shared by identity.
 */
import { createTheme, type Theme, type TypographyStyle, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, HMFixedColors, white, withOpacity, type ArgbColor } from '../colors/argb';
import { HMThemeExtension } from './hm_theme_extension';
import { textStyleCss, HMFontFamilies, type HMTextStyle } from './text_styles';
import { appThemeData, type HMThemeData } from './theme_data';
import { focusRing } from './focus_ring';

export { focusRing } from './focus_ring';

export type { HMColorScheme, HMSwitchStateColors, HMThemeData } from './theme_data';

/** What the app's MUI theme carries beside MUI's own settings. */
export interface HMThemeState {
  /**
   * Kept unscaled: text sizes are multiplied only while a theme is being built, so the same data
   * can be reused for any scale.
   */
  readonly data: HMThemeData;
  /**
   * Handed on by reference in every rebuild here. `useAnimatedTheme` compares it by identity, so a
   * theme that differs only in text scale or accent is shown at once, without a blend.
   */
  readonly extension?: HMThemeExtension;
  /**
   * The absolute factor the theme was built with, where 1 leaves sizes as they are in `data`.
   */
  readonly textScale: number;
}

/**
 * Widens MUI's own types through declaration merging; it has no effect at run time.
 */
declare module '@mui/material/styles' {
  // Optional because a theme made by a plain `createTheme` has no `hm`. Code that may receive such
  // a theme has to check for it or go through `themeDataOf`.
  interface Theme {
    hm?: HMThemeState;
  }
  // Lets `createTheme` accept the key, which it then carries over to the finished theme.
  interface ThemeOptions {
    hm?: HMThemeState;
  }
}

// The text theme's names are typography variants too (<Typography variant="titleLarge">).
declare module '@mui/material/styles' {
  // The names must match the keys of `data.textTheme`, because `buildAppTheme` copies those keys
  // into the typography at run time and the compiler does not link the two. A new text style has
  // to be added to this interface, to the options below and to the Typography overrides.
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
  // The same names as above, optional here because a caller of `createTheme` may leave variants
  // out.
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
  // Without these entries `<Typography variant="titleLarge">` would be a type error, even though
  // the style exists on the theme.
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

/**
 * The settings hold colours as ARGB numbers such as 0xff979797, while MUI expects CSS strings, so
 * each colour passes through this on its way into the theme.
 */
const css = argbToCss;


/** Builds the MUI theme that carries `data`; the same data always gives the same look. */
export function buildAppTheme(data: HMThemeData, extension: HMThemeExtension | undefined, textScale = 1): Theme {
  // Used twice: its styles fill MUI's standard variants one by one, then every key is spread in
  // under its own name. The mapping is not in order of size everywhere: `body1` takes `bodyMedium`
  // and `body2` takes `bodyLarge`.
  const t = data.textTheme;
  // `h1` only lends its type; the standard variants share the same style shape.
  type VariantStyle = NonNullable<TypographyVariantsOptions['h1']>;
  // Binds the text scale, so variants and tab labels grow together. A style that bypassed this
  // helper would keep its unscaled size.
  const s = (style: HMTextStyle) => textStyleCss(style, textScale) as VariantStyle;
  // The thumb is sized by its radius, so a radius of 8 gives 16 by 16. Its resting shadow doubles
  // the elevation for the blur, while the pressed one halves it for the offset: a `thumbElevation`
  // of 4 gives `0 4px 8px`, and so does a `pressedElevation` of 8.
  const slider = data.sliderTheme;
  // Its colours may be missing. The thumb then falls back to white when off and to
  // `HMFixedColors.buttonBlue` when on, and the unselected track and its outline to 0xff979797.
  // The checked track keeps an outline of the same width but transparent, so switching does not
  // change the track's size.
  const sw = data.switchTheme;
  // The selected tab's label style is nested under `&.Mui-selected`, so it overrides the
  // unselected one by being more specific, not by its place in the object.
  const tabs = data.tabBarTheme;
  // Two entries depend on `data.iconColor`. When it is undefined, they stay empty and MUI's
  // defaults hold. When it is set, icon buttons take the colour and SVG icons inherit theirs, so
  // an icon inside a button follows the button.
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
            // One focus ring for every control reached by keyboard, over any background: a dark ring
            // around a light one (light around dark in the dark theme). It outranks the components'
            // own "outline: 0"; text inputs show their focus through their field's outline instead.
            'body :focus-visible, body .Mui-focusVisible': {
              outline: `2px solid ${focusRing(data.colorScheme.brightness).outer} !important`,
              outlineOffset: '2px !important',
              boxShadow: `0 0 0 2px ${focusRing(data.colorScheme.brightness).inner} !important`,
            },
            'body input.MuiInputBase-input:not([readonly]):focus-visible, body textarea.MuiInputBase-input:focus-visible': { outline: 'none !important', boxShadow: 'none !important' },
          },
        },
        // Every spinner says what it is; a view that knows better names its own.
        MuiCircularProgress: { defaultProps: { 'aria-label': 'Carregando' } },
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

/**
 * Filled by the getter below on first read, so importing this module does not build a theme.
 */
let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** The app's two themes, built once and shared. */
export const AppThemes = {
  // Later reads return the same object. `useAnimatedTheme` restarts its effect whenever the
  // target's identity changes, so a new theme per read would restart it on each render.
  get lightTheme(): Theme {
    return (lightTheme ??= buildAppTheme(appThemeData(false), HMThemeExtension.light));
  },
  // Built apart from the light theme, so an app that only ever reads one of them pays for one.
  get darkTheme(): Theme {
    return (darkTheme ??= buildAppTheme(appThemeData(true), HMThemeExtension.dark));
  },
  /** The settings of either theme, for views that need a value MUI does not model. */
  data(brightness: 'light' | 'dark'): HMThemeData {
    // The assertion on `hm` holds because both getters go through `buildAppTheme`, which sets it.
    // The call builds the theme if nothing has read it yet.
    return (brightness === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme).hm!.data;
  },
};

/** Settings carried by a theme built here, or the light theme's for a foreign one. */
export function themeDataOf(theme: Theme): HMThemeData {
  // The fallback ignores the foreign theme's own mode: a dark theme without `hm` still gets the
  // light settings.
  return theme.hm?.data ?? AppThemes.lightTheme.hm!.data;
}

/** Same theme with the text sizes scaled (the root caps the device's factor first). */
export function withTextScale(theme: Theme, textScale: number): Theme {
  // Returning the same object when nothing changes keeps its identity, so whatever depends on the
  // theme is not triggered. A theme without `hm` has no data to rebuild from and comes back
  // unscaled.
  if (!theme.hm || theme.hm.textScale === textScale) return theme;
  // The factor replaces the old one instead of multiplying it: a theme built at 1.2 and asked for
  // 1.5 ends at 1.5, not 1.8.
  return buildAppTheme(theme.hm.data, theme.hm.extension, textScale);
}

/**
 * Derives an accented theme by rebuilding it, so the theme passed in is left as it was.
 */
export const ColorChanger = {
  /**
   * The listener's accent: primary colour, highlight, app bar and bottom app
   * bar take it; the colour scheme stays, so MUI's own controls keep the brand blue.
   */
  withColor(theme: Theme, color: ArgbColor | undefined | null): Theme {
    // The loose comparison catches both null and undefined but lets the number 0 through, as that
    // is a valid ARGB value (fully transparent black).
    if (color == null || !theme.hm) return theme;
    // May belong to one of the shared themes, so it is copied with spreads below, including the
    // two nested bar themes. Assigning to it would recolour the app-wide theme. Of the four
    // settings changed, `buildAppTheme` reads only the two bar colours; `primaryColor` and
    // `highlightColor` reach views through `hm.data`. Extension and text scale are passed on,
    // otherwise the accent would drop the named colours and reset the text size to 1.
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
