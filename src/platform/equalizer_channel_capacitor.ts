import { registerPlugin } from '@capacitor/core';
import { EQUALIZER_CHANNEL } from 'equalizer';
import { MethodChannelRegistry } from './method_channel';

/** The Android equalizer behind a Capacitor plug-in: every message goes through `invoke` with its own name and argument. */
export interface HarmoraEqualizerPlugin {
  invoke(options: { method: string; args: unknown }): Promise<{ value?: unknown }>;
}

export function installCapacitorEqualizer(plugin: HarmoraEqualizerPlugin = registerPlugin<HarmoraEqualizerPlugin>('HarmoraEqualizer')): () => void {
  return MethodChannelRegistry.registerPlatformHandler(EQUALIZER_CHANNEL, async (call) => {
    const reply = await plugin.invoke({ method: call.method, args: call.arguments ?? null });
    return reply?.value ?? null;
  });
}
