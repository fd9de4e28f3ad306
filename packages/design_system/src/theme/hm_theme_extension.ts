import { lerpColor, type ArgbColor } from '../colors/argb';

/**
 * The 142 named colours in their fixed order: [name, light, dark]. Views read
 * them by name; `undefined` leaves a colour out of a set and the reader then
 * uses its own. The numbered `unusedColor…` slots keep the order stable.
 */
export const hmColorTable = [
  ['playlistColor', 0xFF0F6177, 0xFF31B4A3], // 0: playlist accent (playlist chips, tiles, placeholders)
  ['cdColor', 0xFFEF3E5C, 0xFFF57A8F], // 1: album ("CD") accent
  ['advertiseSheetTitleColor', 0xFF012675, 0xFFF5F5F5], // 2: title of the advertise / verify offer sheet
  ['advertiseSheetDividerColor', 0xFFF2F2F2, 0xFF666666], // 3: one-pixel rule of the advertise / verify offer sheet
  ['advertiseSheetLogoColor', 0xFF012675, 0xFFF5F5F5], // 4: tint of the partner logos in the advertise / verify offer sheet
  ['advertiseSheetTextColor', 0xFF666666, 0xFFFFFFFF], // 5: closing text of the advertise / verify offer sheet
  ['commentButtonIconColor', 0xFF666666, 0xFFE5E5E5], // 6: icon of the comment button
  ['commentButtonTextColor', 0xFF666666, 0xFFE5E5E5], // 7: count text of the comment button
  ['favoriteButtonColor', 0xFF666666, 0xFFE5E5E5], // 8: favourite button
  ['mediaOptionsIconColor', 0xFF666666, 0xFFE5E5E5], // 9: options (more) icon of media headers
  ['downloadButtonColor', 0xFF666666, 0xFFE5E5E5], // 10: download text-and-icon button (FF0886F5 when absent)
  ['dividerLineColor', 0xFFF2F2F2, 0xFF231E1E], // 11: divider under shared content; right border of the navigation rail (theme background when absent)
  ['notReleasedHeaderTitleColor', 0xFF231E1E, 0xFFE5E5E5], // 12: title of the not-yet-released media header
  ['notReleasedTextColor', 0xFF231E1E, 0xFFFFFFFF], // 13: body text of the not-yet-released notice
  ['notReleasedDividerColor', 0x4D231E1E, 0xFF666666], // 14: divider of the not-yet-released notice
  ['notReleasedSubtitleColor', 0xFF231E1E, 0xFFFFFFFF], // 15: second text of the not-yet-released notice
  ['albumInfoTitleColor', 0xFF666666, 0xFFE5E5E5], // 16: title of the album information sheet
  ['albumThumbnailTitleColor', 0xFF343434, 0xFFF5F5F5], // 17: album title beside the thumbnail in the album information sheet
  ['albumThumbnailUsernameColor', 0xFF666666, 0xFFE5E5E5], // 18: user name beside the thumbnail in the album information sheet
  ['albumInfoDateRowColor', 0xFF666666, 0xFFFFFFFF], // 19: release-date row of the album information sheet
  ['albumInfoDateTextColor', 0xFF666666, 0xFFFFFFFF], // 20: release-date value of the album information sheet
  ['albumInfoSizeRowColor', 0xFF666666, 0xFFFFFFFF], // 21: size row of the album information sheet
  ['albumInfoSizeTextColor', 0xFF666666, 0xFFFFFFFF], // 22: size value of the album information sheet
  ['albumInfoStyleRowColor', 0xFF666666, 0xFFFFFFFF], // 23: music-style row of the album information sheet
  ['musicTileSubtitleColor', 0xFF666666, 0xFFE5E5E5], // 24: second line (artist) of track rows and of the playlist reorder list
  ['unusedColor25', undefined, undefined], // 25: read by no view
  ['unusedColor26', undefined, undefined], // 26: read by no view
  ['unusedColor27', undefined, undefined], // 27: read by no view
  ['unusedColor28', undefined, undefined], // 28: read by no view
  ['unusedColor29', undefined, undefined], // 29: read by no view
  ['unusedColor30', undefined, undefined], // 30: read by no view
  ['discoveryItemTitleColor', 0xFF0886F5, 0xFFFFFFFF], // 31: title of discovery items
  ['unusedColor32', undefined, undefined], // 32: read by no view
  ['unusedColor33', undefined, undefined], // 33: read by no view
  ['unusedColor34', undefined, undefined], // 34: read by no view
  ['dialogDescriptionColor', 0xFF0567D2, 0xFFFFFFFF], // 35: emphasised text of the player dialog
  ['dialogPositiveButtonColor', 0xFF0886F5, 0xFF0567D2], // 36: background of the positive button of the message dialogs
  ['dialogNegativeTextColor', 0xFF012675, 0xFFFFFFFF], // 37: text of the negative button of the message dialogs
  ['updateBannerTextColor', 0xFF11347E, 0xFFF5F5F5], // 38: text of the app-update banner
  ['unusedColor39', undefined, undefined], // 39: read by no view
  ['itemHighlightColor', 0x1A0886F5, 0x400886F5], // 40: rounded background of the highlighted (current) item of track tiles and of the reorder list
  ['musicItemTitleColor', 0xFF343434, 0xFFF5F5F5], // 41: title of a track row
  ['musicItemOptionsIconColor', 0xFF343434, 0xFFF5F5F5], // 42: options icon of a track row
  ['musicItemAddIconColor', 0xFF343434, 0xFFF5F5F5], // 43: add icon of a track row
  ['musicItemNumberColor', 0xFF343434, 0xFFF5F5F5], // 44: position number of a track row
  ['recommendedItemColor', 0xFF0886F5, 0xFFCDF1FE], // 45: recommended media item (when the item has no colour of its own)
  ['unusedColor46', undefined, undefined], // 46: read by no view
  ['cardUsernameColor', 0xFF0567D2, 0xFF0BA6FE], // 47: user names on media and profile cards and in search profile results
  ['unusedColor48', undefined, undefined], // 48: read by no view
  ['unusedColor49', undefined, undefined], // 49: read by no view
  ['unusedColor50', undefined, undefined], // 50: read by no view
  ['searchIconColor', 0xFF343434, 0xFFFFFFFF], // 51: search icon of recent queries and of the search field options
  ['unusedColor52', undefined, undefined], // 52: read by no view
  ['unusedColor53', undefined, undefined], // 53: read by no view
  ['unusedColor54', undefined, undefined], // 54: read by no view
  ['unusedColor55', undefined, undefined], // 55: read by no view
  ['unusedColor56', undefined, undefined], // 56: read by no view
  ['unusedColor57', undefined, undefined], // 57: read by no view
  ['unusedColor58', undefined, undefined], // 58: read by no view
  ['unusedColor59', undefined, undefined], // 59: read by no view
  ['unusedColor60', undefined, undefined], // 60: read by no view
  ['unusedColor61', undefined, undefined], // 61: read by no view
  ['unusedColor62', undefined, undefined], // 62: read by no view
  ['unusedColor63', undefined, undefined], // 63: read by no view
  ['unusedColor64', undefined, undefined], // 64: read by no view
  ['reportAppBarContentColor', 0xFFFFFFFF, 0xFF343434], // 65: content strip under the report app bar
  ['reportAppBarContentTextColor', 0xFF012675, 0xFFFFFFFF], // 66: text of the content strip under the report app bar
  ['reportAppBarBackgroundColor', 0xFF0886F5, 0xFF231E1E], // 67: background of the report app bar
  ['recentlyPlayedItemColor', 0xFF0886F5, 0xFFCDF1FE], // 68: recently played album item
  ['selectAllButtonTextColor', 0xFFA3A3A3, 0xFFE5E5E5], // 69: text of the select-all / cancel button
  ['reportSuccessTextColor', 0xFF012675, 0xFFFFFFFF], // 70: text of the report success page
  ['shareContentBackgroundColor', 0xFFE8E8E9, 0xFF282828], // 71: background of the share content panel
  ['playlistItemBackgroundColor', 0xFFEBF0F4, 0xFF282828], // 72: horizontal playlist item
  ['unusedColor73', undefined, undefined], // 73: read by no view
  ['reportFieldTitleColor', 0xFF343434, 0xFFF5F5F5], // 74: title above a report form field
  ['reportFormTextColor', 0xFF012675, 0xFFFFFFFF], // 75: body text of the report form
  ['reportErrorTextColor', 0xFF012675, 0xFFFFFFFF], // 76: error text of the report form
  ['reportFormLabelColor', 0xFF343434, 0xFFA3A3A3], // 77: labels of the report form
  ['reportTileIconColor', 0xFF343434, 0xFFFFFFFF], // 78: arrow icon of report tiles
  ['unusedColor79', undefined, undefined], // 79: read by no view
  ['reportFieldBorderColor', 0xFFA3A3A3, 0xFF666666], // 80: border of the report form fields (FFE5E5E5 when absent)
  ['unusedColor81', undefined, undefined], // 81: read by no view
  ['unusedColor82', undefined, undefined], // 82: read by no view
  ['unusedColor83', undefined, undefined], // 83: read by no view
  ['unusedColor84', undefined, undefined], // 84: read by no view
  ['unusedColor85', undefined, undefined], // 85: read by no view
  ['unusedColor86', undefined, undefined], // 86: read by no view
  ['loginTextColor', 0xFF333841, 0xFFFFFFFF], // 87: text of the password-less login page
  ['unusedColor88', undefined, undefined], // 88: read by no view
  ['unusedColor89', undefined, undefined], // 89: read by no view
  ['unusedColor90', undefined, undefined], // 90: read by no view
  ['searchFieldFillColor', 0xFFFFFFFF, 0xFF343434], // 91: fill of the media search field
  ['unusedColor92', undefined, undefined], // 92: read by no view
  ['unusedColor93', undefined, undefined], // 93: read by no view
  ['unusedColor94', undefined, undefined], // 94: read by no view
  ['unusedColor95', undefined, undefined], // 95: read by no view
  ['unusedColor96', undefined, undefined], // 96: read by no view
  ['unusedColor97', undefined, undefined], // 97: read by no view
  ['commentUsernameColor', 0xFF0886F5, 0xFFCDF1FE], // 98: user name of comments and comment avatars
  ['commentDateColor', 0xFF666666, 0xFFAAAAAA], // 99: date of a comment
  ['commentTextColor', 0xFF666666, 0xFFAAAAAA], // 100: comment text
  ['commentActionTextColor', 0xFFAAAAAA, 0xFFA3A3A3], // 101: action text under a comment
  ['commentFieldColor', 0xFFA3A3A3, 0xFFAAAAAA], // 102: comment input field
  ['commentAvatarColor', 0xFF666666, 0xFFFFFFFF], // 103: comment avatar (primaryColorLight when absent)
  ['bottomSheetIconColor', 0xFF666666, 0xFFFFFFFF], // 104: icons of option bottom sheets
  ['bottomSheetItemTextColor', 0xFF343434, 0xFFF5F5F5], // 105: item texts of option bottom sheets
  ['bottomSheetDividerColor', 0xFFF2F2F2, 0xFF666666], // 106: dividers of option bottom sheets
  ['shareButtonTextColor', 0xFF666666, 0xFFFFFFFF], // 107: text of share buttons
  ['shareButtonIconColor', 0xFF666666, 0xFFFFFFFF], // 108: chevron of share buttons
  ['shareSheetTitleColor', 0xFF666666, 0xFFE5E5E5], // 109: title of the vertical share sheet
  ['shareContentButtonColor', 0xFF666666, 0xFFFFFFFF], // 110: share button of the share content panel
  ['searchEmptyTextColor', 0xFF666666, 0xFFE5E5E5], // 111: text of the empty media search page
  ['unusedColor112', undefined, undefined], // 112: read by no view
  ['unusedColor113', undefined, undefined], // 113: read by no view
  ['unusedColor114', undefined, undefined], // 114: read by no view
  ['cardTitleIconColor', 0xFF343434, 0xFFF5F5F5], // 115: tint of the icon beside media card titles
  ['searchFieldTextColor', 0xFF000000, 0xFFFFFFFF], // 116: text of the media search field
  ['searchFieldIconColor', 0xFF000000, 0xFFFFFFFF], // 117: search icon of the media search field
  ['searchClearButtonColor', 0xFF000000, 0xFFFFFFFF], // 118: clear button of the media search field
  ['searchFilterBubbleAltColor', 0xFF000000, 0xFFFFFFFF], // 119: second bubble colour of the search filter (white when absent)
  ['searchFilterBubbleColor', 0xFF000000, 0xFFFFFFFF], // 120: first bubble colour of the search filter (white when absent)
  ['createPlaylistTitleColor', 0xFF666666, 0xFFF5F5F5], // 121: title of the create-playlist page
  ['playlistFormFieldColor', 0xFFA3A3A3, 0xFFAAAAAA], // 122: playlist form field, first state
  ['playlistFormTitleColor', 0xFFA3A3A3, 0xFFAAAAAA], // 123: playlist form title, first state
  ['playlistFormFieldAltColor', 0xFFE5E5E5, 0xFFAAAAAA], // 124: playlist form field, second state
  ['playlistFormTitleAltColor', 0xFFE5E5E5, 0xFFA3A3A3], // 125: playlist form title, second state
  ['contentTitleColor', 0xFF666666, 0xFFE5E5E5], // 126: headline of content sections
  ['filterSheetTitleColor', 0xFF666666, 0xFFE5E5E5], // 127: title of the filter bottom sheet
  ['filterSheetItemColor', 0xFF666666, 0xFFFFFFFF], // 128: items of the filter bottom sheet
  ['iconSheetTitleColor', 0xFF666666, 0xFFE5E5E5], // 129: title of bottom sheets with icons
  ['contentBuilderTitleColor', 0xFF666666, 0xFFFFFFFF], // 130: title of built content blocks
  ['unusedColor131', undefined, undefined], // 131: read by no view
  ['unusedColor132', undefined, undefined], // 132: read by no view
  ['unusedColor133', undefined, undefined], // 133: read by no view
  ['musicItemUsernameColor', 0xFF666666, 0xFFE5E5E5], // 134: user name of a track row
  ['musicListTitleColor', 0xFF666666, 0xFFE5E5E5], // 135: title of music lists
  ['playlistItemBadgeColor', 0xFFD9D9D9, 0xFF666666], // 136: rounded badge of the horizontal playlist item
  ['cardBottomTileColor', 0xFF343434, 0xFFF5F5F5], // 137: icon and text of card bottom tiles
  ['unusedColor138', undefined, undefined], // 138: read by no view
  ['unusedColor139', undefined, undefined], // 139: read by no view
  ['libraryTileColor', 0xFFFFFFFF, 0xFF666666], // 140: library grid tile
  ['libraryTileShadowColor', 0x809E9E9E, 0x42000000], // 141: shadow of library grid tiles (black 26% when absent)
] as const satisfies ReadonlyArray<readonly [string, ArgbColor | undefined, ArgbColor | undefined]>;

export type HMColorName = (typeof hmColorTable)[number][0];
export type HMColors = { readonly [K in HMColorName]: ArgbColor | undefined };

export const hmColorCount = hmColorTable.length;

/** The square-cornered checkbox of the design system (the theme's own is round). */
export interface HMCheckboxTheme {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
}

function lerpCheckbox(a: HMCheckboxTheme | undefined, b: HMCheckboxTheme | undefined, t: number): HMCheckboxTheme | undefined {
  if (!a || !b) return t < 0.5 ? a : b;
  return {
    borderRadius: a.borderRadius + (b.borderRadius - a.borderRadius) * t,
    borderWidth: a.borderWidth + (b.borderWidth - a.borderWidth) * t,
    borderColor: lerpColor(a.borderColor, b.borderColor, t) ?? b.borderColor,
  };
}

/** Theme add-on with the named colours; blends with another one while the theme animates. */
export class HMThemeExtension {
  /** Colour values by number, 0..141. */
  readonly values: ReadonlyArray<ArgbColor | undefined>;
  /** The same values by name. */
  readonly colors: HMColors;

  constructor(
    values: ReadonlyArray<ArgbColor | undefined>,
    readonly checkboxTheme?: HMCheckboxTheme,
  ) {
    if (values.length !== hmColorCount) throw new RangeError(`HMThemeExtension needs ${hmColorCount} colours, got ${values.length}`);
    this.values = Object.freeze([...values]);
    const named: Record<string, ArgbColor | undefined> = {};
    hmColorTable.forEach(([name], i) => {
      named[name] = this.values[i];
    });
    this.colors = Object.freeze(named) as HMColors;
  }

  private static lightSet?: HMThemeExtension;
  private static darkSet?: HMThemeExtension;

  static get light(): HMThemeExtension {
    return (HMThemeExtension.lightSet ??= new HMThemeExtension(
      hmColorTable.map((row) => row[1]),
      { borderRadius: 4, borderWidth: 1, borderColor: 0xff000000 },
    ));
  }

  static get dark(): HMThemeExtension {
    return (HMThemeExtension.darkSet ??= new HMThemeExtension(
      hmColorTable.map((row) => row[2]),
      { borderRadius: 4, borderWidth: 1, borderColor: 0xffffffff },
    ));
  }

  /** Blend towards `other` at t (0 = this, 1 = other); anything else returns this very object. */
  lerp(other: unknown, t: number): HMThemeExtension {
    if (!(other instanceof HMThemeExtension)) return this;
    return new HMThemeExtension(
      this.values.map((c, i) => lerpColor(c, other.values[i], t)),
      lerpCheckbox(this.checkboxTheme, other.checkboxTheme, t),
    );
  }
}
