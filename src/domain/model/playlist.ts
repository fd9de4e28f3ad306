/*
 * Reads a playlist from server JSON, keeps it as an immutable media record and writes it back
 * under the server's keys. Parsing runs through the shape and then a transform that renames fields
 * and numbers the tracks by position. `copyWith` produces changed copies, and the paginated
 * variant builds on it to join further loaded tracks to the playlist's own. A compact form is
 * available for places that need no tracks.
 */
import type { LoadedItemsSource } from '#/domain/entities/loaded_items_source';
import { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { z } from './zod';
import { CatalogueParseException } from './catalogue_parse_exception';
import { absent, optBool, optInt, optStr, orNull, readRecord, show, type JsonMap } from './json_reader';
import { Media, type MediaInit } from './media';
import { MediaReleased, mediaReleasedCode, readMediaReleased } from './media_released';
import { PlaylistMusic, playlistMusicShape } from './playlist_music';

export interface PlaylistInit extends MediaInit {
  isverified?: number | null;
  isRetrospective?: boolean | null;
  description?: string | null;
  musics?: readonly PlaylistMusic[] | null;
  liberado?: MediaReleased | null;
  spot?: PlaylistMusic | null;
}

/**
 * `files` takes the raw track shape, not `PlaylistMusic.schema`, because the transform still has
 * to supply each track's place. `spot` has no place in the list and uses the finished schema. That
 * schema is read while this module loads, so `playlist_music` must not import this module back.
 */
const playlistShape = z.object({
  isverified: optInt,
  isRetrospective: optBool,
  description: optStr,
  id: optInt,
  title: optStr,
  plays: optInt,
  username: optStr,
  dono: optInt,
  cover: optStr,
  files: z.nullish(z.array(playlistMusicShape)),
  musicas: optInt,
  author: optStr,
  spot: z.nullish(PlaylistMusic.schema),
  shareurl: optStr,
  liberado: optInt,
  hash: optStr,
  nome: optStr,
});

/** A playlist. Each track's `indexInPlaylist` is its place in the list, whatever the server says. */
export class Playlist extends Media {
  /**
   * Three files that all claim `indexInPlaylist` 7 come out as 0, 1 and 2. Missing or null `files`
   * gives an empty list, so callers never need a null check on `musics`.
   */
  static readonly schema: z.ZodMiniType<Playlist> = z.pipe(playlistShape, z.transform(
    (d) =>
      new Playlist({
        isverified: d.isverified,
        isRetrospective: d.isRetrospective,
        description: d.description,
        id: d.id,
        title: d.title,
        plays: d.plays,
        username: d.username,
        ownerId: d.dono,
        cover: d.cover,
        musics: (d.files ?? []).map((f, i) => PlaylistMusic.fromData(f, i)),
        musicas: d.musicas,
        author: d.author,
        spot: d.spot,
        shareurl: d.shareurl,
        liberado: readMediaReleased(d.liberado, MediaReleased.deleted),
        hash: d.hash,
        nome: d.nome,
      }),
  ));

  /** Owner's verification level; 1 or more is verified. */
  readonly isverified?: number;
  /**
   * Never undefined: a missing or null flag counts as false.
   */
  readonly isRetrospective: boolean;
  readonly description?: string;
  readonly musics: readonly PlaylistMusic[];
  readonly liberado?: MediaReleased;
  /** A sponsored track that plays before the others. */
  readonly spot?: PlaylistMusic;

  constructor(init: PlaylistInit = {}) {
    super(init);
    this.isverified = absent(init.isverified);
    this.isRetrospective = init.isRetrospective ?? false;
    this.description = absent(init.description);
    this.musics = init.musics ?? [];
    this.liberado = absent(init.liberado);
    this.spot = absent(init.spot);
  }

  static fromJson(json: unknown): Playlist {
    return readRecord(Playlist.schema, json, CatalogueParseException, 'Playlist');
  }

  /** Stands in for a playlist the server no longer has. */
  static deletedPlayList(id: number): Playlist {
    return new Playlist({ id, musics: [], isRetrospective: false, liberado: MediaReleased.deleted });
  }

  /**
   * The id, tracks, title and description count. A new hash, cover, play count or release state
   * does not show in `props`.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.musics, this.title, this.description];
  }

  /**
   * The same array as `musics`; the sponsored `spot` is not part of it.
   */
  get mediaMusics(): readonly PlaylistMusic[] {
    return this.musics;
  }

  /**
   * Keys follow the server's names, so `ownerId` goes back as `dono` and the tracks as `files`.
   * `files` holds the track objects themselves rather than their maps.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dono: orNull(this.ownerId),
      title: orNull(this.title),
      username: orNull(this.username),
      shareurl: orNull(this.shareurl),
      plays: orNull(this.plays),
      cover: orNull(this.cover),
      musicas: orNull(this.musicas),
      author: orNull(this.author),
      hash: orNull(this.hash),
      nome: orNull(this.nome),
      isverified: orNull(this.isverified),
      isRetrospective: this.isRetrospective,
      description: orNull(this.description),
      files: this.musics,
      liberado: mediaReleasedCode(this.liberado),
      spot: orNull(this.spot),
    };
  }

  /**
   * Only defined changes are collected, so an omitted one keeps the current value. An empty hash
   * or an empty track list is defined and does replace it.
   */
  copyWith(changes: { hash?: string; musics?: readonly PlaylistMusic[] }): Playlist {
    const replaced: Record<string, unknown> = {};
    if (changes.hash !== undefined) replaced.hash = changes.hash;
    if (changes.musics !== undefined) replaced.musics = changes.musics;
    return this.cloneWith(replaced);
  }

  /**
   * The playlist with the tracks that further pages brought appended, for the
   * queue. Without a source, or while it has no loaded items, the playlist's
   * own tracks alone; the playlist itself is never changed.
   */
  updateMusicsWithPaginatedBloc(source?: LoadedItemsSource<PlaylistMusic>): Playlist {
    // Without a source the same instance comes back, not a copy. With one, 20 own tracks and 10
    // loaded items give a new playlist of 30; the appended tracks keep the `indexInPlaylist` they
    // came with, as nothing renumbers them here.
    if (source === undefined) return this;
    return this.copyWith({ musics: [...this.musics, ...(source.loadedItems ?? [])] });
  }

  toSimplePlaylist(): SimplePlaylist {
    // The arguments are positional, so their order has to match the `SimplePlaylist` constructor.
    // A level of 2 gives true; 0 or an absent level gives false.
    return new SimplePlaylist(this.id, this.title, this.cover, this.username, this.ownerId, this.shareurl, (this.isverified ?? 0) >= 1);
  }

  override toString(): string {
    return `Playlist(title: ${show(this.title)}, musics: ${show(this.musics)})`;
  }
}
