import type { DownloadFilesPort } from '#/platform/download_files';
import type { MediaStorePort } from '#/platform/media_store';
import { downloadProgressToMap, type DownloadProgressMap } from '#/domain/entities/media_download_progress';
import { DownloadStatus } from '#/domain/entities/download_status';
import { harmoraMusicId } from '#/data/db/download_repository';
import { debugPrint } from '#/commons/log/debug_print';
import type { DownloaderItem } from './downloader_item';
import { downloadCore, type TransferEnv } from './download_core';
import { PortRegistry, downloaderPortName, type SendPort } from './port_registry';

/** Runs one transfer away from the page; resolves with whether the file arrived whole, rejects when the transfer could not run. */
export interface TransferRunner {
  /** `signal` stops the transfer: its request is aborted and its temporary file removed; it then resolves false. */
  run(item: DownloaderItem, userAgent: string, send: (map: DownloadProgressMap) => void, signal?: AbortSignal): Promise<boolean>;
}

export interface DownloaderDeps {
  readonly runner: TransferRunner;
  readonly mediaStore: () => MediaStorePort;
  readonly files: DownloadFilesPort;
  readonly temporaryDirectory: () => Promise<string>;
  readonly isSD: () => Promise<boolean>;
  readonly userAgent: () => Promise<string>;
  /** A secure random whole number from 0 to 999998. */
  readonly randomInt: () => number;
}

export function secureRandomInt(): number {
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  return value[0]! % 999_999;
}

/**
 * The app's download queue: at most three track transfers at once, the rest
 * first in, first out; cover images run beside them uncounted. The download
 * engine owns the app's one queue.
 */
export class Downloader {
  static readonly limit = 3;
  private running = 0;
  private readonly queue: DownloaderItem[] = [];
  /** Ids of the transfers now running. */
  private readonly active = new Set<string>();
  /** The stop of each running track transfer, and the end of its whole task (transfer and collection). */
  private readonly stops = new Map<string, AbortController>();
  private readonly tasks = new Map<string, Promise<void>>();
  /** Tasks stopped while running: nothing they still say is passed on. */
  private readonly cancelled = new Set<string>();
  private mediaStoreClient: MediaStorePort | undefined;
  private userAgentText: string | undefined;
  private sendPort: SendPort | undefined;

  constructor(private readonly deps: DownloaderDeps) {}

  get runningCount(): number {
    return this.running;
  }

  get waiting(): readonly DownloaderItem[] {
    return this.queue;
  }

  private get mediaStore(): MediaStorePort {
    this.mediaStoreClient ??= this.deps.mediaStore();
    return this.mediaStoreClient;
  }

  registerPort(): SendPort | undefined {
    this.sendPort ??= PortRegistry.lookup(downloaderPortName);
    return this.sendPort;
  }

  /** Targets (folder and file name) of the transfers now running. */
  private readonly activeTargets = new Set<string>();

  /** Whether a transfer of this download id waits or runs. */
  isQueuedOrRunning(id: string): boolean {
    return this.active.has(id) || this.queue.some((item) => item.id === id);
  }

  private static target(item: DownloaderItem): string {
    return `${item.pathToSave ?? ''}/${item.fileName}`;
  }

  private targetTaken(item: DownloaderItem): boolean {
    const target = Downloader.target(item);
    return this.activeTargets.has(target) || this.queue.some((queued) => queued.id !== undefined && Downloader.target(queued) === target);
  }

  enqueue(item: DownloaderItem, { ignoreConcurrency = false } = {}): void {
    if (item.id !== undefined && !this.active.has(item.id)) this.cancelled.delete(item.id);
    if (ignoreConcurrency) {
      void this.download(item, true);
      return;
    }
    // Two transfers of one task would write one temporary file: a double tap or a resume while it runs.
    if (item.id !== undefined && (this.isQueuedOrRunning(item.id) || this.targetTaken(item))) {
      debugPrint(`[Downloader] already queued ${item.id}`);
      return;
    }
    if (this.running < Downloader.limit) {
      this.running++;
      void this.download(item, false);
    } else {
      this.queue.push(item);
    }
  }

  /**
   * Drops the waiting transfers of the task and stops a running one: its
   * request is aborted, its temporary file removed, and it never reaches the
   * music collection. Resolves once the task has stopped.
   */
  async cancelTask(downloadId: string): Promise<void> {
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.id === downloadId) this.queue.splice(i, 1);
    const task = this.tasks.get(downloadId);
    if (task === undefined) return;
    this.cancelled.add(downloadId);
    this.stops.get(downloadId)?.abort();
    await task;
  }

  private isCancelled(item: DownloaderItem): boolean {
    return item.id !== undefined && this.cancelled.has(item.id);
  }

  private send(map: DownloadProgressMap): void {
    if (this.cancelled.has(map.taskId)) return;
    this.sendPort?.send(map);
  }

  private download(item: DownloaderItem, ignoreConcurrency: boolean): Promise<void> {
    const task = this.transfer(item, ignoreConcurrency);
    if (item.id === undefined) return task;
    const id = item.id;
    const tracked = task.finally(() => {
      if (this.tasks.get(id) === tracked) this.tasks.delete(id);
    });
    this.tasks.set(id, tracked);
    return tracked;
  }

  private async transfer(item: DownloaderItem, ignoreConcurrency: boolean): Promise<void> {
    const stop = new AbortController();
    if (item.id !== undefined) {
      this.active.add(item.id);
      this.activeTargets.add(Downloader.target(item));
      this.stops.set(item.id, stop);
    }
    let completed = false;
    try {
      this.userAgentText ??= await this.deps.userAgent().catch(() => '');
      if (!stop.signal.aborted) completed = await this.deps.runner.run(item, this.userAgentText, (map) => this.send(map), stop.signal);
    } catch (error) {
      if (item.id !== undefined) this.send(downloadProgressToMap({ taskId: item.id, progress: 0, status: DownloadStatus.failed }));
      debugPrint(`[Downloader] Exception ${String(error)}`);
    } finally {
      debugPrint('[Downloader] finally');
      if (item.id !== undefined) {
        this.active.delete(item.id);
        this.activeTargets.delete(Downloader.target(item));
        this.stops.delete(item.id);
      }
    }
    await this.onFinishDownload(ignoreConcurrency, item, completed);
  }

  private async onFinishDownload(ignoreConcurrency: boolean, item: DownloaderItem, completed: boolean): Promise<void> {
    debugPrint('[Downloader] onFinishDownload');
    if (!ignoreConcurrency) this.takeNext();
    if (item.id === undefined) return;
    if (this.isCancelled(item)) {
      await this.removeTemporary(item);
      return;
    }
    if (completed) {
      await this.insertInMediaStore(item).catch((error: unknown) => debugPrint(`[Downloader] error insertInMediaStore ${String(error)}`));
    }
  }

  /** What a stopped track left in the temporary folder. */
  private async removeTemporary(item: DownloaderItem): Promise<void> {
    const tmpDir = await this.deps.temporaryDirectory().catch(() => undefined);
    if (tmpDir === undefined) return;
    for (const path of [`${tmpDir}/${item.fileName}`, `${tmpDir}/${item.fileName}.tmp`]) await this.deps.files.remove(path).catch(() => {});
  }

  private takeNext(): void {
    debugPrint(`[Downloader] _takeNext ${this.queue.length > 0}`);
    const next = this.queue.shift();
    if (next === undefined) {
      this.running = Math.max(0, this.running - 1);
      return;
    }
    void this.download(next, false);
  }

  /** Puts a finished track into the public music collection, once more under a new name when refused. */
  async insertInMediaStore(item: DownloaderItem): Promise<void> {
    const tmpDir = await this.deps.temporaryDirectory();
    const tempPath = `${tmpDir}/${item.fileName}`;
    const relativePath = item.pathToSave === undefined ? undefined : item.pathToSave.split('/').at(-1);
    debugPrint('[Downloader] insertInMediaStore');
    try {
      if (this.isCancelled(item)) return await this.removeTemporary(item);
      let volumeName: string | undefined;
      if ((await this.deps.isSD()) && item.pathToSave !== undefined) volumeName = item.pathToSave.split('/')[2];
      const saved = await this.mediaStore.saveFile({ tempPath, fileName: item.fileName, relativePath, volumeName });
      debugPrint(`[Downloader] move to relativePath:${saved}`);
      if (saved) return;
    } catch (error) {
      debugPrint(`[Downloader] insertInMediaStore ${String(error)}`);
    }
    try {
      if (this.isCancelled(item)) return await this.removeTemporary(item);
      const n = this.deps.randomInt();
      const newName = item.fileName.replaceAll('_', `_HM${n}_`);
      const newPath = `${tmpDir}/${newName}`;
      await this.deps.files.rename(tempPath, newPath);
      const saved = await this.mediaStore.saveFile({ tempPath: newPath, fileName: newName, relativePath });
      if (saved) {
        this.send(
          downloadProgressToMap({
            taskId: item.id!,
            progress: 100,
            status: DownloadStatus.complete,
            musicId: harmoraMusicId(newName),
            localPath: `${item.pathToSave}/${newName}`,
            obs: `#${newName}`,
          }),
        );
      } else {
        // The transfer said complete, but the file never reached the collection.
        await this.deps.files.remove(newPath).catch(() => {});
        this.send(downloadProgressToMap({ taskId: item.id!, progress: 0, status: DownloadStatus.failed }));
      }
      debugPrint(`[Downloader] move to relativePath:${saved}`);
    } catch (error) {
      debugPrint(`[Downloader] ERROR2 ${String(error)}`);
      await this.deps.files.remove(tempPath).catch(() => {});
      this.send(downloadProgressToMap({ taskId: item.id!, progress: 0, status: DownloadStatus.failed }));
    }
  }
}

/** Runs transfers on the calling thread (Node, tests). */
export class InProcessTransferRunner implements TransferRunner {
  constructor(private readonly env: (userAgent: string, send: (map: DownloadProgressMap) => void) => Promise<TransferEnv>) {}

  async run(item: DownloaderItem, userAgent: string, send: (map: DownloadProgressMap) => void, signal?: AbortSignal): Promise<boolean> {
    return downloadCore(item, await this.env(userAgent, send), signal);
  }
}
