import { CookieSignerUtil } from 'hmaws';
import { OpfsDownloadFiles } from '#/platform/download_files_opfs';
import { OpfsFileSystem } from '#/platform/file_system_opfs';
import { FolderMediaStore } from '#/platform/media_store';
import { mayCarrySignature } from '#/platform/signed_media_url';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import { UserPlatformInfo } from '#/data/api/user_platform_info';
import type { DownloadRepository } from '#/data/db/download_repository';
import { Settings } from '#/infrastructure/settings/settings';
import { mediaSigningOrigins } from '#/infrastructure/bearer/cookie_signer_setup';
import { Downloader, secureRandomInt } from '#/services/downloader/downloader';
import { WorkerTransferRunner } from '#/services/downloader/worker_transfer_runner';
import type { StreamController } from '#/commons/bloc/stream_controller';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { UtilsMethods } from '#/commons/utils/utils_methods';
import { DownloadLocationStorage } from '#/commons/utils/download_location_storage';
import { downloadLocationStorageInfo, DownloadLocationEnum, downloadLocationDir } from '#/commons/utils/download_location';
import { createCoverFolder, createMusicFolder, findLocalAlbumCoverPath, getCoverPath } from '#/commons/utils/path_utils';
import { deviceMusicAccess } from '#/features/device_music_scanner/device_music_app';
import { DownloadManager } from './download_manager';
import { DownloadBloc, noDownloadAd, type DownloadAdGate } from './presentation/bloc/download_bloc';
import { noDeviceMusic } from './presentation/bloc/download_removal';

// The device scan loads with the download engine: one chunk for both.
export { createDeviceMusicScanner } from '#/features/device_music_scanner/device_music_app';

/** A track's remote path as an address: paths may be relative to the media host. */
export function mediaRemoteUrl(path: string, base: string | undefined = Settings.instance.cdnBaseUrl): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (!base) return path;
  return base.endsWith('/') ? base + path.replace(/^\/+/, '') : `${base}/${path.replace(/^\/+/, '')}`;
}

/** Signs a track's address for its download only when it points at the media host, as playback does. */
export function downloadUrlSigner(sign: (url: string) => Promise<string>, origins: () => readonly (string | undefined)[] = mediaSigningOrigins): (url: string) => Promise<string> {
  return async (url) => (mayCarrySignature(url, origins()) ? sign(url) : url);
}

async function internalRoot(): Promise<string> {
  return (await downloadLocationDir(DownloadLocationEnum.internal)) ?? '';
}

export interface DownloadAppInputs {
  readonly scopedStorage: boolean;
  readonly progress: StreamController<MediaDownloadProgress>;
  readonly repository: () => Promise<DownloadRepository>;
  readonly trackEvents: () => Promise<{ save(albumId?: number, musicId?: number, playlistId?: number): Promise<unknown> }>;
  readonly recentlyPlayed: Pick<ChangeNotifier, 'notifyListeners'>;
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly tracker: { logEvent(event: AnalyticsEvent): unknown };
  readonly canIAd?: DownloadAdGate;
  readonly suppressInAppMessages?: () => void;
  /** The device's own music found by the scan, which removals delete through. */
  readonly scannedMedia?: () => ScannedMediaRepository;
}

/** The browser's download engine: a worker per transfer, files on the origin-private file system. */
export async function createDownloadBloc(inputs: DownloadAppInputs): Promise<DownloadBloc> {
  const files = new OpfsDownloadFiles();
  const fileSystem = new OpfsFileSystem();
  // The app's one queue: the download bloc is a single entry of the app's container.
  const downloader = new Downloader({
    runner: new WorkerTransferRunner(() => fileSystem.temporaryDirectory()),
    mediaStore: () => new FolderMediaStore(files, internalRoot),
    files,
    temporaryDirectory: () => fileSystem.temporaryDirectory(),
    isSD: () => UtilsMethods.instance.isSD(),
    userAgent: () => UserPlatformInfo.getUserAgent(),
    randomInt: secureRandomInt,
  });
  const signer = CookieSignerUtil.instance;
  const urlSigner = downloadUrlSigner((url) => signer.urlSigner(url));
  const manager = new DownloadManager(inputs.scopedStorage, {
    downloader: () => downloader,
    location: () => DownloadLocationStorage.get(),
    storageInfo: (location) => downloadLocationStorageInfo(location),
    // Downloads live in the app's own files in a browser: no permission to ask.
    hasStoragePermission: async () => true,
    requestStoragePermission: inputs.requestStoragePermission,
    createMusicFolder: (location, title, scoped) => createMusicFolder(location, title, scoped),
    createCoverFolder: () => createCoverFolder(),
    getCoverPath: () => getCoverPath(),
    findLocalAlbumCoverPath: (albumId, url) => findLocalAlbumCoverPath(albumId, url),
    urlSigner,
    remoteUrl: (path) => mediaRemoteUrl(path),
  });
  const [repository, trackEvents, deviceMusic] = await Promise.all([inputs.repository(), inputs.trackEvents(), inputs.scannedMedia ? deviceMusicAccess(inputs.scannedMedia()).catch(() => noDeviceMusic) : noDeviceMusic]);
  return new DownloadBloc({
    canIAd: inputs.canIAd ?? noDownloadAd,
    manager,
    repository,
    trackEvents,
    scopedStorage: inputs.scopedStorage,
    progress: inputs.progress,
    recentlyPlayed: inputs.recentlyPlayed,
    deviceMusic,
    requestStoragePermission: inputs.requestStoragePermission,
    tracker: inputs.tracker,
    downloader: () => downloader,
    fileExists: (path) => files.exists(path),
    deleteFile: (path) => files.remove(path),
    deleteFolderIfEmpty: (path) => files.removeDirectoryIfEmpty(path),
    musicFolder: async () => `${await internalRoot()}/Music`,
    buildLocalPath: (title, track, options) => UtilsMethods.instance.buildLocalPath(title, track, options),
    isSD: () => UtilsMethods.instance.isSD(),
    createMusicFolder: (location, folder, scoped) => createMusicFolder(location, folder, scoped),
    urlSigner,
    remoteUrl: (path) => mediaRemoteUrl(path),
    suppressInAppMessages: inputs.suppressInAppMessages,
  });
}
