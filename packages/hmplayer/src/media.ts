/** One track as the player knows it: what the queue holds and the native player is told to play. */
export interface MediaInit {
  id: number;
  name: string;
  ownerId: number;
  albumId: number;
  albumTitle: string;
  author: string;
  url: string;
  isLocal: boolean;
  localPath?: string;
  coverUrl: string;
  bigCoverUrl: string;
  isVerified: boolean;
  sharedUrl: string | undefined;
  playlistId: number | undefined;
  isSpot: boolean;
  isFavorite: boolean | undefined;
  /**
   * May be left out; the constructor then puts `url` in its place, so a built `Media` has a
   * fallback either way.
   */
  fallbackUrl?: string;
  indexInPlaylist?: number;
}

/** The stored form, keys in the order they are written. */
export interface MediaJson {
  id: number;
  name: string;
  ownerId: number;
  albumId: number;
  albumTitle: string;
  author: string;
  url: string;
  /**
   * Stored keys mix two spellings and are matched letter for letter by `fromJson`. Renaming one
   * raises no error on lists already stored: the old key is ignored and the field quietly takes
   * its default.
   */
  is_local: boolean;
  cover_url: string;
  bigCover: string;
  is_verified: boolean;
  /**
   * Null, not undefined, because `JSON.stringify` drops undefined properties and the key would
   * vanish from the stored text.
   */
  shared_url: string | null;
  playlist_id: number | null;
  fallbackUrl: string;
  is_spot: boolean;
  isFavorite: boolean | null;
  indexInPlaylist: number | null;
  localPath: string | null;
}

type Json = Record<string, unknown>;

/**
 * Treats a stored null like an absent key, undoing the nulls `toJson` writes, so the three readers
 * below have a single "no value" case to handle.
 */
function present(map: Json, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/**
 * Fractions are cut toward zero: 3.9 reads as 3 and -3.9 as -3. The finite check matters even for
 * parsed JSON, since a literal such as 1e999 parses to Infinity.
 */
function readInt(map: Json, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Media "${key}" is not a number`);
  return Math.trunc(v);
}

function readText(map: Json, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Media "${key}" is not a text`);
  return v;
}

function readBool(map: Json, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`Media "${key}" is not a boolean`);
  return v;
}

/**
 * Folds the text form of each value into a signed 32-bit number; `Math.imul` and `| 0` keep each
 * step within that range. The order of the values counts, their types do not: 1 and '1' hash
 * alike.
 */
function hashOf(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    // Undefined feeds in one NUL character, to differ from an empty text: from the seed 17, ['']
    // gives 17 * 31 + 7 = 534, while [undefined] gives (17 * 31 + 0) * 31 + 7 = 16344.
    const s = v === undefined ? '\u0000' : String(v);
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    // Closes each value, so that moving a character across a boundary, as from ['ab', 'c'] to
    // ['a', 'bc'], changes the sequence that is hashed.
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}

export { hashOf as combineHash };

export class Media {
  id: number;
  name: string;
  ownerId: number;
  albumId: number;
  albumTitle: string;
  author: string;
  url: string;
  isLocal: boolean;
  localPath: string | undefined;
  coverUrl: string;
  bigCoverUrl: string;
  isVerified: boolean;
  sharedUrl: string | undefined;
  playlistId: number | undefined;
  isSpot: boolean;
  isFavorite: boolean | undefined;
  fallbackUrl: string;
  indexInPlaylist: number | undefined;

  constructor(init: MediaInit) {
    this.id = init.id;
    this.name = init.name;
    this.ownerId = init.ownerId;
    this.albumId = init.albumId;
    this.albumTitle = init.albumTitle;
    this.author = init.author;
    this.url = init.url;
    this.isLocal = init.isLocal;
    this.localPath = init.localPath;
    this.coverUrl = init.coverUrl;
    this.bigCoverUrl = init.bigCoverUrl;
    this.isVerified = init.isVerified;
    this.sharedUrl = init.sharedUrl;
    this.playlistId = init.playlistId;
    this.isSpot = init.isSpot;
    this.isFavorite = init.isFavorite;
    // `??` replaces only a missing fallback; an empty text stays empty. The value is taken once,
    // so assigning `url` later leaves `fallbackUrl` as it was.
    this.fallbackUrl = init.fallbackUrl ?? init.url;
    this.indexInPlaylist = init.indexInPlaylist;
  }

  /** Reads the stored form; absent keys take their defaults, a key of the wrong type throws. */
  static fromJson(value: unknown): Media {
    // Arrays need their own check: `typeof` calls them objects, and with no named keys they would
    // read as a media made of defaults.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Media is not a JSON object');
    const map = value as Json;
    const url = readText(map, 'url') ?? '';
    // Fields read without a `??` stay undefined when absent, so an unknown favourite remains
    // distinct from false, and a missing `fallbackUrl` reaches the constructor, which fills in
    // `url`.
    return new Media({
      id: readInt(map, 'id') ?? 0,
      name: readText(map, 'name') ?? '',
      ownerId: readInt(map, 'ownerId') ?? 0,
      albumId: readInt(map, 'albumId') ?? 0,
      albumTitle: readText(map, 'albumTitle') ?? '',
      author: readText(map, 'author') ?? '',
      url,
      isLocal: readBool(map, 'is_local') ?? false,
      coverUrl: readText(map, 'cover_url') ?? '',
      bigCoverUrl: readText(map, 'bigCover') ?? '',
      isVerified: readBool(map, 'is_verified') ?? false,
      sharedUrl: readText(map, 'shared_url'),
      playlistId: readInt(map, 'playlist_id'),
      fallbackUrl: readText(map, 'fallbackUrl'),
      isSpot: readBool(map, 'is_spot') ?? false,
      isFavorite: readBool(map, 'isFavorite'),
      indexInPlaylist: readInt(map, 'indexInPlaylist'),
      localPath: readText(map, 'localPath'),
    });
  }

  /**
   * Writes all eighteen keys whatever the media holds. `JSON.stringify` follows the order of this
   * literal, so reordering it changes the stored text.
   */
  toJson(): MediaJson {
    return {
      id: this.id,
      name: this.name,
      ownerId: this.ownerId,
      albumId: this.albumId,
      albumTitle: this.albumTitle,
      author: this.author,
      url: this.url,
      is_local: this.isLocal,
      cover_url: this.coverUrl,
      bigCover: this.bigCoverUrl,
      is_verified: this.isVerified,
      shared_url: this.sharedUrl ?? null,
      playlist_id: this.playlistId ?? null,
      fallbackUrl: this.fallbackUrl,
      is_spot: this.isSpot,
      isFavorite: this.isFavorite ?? null,
      indexInPlaylist: this.indexInPlaylist ?? null,
      localPath: this.localPath ?? null,
    };
  }

  /**
   * A `Media` has the fields of a `MediaInit`, so it can be passed to its own constructor; the
   * original is left untouched.
   */
  copyWith(changes: { isFavorite?: boolean | undefined }): Media {
    const copy = new Media(this);
    // Tests for the key, not its value: `{ isFavorite: undefined }` clears the flag, while `{}`
    // keeps the current one.
    if ('isFavorite' in changes) copy.isFavorite = changes.isFavorite;
    return copy;
  }

  /** Value equality; the big cover, the local path and the place in the playlist do not count. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Media)) return false;
    // Strict comparison throughout, so a favourite of undefined is not equal to one of false. A
    // field added to the class takes no part until it is listed here.
    return (
      this.id === other.id &&
      this.albumId === other.albumId &&
      this.albumTitle === other.albumTitle &&
      this.name === other.name &&
      this.ownerId === other.ownerId &&
      this.author === other.author &&
      this.url === other.url &&
      this.isLocal === other.isLocal &&
      this.coverUrl === other.coverUrl &&
      this.isVerified === other.isVerified &&
      this.sharedUrl === other.sharedUrl &&
      this.playlistId === other.playlistId &&
      this.fallbackUrl === other.fallbackUrl &&
      this.isFavorite === other.isFavorite &&
      this.isSpot === other.isSpot
    );
  }

  /**
   * Must use only fields that `equals` compares, or equal medias could hash apart. `fallbackUrl`
   * is compared there but not hashed here, so two medias differing only in it share a hash. It is
   * computed at each read and follows changes to the fields.
   */
  get hashCode(): number {
    return hashOf([
      this.id,
      this.name,
      this.albumId,
      this.albumTitle,
      this.ownerId,
      this.author,
      this.url,
      this.isLocal,
      this.coverUrl,
      this.isVerified,
      this.sharedUrl,
      this.playlistId,
      this.isSpot,
      this.isFavorite,
    ]);
  }

  /**
   * This is the storage format, not just a debugging aid: `toListStringCompressed` stores exactly
   * this text and `toListMedia` parses it back.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The stored texts of a list of media, in order. */
export function toListStringCompressed(medias: readonly Media[]): string[] {
  return medias.map((m) => m.toString());
}

/** Media from their stored texts, in order; throws on a text that is not a media's JSON object. */
export function toListMedia(texts: readonly string[]): Media[] {
  // One bad text fails the whole list; no partial result is returned.
  return texts.map((t) => Media.fromJson(JSON.parse(t)));
}

/** The downloaded file of a media when it is marked local and one is known; never fails. */
export async function localMediaValidator(media: Media): Promise<string | undefined> {
  // Decided from the two fields alone. An empty path counts as none, so a local media with ''
  // gives undefined.
  return media.isLocal && media.localPath ? media.localPath : undefined;
}
