import { isNativePlatform } from './platform_kind';

/** Whether the device is connected, and its changes. */
export interface NetworkPort {
  /** Calls back with the current state and every change; returns a stop function. */
  watch(onChange: (online: boolean) => void): () => void;
}

/** The browser's online flag and its events. */
export const browserNetwork: NetworkPort = {
  watch(onChange) {
    const on = () => onChange(true);
    const off = () => onChange(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    onChange(navigator.onLine);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

/** The network plug-in on Android (loaded there only). */
const capacitorNetwork: NetworkPort = {
  watch(onChange) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) => onChange(status.connected));
      if (stopped) return void handle.remove();
      remove = () => void handle.remove();
      const status = await Network.getStatus();
      if (!stopped) onChange(status.connected);
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export function defaultNetwork(): NetworkPort {
  return isNativePlatform() ? capacitorNetwork : browserNetwork;
}
