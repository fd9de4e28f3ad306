import { isNativePlatform } from './platform_kind';
import { webSystemShare, type SystemSharePort } from './system_share';

/** The Android share sheet in the shell (its plug-in loads on first use), the browser's otherwise. */
export function defaultSystemShare(): SystemSharePort {
  if (!isNativePlatform()) return webSystemShare();
  let port: Promise<SystemSharePort> | undefined;
  return {
    async share(text) {
      port ??= import('./system_share_capacitor').then((m) => new m.CapacitorSystemShare());
      return (await port).share(text);
    },
  };
}
