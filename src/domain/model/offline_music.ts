/*
 * Holds one downloaded or device track as an immutable record in which a field may be unknown. The
 * constructor turns null input into undefined, and `toJson` writes the fields under snake_case
 * keys. Changes go through `copyWith`, which spreads the current fields back into constructor
 * input; this works because the fields and the init members have the same names. A device file can
 * also be turned into a compact album for code that expects one.
 */
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { Equatable } from '#/commons/utils/equatable';
import { absent, orNull, show, type JsonMap } from './json_reader';

/**
 * Null and a missing member mean the same to the constructor, so database rows with null columns
 * can be passed as they are.
 */
export interface OfflineMusicInit {
  id?: number | null;
  name?: string | null;
  albumId?: number | null;
  downloadId?: string | null;
  isExternal?: boolean | null;
  indexInAlbum?: number | null;
  indexInPlaylist?: number | null;
  playlistId?: number | null;
  downloadProgress?: number | null;
  path?: string | null;
  streamPath?: string | null;
  localPath?: string | null;
  shareUrl?: string | null;
  downloadStatus?: number | null;
  createdAt?: Date | null;
  isSd?: boolean | null;
  albumCoverPath?: string | null;
  artistName?: string | null;
  albumName?: string | null;
  stillPresent?: boolean | null;
}

/**
 * The fields that `copyWith` may replace. Their types still include null, which clears a field,
 * whereas undefined leaves it alone.
 */
export type OfflineMusicChanges = Partial<
  Pick<OfflineMusicInit, 'albumId' | 'downloadId' | 'downloadStatus' | 'id' | 'indexInAlbum' | 'localPath' | 'name' | 'playlistId' | 'streamPath'>
>;

/** A downloaded track, or a device file registered as one, as the local database holds it. */
export class OfflineMusic extends Equatable {
  readonly id?: number;
  readonly name?: string;
  /** Device files may carry a negative album id; readers compare its absolute value. */
  readonly albumId?: number;
  readonly downloadId?: string;
  readonly isExternal?: boolean;
  readonly indexInAlbum?: number;
  readonly indexInPlaylist?: number;
  readonly playlistId?: number;
  readonly downloadProgress?: number;
  readonly path?: string;
  readonly streamPath?: string;
  readonly localPath?: string;
  readonly shareUrl?: string;
  /** A `DownloadStatus` index. */
  readonly downloadStatus?: number;
  readonly createdAt?: Date;
  readonly isSd?: boolean;
  readonly albumCoverPath?: string;
  readonly artistName?: string;
  readonly albumName?: string;
  readonly stillPresent?: boolean;

  constructor(init: OfflineMusicInit = {}) {
    super();
    this.id = absent(init.id);
    this.name = absent(init.name);
    this.albumId = absent(init.albumId);
    this.downloadId = absent(init.downloadId);
    this.isExternal = absent(init.isExternal);
    this.indexInAlbum = absent(init.indexInAlbum);
    this.indexInPlaylist = absent(init.indexInPlaylist);
    this.playlistId = absent(init.playlistId);
    this.downloadProgress = absent(init.downloadProgress);
    this.path = absent(init.path);
    this.streamPath = absent(init.streamPath);
    this.localPath = absent(init.localPath);
    this.shareUrl = absent(init.shareUrl);
    this.downloadStatus = absent(init.downloadStatus);
    this.createdAt = absent(init.createdAt);
    this.isSd = absent(init.isSd);
    this.albumCoverPath = absent(init.albumCoverPath);
    this.artistName = absent(init.artistName);
    this.albumName = absent(init.albumName);
    this.stillPresent = absent(init.stillPresent);
  }

  /**
   * Identity and download state take part, but descriptive fields such as the name, artist, cover
   * and progress do not. A change in `downloadProgress` alone therefore leaves `props` equal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.albumId, this.playlistId, this.downloadId, this.localPath, this.downloadStatus, this.indexInAlbum, this.indexInPlaylist];
  }

  /**
   * The spread copies the instance's own fields and no prototype getters. On a subclass it also
   * carries the subclass's fields, which the `OfflineMusic` constructor ignores.
   */
  protected get init(): OfflineMusicInit {
    return { ...this };
  }

  /** Always a plain `OfflineMusic`; fields not given are kept, the device-album fields included. */
  copyWith(changes: OfflineMusicChanges): OfflineMusic {
    // An explicit undefined must be dropped here, or the spread below would overwrite the current
    // value with it. For example, { name: undefined, localPath: null } keeps the name and clears
    // the local path.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // The order matters: the given changes come last and win over the current fields. Called on an
    // `OfflinePlaylistMusic`, this drops its album title, artist id, cover and verification level.
    return new OfflineMusic({ ...this.init, ...given });
  }

  /** The compact album of a device file, from its tags. */
  get toSimpleAlbumFromID3(): SimpleAlbum {
    // A device album id of -42 becomes 42 here. The undefined check comes first because
    // `Math.abs(undefined)` would give NaN instead of no id. Both cover sizes get the same path,
    // and the artist and category ids are fixed at 0.
    return new SimpleAlbum({
      id: this.albumId === undefined ? undefined : Math.abs(this.albumId),
      title: this.albumName,
      coverUrl: this.albumCoverPath,
      bigCoverUrl: this.albumCoverPath,
      artistName: this.artistName,
      artistId: 0,
      shareUrl: this.shareUrl,
      isVerified: false,
      categoryId: 0,
    });
  }

  /**
   * The artist is written under `artist`, while the playlist subclass uses `artist_name`, so a
   * reader has to know which of the two wrote the map. The creation time is checked before
   * formatting because it may be absent.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      album_id: orNull(this.albumId),
      download_id: orNull(this.downloadId),
      is_external: orNull(this.isExternal),
      index_in_album: orNull(this.indexInAlbum),
      index_in_playlist: orNull(this.indexInPlaylist),
      playlist_id: orNull(this.playlistId),
      download_progress: orNull(this.downloadProgress),
      path: orNull(this.path),
      stream_path: orNull(this.streamPath),
      local_path: orNull(this.localPath),
      share_url: orNull(this.shareUrl),
      download_status: orNull(this.downloadStatus),
      created_at: this.createdAt === undefined ? null : this.createdAt.toISOString(),
      is_sd: orNull(this.isSd),
      album_cover_path: orNull(this.albumCoverPath),
      artist: orNull(this.artistName),
      album_name: orNull(this.albumName),
      still_present: orNull(this.stillPresent),
    };
  }

  /**
   * Prints a selection of fields; the download id, progress and creation time, for example, are
   * left out.
   */
  override toString(): string {
    return (
      `OfflineMusic(id: ${show(this.id)}, name: ${show(this.name)}, localPath: ${show(this.localPath)}, streamPath: ${show(this.streamPath)}, ` +
      `downloadStatus: ${show(this.downloadStatus)}, indexInAlbum: ${show(this.indexInAlbum)}, albumId: ${show(this.albumId)}, ` +
      `playlistId: ${show(this.playlistId)}, isSd: ${show(this.isSd)}, artistName: ${show(this.artistName)}, ` +
      `albumCoverPath: ${show(this.albumCoverPath)},albumName: ${show(this.albumName)})`
    );
  }
}
