import type { EqualizerController } from 'equalizer/controller';
import { ServiceKey } from '#/commons/providers/service_container';

/** The one controller of the device equalizer, made on its first read. */
export const equalizerControllerKey = new ServiceKey<EqualizerController>('EqualizerController');

let make: (() => EqualizerController) | undefined;

/**
 * The root's provider tree names the controller's entry without its code: the
 * modules that read the entry (through `EqualizerKeys`) bring the code and
 * provide the maker, so the equalizer and its web filters stay off the start path.
 */
export function provideEqualizerController(maker: () => EqualizerController): void {
  make ??= maker;
}

export function makeEqualizerController(): EqualizerController {
  if (!make) throw new Error('EqualizerController: read before its code loaded; read it through EqualizerKeys');
  return make();
}
