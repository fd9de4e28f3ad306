import { Subject, type Observable } from 'rxjs';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { Music } from '#/domain/model/music';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { SimplePlaylist } from '#/domain/entities/simple_playlist';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { ServiceKey } from '#/commons/providers/service_container';

/**
 * What the media views use of the app-wide download bloc; the downloads
 * subsystem provides the real one under `DownloadKeys.downloadBloc`.
 */
export interface DownloadBloc {
  /** Every track's progress messages. */
  readonly mediaProgress: Observable<MediaDownloadProgress>;
  /** Downloads a whole album or playlist (an ad may come first). Throws `NoSpaceAvailableException` or `IllegalStateException`. */
  downloadAdIfNeededOrDownloadAction(media: Album | Playlist): Promise<void>;
  /**
   * Downloads every track of an album or playlist and counts it for the
   * download ad. With `shouldCheckIfIsAbleToDownload` the free space is tested
   * first (throws `NoSpaceAvailableException` when short) and then the storage
   * permission (a refusal is logged and nothing downloads). A download step may
   * throw `IllegalStateException` (no SD card, folder not created).
   */
  downloadMediaCollection(media: Album | Playlist, options?: { shouldCheckIfIsAbleToDownload?: boolean }): Promise<void>;
  downloadMusic(albumId: number | undefined, music: Music, playlistId: number | undefined, simpleAlbum: SimpleAlbum, options?: { simplePlaylist?: SimplePlaylist }): Promise<void>;
  removeMultipleAlbum(albumIds: readonly number[], options: { silent?: boolean; isSingle?: boolean; isPodcast?: boolean; forceRemove?: boolean }): Promise<boolean>;
  /** Removes several downloaded or device tracks; false when the user refused or a removal failed. */
  removeMultipleMusics(musicIds: readonly number[]): Promise<boolean>;
  /** Reports that the user refused a deletion (shown as the bloc's denied state). */
  hasDeniedDelete(): void;
  removeMusic(musicId: number, options: { downloadId?: string; albumId?: number; playlistId?: number; isPodcast?: boolean; cancelDownload?: boolean }): Promise<void>;
  /** Whether the playlist was removed (a playlist keeps its finished tracks without `forceRemove`). */
  removePlaylist(playlistId: number, options: { silent?: boolean; forceRemove?: boolean }): Promise<boolean>;
  /** Records how many tracks the album or playlist `id` has. */
  setSize(id: number, count: number): void;
}

/** The downloads page's refresher. */
export interface MyDownloadsRefreshPageNotifier {
  refreshDownloadPage(): void;
}

export const DownloadKeys = {
  downloadBloc: new ServiceKey<DownloadBloc>('DownloadBloc'),
  refresher: new ServiceKey<MyDownloadsRefreshPageNotifier>('MyDownloadsRefreshPageNotifier'),
};

export type DownloadCall = { readonly method: string; readonly args: readonly unknown[] };

/**
 * A scriptable download bloc: records each call, answers with `script`
 * (throw from it to fail a call), and lets a test push progress messages.
 */
export class FakeDownloadBloc implements DownloadBloc {
  readonly calls: DownloadCall[] = [];
  private readonly progress = new Subject<MediaDownloadProgress>();
  readonly mediaProgress: Observable<MediaDownloadProgress> = this.progress.asObservable();

  constructor(private readonly script: (call: DownloadCall) => unknown = () => undefined) {}

  emit(message: MediaDownloadProgress): void {
    this.progress.next(message);
  }

  private async call<T>(method: string, args: unknown[], fallback: T): Promise<T> {
    const call = { method, args };
    this.calls.push(call);
    const answer = await this.script(call);
    return (answer === undefined ? fallback : answer) as T;
  }

  downloadAdIfNeededOrDownloadAction(media: Album | Playlist) {
    return this.call('downloadAdIfNeededOrDownloadAction', [media], undefined);
  }
  downloadMediaCollection(media: Album | Playlist, options?: { shouldCheckIfIsAbleToDownload?: boolean }) {
    return this.call('downloadMediaCollection', [media, options], undefined);
  }
  downloadMusic(albumId: number | undefined, music: Music, playlistId: number | undefined, simpleAlbum: SimpleAlbum, options?: { simplePlaylist?: SimplePlaylist }) {
    return this.call('downloadMusic', [albumId, music, playlistId, simpleAlbum, options], undefined);
  }
  removeMultipleAlbum(albumIds: readonly number[], options: object) {
    return this.call('removeMultipleAlbum', [albumIds, options], true);
  }
  removeMultipleMusics(musicIds: readonly number[]) {
    return this.call('removeMultipleMusics', [musicIds], true);
  }
  hasDeniedDelete(): void {
    this.calls.push({ method: 'hasDeniedDelete', args: [] });
  }
  removeMusic(musicId: number, options: object) {
    return this.call('removeMusic', [musicId, options], undefined);
  }
  removePlaylist(playlistId: number, options: object) {
    return this.call('removePlaylist', [playlistId, options], true);
  }
  /** Recorded only: the script is not asked, since the real call answers nothing. */
  setSize(id: number, count: number): void {
    this.calls.push({ method: 'setSize', args: [id, count] });
  }
}
