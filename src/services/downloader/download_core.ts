import type { DownloadFilesPort } from '#/platform/download_files';
import { DownloadStatus } from '#/domain/entities/download_status';
import { downloadProgressToMap, placeholderTaskId, type DownloadProgressMap } from '#/domain/entities/media_download_progress';
import { ChunkedDownloader } from './chunked_downloader';
import type { DownloaderItem } from './downloader_item';

/** What one transfer needs; in a browser it lives in the transfer's own worker. */
export interface TransferEnv {
  readonly fetch: typeof fetch;
  readonly files: DownloadFilesPort;
  readonly temporaryDirectory: string;
  readonly userAgent: string;
  readonly send: (map: DownloadProgressMap) => void;
  readonly log: (line: string) => void;
}

function message(taskId: string, progress: number, status: DownloadStatus): DownloadProgressMap {
  return downloadProgressToMap({ taskId, progress, status });
}

/** Status of a transfer at p percent. */
function transferStatus(p: number): DownloadStatus {
  if (!(p > 0)) return DownloadStatus.enqueued;
  return p < 100 ? DownloadStatus.running : DownloadStatus.complete;
}

/**
 * Fetches one item. A track goes to the temporary folder first (the media
 * store moves it into the music collection); a cover straight to its folder.
 * Covers report nothing: they are no track and must not count as one.
 */
/** Whether the file arrived whole. A cancelled transfer (`signal`) reports nothing: its canceller does. */
export async function downloadCore(item: DownloaderItem, env: TransferEnv, signal?: AbortSignal): Promise<boolean> {
  const isTrack = item.id !== undefined;
  const target = isTrack || item.pathToSave === undefined ? `${env.temporaryDirectory}/${item.fileName}` : `${item.pathToSave}/${item.fileName}`;
  env.log(`[Downloader] saveTo: ${target}, pathToSave: ${item.pathToSave} filename: ${item.fileName}`);
  const taskId = item.id ?? placeholderTaskId;
  let lastSent = -1;
  let done = false;
  const downloader = new ChunkedDownloader({
    url: item.url,
    saveTo: target,
    userAgent: env.userAgent,
    files: env.files,
    fetch: env.fetch,
    expect: isTrack ? 'audio' : 'image',
    signal,
    onProgress: isTrack
      ? (received, length) => {
          if (length === undefined || length <= 0) return;
          const p = (received / length) * 100;
          const progress = Math.trunc(p);
          // One message a percent is all anyone shows; more only floods the port.
          if (progress === lastSent) return;
          lastSent = progress;
          env.send(message(taskId, progress, transferStatus(p)));
        }
      : undefined,
    onDone: () => {
      done = true;
      env.log(`[Downloader] onDone: ${item.fileName}`);
      if (isTrack) env.send(message(taskId, 100, DownloadStatus.complete));
    },
    onError: (error) => {
      env.log(`[Downloader] onError: ${String(error)}`);
      // A failure is reported, so the track does not stay "running" for ever.
      if (isTrack && !signal?.aborted) env.send(message(taskId, 0, DownloadStatus.failed));
    },
  });
  try {
    await downloader.start();
  } catch (error) {
    // A request cancelled before its answer is no failure of the network.
    if (signal?.aborted) return false;
    throw error;
  }
  return done && !signal?.aborted;
}
