import { type MediaScanner, MediaScanParams, MediaType } from '#/platform/media_scanner';
import { isNativePlatform } from '#/platform/platform_kind';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import { ScannedMediaRepositoryImpl } from '#/data/repositories/scanned_media_repository';
import { MigrationRepository } from '#/data/repositories/migration_repository';
import type { DownloadRepository } from '#/data/db/download_repository';
import type { ScannedMediaDaoImpl } from '#/data/db/daos/scanned_media_dao';
import type { Lazy } from '#/commons/utils/lazy';
import type { CachedDirectoriesUtil } from '#/commons/utils/cached_directories';
import { noDeviceMusic, type DeviceMusicAccess } from '#/features/download/presentation/bloc/download_removal';
import { DeviceMusicScannerRegisterRepository } from './data/repositories/device_music_scanner_register_repository';
import { DeviceMusicScannerRepository } from './data/repositories/device_music_scanner_repository';

const SUPPORTED_EXTENSIONS = ['.mp3', '.mp4', '.wav', '.wma', '.ogg'] as const;
const DATABASE_VERSION = 4;

/** The device deletes of the download bloc, over the app's scanned-media repository. */
export async function deviceMusicAccess(repository: ScannedMediaRepository): Promise<DeviceMusicAccess> {
  const loaded = (repository as Partial<Lazy<ScannedMediaRepositoryImpl>>).load;
  const impl = loaded ? await loaded() : repository;
  if (!(impl instanceof ScannedMediaRepositoryImpl)) return noDeviceMusic;
  return impl;
}

export interface DeviceMusicScannerInputs {
  /** The app's scanner client, with an end on its channel. */
  readonly scanner: () => Promise<MediaScanner>;
  /** The device's storage roots. */
  readonly roots: CachedDirectoriesUtil;
  readonly downloadRepository: () => Promise<DownloadRepository>;
  readonly scannedMediaDao: Pick<ScannedMediaDaoImpl, 'insertAll'>;
  readonly databasePath: () => Promise<string>;
  readonly sdkInt: number;
}

/** A browser reads what the app keeps without a permission; Android asks for audio from API level 33 on, for storage before. */
async function hasReadMusicPermission(sdkInt: number): Promise<boolean> {
  if (!isNativePlatform()) return true;
  const { capacitorPermissions } = await import('#/platform/permission_capacitor');
  return (await capacitorPermissions.status(sdkInt >= 33 ? 'audio' : 'storage')) === 'granted';
}

/** The once-per-process scan of the device's music, over the app's tables and the back end's naming of its own files. */
export async function createDeviceMusicScanner(inputs: DeviceMusicScannerInputs): Promise<DeviceMusicScannerRepository> {
  const [client, downloads, databasePath] = await Promise.all([inputs.scanner(), inputs.downloadRepository(), inputs.databasePath()]);
  const roots = inputs.roots;
  return new DeviceMusicScannerRepository({
    markAllAsNotPresent: () => downloads.markAllAsNotPresent(),
    scanner: client,
    roots,
    params: new MediaScanParams(MediaType.audio, SUPPORTED_EXTENSIONS, databasePath, DATABASE_VERSION),
    register: new DeviceMusicScannerRegisterRepository(inputs.scannedMediaDao, downloads, new MigrationRepository(), () => roots.hasSdCard),
    hasReadStoragePermission: () => hasReadMusicPermission(inputs.sdkInt),
  });
}
