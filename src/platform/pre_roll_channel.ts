import type { PreRollChannel } from '../../packages/hmads/src/index';
import { isNativePlatform } from './platform_kind';

/** The Android pre-roll player over the IMA SDK, as the app's own plug-in; a browser has none. */
export async function defaultPreRollChannel(): Promise<PreRollChannel | undefined> {
  if (!isNativePlatform()) return undefined;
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
