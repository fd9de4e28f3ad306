import { findLocalAlbumCoverPath } from '#/commons/utils/path_utils';
import { StorageDependencies, type StorageDeps } from '#/commons/utils/storage_dependencies';
import { debugPrint } from '#/commons/log/debug_print';

export const defaultCoverAsset = 'assets/cd_cover_500.png';

/**
 * The cover to show for a row of the listener's own albums: a device album's
 * stored cover when there is one; the default cover for a local path whose
 * file is gone; anything else unchanged.
 */
export async function getAlbumCoverPath(albumId: number, coverUrl: string, isScanned: boolean, deps: StorageDeps = StorageDependencies.current): Promise<string> {
  let cover = coverUrl;
  if (isScanned) {
    const stored = await findLocalAlbumCoverPath(albumId, coverUrl, deps).catch((error: unknown) => {
      debugPrint(`getAlbumCoverPath: ${String(error)}`);
      return undefined;
    });
    if (stored !== undefined) cover = stored;
  }
  if (cover.startsWith('http')) return cover;
  const exists = cover !== '' && (await deps.fileSystem.exists(cover).catch(() => false));
  return exists ? cover : defaultCoverAsset;
}
