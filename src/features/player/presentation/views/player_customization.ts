/*
 * Turns remote configuration texts into an optional skin for the player, then merges it with the
 * theme into a complete set of colours and image addresses. The constructor does all the reading
 * and keeps undefined for each colour that is absent or unreadable. resolveSkin fills those gaps
 * later, so one skin can serve several themes. The context hands the skin down the tree, and
 * having none is a valid state throughout.
 */
import { createContext, useContext } from 'react';
import { white, type ArgbColor, type ThemeExt } from 'design_system/theme';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { parseColorText } from '#/commons/remote_config/remote_config_color';

/**
 * Accepts 3, 4, 6 or 8 hex digits in either case, with or without the hash: '000' passes, 'zz'
 * does not.
 */
const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const BLACK_WORD = /^\s*black\s*$/i;

/** A skin colour: none for an empty text and for one that does not read as a colour (the theme's stays). */
export function skinColor(rc: RemoteConfigAdapter, key: string): ArgbColor | undefined {
  let text: string;
  // A failed read counts as a missing colour, so one bad key cannot stop the constructor from
  // reading the others.
  try {
    text = rc.getString(key).trim();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  // Only a black result needs a second look. '#000000' gives 0xff000000 and matches HEX, so it
  // stays; 'vermelho?' gives the same number but matches neither pattern, so it is dropped.
  const color = parseColorText(text);
  // The reader answers black for anything it does not know.
  if (color === 0xff000000 && !HEX.test(text) && !BLACK_WORD.test(text)) return undefined;
  return color;
}

/** The sponsored skin of the player screens, read once from remote configuration. */
export class PlayerCustomization {
  readonly primaryColor: ArgbColor | undefined;
  readonly accentColor: ArgbColor | undefined;
  readonly trackTextColor: ArgbColor | undefined;
  readonly usernameTextColor: ArgbColor | undefined;
  readonly progressPrimaryColor: ArgbColor | undefined;
  readonly progressSecondaryColor: ArgbColor | undefined;
  readonly logoUrl: string;
  readonly bgLeftUrl: string;
  readonly bgRightUrl: string;

  constructor(rc: RemoteConfigAdapter) {
    this.primaryColor = skinColor(rc, 'pub_player_primary_color');
    this.accentColor = skinColor(rc, 'pub_player_accent_color');
    this.trackTextColor = skinColor(rc, 'pub_player_text_primary_color');
    this.usernameTextColor = skinColor(rc, 'pub_player_text_username_color');
    this.progressPrimaryColor = skinColor(rc, 'pub_player_progress_primary_color');
    this.progressSecondaryColor = skinColor(rc, 'pub_player_progress_secondary_color');
    // Addresses are kept untrimmed, and a failed read becomes '', the same value resolveSkin gives
    // when there is no skin.
    const text = (key: string) => {
      try {
        return rc.getString(key);
      } catch {
        return '';
      }
    };
    this.logoUrl = text('pub_player_ico_url');
    this.bgLeftUrl = text('pub_player_bg_left_url');
    this.bgRightUrl = text('pub_player_bg_right_url');
  }

  /** The getters resolved against the theme in force where they are read. */
  resolve(ext: ThemeExt): ResolvedSkin {
    return resolveSkin(this, ext);
  }
}

/**
 * Every colour is settled here, so views need no fallback of their own; an address may still be
 * empty.
 */
export interface ResolvedSkin {
  readonly bgColor: ArgbColor;
  readonly btnColor: ArgbColor;
  readonly trackColor: ArgbColor;
  readonly usernameColor: ArgbColor;
  readonly progressBackgroundColor: ArgbColor;
  readonly progressForegroundColor: ArgbColor;
  readonly isPersonalized: boolean;
  readonly logoUrl: string;
  readonly bgLeftUrl: string;
  readonly bgRightUrl: string;
}

/**
 * Used for the author line only when the skin names no colour and the theme is not personalised.
 */
const DEFAULT_USERNAME: ArgbColor = 0xff0085ca;

/** A missing skin takes every colour from the theme and shows no images. */
export function resolveSkin(skin: PlayerCustomization | undefined, ext: ThemeExt): ResolvedSkin {
  // Order of choice for buttons, titles and author lines: skin colour, then white if personalised,
  // then the theme or default colour. The ?? operator passes over undefined only, so a colour
  // whose number is 0 would still count as set.
  const personalised = ext.isPersonalizedColor;
  return {
    bgColor: skin?.primaryColor ?? ext.bottomAppBarTheme.color,
    btnColor: skin?.accentColor ?? (personalised ? white : ext.textTheme.displayLarge.color),
    trackColor: skin?.trackTextColor ?? (personalised ? white : ext.cdColor),
    usernameColor: skin?.usernameTextColor ?? (personalised ? white : DEFAULT_USERNAME),
    progressBackgroundColor: skin?.progressPrimaryColor ?? ext.themeData.sliderTheme.disabledActiveTrack,
    progressForegroundColor: skin?.progressSecondaryColor ?? ext.cdColor,
    isPersonalized: personalised,
    logoUrl: skin?.logoUrl ?? '',
    bgLeftUrl: skin?.bgLeftUrl ?? '',
    bgRightUrl: skin?.bgRightUrl ?? '',
  };
}

/**
 * Outside a provider the value is undefined, which resolveSkin accepts.
 */
export const PlayerCustomizationContext = createContext<PlayerCustomization | undefined>(undefined);

export function usePlayerCustomization(): PlayerCustomization | undefined {
  return useContext(PlayerCustomizationContext);
}
