/*
 * Turns one entry of a playlist's track list into a `Music` that also knows its album, owner and
 * place. The exported shape describes the raw data, and `fromData` maps the server's names to
 * fields. There are two ways in: a playlist parses the shape itself and passes each position,
 * while `schema` and `fromJson` read a single track with the index it carries. `toJson` maps the
 * fields back to the same keys.
 */
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { z } from './zod';
import { CatalogueParseException } from './catalogue_parse_exception';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { Music, type MusicInit } from './music';

/**
 * `isExplicit` is taken out because the constructor fixes it; a caller cannot pass one by mistake.
 */
export interface PlaylistMusicInit extends Omit<MusicInit, 'isExplicit'> {
  albumId?: number | null;
  albumTitle?: string | null;
  ownerId?: number | null;
  artistName?: string | null;
  isverified?: number | null;
  positionInAlbum?: number | null;
  shareurl?: string | null;
  idpl?: number | null;
}

/**
 * Exported without a transform so that `Playlist` can check the elements first and build the
 * tracks with their positions afterwards.
 */
export const playlistMusicShape = z.object({
  id: optInt,
  arquivo: optStr,
  caminho: optStr,
  isDownloadable: optInt,
  stream: optStr,
  localPath: optStr,
  position: optInt,
  indexInPlaylist: optInt,
  idpl: optInt,
  cdid: optInt,
  album: optStr,
  dono: optInt,
  artist: optStr,
  cover: optStr,
  bigcover: optStr,
  isverified: optInt,
  shareurl: optStr,
  position_in_album: optInt,
});

export type PlaylistMusicData = z.infer<typeof playlistMusicShape>;

/** A track as a playlist lists it, with its album's fields. Never explicit. */
export class PlaylistMusic extends Music {
  /** Reads one element; a playlist passes the element's place as `indexInPlaylist`. */
  static fromData(d: PlaylistMusicData, indexInPlaylist = d.indexInPlaylist): PlaylistMusic {
    // The default for the index applies just when the argument is undefined, so a passed 0, the
    // first place, is kept. `position`, `indexInPlaylist` and `positionInAlbum` are three separate
    // numbers and must not be mixed up.
    return new PlaylistMusic({
      id: d.id,
      name: d.arquivo,
      path: d.caminho,
      isDownloadable: d.isDownloadable,
      stream: d.stream,
      localPath: d.localPath,
      position: d.position,
      indexInPlaylist,
      idpl: d.idpl,
      albumId: d.cdid,
      albumTitle: d.album,
      ownerId: d.dono,
      artistName: d.artist,
      coverUrl: d.cover,
      bigCoverUrl: d.bigcover,
      isverified: d.isverified,
      shareurl: d.shareurl,
      positionInAlbum: d.position_in_album,
    });
  }

  /**
   * The arrow passes one argument on purpose. Handing over `fromData` itself would let the
   * transform's second argument, its context, land in `indexInPlaylist`.
   */
  static override readonly schema: z.ZodMiniType<PlaylistMusic> = z.pipe(playlistMusicShape, z.transform((d) => PlaylistMusic.fromData(d)));

  readonly albumId?: number;
  readonly albumTitle?: string;
  /** The album owner's user id. */
  readonly ownerId?: number;
  readonly artistName?: string;
  /** Owner's verification level; 1 or more is verified. */
  readonly isverified?: number;
  readonly positionInAlbum?: number;
  readonly shareurl?: string;
  /** The entry's own id in the playlist, which tells two entries of one track apart. */
  readonly idpl?: number;

  constructor(init: PlaylistMusicInit = {}) {
    // The false is the explicit flag, fixed for playlist tracks.
    super(init, false);
    this.albumId = absent(init.albumId);
    this.albumTitle = absent(init.albumTitle);
    this.ownerId = absent(init.ownerId);
    this.artistName = absent(init.artistName);
    this.isverified = absent(init.isverified);
    this.positionInAlbum = absent(init.positionInAlbum);
    this.shareurl = absent(init.shareurl);
    this.idpl = absent(init.idpl);
  }

  static override fromJson(json: unknown): PlaylistMusic {
    return readRecord(PlaylistMusic.schema, json, CatalogueParseException, 'PlaylistMusic');
  }

  /**
   * The entry's own `idpl` is not included. Two entries of one track differ here through
   * `indexInPlaylist`: the same song at places 2 and 5 gives different `props`.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.albumId, this.ownerId, this.path, this.indexInPlaylist];
  }

  /**
   * The album id goes out as `cdid`, the owner as `dono` and the name as `arquivo`, matching the
   * shape above. A key renamed in one place has to be renamed in the other, or a written track no
   * longer reads back in full.
   */
  override toJson(): JsonMap {
    return {
      id: orNull(this.id),
      arquivo: orNull(this.name),
      caminho: orNull(this.path),
      stream: orNull(this.stream),
      localPath: orNull(this.localPath),
      isDownloadable: orNull(this.isDownloadable),
      position: orNull(this.position),
      indexInPlaylist: orNull(this.indexInPlaylist),
      cdid: orNull(this.albumId),
      album: orNull(this.albumTitle),
      dono: orNull(this.ownerId),
      artist: orNull(this.artistName),
      cover: orNull(this.coverUrl),
      bigcover: orNull(this.bigCoverUrl),
      isverified: orNull(this.isverified),
      position_in_album: orNull(this.positionInAlbum),
      shareurl: orNull(this.shareurl),
      idpl: orNull(this.idpl),
    };
  }

  /** The compact album of the track's own album. */
  toSimpleAlbum(): SimpleAlbum {
    // The album's owner stands as its artist, so `ownerId` becomes `artistId`. The level becomes a
    // flag: 1 or more is true, while 0 or absent is false. The category is fixed at 0.
    return new SimpleAlbum({
      id: this.albumId,
      title: this.albumTitle,
      coverUrl: this.coverUrl,
      artistName: this.artistName,
      artistId: this.ownerId,
      shareUrl: this.shareurl,
      isVerified: (this.isverified ?? 0) >= 1,
      categoryId: 0,
    });
  }

  /**
   * Gives the base class the place in the album, not the place in the playlist, so the number does
   * not change when the playlist is reordered.
   */
  protected override get fileNumberPosition(): number | undefined {
    return this.positionInAlbum;
  }
}
