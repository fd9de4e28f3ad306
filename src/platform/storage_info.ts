/** Total and available bytes of one storage volume. */
export interface StorageVolume {
  readonly availableBytes: number;
  readonly totalBytes: number;
}

/**
 * The storage volumes of the device: the application's own directory on
 * each (the internal one first) and their sizes.
 */
export interface StorageInfoPort {
  /** The application-specific directory of each external storage volume; null when the platform gives none. */
  getExternalStorageDirectories(): Promise<string[] | null>;
  /** One record per volume, the internal one first. */
  getStorageInfo(): Promise<StorageVolume[]>;
  /** Total bytes of the internal storage or of the SD card. */
  getTotalSpace(internal: boolean): Promise<number | undefined>;
}

/** Where the web build keeps its "internal storage" inside its file system. */
export const WEB_APP_DIRECTORY = '/internal/Android/data/harmora/files';

/** The browser has one volume: the origin's storage quota. */
export class WebStorageInfo implements StorageInfoPort {
  async getExternalStorageDirectories(): Promise<string[]> {
    return [WEB_APP_DIRECTORY];
  }

  private async estimate(): Promise<StorageVolume> {
    const { quota = 0, usage = 0 } = (await navigator.storage?.estimate?.()) ?? {};
    return { totalBytes: quota, availableBytes: Math.max(0, quota - usage) };
  }

  async getStorageInfo(): Promise<StorageVolume[]> {
    return [await this.estimate()];
  }

  async getTotalSpace(internal: boolean): Promise<number | undefined> {
    return internal ? (await this.estimate()).totalBytes : undefined;
  }
}

/** Fixed answers for tests, with call counts. */
export class FakeStorageInfo implements StorageInfoPort {
  readonly calls: Record<'directories' | 'info' | 'total', number> = { directories: 0, info: 0, total: 0 };
  constructor(
    public directories: string[] | null,
    public volumes: StorageVolume[] = [],
    public failInfo = false,
  ) {}
  async getExternalStorageDirectories() {
    this.calls.directories++;
    return this.directories;
  }
  async getStorageInfo() {
    this.calls.info++;
    if (this.failInfo) throw new Error('storage_info unavailable');
    return this.volumes;
  }
  async getTotalSpace(internal: boolean) {
    this.calls.total++;
    return internal ? this.volumes[0]?.totalBytes : this.volumes[1]?.totalBytes;
  }
}
