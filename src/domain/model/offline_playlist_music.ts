/*
 * Extends the offline track with the album title, artist id, cover and verification level that a
 * playlist entry carries. The shared fields go through the parent constructor, but the JSON map is
 * built anew with its own set of keys. `props` and `copyWith` are inherited: the first does not
 * include the added fields, and the second returns a plain `OfflineMusic` without them.
 */
import { absent, orNull, show, type JsonMap } from './json_reader';
import { OfflineMusic, type OfflineMusicInit } from './offline_music';

export interface OfflinePlaylistMusicInit extends OfflineMusicInit {
  albumTitle?: string | null;
  artistId?: number | null;
  coverUrl?: string | null;
  /**
   * A numeric level, unlike the boolean `isVerified` of the offline album and playlist.
   */
  isverified?: number | null;
}

/** A track of a downloaded playlist; `artistName` is the playlist track's artist. */
export class OfflinePlaylistMusic extends OfflineMusic {
  readonly albumTitle?: string;
  readonly artistId?: number;
  readonly coverUrl?: string;
  readonly isverified?: number;

  constructor(init: OfflinePlaylistMusicInit = {}) {
    super(init);
    this.albumTitle = absent(init.albumTitle);
    this.artistId = absent(init.artistId);
    this.coverUrl = absent(init.coverUrl);
    this.isverified = absent(init.isverified);
  }

  /** The playlist, the SD flag, the device-album fields and presence are not written. */
  override toJson(): JsonMap {
    // Built from scratch rather than from `super.toJson()`, so a field added to the parent has to
    // be added here too if it should be written. The artist goes under `artist_name`, not the
    // parent's `artist`.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      album_id: orNull(this.albumId),
      download_id: orNull(this.downloadId),
      is_external: orNull(this.isExternal),
      index_in_album: orNull(this.indexInAlbum),
      download_progress: orNull(this.downloadProgress),
      path: orNull(this.path),
      stream_path: orNull(this.streamPath),
      local_path: orNull(this.localPath),
      share_url: orNull(this.shareUrl),
      download_status: orNull(this.downloadStatus),
      created_at: this.createdAt === undefined ? null : this.createdAt.toISOString(),
      album_title: orNull(this.albumTitle),
      artist_id: orNull(this.artistId),
      artist_name: orNull(this.artistName),
      cover_url: orNull(this.coverUrl),
      isverified: orNull(this.isverified),
    };
  }

  /**
   * Shorter than the parent's text: the album id, playlist id and artist do not appear.
   */
  override toString(): string {
    return (
      `OfflinePlaylistMusic(id: ${show(this.id)}, name: ${show(this.name)}, localPath: ${show(this.localPath)}, ` +
      `streamPath: ${show(this.streamPath)},downloadStatus: ${show(this.downloadStatus)}, indexInAlbum: ${show(this.indexInAlbum)})`
    );
  }
}
