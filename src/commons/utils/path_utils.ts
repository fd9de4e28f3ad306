import { joinPath } from '#/platform/file_system';
import { albumFolderName, getExtension, safeExtension } from '#/domain/model/file_name';
import { debugPrint } from '#/commons/log/debug_print';
import { downloadLocationDir, type DownloadLocationEnum } from './download_location';
import { StorageDependencies, type StorageDeps } from './storage_dependencies';

const DEFAULT_COVER_ASSET = 'assets/cd_cover_500.webp';

// One extension reader for the whole app: an image-proxy URL without a format falls back to its file's extension.
export { getExtension };

export async function getCoverPath(deps: StorageDeps = StorageDependencies.current): Promise<string> {
  return joinPath(await deps.fileSystem.documentsDirectory(), 'covers');
}

/** Writes the default covers "0.png" and "0.webp" (both the same WebP image) where missing. */
async function createDefaultCover(directory: string, deps: StorageDeps = StorageDependencies.current): Promise<void> {
  for (const name of ['0.png', '0.webp']) {
    const path = joinPath(directory, name);
    if (!(await deps.fileSystem.exists(path))) await deps.fileSystem.writeFile(path, await deps.loadAsset(DEFAULT_COVER_ASSET));
  }
}

export async function createCoverFolder(deps: StorageDeps = StorageDependencies.current): Promise<void> {
  const folder = await getCoverPath(deps);
  if (!(await deps.fileSystem.exists(folder))) await deps.fileSystem.createDirectory(folder);
  await createDefaultCover(folder, deps);
}

/** The stored cover of an album, named by its id and the extension of its URL, when present. */
export async function findLocalAlbumCoverPath(albumId: number | string, coverUrl: string, deps: StorageDeps = StorageDependencies.current): Promise<string | undefined> {
  const path = `${await getCoverPath(deps)}/${albumId}${safeExtension(getExtension(coverUrl))}`;
  return (await deps.fileSystem.exists(path)) ? path : undefined;
}

/** The root of a download location; the empty path when it has none. */
export async function getLocalPathDirectoryByDownloadLocation(location: DownloadLocationEnum): Promise<string> {
  return (await downloadLocationDir(location)) ?? '';
}

/** The album's download folder, made when storage is not scoped; undefined when making it fails. */
export async function createMusicFolder(
  location: DownloadLocationEnum,
  albumName: string | undefined,
  scopedStorage: boolean,
  deps: StorageDeps = StorageDependencies.current,
): Promise<string | undefined> {
  const folderName = albumFolderName(albumName);
  const path = `${await getLocalPathDirectoryByDownloadLocation(location)}/Music/${folderName}`;
  if (!scopedStorage) {
    try {
      if (!(await deps.fileSystem.exists(path))) await deps.fileSystem.createDirectory(path);
    } catch (error) {
      debugPrint(`savedDir.createSync ${String(error)}`);
      return undefined;
    }
  }
  return path;
}

export type StoragePermission = 'READ_EXTERNAL_STORAGE' | 'READ_MEDIA_AUDIO';

export interface PermissionContext {
  readonly sdkInt: number;
  isGranted(permission: StoragePermission): Promise<boolean>;
}

/** The permission that reading music needs on this Android version. */
export function getPermissionType(sdkInt: number): StoragePermission {
  return sdkInt < 33 ? 'READ_EXTERNAL_STORAGE' : 'READ_MEDIA_AUDIO';
}

export function hasReadStoragePermission(ctx: PermissionContext): Promise<boolean> {
  return ctx.isGranted(getPermissionType(ctx.sdkInt));
}

/** From API level 30 on, downloads go to the shared music collection and need no permission. */
export async function hasStoragePermission(ctx: PermissionContext): Promise<boolean> {
  return ctx.sdkInt < 30 ? hasReadStoragePermission(ctx) : true;
}

/** The local file of a player media item marked as local, or undefined. */
export function localMediaValidator(media: { readonly isLocal?: boolean; readonly localPath?: string | null }): string | undefined {
  return media.isLocal && media.localPath ? media.localPath : undefined;
}
