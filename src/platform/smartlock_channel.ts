import { registerPlugin } from '@capacitor/core';
import { Smartlock, smartlockChannelName } from 'smartlock';
import { MethodChannel, MethodChannelRegistry } from './method_channel';
import { isNativePlatform } from './platform_kind';

interface HarmoraSmartlockPlugin {
  showHints(): Promise<{ email?: string | null }>;
}

/** The Android shell's hint picker answers the channel; a browser offers no hints. */
function registerSmartlockEnd(): void {
  if (MethodChannelRegistry.hasPlatformHandler(smartlockChannelName)) return;
  if (isNativePlatform()) {
    const plugin = registerPlugin<HarmoraSmartlockPlugin>('HarmoraSmartlock');
    MethodChannelRegistry.registerPlatformHandler(smartlockChannelName, async (call) => (call.method === 'showHints' ? ((await plugin.showHints()).email ?? null) : null));
  } else {
    MethodChannelRegistry.registerPlatformHandler(smartlockChannelName, () => null);
  }
}

/** Points the credential hints at their channel, once. */
export function installSmartlock(): void {
  registerSmartlockEnd();
  Smartlock.setChannel(new MethodChannel(smartlockChannelName));
}
