import { v4 as uuidv4 } from 'uuid';
import { Subject, type Observable } from 'rxjs';
import type { StorageVolume } from '#/platform/storage_info';
import { downloadProgressFromMap, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { DownloadMedia } from '#/domain/entities/download_media';
import type { DownloadItem } from '#/domain/entities/download_item';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import type { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { albumFolderName, getExtension, safeExtension } from '#/domain/model/file_name';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import type { Downloader } from '#/services/downloader/downloader';
import type { DownloaderItem } from '#/services/downloader/downloader_item';
import { PortRegistry, downloaderPortName } from '#/services/downloader/port_registry';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { NoSpaceAvailableException } from '#/commons/error/exceptions';
import { debugPrint } from '#/commons/log/debug_print';

export interface DownloadManagerDeps {
  readonly downloader: () => Downloader;
  readonly location: () => Promise<DownloadLocationEnum>;
  readonly storageInfo: (location: DownloadLocationEnum) => Promise<StorageVolume | undefined>;
  readonly hasStoragePermission: () => Promise<boolean>;
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly createMusicFolder: (location: DownloadLocationEnum, albumTitle: string | undefined, scopedStorage: boolean) => Promise<string | undefined>;
  readonly createCoverFolder: () => Promise<void>;
  readonly getCoverPath: () => Promise<string>;
  readonly findLocalAlbumCoverPath: (albumId: number, coverUrl: string) => Promise<string | undefined>;
  readonly urlSigner: (url: string) => Promise<string>;
  /** The full address of a track's remote path (paths may be relative to the media host). */
  readonly remoteUrl: (path: string) => string;
  readonly uuid?: () => string;
}

const MIB = 1_048_576;

/**
 * Turns a request to download tracks into queued files: permission, free
 * space, album folders, file names, signed addresses, the cover first. It
 * also owns the receiving end of the workers' progress port.
 */
export class DownloadManager {
  private readonly progress = new Subject<MediaDownloadProgress>();
  private registered = false;
  private readonly uuid: () => string;

  constructor(
    readonly scopedStorage: boolean,
    private readonly deps: DownloadManagerDeps,
  ) {
    this.uuid = deps.uuid ?? (() => uuidv4());
  }

  /** Every progress message of the workers, in arrival order, kept by no one. */
  get mediaProgress(): Observable<MediaDownloadProgress> {
    return this.progress.asObservable();
  }

  async setupDownloadManager(): Promise<void> {
    if (this.registered) {
      debugPrint('Download Manager already registered');
      return;
    }
    PortRegistry.remove(downloaderPortName);
    this.registered = PortRegistry.register({ send: (message) => this.receive(message) }, downloaderPortName);
    this.deps.downloader().registerPort();
    await this.deps.createCoverFolder().catch((error: unknown) => debugPrint(`createCoverFolder ${String(error)}`));
  }

  private receive(message: unknown): void {
    try {
      this.progress.next(downloadProgressFromMap(message));
    } catch (error) {
      debugPrint(`No Progress for you ${JSON.stringify(message)} exception: ${String(error)}`);
    }
  }

  async checkPermission(): Promise<boolean> {
    if (await this.deps.hasStoragePermission()) return true;
    return this.deps.requestStoragePermission();
  }

  /** 4 MiB a track, whatever its real size. */
  async checkDiskSpace(tracks: readonly unknown[]): Promise<void> {
    const needed = 4 * tracks.length;
    const info = await this.deps.storageInfo(await this.deps.location());
    if (!info) {
      debugPrint("Can't get the available disk space on StorageInfo");
      return;
    }
    const free = Math.trunc(info.availableBytes / MIB);
    if (free < needed) throw new NoSpaceAvailableException();
  }

  private relativeLocalPath(albumTitle: string | undefined, fileName: string): string {
    return `/Music/${albumFolderName(albumTitle)}/${fileName}`;
  }

  private async downloadCover(album: SimpleAlbum): Promise<void> {
    if (!album.coverUrl || album.id === undefined) return;
    if (await this.deps.findLocalAlbumCoverPath(album.id, album.coverUrl)) return;
    const url = album.bigCoverUrl || album.coverUrl;
    const item: DownloaderItem = { url, fileName: `${album.id}${safeExtension(getExtension(album.coverUrl))}`, pathToSave: await this.deps.getCoverPath() };
    this.deps.downloader().enqueue(item, { ignoreConcurrency: true });
  }

  private async request(track: Music, folder: string, albumName: string, artistName: string, albumId: number | undefined): Promise<DownloadItem> {
    return {
      url: await this.deps.urlSigner(this.deps.remoteUrl(track.path ?? '')),
      savedDir: folder,
      fileName: track.toFileName,
      albumName,
      artistName,
      albumId: String(albumId ?? ''),
    };
  }

  private enqueueItems(requests: readonly DownloadItem[]): DownloaderItem[] {
    const items = requests.map((r) => ({ url: r.url, fileName: r.fileName, pathToSave: r.savedDir, id: this.uuid() }));
    for (const item of items) this.deps.downloader().enqueue(item);
    debugPrint(`[Downloader] ${JSON.stringify(items.map((i) => i.id))}`);
    return items;
  }

  private async isSd(location: DownloadLocationEnum): Promise<boolean> {
    return location === DownloadLocationEnum.sd;
  }

  async downloadAlbum(album: SimpleAlbum, tracks: readonly Music[]): Promise<DownloadMedia[]> {
    if (!(await this.checkPermission())) return [];
    const location = await this.deps.location();
    const folder = await this.deps.createMusicFolder(location, album.title, this.scopedStorage);
    if (folder === undefined) return [];
    await this.downloadCover(album);
    const requests = await Promise.all(tracks.map((t) => this.request(t, folder, album.title ?? '', album.artistName ?? '', album.id)));
    const items = this.enqueueItems(requests);
    const isSd = await this.isSd(location);
    return items.map(
      (item, i) =>
        new DownloadMedia({
          media: tracks[i]!,
          indexInAlbum: tracks[i]!.position ?? -1,
          indexInPlaylist: -1,
          simpleAlbum: album,
          downloadItem: item,
          path: this.relativeLocalPath(album.title, item.fileName),
          isSd,
        }),
    );
  }

  /** A track whose album folder cannot be made is not queued: it has no record, and the caller says why. */
  async downloadPlaylist(playlist: SimplePlaylist, tracks: readonly Music[], { noFolder }: { noFolder?: (track: Music) => void } = {}): Promise<DownloadMedia[]> {
    if (!(await this.checkPermission())) return [];
    const location = await this.deps.location();
    const albums = tracks.map((t) => ownAlbum(t));
    const requests = await Promise.all(
      tracks.map(async (track, i) => {
        const album = albums[i]!;
        const folder = await this.deps.createMusicFolder(location, album.title, this.scopedStorage);
        if (folder === undefined) {
          debugPrint(`[Downloader] no folder for ${album.title ?? ''}: track ${track.id ?? ''} not queued`);
          noFolder?.(track);
          return undefined;
        }
        await this.downloadCover(album);
        return this.request(track, folder, album.title ?? '', album.artistName ?? '', album.id);
      }),
    );
    const kept = requests.flatMap((request, i) => (request === undefined ? [] : [{ request, track: tracks[i]!, album: albums[i]! }]));
    const items = this.enqueueItems(kept.map((k) => k.request));
    const isSd = await this.isSd(location);
    return items.map((item, i) => {
      const { track, album } = kept[i]!;
      return new DownloadMedia({
        media: track,
        indexInAlbum: -1,
        indexInPlaylist: track.position ?? tracks.indexOf(track),
        simpleAlbum: album,
        simplePlaylist: playlist,
        downloadItem: item,
        path: this.relativeLocalPath(album.title, item.fileName),
        isSd,
      });
    });
  }

  async downloadFile(track: Music, album: SimpleAlbum): Promise<DownloadMedia | undefined> {
    if (!(await this.checkPermission())) return undefined;
    const location = await this.deps.location();
    const folder = await this.deps.createMusicFolder(location, album.title, this.scopedStorage);
    if (folder === undefined || !track.path) return undefined;
    await this.downloadCover(album);
    const id = this.uuid();
    debugPrint(`[Downloader] enqueue downloadFile ${id} ${folder}`);
    const item: DownloaderItem = { url: await this.deps.urlSigner(this.deps.remoteUrl(track.path)), fileName: track.toFileName, pathToSave: folder, id };
    this.deps.downloader().enqueue(item);
    return new DownloadMedia({
      media: track,
      indexInAlbum: -1,
      indexInPlaylist: -1,
      simpleAlbum: album,
      downloadItem: item,
      path: this.relativeLocalPath(album.title, item.fileName),
      isSd: await this.isSd(location),
    });
  }
}

/** A playlist track's own album. */
function ownAlbum(track: Music): SimpleAlbum {
  if (!(track instanceof PlaylistMusic)) return new SimpleAlbum({ categoryId: 0 });
  return new SimpleAlbum({ id: track.albumId, title: track.albumTitle, coverUrl: track.coverUrl, artistName: track.artistName, artistId: track.ownerId, categoryId: 0 });
}
