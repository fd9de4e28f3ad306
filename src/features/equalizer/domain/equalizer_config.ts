/*
 * Holds the app's table of equalizer presets and turns it into the objects the `equalizer` library
 * takes. The conversion runs once, on the first read of `EqualizerConfig.presets`, and later reads
 * share the result. A row's position becomes the preset's index, so moving a row changes what an
 * index means.
 */
import { EQBand, EQPreset } from 'equalizer/controller';
import { StringUtils } from '#/commons/utils/string_utils';

/** One preset as the app defines it: six band levels in percent, lowest band first. */
export class EQCustom {
  constructor(
    readonly name: string,
    readonly bands: readonly number[],
  ) {}

  get bandsList(): EQBand[] {
    return this.bands.map((level) => new EQBand(level));
  }

  /**
   * Raises the first letter on the way out, so 'suave' is handed over as 'Suave'; look a preset up
   * by the raised name.
   */
  get toPreset(): EQPreset {
    return new EQPreset(StringUtils.capitalize(this.name), this.bandsList);
  }
}

function toPresetList(list: readonly EQCustom[]): EQPreset[] {
  return list.map((custom) => custom.toPreset);
}

const customPresets: readonly EQCustom[] = [
  new EQCustom('Grave aumentado', [40, 30, 20, 10, 0, 0]),
  new EQCustom('Voz aumentada', [-35, -30, 25, 35, 15, -15]),
  new EQCustom('Médio reduzido', [0, 0, 0, -15, -30, -45]),
  new EQCustom('Agudo aumentado', [0, 0, 0, 15, 30, 45]),
  new EQCustom('Loudness - intensa', [40, 0, -20, 0, -30, 20]),
  new EQCustom('Caixas de som pequenas', [35, 30, 15, 0, 20, 40]),
  new EQCustom('Normal', [20, 0, 0, 0, 20, 0]),
  new EQCustom('Classical', [35, 20, -16, 20, 20, 0]),
  new EQCustom('Dance', [40, 0, 15, 20, 10, 0]),
  new EQCustom('Flat', [0, 0, 0, 0, 0, 0]),
  new EQCustom('Folk', [20, 0, 0, 12, 0, -10]),
  new EQCustom('Heavy Metal', [20, 10, 60, 20, 0, 0]),
  new EQCustom('Hip Hop', [35, 15, 0, 15, 40, 0]),
  new EQCustom('Jazz', [35, 16, 0, 9, 16, 0]),
  new EQCustom('Pop', [-5, 10, 25, 10, -10, 0]),
  new EQCustom('Rock', [35, 20, -5, 20, 35, 0]),
];

let presets: EQPreset[] | undefined;

export const EqualizerConfig = {
  /** The sixteen presets handed to the native equalizer, made on first use. */
  get presets(): EQPreset[] {
    // Readers share this one array, so changing it in one place changes it for the others.
    presets ??= toPresetList(customPresets);
    return presets;
  },
};
