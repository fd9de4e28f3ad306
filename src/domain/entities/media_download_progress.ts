import { DownloadStatus } from './download_status';

/** Progress of one track's download, as the downloads subsystem broadcasts it. */
export interface MediaDownloadProgress {
  /** The download task; "-1" for the queued placeholder put out before the task exists. */
  readonly id: string;
  /** 0 to 100. */
  readonly progress: number;
  readonly status: DownloadStatus;
  readonly albumId?: number;
  readonly playlistId?: number;
  readonly musicId?: number;
  readonly localPath?: string;
}

/** The task id of a queued placeholder. */
export const placeholderTaskId = '-1';

/** A track with no download known yet. */
export function initialDownloadProgress(fields: Partial<MediaDownloadProgress> = {}): MediaDownloadProgress {
  return { id: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, ...fields };
}
