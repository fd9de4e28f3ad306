/*
 * Stores, looks up and removes downloaded tracks, albums and playlists by passing calls on to
 * three injected data access objects. Most methods forward to a single object, some filling in
 * defaults or changing the argument order on the way. The saving methods combine several objects:
 * album and playlist rows are written first and track rows last, as separate awaited calls, so a
 * rejection part way stops the writes that follow. Apart from the three objects the class holds no
 * state.
 */
import type { DownloadMedia } from '#/domain/entities/download_media';
import type { MediaFile } from '#/domain/entities/media_file';
import { type DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { SimplePlaylist } from '#/domain/entities/simple_playlist';
import type { Music } from '#/domain/model/music';
import type { OfflineAlbum } from '#/domain/model/offline_album';
import type { OfflineMusic } from '#/domain/model/offline_music';
import type { OfflinePlaylist } from '#/domain/model/offline_playlist';
import type { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { debugPrint } from '#/commons/log/debug_print';
import type { OfflineAlbumDaoImpl } from './daos/offline_album_dao';
import type { OfflineMusicDaoImpl } from './daos/offline_music_dao';
import type { OfflinePlaylistDAOImpl } from './daos/offline_playlist_dao';

/** The track id in a downloaded file's name ("01 - Song_123.mp3" gives 123). */
export function harmoraMusicId(fileName: string): number | undefined {
  // Removing just the piece after the last dot keeps dots within a title: "a.b_7.mp3" has the stem
  // "a.b_7" and gives 7. A name without a dot is used whole, so "123" gives 123.
  const pieces = fileName.split('.');
  const stem = pieces.length >= 2 ? pieces.slice(0, -1).join('.') : fileName;
  const last = stem.split('_').at(-1) ?? '';
  // The pattern must match before Number runs, because Number('') is 0 and a name such as
  // "Song_.mp3" would otherwise yield track 0. A sign and surrounding spaces are accepted, while a
  // last piece such as "abc" gives undefined.
  return /^[+-]?\d+$/.test(last.trim()) ? Number(last) : undefined;
}

/**
 * The one access point of the download pipeline and the offline library to
 * the stored downloads, over the three offline data access objects.
 */
export class DownloadRepository {
  constructor(
    readonly musicDao: OfflineMusicDaoImpl,
    readonly albumDao: OfflineAlbumDaoImpl,
    readonly playlistDao: OfflinePlaylistDAOImpl,
  ) {}

  insertAll(albums: readonly SimpleAlbum[]): Promise<boolean> {
    return this.albumDao.insertAll(albums);
  }

  saveOfflineMusics(tracks: ReadonlyArray<OfflineMusic | null | undefined>, options: { isPresent?: boolean } = {}): Promise<void> {
    // Tracks count as present unless the caller passes false; leaving the option out and passing
    // undefined both mean true.
    return this.musicDao.insertOfflineMusics(tracks, options.isPresent ?? true);
  }

  getItem(musicId: number): Promise<OfflineMusic | undefined> {
    return this.musicDao.getItem(musicId);
  }

  getItems(musicIds: readonly number[]): Promise<Map<number, OfflineMusic>> {
    return this.musicDao.getItems(musicIds);
  }

  getMediaFromMusicId(musicId: number): Promise<OfflineMusic | undefined> {
    // Makes the same lookup as getItem, so a change to one should be weighed against the other.
    return this.musicDao.getItem(musicId);
  }

  getMediaFromDownloadId(downloadId: string): Promise<OfflineMusic | undefined> {
    return this.musicDao.getFromDownloadId(downloadId);
  }

  countMedia(musicId: number): Promise<number> {
    return this.musicDao.getCount(musicId);
  }

  removeMedia(musicId: number): Promise<void> {
    // Works on the track id alone, so a track held by both an album and a playlist loses both
    // rows. Use removeMediaFrom to drop a single membership.
    return this.musicDao.deleteItem(musicId);
  }

  /**
   * Deletes the track's row of one playlist or album; without either, or when
   * that one holds no row of it, every row of the track.
   */
  async removeMediaFrom(musicId: number, { albumId = 0, playlistId = 0 }: { albumId?: number; playlistId?: number }): Promise<void> {
    // The number of deleted rows decides what follows: one or more ends the call here, while zero
    // falls through to deleting by track id. A caller naming a playlist that does not hold the
    // track therefore removes it everywhere.
    if ((await this.musicDao.deleteMembership(musicId, albumId, playlistId)) > 0) return;
    await this.musicDao.deleteItem(musicId);
  }

  updateProgressFromDownloadId(downloadId: string, statusIndex: number, progress: number): Promise<boolean> {
    return this.musicDao.updateProgressFromDownloadId(downloadId, statusIndex, progress);
  }

  /** After a file took a new name: the former name is the new one without "_" and its second-to-last "_" piece. */
  async updateLocalPath(newFileName: string): Promise<number> {
    const musicId = harmoraMusicId(newFileName);
    // A name without a numeric id at its end cannot be tied to a track, so nothing is looked up
    // and the result reports zero changed rows.
    if (musicId === undefined) return 0;
    const pieces = newFileName.split('_');
    // For "01 - Song_HM42_123.mp3" the second-to-last piece is "HM42", so the marker is "_HM42"
    // and the former name becomes "01 - Song_123.mp3". A name without "_" has no such piece, and
    // the former name then equals the new one.
    const marker = pieces.length >= 2 ? `_${pieces[pieces.length - 2]}` : '';
    const formerName = marker === '' ? newFileName : newFileName.replaceAll(marker, '');
    return this.musicDao.updateLocalPath(formerName, newFileName, musicId);
  }

  isDownloadCompleted(albumId: number): Promise<boolean> {
    return this.musicDao.isDownloadCompleted(albumId, 0);
  }

  getMediasFromMusicIds(ids: ReadonlyArray<number | null | undefined>): Promise<OfflineMusic[]> {
    return this.musicDao.getMediasFromMusicIds(ids);
  }

  getMediasFromAlbum(
    albumIds: ReadonlyArray<number | null | undefined>,
    options: { includeExternal?: boolean; onlyDownloaded?: boolean } = {},
  ): Promise<OfflineMusic[]> {
    // Both filters are off unless asked for. They travel as two adjacent booleans, so their order
    // must match the data access object's parameters.
    return this.musicDao.getMediasFromAlbum(albumIds, options.includeExternal ?? false, options.onlyDownloaded ?? false);
  }

  getMediasFromPlaylist(isExternal: boolean, playlistId: number, options: { onlyDownloaded?: boolean } = {}): Promise<OfflinePlaylistMusic[]> {
    // The playlist id and the external flag change places between this signature and the call
    // below it.
    return this.musicDao.getMediasFromPlaylist(playlistId, isExternal, options.onlyDownloaded ?? false);
  }

  getAlbum(id: number): Promise<OfflineAlbum | undefined> {
    return this.albumDao.get(id);
  }

  getPlaylist(id: number): Promise<OfflinePlaylist | undefined> {
    return this.playlistDao.get(id);
  }

  isDownloaded(playlistId: number): Promise<boolean> {
    return this.musicDao.isDownloaded(playlistId);
  }

  async getDownloadedMedias(isAsc: boolean, mediaType: MediaTypeEnum, orderBy: DownloadsOrderBy, query?: string): Promise<MediaFile[]> {
    // The type picks the object that answers, and each one receives the sort column before the
    // direction, the reverse of this method's own order.
    switch (mediaType) {
      case MediaTypeEnum.musics:
        return this.musicDao.getMedias(orderBy, isAsc, query);
      case MediaTypeEnum.albums:
        return this.albumDao.getAlbums(orderBy, isAsc, query);
      case MediaTypeEnum.playlists:
        return this.playlistDao.getPlaylists(orderBy, isAsc, query);
      default:
        // Reached when a value outside the enum arrives at run time, such as "videos". It is
        // logged and answered with an empty list, so the caller gets a result and not a rejection.
        debugPrint(`DownloadRepository.getDownloadedMedias: uncatched downloadType(${String(mediaType)})`);
        return [];
    }
  }

  markAllAsNotPresent(): Promise<void> {
    return this.musicDao.markAllAsNotPresent();
  }

  async getIncompleteDownloads(): Promise<OfflineMusic[]> {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection pass
      // the catch and reach the caller.
      return await this.musicDao.getIncompleteDownloads();
    } catch {
      // A failed read looks the same to the caller as having no unfinished downloads, and nothing
      // is logged here.
      return [];
    }
  }

  insertAlbum(album: SimpleAlbum): Promise<boolean> {
    return this.albumDao.insert(album);
  }

  async saveAlbum(album: SimpleAlbum, medias: readonly DownloadMedia[]): Promise<void> {
    // The album row goes in before its tracks. The boolean it resolves to is ignored, so a false
    // result does not hold the tracks back; a rejection does.
    await this.insertAlbum(album);
    await this.musicDao.insertMedias(medias);
  }

  private insertPlaylist(playlist: SimplePlaylist): Promise<boolean> {
    // Maps the entity to the stored fields, where its title becomes the row's name. The cast on id
    // affects types alone and checks nothing at run time.
    return this.playlistDao.insert({
      id: playlist.id as number,
      name: playlist.title,
      coverUrl: playlist.coverUrl,
      shareUrl: playlist.shareUrl,
      artistName: playlist.artistName,
      artistId: playlist.artistId,
      isVerified: playlist.isVerified,
    });
  }

  /** The playlist row, one album row for the album of each track, then the track rows. */
  async savePlaylist(medias: readonly DownloadMedia[], playlist: SimplePlaylist): Promise<void> {
    await this.insertPlaylist(playlist);
    for (const media of medias) {
      const track = media.media;
      // Other kinds of track carry no album fields to build a row from, so they get no album row
      // here, yet they are still passed to insertMedias with the rest.
      if (!(track instanceof PlaylistMusic)) continue;
      // Runs once for each playlist track, one after another, so two tracks of the same album send
      // the same album id twice.
      await this.albumDao.insert({
        id: track.albumId,
        title: track.albumTitle,
        coverUrl: track.coverUrl,
        artistName: track.artistName,
        artistId: track.ownerId,
        shareUrl: track.shareurl,
        isVerified: track.isverified === 1,
      });
    }
    await this.musicDao.insertMedias(medias);
  }

  async saveMedia(args: {
    album?: SimpleAlbum;
    indexInAlbum?: number;
    downloadId?: string;
    status: number;
    isSd: boolean;
    localPath?: string;
    track: Music;
    playlist?: SimplePlaylist;
    indexInPlaylist?: number;
  }): Promise<void> {
    // Stays false when no album is given, so the line logged at the end then reads "albumInserted:
    // false" without an insert having been tried.
    let albumInserted = false;
    if (args.album) albumInserted = await this.insertAlbum(args.album);
    if (args.playlist) await this.insertPlaylist(args.playlist);
    // A playlist track knows its album even when the caller passes none. The id is used for the
    // track row alone; no album row is written from it here.
    const ownAlbumId = args.track instanceof PlaylistMusic ? args.track.albumId : undefined;
    // The album id falls back in steps: album 45 given stores 45, a playlist track with albumId 46
    // and no album stores 46, and a plain track with neither stores -1. Because ?? tests for null
    // and undefined, an id of 0 would be kept.
    const mediaInserted = await this.musicDao.save({
      musicId: args.track.id ?? 0,
      name: args.track.name,
      albumId: args.album?.id ?? ownAlbumId ?? -1,
      playlistId: args.playlist?.id,
      downloadId: args.downloadId,
      downloadStatus: args.status,
      indexInAlbum: args.indexInAlbum,
      indexInPlaylist: args.indexInPlaylist,
      path: args.track.path,
      streamPath: args.track.stream,
      localPath: args.localPath,
      isSd: args.isSd,
    });
    debugPrint(`albumInserted: ${albumInserted}, mediaInserted: ${mediaInserted}`);
  }

  copyMediaToAlbum(albumId: number | undefined, musicId: number, position: number): Promise<boolean> {
    // The album id comes first here, while copyMediatoPL takes the track id first. Both are plain
    // numbers, so the compiler will not notice them swapped.
    return this.musicDao.copyToAlbum(albumId, musicId, position);
  }

  copyMediatoPL(musicId: number, playlistId: number | undefined, position: number): Promise<boolean> {
    // For example, (5, 9, 0) copies track 5 into playlist 9 at position 0, adding a row beside
    // those the track already has.
    return this.musicDao.copyToPlaylist(musicId, playlistId, position);
  }

  removeAlbum(albumId: number): Promise<void> {
    return this.albumDao.deleteById(albumId);
  }

  removePlaylist(playlistId: number): Promise<void> {
    return this.playlistDao.deleteById(playlistId);
  }
}
