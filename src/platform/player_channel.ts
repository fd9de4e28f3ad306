import { PLAYER_CHANNEL, type ChannelArgs, type PlayerChannel } from 'hmplayer';
import { MethodChannel, MethodChannelRegistry, MissingPluginException } from './method_channel';

/** The native side of the player channel: answers the engine's calls. */
export interface PlayerPlatformEnd {
  /** Answers one call of the engine; a missing answer counts as 1 there. */
  handle(method: string, args: ChannelArgs): Promise<unknown>;
  dispose(): void;
}

/** How the native side calls back into the engine. */
export type PlayerCallback = (method: string, args?: ChannelArgs) => void;

/** The engine's end over the app's method channel. */
function methodChannelPlayerChannel(channel: MethodChannel = new MethodChannel(PLAYER_CHANNEL)): PlayerChannel {
  return {
    invokeMethod: (method, args) => channel.invokeMethod(method, args),
    setMethodCallHandler: (handler) =>
      channel.setMethodCallHandler(handler ? (call) => handler({ method: call.method, arguments: call.arguments as ChannelArgs | undefined }) : null),
  };
}

/**
 * A call from the native side into the engine. Calls that arrive before the
 * engine has installed its handler are dropped, as the channel does natively.
 */
export const callEngine: PlayerCallback = (method, args) => {
  MethodChannelRegistry.invokeFromPlatform(PLAYER_CHANNEL, method, args ?? {}).catch((e: unknown) => {
    if (!(e instanceof MissingPluginException)) console.warn(`harmora/player callback ${method} failed`, e);
  });
};

/** Installs a native end for the channel; returns the engine's end and a way to remove both. */
export function installPlayerEnd(end: PlayerPlatformEnd): { channel: PlayerChannel; uninstall: () => void } {
  const remove = MethodChannelRegistry.registerPlatformHandler(PLAYER_CHANNEL, (call) => end.handle(call.method, (call.arguments ?? {}) as ChannelArgs));
  return {
    channel: methodChannelPlayerChannel(),
    uninstall: () => {
      remove();
      end.dispose();
    },
  };
}
