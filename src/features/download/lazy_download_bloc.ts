/*
 * Lets views hold and call the download bloc before it exists. Calls that need the real bloc await
 * load(), which runs the factory once and shares its promise, then pass their arguments on
 * unchanged. Progress comes from a controller handed in from outside, so subscribing to it loads
 * nothing. Sizes set early wait in a queue that load() replays, and the storage permission request
 * is bound separately and also works without the bloc.
 */
import type { Observable } from 'rxjs';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { Album } from '#/domain/model/album';
import type { Music } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { SimplePlaylist } from '#/domain/entities/simple_playlist';
import type { DownloadBloc as DownloadBlocContract } from '#/commons/downloads/download_bloc';
import type { StreamController } from '#/commons/bloc/stream_controller';
import type { DownloadBloc } from './presentation/bloc/download_bloc';

/**
 * The app-wide download bloc as the views hold it: its progress stream is
 * there at once, its code and database load with the first call.
 */
export class LazyDownloadBloc implements DownloadBlocContract {
  /**
   * Keeps the promise, not the bloc, so calls that arrive while the factory is still running share
   * one bloc. A rejection is kept as well: later calls get the same one.
   */
  private loaded: Promise<DownloadBloc> | undefined;
  /**
   * Pairs of id and count in call order. A repeated id is queued twice and replayed in that order,
   * so the newest count is applied last.
   */
  private readonly pendingSizes: Array<[number, number]> = [];
  private ready: DownloadBloc | undefined;
  private permission: (() => Promise<boolean>) | undefined;

  constructor(
    private readonly create: () => Promise<DownloadBloc>,
    private readonly progress: StreamController<MediaDownloadProgress>,
  ) {}

  get mediaProgress(): Observable<MediaDownloadProgress> {
    return this.progress.stream;
  }

  load(): Promise<DownloadBloc> {
    this.loaded ??= this.create().then((bloc) => {
      // Set in the same synchronous callback that replays the queue, so a later setSize goes
      // straight to the bloc and cannot be overtaken by an older queued one.
      this.ready = bloc;
      for (const [id, count] of this.pendingSizes.splice(0)) bloc.setSize(id, count);
      return bloc;
    });
    return this.loaded;
  }

  /** The shell hands in its permission bloc's request, with its dialogs and toasts. */
  bindStoragePermission(request: (() => Promise<boolean>) | undefined): void {
    this.permission = request;
  }

  requestStoragePermission(): Promise<boolean> {
    // With no request bound, the answer is a refusal at once, not a wait for the shell.
    return this.permission ? this.permission() : Promise.resolve(false);
  }

  /** The loaded bloc, if any call has loaded it. */
  get current(): DownloadBloc | undefined {
    return this.ready;
  }

  async downloadAdIfNeededOrDownloadAction(media: Album | Playlist): Promise<void> {
    return (await this.load()).downloadAdIfNeededOrDownloadAction(media);
  }
  async downloadMediaCollection(media: Album | Playlist, options?: { shouldCheckIfIsAbleToDownload?: boolean }): Promise<void> {
    return (await this.load()).downloadMediaCollection(media, options);
  }
  async downloadMusic(albumId: number | undefined, music: Music, playlistId: number | undefined, simpleAlbum: SimpleAlbum, options?: { simplePlaylist?: SimplePlaylist }): Promise<void> {
    return (await this.load()).downloadMusic(albumId, music, playlistId, simpleAlbum, options);
  }
  async removeMultipleAlbum(albumIds: readonly number[], options: { silent?: boolean; isSingle?: boolean; isPodcast?: boolean; forceRemove?: boolean }): Promise<boolean> {
    return (await this.load()).removeMultipleAlbum(albumIds, options);
  }
  async removeMusic(musicId: number, options: { downloadId?: string; albumId?: number; playlistId?: number; isPodcast?: boolean; cancelDownload?: boolean }): Promise<void> {
    return (await this.load()).removeMusic(musicId, options);
  }
  async removeMultipleMusics(musicIds: readonly number[]): Promise<boolean> {
    return (await this.load()).removeMultipleMusics(musicIds);
  }
  /** Only a loaded bloc has listeners for a refusal. */
  hasDeniedDelete(): void {
    this.ready?.hasDeniedDelete();
  }
  async removePlaylist(playlistId: number, options: { silent?: boolean; forceRemove?: boolean }): Promise<boolean> {
    return (await this.load()).removePlaylist(playlistId, options);
  }
  /**
   * Does not start loading: a size alone is no reason to fetch the bloc's code and database.
   */
  setSize(id: number, count: number): void {
    if (this.ready) this.ready.setSize(id, count);
    else this.pendingSizes.push([id, count]);
  }
}
