import type { StorageVolume } from '#/platform/storage_info';
import { CachedDirectoriesUtil } from './cached_directories';
import { PathProviderExProxy } from './path_provider_ex_proxy';
import { splitAtNSlash } from './split_at_n_slash';
import { StorageInfoRepository } from './storage_info_repository';

export enum DownloadLocationEnum {
  internal = 'internal',
  sd = 'sd',
}

/** "DownloadLocationEnum." followed by the member name. */
export function downloadLocationText(location: DownloadLocationEnum): string {
  return `DownloadLocationEnum.${location}`;
}

/** The root folder of a location, or undefined. */
export async function downloadLocationDir(location: DownloadLocationEnum, util: CachedDirectoriesUtil = CachedDirectoriesUtil.instance): Promise<string | undefined> {
  await util.loadIfNeeded();
  if (location === DownloadLocationEnum.internal) return util.internalDir;
  const sd = util.sdDir;
  return sd === undefined ? undefined : splitAtNSlash(sd);
}

/** The storage record (total and free bytes) of a location's volume, or undefined. */
export function downloadLocationStorageInfo(location: DownloadLocationEnum, repository = new StorageInfoRepository(new PathProviderExProxy())): Promise<StorageVolume | undefined> {
  return location === DownloadLocationEnum.internal ? repository.internalStorageInfo() : repository.sdCardInfo();
}
