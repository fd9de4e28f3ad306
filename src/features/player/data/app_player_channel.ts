import { PLAYER_CHANNEL, type ChannelArgs, type PlayerChannel } from 'hmplayer';
import { MethodChannel } from '../../../platform/method_channel';

/** The app's end of `harmora/player`; the platform's end is registered on the same name. */
export async function appPlayerChannel(): Promise<PlayerChannel> {
  const channel = new MethodChannel(PLAYER_CHANNEL);
  return {
    invokeMethod: (method, args) => channel.invokeMethod(method, args),
    setMethodCallHandler: (handler) =>
      channel.setMethodCallHandler(handler && ((call) => handler({ method: call.method, arguments: call.arguments as ChannelArgs | undefined }))),
  };
}
