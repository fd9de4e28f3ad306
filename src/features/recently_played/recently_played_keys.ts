import { ServiceKey } from '#/commons/providers/service_container';

/** Deletes a downloaded track with its file and rows (the downloads feature provides it). */
export interface DownloadedTrackRemover {
  removeMusic(trackId: number): Promise<void>;
}

export const RecentlyPlayedKeys = {
  trackRemover: new ServiceKey<DownloadedTrackRemover>('DownloadedTrackRemover'),
} as const;
