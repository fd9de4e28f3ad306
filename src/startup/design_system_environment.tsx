import { useMemo, type ReactNode } from 'react';
import { HMEnvironmentProvider, type HMConnectionState, type HMConnectivitySource } from 'design_system/environment';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';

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

// The reader and the file-system port load with the first device picture, never on the start path.
const readDeviceFile = async (path: string) => (await import('./app_device_images')).readAppDeviceImage(path);

/** What the design system's views need of the app: the connection state and device pictures. */
export function DesignSystemEnvironment({ connectivity, children }: { connectivity: ConnectivityWatcher; children?: ReactNode }) {
  const environment = useMemo(() => ({ connectivity: connectivitySourceOf(connectivity), readDeviceFile }), [connectivity]);
  return <HMEnvironmentProvider value={environment}>{children}</HMEnvironmentProvider>;
}
