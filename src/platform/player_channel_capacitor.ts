import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelArgs } from 'hmplayer';
import type { PlayerCallback, PlayerPlatformEnd } from './player_channel';

/**
 * The Android media service behind a Capacitor plug-in. Its messages are the
 * channel's own: every engine call goes through `invoke` with its name and map,
 * and every native callback arrives as a "playerCall" event.
 */
export interface HarmoraPlayerPlugin {
  invoke(options: { method: string; args: ChannelArgs }): Promise<{ value?: number | null }>;
  addListener(event: 'playerCall', listener: (call: { method: string; args?: ChannelArgs }) => void): Promise<PluginListenerHandle>;
}

export class CapacitorPlayerEnd implements PlayerPlatformEnd {
  private readonly listening: Promise<PluginListenerHandle>;

  constructor(
    callback: PlayerCallback,
    private readonly plugin: HarmoraPlayerPlugin = registerPlugin<HarmoraPlayerPlugin>('HarmoraPlayer'),
  ) {
    this.listening = plugin.addListener('playerCall', (call) => callback(call.method, call.args ?? {}));
  }

  async handle(method: string, args: ChannelArgs): Promise<unknown> {
    const reply = await this.plugin.invoke({ method, args });
    return reply?.value ?? null;
  }

  dispose(): void {
    void this.listening.then((handle) => handle.remove());
  }
}
