import { debugPrint } from '../../commons/log/debug_print';
import { DownloadStatus } from '../../domain/entities/download_status';
import { downloadProgressToMap, type DownloadProgressMap } from '../../domain/entities/media_download_progress';
import type { DownloadFilesPort } from '../../platform/download_files';
import type { MediaStorePort } from '../../platform/media_store';
import { harmoraMusicId } from '../../data/db/download_repository';
import type { DownloaderItem } from './downloader_item';
import { downloadCore, type TransferEnv } from './download_core';
import { PortRegistry, downloaderPortName, type SendPort } from './port_registry';

/** Runs one transfer away from the page; resolves with whether the file arrived whole, rejects when the transfer could not run. */
export interface TransferRunner {
  run(item: DownloaderItem, userAgent: string, send: (map: DownloadProgressMap) => void): Promise<boolean>;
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
 * The process-wide download queue: at most three track transfers at once,
 * the rest first in, first out; cover images run beside them uncounted.
 */
export class Downloader {
  private static current: Downloader | undefined;
  private static configured: (() => DownloaderDeps) | undefined;

  static readonly limit = 3;
  private running = 0;
  private readonly queue: DownloaderItem[] = [];
  /** Ids of the transfers now running. */
  private readonly active = new Set<string>();
  private mediaStoreClient: MediaStorePort | undefined;
  private userAgentText: string | undefined;
  private sendPort: SendPort | undefined;

  constructor(private readonly deps: DownloaderDeps) {}

  /** Start-up names the ports the single instance uses. */
  static configure(deps: () => DownloaderDeps): void {
    Downloader.configured = deps;
  }

  static get instance(): Downloader {
    if (!Downloader.current) {
      if (!Downloader.configured) throw new Error('Downloader is not configured');
      Downloader.current = new Downloader(Downloader.configured());
    }
    return Downloader.current;
  }

  static resetForTests(deps?: DownloaderDeps): Downloader | undefined {
    Downloader.current = deps ? new Downloader(deps) : undefined;
    return Downloader.current;
  }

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

  cancelTask(downloadId: string): void {
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.id === downloadId) this.queue.splice(i, 1);
  }

  private send(map: DownloadProgressMap): void {
    this.sendPort?.send(map);
  }

  private async download(item: DownloaderItem, ignoreConcurrency: boolean): Promise<void> {
    if (item.id !== undefined) {
      this.active.add(item.id);
      this.activeTargets.add(Downloader.target(item));
    }
    let completed = false;
    try {
      this.userAgentText ??= await this.deps.userAgent().catch(() => '');
      completed = await this.deps.runner.run(item, this.userAgentText, (map) => this.send(map));
    } catch (error) {
      if (item.id !== undefined) this.send(downloadProgressToMap({ taskId: item.id, progress: 0, status: DownloadStatus.failed }));
      debugPrint(`[Downloader] Exception ${String(error)}`);
    } finally {
      debugPrint('[Downloader] finally');
      if (item.id !== undefined) {
        this.active.delete(item.id);
        this.activeTargets.delete(Downloader.target(item));
      }
      this.onFinishDownload(ignoreConcurrency, item, completed);
    }
  }

  private onFinishDownload(ignoreConcurrency: boolean, item: DownloaderItem, completed: boolean): void {
    debugPrint('[Downloader] onFinishDownload');
    if (!ignoreConcurrency) this.takeNext();
    if (item.id !== undefined && completed) {
      this.insertInMediaStore(item).catch((error: unknown) => debugPrint(`[Downloader] error insertInMediaStore ${String(error)}`));
    }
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
      let volumeName: string | undefined;
      if ((await this.deps.isSD()) && item.pathToSave !== undefined) volumeName = item.pathToSave.split('/')[2];
      const saved = await this.mediaStore.saveFile({ tempPath, fileName: item.fileName, relativePath, volumeName });
      debugPrint(`[Downloader] move to relativePath:${saved}`);
      if (saved) return;
    } catch (error) {
      debugPrint(`[Downloader] insertInMediaStore ${String(error)}`);
    }
    try {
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

  async run(item: DownloaderItem, userAgent: string, send: (map: DownloadProgressMap) => void): Promise<boolean> {
    return downloadCore(item, await this.env(userAgent, send));
  }
}
