import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MEDIA_SCANNER_CHANNEL } from './media_scanner';
import { MethodChannelRegistry, PlatformException } from './method_channel';

/**
 * The Android scanner behind a Capacitor plug-in. Its messages are the
 * channel's own: each request goes through `invoke` with its name and map,
 * and each native callback arrives as a "scannerCall" event.
 */
export interface HarmoraMediaScannerPlugin {
  invoke(options: { method: string; args: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'scannerCall', listener: (call: { method: string; args?: unknown }) => void): Promise<PluginListenerHandle>;
}

export function installCapacitorMediaScanner(plugin: HarmoraMediaScannerPlugin = registerPlugin<HarmoraMediaScannerPlugin>('HarmoraMediaScanner')): () => void {
  const listening = plugin.addListener('scannerCall', (call) => {
    // Callbacks before the client's first request find no handler and are dropped, as on the channel.
    void MethodChannelRegistry.invokeFromPlatform(MEDIA_SCANNER_CHANNEL, call.method, call.args ?? null).catch(() => {});
  });
  const remove = MethodChannelRegistry.registerPlatformHandler(MEDIA_SCANNER_CHANNEL, async (call) => {
    try {
      return (await plugin.invoke({ method: call.method, args: call.arguments ?? null }))?.value ?? null;
    } catch (error) {
      const failure = error as { code?: unknown; message?: unknown };
      throw new PlatformException(typeof failure.code === 'string' ? failure.code : 'error', typeof failure.message === 'string' ? failure.message : undefined);
    }
  });
  return () => {
    remove();
    void listening.then((handle) => handle.remove());
  };
}
