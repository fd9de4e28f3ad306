/*
 * Loads an album for its page and publishes the result as bloc states. A Fetch or Refresh event
 * goes through handle, which reads an id and an offline flag from the event and passes them to
 * fetchData. That takes the album from one source: device files if there are some, else the
 * server, or the download records when offline content was asked for. Whichever source answers,
 * the cover then gives the blur hash and the dark flag of the view model. A throw anywhere on this
 * path ends as the error state.
 */
import type { ScannedMediaWrapper } from '#/domain/entities/scanned_media';
import { DownloadStatus } from '#/domain/entities/download_status';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import type { AlbumCoverFiles } from '#/domain/repositories/album_cover_files';
import type { DownloadRepository } from '#/domain/repositories/download_repository';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import { AlbumViewModel } from '#/domain/view_model/album_view_model';
import { debugPrint } from '#/commons/log/debug_print';
import type { Emitter } from '#/commons/bloc/bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded, Loading, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import { mediaRequestParams } from '#/features/requests/media_request_params';
import type { DecodedBlurHash } from '#/features/requests/blur_hash/decoded_blur_hash';
import { BlurHashMixin } from '#/features/requests/blur_hash/blur_hash_mixin';

/** Gives the album, or nothing when the repository reported a failure. */
export type AlbumRequest = (id: number) => Promise<Album | null | undefined>;

export interface MediaRequestDeps {
  readonly coverFiles: AlbumCoverFiles;
  readonly blurHash?: BlurHashMixin;
}

/**
 * Loads an album page from the device's own files, the server or the
 * downloads, marks the downloaded tracks of a server album and works out the
 * cover colour. Never publishes Empty.
 */
export class AlbumRequestBloc extends SingleRequestBloc<AlbumViewModel> {
  private readonly coverFiles: AlbumCoverFiles;
  /**
   * AlbumRoute passes no blurHash, so this is then the same shared instance it peeks at for its
   * preview header.
   */
  private readonly blurHash: BlurHashMixin;

  constructor(
    private readonly downloadRepository: DownloadRepository,
    private readonly scannedMediaRepository: ScannedMediaRepository,
    private readonly albumRequest: AlbumRequest,
    deps: MediaRequestDeps,
  ) {
    // The base class takes a request function, but the handlers below go to fetchData instead;
    // this one rejects if it is ever run.
    super(() => Promise.reject(new TypeError('The album request bloc builds its data itself')));
    this.coverFiles = deps.coverFiles;
    this.blurHash = deps.blurHash ?? BlurHashMixin.instance;
    // Both events take the same path; the last argument only decides whether Loading is published
    // first.
    this.on(Fetch, (event, emit) => this.handle(event, emit, true));
    this.on(Refresh, (event, emit) => this.handle(event, emit, false));
  }

  private async handle(event: Fetch | Refresh, emit: Emitter<SingleRequestState>, isFetch: boolean): Promise<void> {
    try {
      // A refresh over a loaded album keeps that album in the state until the new one arrives.
      // After an error there is nothing to keep, so a refresh shows Loading just as a fetch does.
      if (isFetch || this.state instanceof ErrorState) emit(new Loading());
      const params = mediaRequestParams(event.params);
      emit(new Loaded(await this.fetchData(params.id ?? 0, params.showOfflineContent)));
    } catch (error) {
      debugPrint(String(error));
      emit(new ErrorState());
    }
  }

  private async fetchData(id: number, showOfflineContent: boolean): Promise<AlbumViewModel> {
    // Device files are asked for first whatever the offline flag says, and a single match is
    // enough to skip both the server and the downloads.
    const deviceFiles = await this.scannedMediaRepository.findAllByAlbumId(id);
    let album: Album;
    let blur: Promise<DecodedBlurHash> | undefined;
    if (deviceFiles.length > 0) album = fromDeviceFiles(deviceFiles);
    else if (!showOfflineContent) {
      const online = await this.albumRequest(id);
      // AlbumRequest reports a failure by giving null or undefined, not by throwing. The throw
      // here turns that into the error state in handle.
      if (!(online instanceof Album)) throw new Error(`Album ${id} could not be loaded`);
      // The downloads' files change the tracks only: the cover's colour is worked out meanwhile.
      blur = this.blurHash.getMediaBlurCover(online.cover, online.hash);
      album = await this.transformData(online);
    } else album = await this.fromDownload(id);

    // Only the server branch has started the colour already. The other two start it here, once
    // their cover is settled, which for a download may be a local file.
    const decoded = await (blur ?? this.blurHash.getMediaBlurCover(album.cover, album.hash));
    return new AlbumViewModel(album.copyWith({ hash: decoded.hash }), decoded.isDark);
  }

  /**
   * Builds the album from the download records alone. A missing record or a record without a cover
   * throws, so the page shows an error instead of a half-filled album; an empty track list is
   * accepted.
   */
  private async fromDownload(id: number): Promise<Album> {
    const record = await this.downloadRepository.getAlbum(id);
    if (record === undefined) throw new Error(`Album ${id} has no download record`);
    if (record.coverUrl === undefined) throw new Error(`The download record of album ${id} has no cover`);
    const cover = (await this.coverFiles.findLocalAlbumCoverPath(id, record.coverUrl)) ?? record.coverUrl;
    const tracks = await this.downloadRepository.getMediasFromAlbum([id], { includeExternal: true, onlyDownloaded: true });
    return new Album({
      id: record.id,
      title: record.name,
      username: record.artistName,
      ownerId: record.artistId,
      shareurl: record.shareUrl,
      vip: record.isVerified ? 1 : 0,
      cover,
      files: tracks.map(
        (t) =>
          new Music({ id: t.id, name: t.name, stream: t.streamPath ?? t.path, localPath: t.localPath, isDownloadable: 1, isExplicit: false }),
      ),
    });
  }

  /** Tracks with a download record carry its local file once the download completed. */
  private async transformData(album: Album): Promise<Album> {
    // Tracks without an id cannot be matched to a record. They are left out of the lookup but stay
    // in the album.
    const ids = album.files.flatMap((t) => (t.id === undefined ? [] : [t.id]));
    const records = await this.downloadRepository.getMediasFromMusicIds(ids);
    if (records.length === 0) return album;
    return album.withFiles(
      album.files.map((t) => {
        // With tracks 1, 2 and 3, a completed record for 2 and an unfinished one for 3: track 1 is
        // returned as it is, 2 gets the record's localPath, and 3 is rebuilt with localPath
        // undefined, so an unfinished file is not offered for playing. The order of the tracks
        // does not change.
        const record = t.id === undefined ? undefined : records.find((r) => r.id === t.id);
        if (record === undefined) return t;
        return new Music({
          id: t.id,
          name: t.name,
          path: t.path,
          stream: t.stream,
          isDownloadable: t.isDownloadable,
          localPath: record.downloadStatus === DownloadStatus.complete ? record.localPath : undefined,
          isExplicit: false,
        });
      }),
    );
  }
}

/**
 * Needs at least one file, which fetchData checks before the call: the album's own fields come
 * from the first file, and every file, the first included, adds one track.
 */
function fromDeviceFiles(files: readonly ScannedMediaWrapper[]): Album {
  const simple = files[0].toSimpleAlbum;
  return new Album({
    id: simple.id,
    title: simple.title,
    username: simple.artistName,
    ownerId: simple.artistId,
    cover: simple.coverUrl,
    shareurl: simple.shareUrl,
    vip: simple.isVerified ? 1 : 0,
    files: files.map((f) => {
      const offline = f.toOfflineMusic;
      return new Music({ id: offline.id, name: offline.name, stream: offline.streamPath, localPath: f.scannedMedia.path, isDownloadable: 0, isExplicit: false });
    }),
  });
}
