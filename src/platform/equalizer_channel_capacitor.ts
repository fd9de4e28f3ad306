import { registerPlugin } from '@capacitor/core';

/** The Android equalizer behind a Capacitor plug-in: every message goes through `invoke` with its own name and argument. */
export interface HarmoraEqualizerPlugin {
  invoke(options: { method: string; args: unknown }): Promise<{ value?: unknown }>;
}

export function capacitorEqualizerForwarder(plugin: HarmoraEqualizerPlugin = registerPlugin<HarmoraEqualizerPlugin>('HarmoraEqualizer')): (method: string, args: unknown) => Promise<unknown> {
  return async (method, args) => {
    const reply = await plugin.invoke({ method, args: args ?? null });
    return reply?.value ?? null;
  };
}
