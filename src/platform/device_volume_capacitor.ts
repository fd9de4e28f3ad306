import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { clampVolume, type DeviceVolumePort } from './device_volume';

/** The app's own Android side: the music stream's volume on each change. */
export interface HarmoraVolumePlugin {
  addListener(event: 'volumeChanged', listener: (event: { level: number }) => void): Promise<PluginListenerHandle>;
}

export class CapacitorDeviceVolume implements DeviceVolumePort {
  constructor(private readonly plugin: HarmoraVolumePlugin = registerPlugin<HarmoraVolumePlugin>('HarmoraVolume')) {}

  watch(onVolume: (level: number) => void): () => void {
    let live = true;
    const handle = this.plugin
      .addListener('volumeChanged', (event) => {
        const level = clampVolume(event?.level);
        if (live && level !== undefined) onVolume(level);
      })
      // A shell without the native side simply never reports a volume.
      .catch(() => undefined);
    return () => {
      live = false;
      void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}
