import type { ScannedMediaWrapper } from '#/domain/entities/scanned_media';
import type { MediaFile } from '#/domain/entities/media_file';
import type { QueryParams } from '#/domain/entities/query_params';

/** The device's own audio files the media scanner found. */
export interface ScannedMediaRepository {
  /** Device files of an album; device albums have ids of 0 and below, so a positive id gives none. */
  findAllByAlbumId(albumId: number): Promise<ScannedMediaWrapper[]>;
  /** The offline library's device items of one tab: tracks, or albums with their track counts. */
  findDownloadedMedias?(params: QueryParams): Promise<MediaFile[]>;
  /** A device track by its id (0 and below); a positive id finds nothing. */
  findByMusicId?(id: number): Promise<ScannedMediaWrapper | undefined>;
}
