import type { EqualizerController } from 'equalizer/controller';
import { ServiceKey } from '../../commons/providers/service_container';

export const EqualizerKeys = {
  /** The one controller of the device equalizer, made on its first read. */
  controller: new ServiceKey<EqualizerController>('EqualizerController'),
} as const;
