import type { ScannedMediaWrapper } from '../entities/scanned_media';

/** The device's own audio files the media scanner found. */
export interface ScannedMediaRepository {
  /** Device files of an album; device albums have ids of 0 and below, so a positive id gives none. */
  findAllByAlbumId(albumId: number): Promise<ScannedMediaWrapper[]>;
}
