import type { FileSystemPort } from '#/platform/file_system';
import { OpfsFileSystem } from '#/platform/file_system_opfs';
import { WebStorageInfo, type StorageInfoPort } from '#/platform/storage_info';

/** Measures the application's music under a folder, off the UI thread where the platform allows. */
export type FolderSizeRunner = (directory: string) => Promise<number>;

export interface StorageDeps {
  readonly storageInfo: StorageInfoPort;
  readonly fileSystem: FileSystemPort;
  /** Undefined: a Web Worker in the browser, in-process elsewhere. */
  readonly folderSize?: FolderSizeRunner;
  /** Bytes of a bundled asset (the default cover). */
  readonly loadAsset: (name: string) => Promise<Uint8Array>;
}

async function fetchAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(`/${name}`);
  if (!response.ok) throw new Error(`Asset ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let current: StorageDeps | undefined;

/** The ports that storage locations use; start-up (or a test) may replace them before first use. */
export const StorageDependencies = {
  get current(): StorageDeps {
    current ??= { storageInfo: new WebStorageInfo(), fileSystem: new OpfsFileSystem(), loadAsset: fetchAsset };
    return current;
  },
  set(deps: Partial<StorageDeps> & Pick<StorageDeps, 'storageInfo' | 'fileSystem'>): void {
    current = { loadAsset: fetchAsset, ...deps };
  },
};
