import type { EqualizerMethodChannel } from 'equalizer/controller';
import { EQUALIZER_CHANNEL } from 'equalizer/controller';
import { MethodChannel, MethodChannelRegistry } from './method_channel';
import { browserVibrator, installEqualizerDevice } from './equalizer_channel';
import { EqualizerDevice } from './equalizer_device';
import { WebAudioEqualizerSink } from './equalizer_web_audio';
import { isNativePlatform } from './platform_kind';
import { webPlayerAudioElement } from './web_player_audio';

let installed: WebAudioEqualizerSink | null | undefined;

/**
 * The app's end of the "equalizer" channel, with the native side installed
 * once: the Android equalizer inside the app shell (its plug-in layer loads on
 * the first message), Web Audio filters on the web player's audio element in
 * a browser.
 */
export function equalizerChannel(): EqualizerMethodChannel {
  if (installed === undefined) {
    if (isNativePlatform()) {
      installed = null;
      let forward: Promise<(method: string, args: unknown) => Promise<unknown>> | undefined;
      MethodChannelRegistry.registerPlatformHandler(EQUALIZER_CHANNEL, async (call) => {
        forward ??= import('./equalizer_channel_capacitor').then((m) => m.capacitorEqualizerForwarder());
        return (await forward)(call.method, call.arguments);
      });
    } else {
      installed = new WebAudioEqualizerSink(webPlayerAudioElement);
      installEqualizerDevice(new EqualizerDevice(installed, browserVibrator()));
    }
  }
  return new MethodChannel(EQUALIZER_CHANNEL);
}

/** The web filters, for the browser tests that read the graph back; none on Android. */
export function webEqualizerSink(): WebAudioEqualizerSink | undefined {
  return installed ?? undefined;
}
