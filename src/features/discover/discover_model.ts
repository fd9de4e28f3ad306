/*
 * Parses and holds one recommendation answer: a list of albums, their tracks and the id of the
 * recommendation. `fromJson` validates the whole answer against the zod shapes first, and the
 * `fromShape` factories then map the wire names to fields and fill in nulls. `toJson` goes the
 * other way. The values are readonly, so changes such as stamping the id on tracks are made by
 * copying.
 */
import { z } from '#/domain/model/zod';
import { readRecord, type JsonMap } from '#/domain/model/json_reader';
import { ParseException } from '#/commons/error/parse_exception';
import { Equatable } from '#/commons/utils/equatable';

/**
 * Adds nothing to its base, but lets callers tell a malformed discover answer from other parse
 * failures.
 */
export class DiscoverParseException extends ParseException {}

/**
 * The nullish fields may be missing or null; the others must be present with the exact type, since
 * nothing is coerced.
 */
const musicShape = z.object({
  id: z.int(),
  title: z.string(),
  path: z.string(),
  recommId: z.nullish(z.string()),
  isLiked: z.nullish(z.boolean()),
  stream: z.nullish(z.string()),
});

/** A recommended track. */
export class DiscoverMusic extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly path: string,
    readonly recommId: string | undefined,
    readonly isLiked: boolean,
    readonly stream: string | undefined,
  ) {
    super();
  }

  static fromShape(d: z.infer<typeof musicShape>): DiscoverMusic {
    // A null `isLiked` becomes false here, so `toJson` later writes false and not null.
    return new DiscoverMusic(d.id, d.title, d.path, d.recommId ?? undefined, d.isLiked ?? false, d.stream ?? undefined);
  }

  get props(): readonly unknown[] {
    // `recommId` is left out, so stamping a track does not change its props.
    return [this.id, this.title, this.stream];
  }

  copyWith({ recommId }: { recommId?: string }): DiscoverMusic {
    // Passing undefined keeps the current id, so a copy cannot clear it.
    return new DiscoverMusic(this.id, this.title, this.path, recommId ?? this.recommId, this.isLiked, this.stream);
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, path: this.path, recommId: this.recommId ?? null, isLiked: this.isLiked, stream: this.stream ?? null };
  }
}

const albumShape = z.object({
  id: z.int(),
  title: z.string(),
  coverUrl: z.string(),
  username: z.string(),
  dono: z.int(),
  shareurl: z.string(),
  vip: z.boolean(),
  avatar: z.string(),
  hash: z.nullish(z.string()),
  musics: z.nullish(z.array(musicShape)),
});

export interface DiscoverAlbumInit {
  id: number;
  title: string;
  coverUrl: string;
  artistName: string;
  artistId: number;
  shareUrl: string;
  isVerified: boolean;
  avatar: string;
  hash?: string;
  musics?: readonly DiscoverMusic[];
}

/** A recommended album; a negative id marks the end page. */
export class DiscoverAlbum extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly artistName: string;
  readonly artistId: number;
  readonly shareUrl: string;
  readonly isVerified: boolean;
  readonly avatar: string;
  readonly hash: string | undefined;
  readonly musics: readonly DiscoverMusic[];

  constructor(init: DiscoverAlbumInit) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.coverUrl = init.coverUrl;
    this.artistName = init.artistName;
    this.artistId = init.artistId;
    this.shareUrl = init.shareUrl;
    this.isVerified = init.isVerified;
    this.avatar = init.avatar;
    this.hash = init.hash;
    // Without tracks the list is empty, never undefined, so it can be mapped directly; `musics[0]`
    // may still be undefined.
    this.musics = init.musics ?? [];
  }

  static fromShape(d: z.infer<typeof albumShape>): DiscoverAlbum {
    // `username`, `dono` and `vip` are the wire names of `artistName`, `artistId` and
    // `isVerified`; `toJson` must mirror this mapping.
    return new DiscoverAlbum({
      id: d.id,
      title: d.title,
      coverUrl: d.coverUrl,
      artistName: d.username,
      artistId: d.dono,
      shareUrl: d.shareurl,
      isVerified: d.vip,
      avatar: d.avatar,
      hash: d.hash ?? undefined,
      musics: (d.musics ?? []).map((m) => DiscoverMusic.fromShape(m)),
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.coverUrl, this.artistName, this.artistId, this.shareUrl, this.isVerified, this.avatar];
  }

  get isEnd(): boolean {
    // Id 0 still counts as an ordinary album.
    return this.id < 0;
  }

  copyWith({ musics }: { musics?: readonly DiscoverMusic[] }): DiscoverAlbum {
    // The spread works because each init key has a field of the same name; a field named
    // differently would be lost in copies.
    return new DiscoverAlbum({ ...this, musics: musics ?? this.musics });
  }

  toJson(): JsonMap {
    // The tests pin this key order. Absent values are written as null, because JSON drops
    // undefined keys.
    return {
      id: this.id,
      dono: this.artistId,
      title: this.title,
      avatar: this.avatar,
      coverUrl: this.coverUrl,
      username: this.artistName,
      shareurl: this.shareUrl,
      hash: this.hash ?? null,
      vip: this.isVerified,
      musics: this.musics.map((m) => m.toJson()),
    };
  }

  override toString(): string {
    // A test compares this text literally, including the missing spaces after the last two colons.
    return `{id: ${this.id},title: ${this.title},coverUrl: ${this.coverUrl},artistName: ${this.artistName},artistId: ${this.artistId},shareUrl: ${this.shareUrl},isVerified:${this.isVerified},avatar:${this.avatar}}`;
  }
}

/** The page after the last recommendation. */
export const discoverEndMarker = new DiscoverAlbum({ id: -1, title: '-', coverUrl: '-', artistName: '-', artistId: 0, shareUrl: '-', isVerified: false, avatar: '-' });

const modelShape = z.object({ albums: z.array(albumShape), recommId: z.string() });

/** One answer of the recommendation request. */
export class DiscoverModel extends Equatable {
  constructor(
    readonly albums: readonly DiscoverAlbum[],
    readonly recommId: string,
  ) {
    super();
  }

  static fromJson(json: unknown): DiscoverModel {
    const d = readRecord(modelShape, json, DiscoverParseException, 'DiscoverModel');
    return new DiscoverModel(
      d.albums.map((a) => DiscoverAlbum.fromShape(a)),
      d.recommId,
    );
  }

  get props(): readonly unknown[] {
    return [this.albums, this.recommId];
  }

  /** The albums with every track stamped with this answer's recommendation id. */
  albumsWithRecommId(): DiscoverAlbum[] {
    // Overwrites an id that a track brought along. Two albums with one track each in answer
    // 'rec-0' yield two tracks that both carry 'rec-0'.
    return this.albums.map((a) => a.copyWith({ musics: a.musics.map((m) => m.copyWith({ recommId: this.recommId })) }));
  }

  toJson(): JsonMap {
    return { albums: this.albums.map((a) => a.toJson()), recommId: this.recommId };
  }
}
