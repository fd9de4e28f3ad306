import { joinPath } from '#/platform/file_system';
import { debugPrint } from '#/commons/log/debug_print';
import { getFolderSize } from './folder_size';
import { defaultFolderSizeRunner } from './folder_size_runner';
import { PathProviderExProxy } from './path_provider_ex_proxy';
import { splitAtNSlash } from './split_at_n_slash';
import { StorageDependencies, type StorageDeps } from './storage_dependencies';
import { StorageInfoRepository } from './storage_info_repository';

const INTERNAL = 'INTERNAL';
const SD = 'SD';

const byPorts = new WeakMap<StorageDeps, CachedDirectoriesUtil>();

/**
 * The storage roots of the device (internal storage and SD card), loaded once
 * per set of storage ports, and the measurements of the storage settings page.
 */
export class CachedDirectoriesUtil {
  /** Bytes of the application's own music, from the last completed calculation. */
  musicSize = 0;

  readonly directories = new Map<string, string>();
  sdTotalBytes: number | undefined;
  sdFreeBytes: number | undefined;
  internalTotalBytes: number | undefined;
  internalFreeBytes: number | undefined;
  /** Root of the location measured last. */
  musicRoot = '';

  private loading: Promise<void> | undefined;

  constructor(private readonly deps: StorageDeps = StorageDependencies.current) {}

  /** The one over the current storage ports, loading from its first read; ports set anew (start-up, a test) have their own. */
  static get instance(): CachedDirectoriesUtil {
    const ports = StorageDependencies.current;
    let util = byPorts.get(ports);
    if (!util) {
      util = new CachedDirectoriesUtil(ports);
      byPorts.set(ports, util);
      util.loadIfNeeded().catch((error: unknown) => debugPrint(`load directories error: ${String(error)}`));
    }
    return util;
  }

  get isLoaded(): boolean {
    return this.directories.size === 2;
  }

  get internalDir(): string | undefined {
    return this.directories.get(INTERNAL);
  }

  get sdDir(): string | undefined {
    return this.directories.get(SD);
  }

  get hasSdCard(): boolean {
    return this.sdDir !== undefined && this.sdDir !== '';
  }

  async loadIfNeeded(): Promise<void> {
    if (this.isLoaded) return;
    // Callers that overlap share one load.
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    await this.loading;
  }

  private async load(): Promise<void> {
    const dirs = await this.deps.storageInfo.getExternalStorageDirectories();
    if (!dirs || dirs.length === 0) return;
    const first = dirs[0];
    const android = first.indexOf('/Android');
    this.directories.set(INTERNAL, android >= 0 ? first.slice(0, android) : first);
    this.directories.set(SD, dirs.length < 2 ? '' : dirs[dirs.length - 1].replace('/files', ''));
  }

  /** Totals (once), free bytes and the music root of a volume. */
  async getAndroidStorageInfo(internal: boolean, directory: string): Promise<void> {
    const repository = new StorageInfoRepository(new PathProviderExProxy(this.deps.storageInfo, this.deps.fileSystem));
    if (this.hasSdCard) {
      this.sdTotalBytes ??= await this.deps.storageInfo.getTotalSpace(false);
      this.sdFreeBytes = (await repository.sdCardInfo())?.availableBytes;
    }
    this.internalTotalBytes ??= await this.deps.storageInfo.getTotalSpace(true);
    this.internalFreeBytes = (await repository.internalStorageInfo())?.availableBytes;
    // The SD folder handed in is usually its volume root already; reducing that again would give "".
    this.musicRoot = internal || directory.split('/').length <= 3 ? directory : splitAtNSlash(directory);
  }

  /** Measures a volume and the application's music on it; errors keep the earlier values. */
  async calculateStorageSpace(internal: boolean): Promise<void> {
    try {
      await this.loadIfNeeded();
      const root = internal ? this.internalDir : this.sdDir === undefined ? undefined : splitAtNSlash(this.sdDir);
      await this.getAndroidStorageInfo(internal, root ?? '');
      const runner = this.deps.folderSize ?? defaultFolderSizeRunner(this.deps.fileSystem);
      this.musicSize = await runner(joinPath(this.musicRoot, 'Music'));
    } catch (error) {
      debugPrint(`getStoragesSpace error: ${String(error)}`);
    }
  }

  /** Bytes of the application's music under a folder (on the calling thread). */
  getFolderSize(directory: string): Promise<number> {
    return getFolderSize(this.deps.fileSystem, directory);
  }

  private volume(internal: boolean): { total: number; free: number } {
    return internal
      ? { total: this.internalTotalBytes ?? 0, free: this.internalFreeBytes ?? 0 }
      : { total: this.sdTotalBytes ?? 0, free: this.sdFreeBytes ?? 0 };
  }

  /** Share of the volume in use, in percent with two decimals; 0 when its size is unknown. */
  percentUsed(internal: boolean): number {
    const { total, free } = this.volume(internal);
    if (total <= 0) return 0;
    return Number((((total - free) / total) * 100).toFixed(2));
  }

  /** Bytes used on the volume by everything but the application's own music. */
  otherAppsSize(internal: boolean): number {
    const { total, free } = this.volume(internal);
    return total - free - this.musicSize;
  }
}
