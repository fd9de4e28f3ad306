import type { OfflineAlbum } from '#/domain/model/offline_album';
import type { OfflineMusic } from '#/domain/model/offline_music';
import type { OfflinePlaylist } from '#/domain/model/offline_playlist';
import type { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';

/** What the album and playlist pages read of the user's downloads. */
export interface DownloadRepository {
  /** The download record of an album, or absent when it was never downloaded. */
  getAlbum(id: number): Promise<OfflineAlbum | undefined>;
  /** Downloaded tracks of the albums, by track position then local path. */
  getMediasFromAlbum(albumIds: readonly number[], options?: { includeExternal?: boolean; onlyDownloaded?: boolean }): Promise<OfflineMusic[]>;
  /** Download records of the tracks with these ids; empty when none exists. */
  getMediasFromMusicIds(ids: readonly number[]): Promise<OfflineMusic[]>;
  /** The download record of a playlist, or absent. */
  getPlaylist(id: number): Promise<OfflinePlaylist | undefined>;
  /** Downloaded tracks of a playlist whose external flag equals `isExternal`, by their index in the playlist. */
  getMediasFromPlaylist(isExternal: boolean, playlistId: number, options?: { onlyDownloaded?: boolean }): Promise<OfflinePlaylistMusic[]>;
}

/** The stored rows of tracks that a track list shows (`getItems` reads many at once where the store can). */
export interface StoredTracks {
  getMediaFromMusicId(musicId: number): Promise<OfflineMusic | undefined>;
  getItems?(musicIds: readonly number[]): Promise<Map<number, OfflineMusic>>;
}
