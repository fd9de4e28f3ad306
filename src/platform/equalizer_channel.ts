import { EQUALIZER_CHANNEL } from 'equalizer/controller';
import { MethodChannelRegistry } from './method_channel';
import { EqualizerDevice } from './equalizer_device';

/** Installs a device as the platform end of the "equalizer" channel; returns its removal. */
export function installEqualizerDevice(device: EqualizerDevice): () => void {
  return MethodChannelRegistry.registerPlatformHandler(EQUALIZER_CHANNEL, (call) => device.handle(call.method, call.arguments));
}

export function browserVibrator(): (milliseconds: number) => void {
  return (milliseconds) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  };
}

export { EqualizerDevice };
