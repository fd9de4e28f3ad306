/// <reference lib="webworker" />
// One track's transfer, in a worker of its own so a long body never blocks the page.
import { OpfsDownloadFiles } from '#/platform/download_files_opfs';
import { downloadCore } from './download_core';
import type { DownloaderItem } from './downloader_item';

export interface TransferRequest {
  readonly item: DownloaderItem;
  readonly userAgent: string;
  readonly temporaryDirectory: string;
}

/** Stops the running transfer: its fetch is aborted and its temporary file removed. */
export interface TransferAbort {
  readonly abort: true;
}

export type TransferReply = { kind: 'progress'; map: unknown } | { kind: 'log'; line: string } | { kind: 'done'; completed: boolean } | { kind: 'exception'; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: TransferReply) => scope.postMessage(message);

const controller = new AbortController();

scope.onmessage = async (event: MessageEvent<TransferRequest | TransferAbort>) => {
  if ('abort' in event.data) {
    controller.abort();
    return;
  }
  const { item, userAgent, temporaryDirectory } = event.data;
  try {
    const completed = await downloadCore(item, {
      fetch: (input, init) => fetch(input, init),
      files: new OpfsDownloadFiles(),
      temporaryDirectory,
      userAgent,
      send: (map) => reply({ kind: 'progress', map }),
      log: (line) => reply({ kind: 'log', line }),
    }, controller.signal);
    reply({ kind: 'done', completed });
  } catch (error) {
    reply({ kind: 'exception', message: String(error) });
  }
};
