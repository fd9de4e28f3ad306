import type { PreRollChannel } from '../../packages/hmads/src/index';
import { isNativePlatform } from './platform_kind';

/** The channel with the view a video ad draws in, where the platform's end hosts one in the page. */
export interface PreRollChannelWithView extends PreRollChannel {
  attachView?(container: HTMLElement | null): void;
}

/**
 * The Android pre-roll player over the IMA SDK, as the app's own plug-in; in a
 * browser the VAST player, only when the deployment names an ad server.
 */
export async function defaultPreRollChannel(webAdServer = false): Promise<PreRollChannelWithView | undefined> {
  if (!isNativePlatform()) return webAdServer ? (await import('./pre_roll_channel_web')).createWebPreRollChannel() : undefined;
  const { registerPlugin } = await import('@capacitor/core');
  const plugin = registerPlugin<{
    invoke(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
    addListener(event: 'onAdEvent', listener: (data: Record<string, unknown>) => void): Promise<unknown>;
  }>('HmPreRoll');
  return {
    invokeMethod: async (method, args) => (await plugin.invoke({ method, args })).value,
    setMethodCallHandler: (handler) => void plugin.addListener('onAdEvent', (data) => void handler('onAdEvent', data).catch(() => {})),
  };
}
