/*
 * Builds a folder-restricted picture reader over the app's file system and shares one instance,
 * created at the first read. The file system is fetched through a function at each use, so storage
 * need not be set up when this module loads.
 */
import { createRestrictedImageReader, type DeviceImageReader } from 'design_system/images';
import type { FileSystemPort } from '#/platform/file_system';
import { StorageDependencies } from '#/commons/utils/storage_dependencies';

/** Device pictures (downloaded covers) are read only from the app's documents and temporary folders. */
export function appDeviceImageReader(fileSystem: () => FileSystemPort = () => StorageDependencies.current.fileSystem): DeviceImageReader {
  return createRestrictedImageReader(
    async () => {
      const fs = fileSystem();
      return Promise.all([fs.documentsDirectory(), fs.temporaryDirectory()]);
    },
    (path) => fileSystem().readFile(path),
  );
}

let appReader: DeviceImageReader | undefined;
export const readAppDeviceImage: DeviceImageReader = (path) => (appReader ??= appDeviceImageReader())(path);
