import { useMemo, type ReactNode } from 'react';
import { HMEnvironmentProvider, type HMConnectionState, type HMConnectivitySource } from 'design_system/environment';
import { createRestrictedImageReader, type DeviceImageReader } from 'design_system/images';
import type { ConnectivityWatcher } from '../commons/connectivity/connectivity_watcher';
import type { FileSystemPort } from '../platform/file_system';

/** The watcher's flag as the design system's connection state (no reading yet: unknown). */
export function connectivitySourceOf(watcher: Pick<ConnectivityWatcher, 'isOnline' | 'addListener' | 'removeListener'>): HMConnectivitySource {
  return {
    current: (): HMConnectionState => (watcher.isOnline === undefined ? 'unknown' : watcher.isOnline ? 'connected' : 'disconnected'),
    subscribe: (onChange) => {
      watcher.addListener(onChange);
      return () => watcher.removeListener(onChange);
    },
  };
}

/** Device pictures (downloaded covers) are read only from the app's documents and temporary folders. */
export function appDeviceImageReader(fileSystem: () => Promise<FileSystemPort>): DeviceImageReader {
  return createRestrictedImageReader(
    async () => {
      const fs = await fileSystem();
      return Promise.all([fs.documentsDirectory(), fs.temporaryDirectory()]);
    },
    async (path) => (await fileSystem()).readFile(path),
  );
}

// The file-system port loads on the first device picture, never on the start path.
const appFileSystem = () => import('../commons/utils/storage_dependencies').then((m) => m.StorageDependencies.current.fileSystem);

/** What the design system's views need of the app: the connection state and device files. */
export function DesignSystemEnvironment({ connectivity, fileSystem = appFileSystem, children }: { connectivity: ConnectivityWatcher; fileSystem?: () => Promise<FileSystemPort>; children?: ReactNode }) {
  const environment = useMemo(() => ({ connectivity: connectivitySourceOf(connectivity), readDeviceFile: appDeviceImageReader(fileSystem) }), [connectivity, fileSystem]);
  return <HMEnvironmentProvider value={environment}>{children}</HMEnvironmentProvider>;
}
