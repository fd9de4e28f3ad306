import { Filesystem } from '@capacitor/filesystem';
import type { PermissionPort, PermissionStatus } from './permission';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// Android answers "denied" only once the user chose not to be asked again;
// while it may still ask, the state is one of the prompts.
function statusOf(state: PluginState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The filesystem plug-in's public-storage permission stands for both the storage and the audio-media permission. */
export const capacitorPermissions: PermissionPort = {
  async status() {
    return statusOf((await Filesystem.checkPermissions()).publicStorage as PluginState);
  },
  async request() {
    return statusOf((await Filesystem.requestPermissions()).publicStorage as PluginState);
  },
  // No plug-in of the shell opens the app's settings page yet.
  openAppSettings: async () => false,
};
