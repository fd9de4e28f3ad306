// Work Sans in the weights the themes use and Fjalla One for display texts, bundled; each face downloads only when text needs it.
import '@fontsource/work-sans/300.css';
import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/600.css';
import '@fontsource/work-sans/700.css';
import '@fontsource/fjalla-one/400.css';
import { black, HMFixedColors, transparent, white, withOpacity, type ArgbColor } from '../colors/argb';
import { ParseToExt } from '../extensions/parse_to_ext';
import type { HMPrimaryTextTheme, HMTextStyle, HMTextTheme } from './text_styles';

// The settings of the two themes, apart from the MUI theme built from them: a
// first screen drawn with plain elements takes its colours and texts from here
// without loading the component library.

export interface HMColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  /**
   * Content drawn on top of `primary`. The two themes share the same primary but not this colour:
   * it is black in the dark theme and white in the light one.
   */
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

/**
 * A colour left out stays with the toolkit's default. The selected state, for instance, sets only
 * its thumb.
 */
export interface HMSwitchStateColors {
  readonly thumb?: ArgbColor;
  readonly track?: ArgbColor;
  readonly trackOutline?: ArgbColor;
}

/** Every setting of one theme in which it differs from the toolkit's defaults; the MUI theme is built from it. */
export interface HMThemeData {
  readonly colorScheme: HMColorScheme;
  /**
   * Equals `colorScheme.primary` in the light theme only; the dark theme has 0xff231e1e here. Code
   * that wants the same accent in both themes has to read the colour scheme instead.
   */
  readonly primaryColor: ArgbColor;
  readonly primaryColorDark: ArgbColor;
  readonly primaryColorLight: ArgbColor;
  readonly highlightColor?: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly cardColor: ArgbColor;
  /**
   * `appThemeData` gives this a value for the dark theme only, as it does for `dividerColor`,
   * `unselectedWidgetColor` and `iconColor`. In the light theme the keys exist with the value
   * undefined, so spreading the object over defaults would overwrite them with undefined.
   */
  readonly cardSurfaceTint?: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  /**
   * Has the same value as `dialogBackgroundColor` in both themes, so laying the tint over a raised
   * dialog leaves its colour as it is. Change the two together.
   */
  readonly dialogSurfaceTint: ArgbColor;
  readonly bottomSheetSurfaceTint: ArgbColor;
  readonly indicatorColor: ArgbColor;
  readonly disabledColor: ArgbColor;
  readonly dividerColor?: ArgbColor;
  readonly unselectedWidgetColor?: ArgbColor;
  readonly iconColor?: ArgbColor;
  /**
   * Independent of `dividerColor`: the light theme leaves that one undefined but still draws its
   * dividers here in black at 0x4d, about 30 % alpha.
   */
  readonly dividerTheme: { readonly color: ArgbColor; readonly thickness: number };
  readonly appBarTheme: { readonly backgroundColor: ArgbColor; readonly surfaceTint: ArgbColor; readonly iconColor: ArgbColor; readonly systemOverlay: 'light' };
  readonly bottomAppBarTheme: { readonly color: ArgbColor; readonly surfaceTint: ArgbColor };
  readonly textSelection: { readonly cursor: ArgbColor; readonly selection: ArgbColor; readonly handle: ArgbColor };
  /**
   * Settings with a literal type, such as `filled: false` or `buttonPadding: 0`, are the same in
   * both themes. Giving one theme another value means widening the type first.
   */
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
  /**
   * Shares two names with `textTheme` but not their looks: these are Work Sans in weight 300 at 95
   * and 59, where `textTheme` has Fjalla One in weight 400.
   */
  readonly primaryTextTheme: HMPrimaryTextTheme;
}

/**
 * `HMTextStyle.fontSize` is a number, so sizes written as CSS text are converted before they go
 * into a style.
 */
const px = (text: string) => ParseToExt.toFontSize(text);

/**
 * Sizes and spacing are the same for both themes; `dark` decides the colours and the line height
 * of `bodySmall`. Fjalla One is imported in weight 400 only, so a style that uses it in another
 * weight needs a further font import.
 */
function textTheme(dark: boolean): HMTextTheme {
  // In the light theme headings are a dark grey and body text is pure black; in the dark theme
  // both are white.
  const heading = dark ? white : 0xff343434;
  const body = dark ? white : black;
  // `extra` is spread last, so it can replace the weight of 400 or any value passed by position. A
  // style without a `lineHeight` there has no such key, and `textStyleCss` then writes no line
  // height.
  const style = (fontFamily: HMTextStyle['fontFamily'], fontSize: number, letterSpacing: number, color: ArgbColor, extra: Partial<HMTextStyle> = {}): HMTextStyle => ({
    fontFamily,
    fontSize,
    fontWeight: 400,
    letterSpacing,
    color,
    ...extra,
  });
  // `displayMedium`, `displaySmall` and `headlineMedium` are white in both themes, so in the light
  // theme they belong on coloured areas such as the app bar, not on the white scaffold. Line
  // heights are factors of the font size: 1.1 on the 14 px of `bodyLarge` makes lines of 15.4 px.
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

/** Every setting of the light or dark theme. */
export function appThemeData(dark: boolean): HMThemeData {
  // Text styles and settings are built anew on each call, so two calls never return the same
  // object. A caller that compares themes by identity has to keep the first result.
  const text = textTheme(dark);
  // Used as it is for unselected tabs and copied with weight 600 for the selected one, so size,
  // spacing and colour cannot drift apart between the two.
  const tabLabelBase: HMTextStyle = { fontFamily: 'WorkSans', fontSize: 12, fontWeight: 400, letterSpacing: 0.4, color: white };
  // Most values are picked by `dark` one at a time, so a new setting needs a decision for both
  // themes. Dark raised areas (cards, dialogs, both bars) share 0xff231e1e over a 0xff343434
  // scaffold. In the light theme the top bar takes the primary colour while the bottom bar stays
  // white.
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
