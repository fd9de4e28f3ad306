/*
 * Runs one download in a module worker of its own and turns the worker's messages into a single
 * promise. The request is posted once, progress and log replies are passed on while the promise is
 * pending, and the first reply of another kind settles it. Whatever the outcome, the worker is
 * terminated before the caller gets the result.
 */
import type { DownloadProgressMap } from '#/domain/entities/media_download_progress';
import { debugPrint } from '#/commons/log/debug_print';
import type { TransferRunner } from './downloader';
import type { DownloaderItem } from './downloader_item';
import type { TransferAbort, TransferReply, TransferRequest } from './download_worker';

/** One Web Worker per transfer; it ends with its transfer. */
export class WorkerTransferRunner implements TransferRunner {
  constructor(private readonly temporaryDirectory: () => Promise<string>) {}

  async run(item: DownloaderItem, userAgent: string, send: (map: DownloadProgressMap) => void, signal?: AbortSignal): Promise<boolean> {
    const request: TransferRequest = { item, userAgent, temporaryDirectory: await this.temporaryDirectory() };
    // The signal may fire during the directory lookup, before a listener exists, so this check
    // catches it.
    if (signal?.aborted) return false;
    const worker = new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module', name: item.id ?? '-1' });
    // The worker stops its own fetch and removes its temporary file, then answers done.
    const abort = () => worker.postMessage({ abort: true } satisfies TransferAbort);
    signal?.addEventListener('abort', abort, { once: true });
    try {
      return await new Promise<boolean>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<TransferReply>) => {
          const reply = event.data;
          if (reply.kind === 'progress') send(reply.map as DownloadProgressMap);
          else if (reply.kind === 'log') debugPrint(reply.line);
          else if (reply.kind === 'done') resolve(reply.completed);
          else reject(new Error(reply.message));
        };
        // Settles the promise when the worker breaks without a reply; otherwise the caller would
        // wait forever and the cleanup below would not run.
        worker.onerror = (event) => reject(new Error(event.message || 'download worker failed'));
        worker.postMessage(request);
      });
    } finally {
      signal?.removeEventListener('abort', abort);
      worker.terminate();
    }
  }
}
