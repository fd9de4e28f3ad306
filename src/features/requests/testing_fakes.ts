/*
 * Answers in memory for the repositories and the hash computer that the request blocs work with. A
 * test fills the public maps and arrays, and the methods look them up or filter them when called,
 * so changes made between two events are seen by the later one. The download fake logs its list
 * queries by album and by playlist, and the hash fake logs its covers, which lets a test also
 * check what was asked or that nothing was.
 */
import type { ScannedMediaWrapper } from '#/domain/entities/scanned_media';
import type { OfflineAlbum } from '#/domain/model/offline_album';
import type { OfflineMusic } from '#/domain/model/offline_music';
import type { OfflinePlaylist } from '#/domain/model/offline_playlist';
import type { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import type { AlbumCoverFiles } from '#/domain/repositories/album_cover_files';
import type { DownloadRepository } from '#/domain/repositories/download_repository';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import type { BlurHashComputer } from './blur_hash/blur_hash_computer';

/** Downloads in memory, answering as the offline data access does. */
export class FakeDownloadRepository implements DownloadRepository {
  readonly albums = new Map<number, OfflineAlbum>();
  readonly playlists = new Map<number, OfflinePlaylist>();
  tracks: OfflineMusic[] = [];
  playlistTracks: OfflinePlaylistMusic[] = [];
  readonly calls: string[] = [];

  async getAlbum(id: number) {
    return this.albums.get(id);
  }

  async getMediasFromAlbum(albumIds: readonly number[], options: { includeExternal?: boolean; onlyDownloaded?: boolean } = {}) {
    this.calls.push(`getMediasFromAlbum(${albumIds.join(',')}, external ${options.includeExternal ?? false}, done ${options.onlyDownloaded ?? false})`);
    // A missing albumId becomes NaN, which matches no ordinary id, so a track without an album is
    // left out. External tracks need includeExternal, and onlyDownloaded keeps status 3.
    return this.tracks.filter(
      (t) =>
        albumIds.includes(t.albumId ?? NaN) &&
        (options.includeExternal || !t.isExternal) &&
        (!options.onlyDownloaded || t.downloadStatus === 3),
    );
  }

  /**
   * Ignores the download status and may return several records for one id, in the order they were
   * stored; picking the finished one is left to the caller.
   */
  async getMediasFromMusicIds(ids: readonly number[]) {
    return this.tracks.filter((t) => t.id !== undefined && ids.includes(t.id));
  }

  async getPlaylist(id: number) {
    return this.playlists.get(id);
  }

  /**
   * The playlist id is logged but does not filter, so the stored tracks answer for whichever
   * playlist is asked. isExternal must match exactly, with an absent flag counting as false,
   * whereas the album query adds external tracks to the others.
   */
  async getMediasFromPlaylist(isExternal: boolean, playlistId: number, options: { onlyDownloaded?: boolean } = {}) {
    this.calls.push(`getMediasFromPlaylist(external ${isExternal}, ${playlistId}, done ${options.onlyDownloaded ?? false})`);
    return this.playlistTracks.filter((t) => (t.isExternal ?? false) === isExternal && (!options.onlyDownloaded || t.downloadStatus === 3));
  }
}

/** Device files per album id; positive ids never have any. */
export class FakeScannedMediaRepository implements ScannedMediaRepository {
  readonly files = new Map<number, ScannedMediaWrapper[]>();

  /**
   * Zero and negative ids are looked up and give an empty list when unknown; a positive id gives
   * an empty list even if the map has an entry for it.
   */
  async findAllByAlbumId(albumId: number) {
    return albumId > 0 ? [] : (this.files.get(albumId) ?? []);
  }
}

export class FakeAlbumCoverFiles implements AlbumCoverFiles {
  readonly covers = new Map<number, string>();

  async findLocalAlbumCoverPath(albumId: number) {
    return this.covers.get(albumId);
  }
}

/** Gives one fixed hash and remembers the covers it was asked for. */
export class FixedBlurHashComputer implements BlurHashComputer {
  readonly covers: string[] = [];

  constructor(private readonly hash: string) {}

  async compute(cover: string) {
    this.covers.push(cover);
    return this.hash;
  }
}
