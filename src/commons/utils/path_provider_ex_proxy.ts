/*
 * Forwards two storage queries to the platform ports it holds, adding no caching or error
 * handling, so a port's rejection reaches the caller.
 */
import type { FileSystemPort } from '#/platform/file_system';
import type { StorageInfoPort, StorageVolume } from '#/platform/storage_info';
import { StorageDependencies } from './storage_dependencies';

/** The two platform queries of storage code, behind one replaceable object. */
export class PathProviderExProxy {
  /**
   * Defaults are read at each construction, so replacing the shared dependencies later leaves an
   * existing object on its old ports.
   */
  constructor(
    private readonly storageInfo: StorageInfoPort = StorageDependencies.current.storageInfo,
    private readonly fileSystem: FileSystemPort = StorageDependencies.current.fileSystem,
  ) {}

  getStorageInfo(): Promise<StorageVolume[]> {
    return this.storageInfo.getStorageInfo();
  }

  getTemporaryDirectory(): Promise<string> {
    return this.fileSystem.temporaryDirectory();
  }
}
