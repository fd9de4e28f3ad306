import { createAppEqualizerController } from './equalizer_app';
import { equalizerControllerKey, provideEqualizerController } from './equalizer_controller_entry';

// Every reader of the controller imports these keys, so the controller's code comes with them.
provideEqualizerController(createAppEqualizerController);

export const EqualizerKeys = {
  /** The one controller of the device equalizer, made on its first read. */
  controller: equalizerControllerKey,
} as const;
