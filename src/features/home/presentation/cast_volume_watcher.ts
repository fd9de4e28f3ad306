import type { DeviceVolumePort } from '#/platform/device_volume';
import { debugPrint } from '#/commons/log/debug_print';

/** What the watcher uses of the cast controller. */
export interface CastVolumeTarget {
  readonly castConnected: boolean;
  setVolume(level: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The player's controller when it is a live one (not the stand-in of a build without casting). */
export function asCastVolumeTarget(controller: unknown): CastVolumeTarget | undefined {
  const c = controller as Partial<CastVolumeTarget> | undefined;
  return typeof c?.setVolume === 'function' && typeof c.addListener === 'function' && typeof c.removeListener === 'function' ? (c as CastVolumeTarget) : undefined;
}

/**
 * Forwards each new device volume to the receiver, with the watcher placed
 * only while a cast session is connected. Returns a stop function.
 */
export function watchCastVolume(cast: CastVolumeTarget, port: DeviceVolumePort): () => void {
  let stopWatch: (() => void) | undefined;
  const sync = () => {
    if (cast.castConnected && !stopWatch) {
      stopWatch = port.watch((level) => void cast.setVolume(level).catch((error: unknown) => debugPrint(`Cast volume: ${String(error)}`)));
    } else if (!cast.castConnected && stopWatch) {
      stopWatch();
      stopWatch = undefined;
    }
  };
  cast.addListener(sync);
  sync();
  return () => {
    cast.removeListener(sync);
    stopWatch?.();
    stopWatch = undefined;
  };
}
