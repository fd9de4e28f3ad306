import { noDeviceVolume, type DeviceVolumePort } from './device_volume';
import { isNativePlatform } from './platform_kind';

/** The platform's volume watcher: the Android shell's plug-in, loaded on first watch; none in a browser. */
export function defaultDeviceVolume(): DeviceVolumePort {
  if (!isNativePlatform()) return noDeviceVolume;
  return {
    watch(onVolume) {
      let live = true;
      let stop: (() => void) | undefined;
      void import('./device_volume_capacitor')
        .then(({ CapacitorDeviceVolume }) => {
          if (live) stop = new CapacitorDeviceVolume().watch(onVolume);
        })
        .catch(() => {});
      return () => {
        live = false;
        stop?.();
      };
    },
  };
}
