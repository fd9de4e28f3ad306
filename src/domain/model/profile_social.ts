/*
 * Holds a profile's contact and social links under the server's key names. It extends no record
 * class, so it has no equality of its own, and Profile compares it through toJson.
 */
import { z } from './zod';
import { absent, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { ProfileParseException } from './profile_parse_exception';

/**
 * Drives both the constructor's input type and the output of toJson, including its key order. The
 * const assertion keeps the literal names; without it SocialKey would be plain string.
 */
const keys = ['telefone', 'whatsapp', 'facebook', 'twitter', 'instagramuser', 'site'] as const;
type SocialKey = (typeof keys)[number];
export type ProfileSocialInit = { [K in SocialKey]?: string | null };

/**
 * Repeats the names in keys, so a new link must be added in both, and in the class.
 */
const profileSocialShape = z.object({
  telefone: optStr,
  whatsapp: optStr,
  facebook: optStr,
  twitter: optStr,
  instagramuser: optStr,
  site: optStr,
});

/** A profile's social links; a plain record. */
export class ProfileSocial {
  static readonly schema: z.ZodMiniType<ProfileSocial> = z.pipe(profileSocialShape, z.transform((d) => new ProfileSocial(d)));

  readonly telefone?: string;
  readonly whatsapp?: string;
  readonly facebook?: string;
  readonly twitter?: string;
  readonly instagramuser?: string;
  readonly site?: string;

  constructor(init: ProfileSocialInit = {}) {
    this.telefone = absent(init.telefone);
    this.whatsapp = absent(init.whatsapp);
    this.facebook = absent(init.facebook);
    this.twitter = absent(init.twitter);
    this.instagramuser = absent(init.instagramuser);
    this.site = absent(init.site);
  }

  static fromJson(json: unknown): ProfileSocial {
    return readRecord(ProfileSocial.schema, json, ProfileParseException, 'ProfileSocial');
  }

  toJson(): JsonMap {
    // Writes an entry for each key, with null for an absent link, so two equal sets of links give
    // equal maps.
    return Object.fromEntries(keys.map((k) => [k, orNull(this[k])]));
  }

  /**
   * JSON.stringify looks for this exact name, so the links are written properly when nested in a
   * profile.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
