import type { OfflineMusic } from '#/domain/model/offline_music';
import type { SimpleAlbum } from './simple_album';

/** A device audio file as the media scanner reports it; the downloads feature owns the record. */
export interface ScannedMedia {
  readonly mediaId: number;
  readonly title?: string;
  readonly artist?: string;
  readonly albumId?: number;
  readonly album?: string;
  /** The track number as the file's tags give it, e.g. "7" or "3/12". */
  readonly track?: string;
  readonly path: string;
  readonly albumCoverPath?: string;
}

/** A scanned device file with the compact forms the album request builds from. */
export interface ScannedMediaWrapper {
  readonly scannedMedia: ScannedMedia;
  readonly toSimpleAlbum: SimpleAlbum;
  readonly toOfflineMusic: OfflineMusic;
}

/** A track tag read as a whole decimal number; anything else ("7a", "3/12", "") is none. */
export function scannedTrackNumber(track: string | undefined): number | undefined {
  const text = track?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
