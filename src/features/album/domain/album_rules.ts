import type { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';

/** Whether the page may show the album to this user. */
export function albumCanAccess(album: Pick<Album, 'liberado' | 'ownerId'>, userId: string | undefined, showOfflineContent: boolean): boolean {
  if (showOfflineContent) return true;
  const state = album.liberado ?? MediaReleased.ok;
  if (state === MediaReleased.ok || state === MediaReleased.notListed || state === MediaReleased.notListedDisabled) return true;
  if (state === MediaReleased.private || state === MediaReleased.privateUpload) return userId !== undefined && String(album.ownerId ?? '') === userId;
  return false;
}

/** "CDVip" for a verified owner, else "CD". */
export function albumPageType(album: Pick<Album, 'vip'>): string {
  return (album.vip ?? 0) >= 1 ? 'CDVip' : 'CD';
}

/** The album's kind word: Podcast, CD (several tracks) or Single. */
export function albumKindWord(album: Album): 'Podcast' | 'CD' | 'Single' {
  if (album.catid === 27) return 'Podcast';
  return album.isAlbumOfMusics ? 'CD' : 'Single';
}

/** Bytes in megabytes of 1 024 000 bytes: whole numbers bare, others with two decimals. */
export function albumSizeText(bytes: number | undefined): string | undefined {
  if (bytes === undefined || !Number.isFinite(bytes)) return undefined;
  const mb = bytes / 1.024e6;
  return `${Number.isInteger(mb) ? String(mb) : mb.toFixed(2)} MB`;
}

/** "yyyy-MM-dd HH:mm:ss" as "dd/MM/yyyy às HH:mm"; undefined when the text is not in that form. */
export function albumPublishText(dataEnvio: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(dataEnvio ?? '');
  if (!m) return undefined;
  return `${m[3]}/${m[2]}/${m[1]} às ${m[4]}:${m[5]}`;
}

/** The track `playTrack` asks for: 1 the first, above 1 the one with that id, else none. */
export function trackToPlay<T extends { id?: number }>(tracks: readonly T[], playTrack: number): T | undefined {
  if (playTrack === 1) return tracks[0];
  if (playTrack > 1) return tracks.find((t) => t.id === playTrack);
  return undefined;
}
