import { EQInit, Equalizer, EqualizerController } from 'equalizer/controller';
import { equalizerChannel } from '#/platform/equalizer_channel_default';
import { EqualizerConfig } from './domain/equalizer_config';

/** The app's equalizer controller over the platform's channel, with the app's presets. */
export function createAppEqualizerController(): EqualizerController {
  Equalizer.setChannel(equalizerChannel());
  return EqualizerController.withPresets(new EQInit(0, EqualizerConfig.presets));
}
