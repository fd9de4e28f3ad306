/*
 * Turns a server answer about a profile into an immutable-style record with English field names,
 * and writes it back under the server's keys. Reading runs from fromJson through the schema, which
 * checks the raw keys, converts flags, codes and the birth date, and hands the result to the
 * constructor, where missing values become undefined or a default. toJson reverses the renaming
 * and the codes, and its output must stay readable by the same schema. Equality rests on props,
 * and copyWith goes through the constructor again, so a new field has to be added in the shape,
 * the schema's mapping, the constructor, props and toJson alike.
 */
import { z } from './zod';
import { Gender, genderCode, genderOfCode } from './gender';
import { toLocalIsoString } from './iso_date';
import { JsonRecord } from './json_record';
import { absent, optBool, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { ProfileContent } from './profile_content';
import { ProfileParseException } from './profile_parse_exception';
import { ProfileSocial } from './profile_social';
import { ProfileType, profileTypeCode, profileTypeOfCode } from './profile_type';

/** The birth date of profiles that give none. */
function defaultBirthDate(): Date {
  // Month 0 is January. Each call builds a new Date because a Date can be changed in place, and a
  // shared one would carry such a change to other profiles.
  return new Date(1900, 0, 1);
}

/**
 * Three outcomes: a missing, null or impossible date gives undefined, which the constructor
 * replaces by the default; a text that doesn't start like a date fails the read; anything else
 * gives local midnight of that day. Ignoring the rest of the text lets the time part written by
 * toJson read back.
 */
const birthDate = z.pipe(z.nullish(z.string()), z.transform((text, ctx) => {
    if (text === null || text === undefined) return undefined;
    // "yyyy-MM-dd"; whatever follows the day is ignored.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
    // The failure is reported as a schema issue and not thrown, so it surfaces from fromJson as a
    // ProfileParseException like other bad fields. "10/05/1990" ends here.
    if (!m) {
      ctx.issues.push({ code: 'custom', message: `not a yyyy-MM-dd date: ${text}`, input: text });
      return z.NEVER;
    }
    // The first group m[0] is the whole match, so the parts start at 1.
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The Date constructor takes years 0 to 99 as 1900 to 1999, while setFullYear takes them
    // literally. Setting the year afterwards keeps "0050-01-01" in the year 50, which the
    // comparison below relies on.
    const date = new Date(0, 0, 1);
    date.setFullYear(year, month - 1, day);
    // An impossible date ("0000-00-00", "2024-13-45") would roll into another one: it counts as none.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
    return date;
  }));

/**
 * The server sends these flags as integers (true exactly when 1); the
 * profile's own JSON form writes them as booleans, which must read back.
 */
const intFlag = z.pipe(z.nullish(z.union([z.int(), z.boolean()])), z.transform((v) => v === 1 || v === true));

/**
 * The answer under the server's own keys. A missing or null key is accepted, but a value of the
 * wrong type fails the read. The nested schemas already yield ProfileSocial and ProfileContent
 * objects.
 */
const profileShape = z.object({
  id: optInt,
  nome: optStr,
  username: optStr,
  cover: optStr,
  avatar: optStr,
  social: z.nullish(ProfileSocial.schema),
  tabs: z.nullish(z.array(z.string())),
  content: z.nullish(ProfileContent.schema),
  tipo: optInt,
  blocked: optInt,
  isverified: optInt,
  seguidores: optInt,
  segue: optInt,
  isfollowing: optBool,
  showseguidores: intFlag,
  plays: optInt,
  download: optInt,
  uploads: optInt,
  views: optInt,
  totalNews: optInt,
  iswriter: intFlag,
  sobre: optStr,
  totalPlaylists: optInt,
  cidade: optInt,
  estado: optInt,
  gender: optInt,
  aniversario: birthDate,
  totaldownloads: optInt,
  totalplays: optInt,
});

/**
 * The constructor's input. Null and undefined both mean "not given", so parsed values can be
 * passed on without conversion.
 */
export interface ProfileInit {
  id?: number | null;
  name?: string | null;
  username?: string | null;
  cover?: string | null;
  avatar?: string | null;
  social?: ProfileSocial | null;
  tabs?: readonly string[] | null;
  content?: ProfileContent | null;
  type?: ProfileType | null;
  blocked?: number | null;
  isverified?: number | null;
  followers?: number | null;
  following?: number | null;
  isfollowing?: boolean | null;
  showFollowers?: boolean | null;
  plays?: number | null;
  download?: number | null;
  uploads?: number | null;
  views?: number | null;
  totalNews?: number | null;
  isWriter?: boolean | null;
  about?: string | null;
  totalPlaylists?: number | null;
  cityId?: number | null;
  stateId?: number | null;
  gender?: Gender | null;
  birthDate?: Date | null;
  totaldownloads?: number | null;
  totalplays?: number | null;
}

/**
 * The fields copyWith may change. Null is allowed and clears a field or resets it to its default,
 * while undefined keeps the present value.
 */
export type ProfileChanges = Partial<Pick<ProfileInit, 'about' | 'avatar' | 'birthDate' | 'cityId' | 'gender' | 'name' | 'social' | 'stateId' | 'type'>>;

/** The public page of a listener or an artist. */
export class Profile extends JsonRecord {
  /**
   * Renames the checked keys to the record's fields. A missing "tipo" or "gender" stays undefined
   * and must not reach the code tables, which turn unknown codes into a fallback: "tipo" 3 gives
   * the artist, but 9 gives common.
   */
  static readonly schema: z.ZodMiniType<Profile> = z.pipe(profileShape, z.transform(
    (d) =>
      new Profile({
        id: d.id,
        name: d.nome,
        username: d.username,
        cover: d.cover,
        avatar: d.avatar,
        social: d.social,
        tabs: d.tabs,
        content: d.content,
        type: d.tipo === null || d.tipo === undefined ? undefined : profileTypeOfCode(d.tipo),
        blocked: d.blocked,
        isverified: d.isverified,
        followers: d.seguidores,
        following: d.segue,
        isfollowing: d.isfollowing,
        showFollowers: d.showseguidores,
        plays: d.plays,
        download: d.download,
        uploads: d.uploads,
        views: d.views,
        totalNews: d.totalNews,
        isWriter: d.iswriter,
        about: d.sobre,
        totalPlaylists: d.totalPlaylists,
        cityId: d.cidade,
        stateId: d.estado,
        gender: d.gender === null || d.gender === undefined ? undefined : genderOfCode(d.gender),
        birthDate: d.aniversario,
        totaldownloads: d.totaldownloads,
        totalplays: d.totalplays,
      }),
  ));

  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  /** The header image. */
  readonly cover?: string;
  readonly avatar?: string;
  readonly social?: ProfileSocial;
  /** The tabs the profile page offers. */
  readonly tabs?: readonly string[];
  readonly content?: ProfileContent;
  /**
   * Undefined when the answer gave no code; an unknown code reads as common instead.
   */
  readonly type?: ProfileType;
  readonly blocked?: number;
  readonly isverified?: number;
  readonly followers?: number;
  readonly following?: number;
  readonly isfollowing?: boolean;
  /**
   * From here to totalPlaylists the fields have defaults, so callers needn't check them for
   * undefined.
   */
  readonly showFollowers: boolean;
  readonly plays: number;
  readonly download: number;
  readonly uploads: number;
  readonly views: number;
  readonly totalNews: number;
  readonly isWriter: boolean;
  readonly about: string;
  readonly totalPlaylists: number;
  readonly cityId?: number;
  readonly stateId?: number;
  readonly gender?: Gender;
  /**
   * Holds 1 January 1900 when no usable date was given, so that day can't be told from a missing
   * one. copyWith hands the same Date object to the copy, so treat it as read-only.
   */
  readonly birthDate: Date;
  /**
   * Unlike plays and download, the two totals have no default: a missing total stays undefined and
   * is written as null.
   */
  readonly totaldownloads?: number;
  readonly totalplays?: number;

  /**
   * Fields whose absence matters go through absent, which leaves them undefined for null; the
   * others fall back with ??, which replaces only null and undefined, so a given 0 or false stays.
   */
  constructor(init: ProfileInit = {}) {
    super();
    this.id = absent(init.id);
    this.name = absent(init.name);
    this.username = absent(init.username);
    this.cover = absent(init.cover);
    this.avatar = absent(init.avatar);
    this.social = absent(init.social);
    this.tabs = absent(init.tabs);
    this.content = absent(init.content);
    this.type = absent(init.type);
    this.blocked = absent(init.blocked);
    this.isverified = absent(init.isverified);
    this.followers = absent(init.followers);
    this.following = absent(init.following);
    this.isfollowing = absent(init.isfollowing);
    this.showFollowers = init.showFollowers ?? false;
    this.plays = init.plays ?? 0;
    this.download = init.download ?? 0;
    this.uploads = init.uploads ?? 0;
    this.views = init.views ?? 0;
    this.totalNews = init.totalNews ?? 0;
    this.isWriter = init.isWriter ?? false;
    this.about = init.about ?? '';
    this.totalPlaylists = init.totalPlaylists ?? 0;
    this.cityId = absent(init.cityId);
    this.stateId = absent(init.stateId);
    this.gender = absent(init.gender);
    this.birthDate = init.birthDate ?? defaultBirthDate();
    this.totaldownloads = absent(init.totaldownloads);
    this.totalplays = absent(init.totalplays);
  }

  static fromJson(json: unknown): Profile {
    return readRecord(Profile.schema, json, ProfileParseException, 'Profile');
  }

  /**
   * Every field takes part. The social links are a plain record, so they are
   * compared by their JSON form: two profiles read from one answer are equal.
   */
  get props(): readonly unknown[] {
    // The social links enter as a map because ProfileSocial has no equality of its own. A field
    // left out of this list would not count in equals.
    return [
      this.id,
      this.name,
      this.username,
      this.cover,
      this.avatar,
      this.social?.toJson(),
      this.tabs,
      this.content,
      this.type,
      this.blocked,
      this.isverified,
      this.followers,
      this.following,
      this.isfollowing,
      this.showFollowers,
      this.plays,
      this.download,
      this.uploads,
      this.views,
      this.totalNews,
      this.isWriter,
      this.about,
      this.totalPlaylists,
      this.cityId,
      this.stateId,
      this.gender,
      this.birthDate,
      this.totaldownloads,
      this.totalplays,
    ];
  }

  /**
   * Writes the keys in the order the server sends them, with null for absent values. A profile
   * read with "tipo" 9 is written with 1, the code of common, so the unknown code is not kept.
   * Nested records stay objects, and JSON.stringify converts them through their own JSON methods.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      nome: orNull(this.name),
      username: orNull(this.username),
      cover: orNull(this.cover),
      avatar: orNull(this.avatar),
      social: orNull(this.social),
      tabs: orNull(this.tabs),
      content: orNull(this.content),
      tipo: this.type === undefined ? null : profileTypeCode(this.type),
      blocked: orNull(this.blocked),
      isverified: orNull(this.isverified),
      seguidores: orNull(this.followers),
      segue: orNull(this.following),
      isfollowing: orNull(this.isfollowing),
      showseguidores: this.showFollowers,
      plays: this.plays,
      download: this.download,
      uploads: this.uploads,
      views: this.views,
      totalNews: this.totalNews,
      iswriter: this.isWriter,
      sobre: this.about,
      totalPlaylists: this.totalPlaylists,
      cidade: orNull(this.cityId),
      estado: orNull(this.stateId),
      gender: this.gender === undefined ? null : genderCode(this.gender),
      aniversario: toLocalIsoString(this.birthDate),
      totaldownloads: orNull(this.totaldownloads),
      totalplays: orNull(this.totalplays),
    };
  }

  copyWith(changes: ProfileChanges): Profile {
    // Drops keys explicitly set to undefined, which would otherwise overwrite the current value in
    // the spread below. With { name: 'Bia', about: undefined } only the name changes.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // Spreading this works because the field names match those of ProfileInit; a field named
    // differently there would be lost in the copy.
    return new Profile({ ...this, ...given });
  }
}
