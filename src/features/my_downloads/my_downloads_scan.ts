import { skip, type Subscription } from 'rxjs';
import type { DeviceMusicScanner } from '#/domain/repositories/device_music_scanner';
import { debugPrint } from '#/commons/log/debug_print';
import type { Lazy } from '#/commons/utils/lazy';

export interface ScanRequestDeps {
  readonly scanner?: Lazy<DeviceMusicScanner>;
  readonly permission?: { request(options: { isReadRequest: boolean; onAccept: () => void }): Promise<unknown> };
  readonly refresh: () => void;
}

/**
 * The offline library's scan of the device's music: at once with the read
 * permission, else after the user grants it. Without a scanner the library
 * shows the downloads alone.
 */
export async function requestPermissionAndScanDeviceMusics({ scanner, permission, refresh }: ScanRequestDeps): Promise<void> {
  if (!scanner) return;
  const scanThenRefresh = async () => {
    try {
      await scanner.scan();
    } catch (error) {
      debugPrint(`device scan ${String(error)}`);
    }
    refresh();
  };
  if (await scanner.hasReadStoragePermission().catch(() => false)) {
    await scanThenRefresh();
    return;
  }
  await permission?.request({ isReadRequest: true, onAccept: () => void scanThenRefresh() });
}

/** Reloads the lists each time a later scan's results are stored (picked files, a scan that ends while the page is open). */
export async function refreshOnLaterScans(scanner: Lazy<DeviceMusicScanner> | undefined, refresh: () => void): Promise<Subscription | undefined> {
  const loaded = await scanner?.load().catch(() => undefined);
  if (!loaded) return undefined;
  return loaded.deviceMediaStream.pipe(skip(loaded.wasScanned ? 1 : 0)).subscribe(() => refresh());
}
