import type { MediaFile } from '#/domain/entities/media_file';
import { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { findLocalAlbumCoverPath } from '#/commons/utils/path_utils';

/** A device track that is the phone's own music, not one of this app's downloads. */
export function isScannedMediaAndExternal(item: MediaFile): boolean {
  const external = (item as { isExternal?: unknown }).isExternal;
  return external === true;
}

export function asDownloadsMusic(item: MediaFile): MyDownloadsMusic {
  if (item instanceof MyDownloadsMusic) return item;
  return new MyDownloadsMusic(item.id, item.name, item.artistName, item.artistId, item.path, item.coverUrl, item.albumId, item.albumTitle, item.shareUrl, item.streamPath, item.isVerified ?? false, item.localPath ?? '');
}

/** Downloaded tracks show their album's cover file when it is on the device. */
export async function withLocalCovers(items: readonly MediaFile[], lookup: (albumId: number, coverUrl: string) => Promise<string | undefined> = findLocalAlbumCoverPath): Promise<MyDownloadsMusic[]> {
  return Promise.all(
    items.map(async (item) => {
      const track = asDownloadsMusic(item);
      if (isScannedMediaAndExternal(item) || track.albumId === undefined) return track;
      const local = await lookup(track.albumId, track.coverUrl ?? '').catch(() => undefined);
      return local ? track.copyWith({ coverUrl: local }) : track;
    }),
  );
}
