import { DownloadStatus } from '#/domain/entities/download_status';
import type { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import type { AlbumCoverFiles } from '#/domain/repositories/album_cover_files';
import type { DownloadRepository } from '#/domain/repositories/download_repository';
import type { PreferenceStore } from '#/domain/repositories/preference_store';
import { PlaylistViewModel } from '#/domain/view_model/playlist_view_model';
import { debugPrint } from '#/commons/log/debug_print';
import type { Emitter } from '#/commons/bloc/bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded, Loading, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import { mediaRequestParams } from '#/features/requests/media_request_params';
import { BlurHashMixin } from '#/features/requests/blur_hash/blur_hash_mixin';
import type { MediaRequestDeps } from '#/features/album/presentation/album_request_bloc';

/** Gives the playlist for (id, cache buster), or throws the repository's error. */
export type PlaylistRequest = (args: readonly [id: number | undefined, cacheBuster: boolean]) => Promise<Playlist>;

/** Present once any playlist page was fetched; the next page after it is no first access. */
export const editPlaylistFirstAccessKey = 'editplaylist_first_access_v3';

/** Offline requests for this playlist id list the device's own files. */
const externalFilesPlaylistId = 1;

/**
 * Loads a playlist page from the server or the downloads, marks its
 * downloaded tracks and works out the cover colour. The first fetch after
 * installation tells the page it is a first access.
 */
export class PlaylistRequestBloc extends SingleRequestBloc<PlaylistViewModel> {
  private readonly coverFiles: AlbumCoverFiles;
  private readonly blurHash: BlurHashMixin;

  constructor(
    private readonly downloadRepository: DownloadRepository,
    private readonly preferences: PreferenceStore,
    private readonly playlistRequest: PlaylistRequest,
    deps: MediaRequestDeps,
  ) {
    super(() => Promise.reject(new TypeError('The playlist request bloc builds its data itself')));
    this.coverFiles = deps.coverFiles;
    this.blurHash = deps.blurHash ?? BlurHashMixin.instance;
    this.on(Fetch, (event, emit) => this.onFetchPlaylist(event, emit));
    this.on(Refresh, (event, emit) => this.onRefreshPlaylist(event, emit));
  }

  private async onFetchPlaylist(event: Fetch, emit: Emitter<SingleRequestState>): Promise<void> {
    try {
      emit(new Loading());
      const params = mediaRequestParams(event.params);
      const viewModel = await this.fetchData(params.id, params.showOfflineContent, params.cacheBuster);
      const seenBefore = await this.preferences.hasKey(editPlaylistFirstAccessKey);
      if (!seenBefore) await this.preferences.saveItem(false, editPlaylistFirstAccessKey);
      emit(new Loaded(viewModel, { firstAccess: !seenBefore }));
    } catch (error) {
      debugPrint(String(error));
      emit(new ErrorState());
    }
  }

  private async onRefreshPlaylist(event: Refresh, emit: Emitter<SingleRequestState>): Promise<void> {
    try {
      if (this.state instanceof ErrorState) emit(new Loading());
      const params = mediaRequestParams(event.params);
      emit(new Loaded(await this.fetchData(params.id, params.showOfflineContent, params.cacheBuster)));
    } catch (error) {
      debugPrint(String(error));
      emit(new ErrorState());
    }
  }

  private async fetchData(id: number | undefined, showOfflineContent: boolean, cacheBuster: boolean): Promise<PlaylistViewModel> {
    let playlist: Playlist;
    if (!showOfflineContent) {
      const online = await this.playlistRequest([id, cacheBuster]);
      if (!(online instanceof Playlist)) throw new Error(`Playlist ${String(id)} could not be loaded`);
      playlist = await this.transformData(online);
    } else playlist = await this.fromDownload(id ?? 0);

    const blur = await this.blurHash.getMediaBlurCover(playlist.cover, playlist.hash);
    return new PlaylistViewModel(playlist.copyWith({ hash: blur.hash }), blur.isDark);
  }

  /** A missing playlist record is no error: the playlist is built from its downloaded tracks alone. */
  private async fromDownload(id: number): Promise<Playlist> {
    const record = await this.downloadRepository.getPlaylist(id);
    const records = await this.downloadRepository.getMediasFromPlaylist(id === externalFilesPlaylistId, id, { onlyDownloaded: true });
    const musics = await Promise.all(records.map((r) => this.offlineTrack(r)));
    return new Playlist({
      id: record?.id,
      title: record?.name,
      username: record?.artistName,
      ownerId: record?.artistId,
      cover: record?.coverUrl,
      shareurl: record?.shareUrl,
      isverified: record?.isVerified ? 1 : 0,
      isRetrospective: false,
      musics,
    });
  }

  private async offlineTrack(r: OfflinePlaylistMusic): Promise<PlaylistMusic> {
    if (r.coverUrl === undefined) throw new Error(`The downloaded track ${String(r.id)} has no cover`);
    const localCover = r.albumId === undefined ? undefined : await this.coverFiles.findLocalAlbumCoverPath(r.albumId, r.coverUrl);
    return new PlaylistMusic({
      id: r.id,
      name: r.name,
      path: r.path,
      stream: r.streamPath ?? r.path,
      localPath: r.localPath,
      isDownloadable: 1,
      albumId: r.albumId,
      albumTitle: r.albumTitle,
      ownerId: r.artistId,
      artistName: r.artistName,
      isverified: r.isverified,
      shareurl: r.shareUrl,
      coverUrl: localCover ?? r.coverUrl,
    });
  }

  /**
   * Tracks with a download record carry the local file of a complete
   * download: an unfinished or failed one would hand the player a partial
   * file. The entry id stays, so the editor can still remove the right entry
   * of a track the playlist holds twice.
   */
  private async transformData(playlist: Playlist): Promise<Playlist> {
    const ids = playlist.musics.flatMap((t) => (t.id === undefined ? [] : [t.id]));
    const records = await this.downloadRepository.getMediasFromMusicIds(ids);
    if (records.length === 0) return playlist;
    const musics = playlist.musics.map((t) => {
      const own = t.id === undefined ? [] : records.filter((r) => r.id === t.id);
      if (own.length === 0) return t;
      // A track has a row for each album and playlist that holds it; any complete one has the file.
      const complete = own.find((r) => r.downloadStatus === DownloadStatus.complete);
      return new PlaylistMusic({
        id: t.id,
        name: t.name,
        path: t.path,
        stream: t.stream ?? t.path,
        localPath: complete?.localPath,
        isDownloadable: t.isDownloadable,
        position: t.position,
        indexInPlaylist: t.indexInPlaylist,
        coverUrl: t.coverUrl,
        albumId: t.albumId,
        albumTitle: t.albumTitle,
        ownerId: t.ownerId,
        artistName: t.artistName,
        isverified: t.isverified,
        shareurl: t.shareurl,
        idpl: t.idpl,
      });
    });
    return playlist.copyWith({ musics });
  }
}
