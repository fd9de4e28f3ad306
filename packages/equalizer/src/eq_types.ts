/** One band of a preset handed to the native equalizer. */
export class EQBand {
  constructor(
    readonly levelPercent: number,
    readonly desiredLevel: number | null = null,
  ) {}

  toPlatformInput(): Record<string, unknown> {
    return { 'band.desired_level': this.desiredLevel, 'band.level_percent': this.levelPercent };
  }
}

/** One preset handed to the native equalizer, lowest band first. */
export class EQPreset {
  constructor(
    readonly name: string,
    readonly bands: readonly EQBand[],
  ) {}

  toPlatformInput(): Record<string, unknown> {
    return { 'preset.name': this.name, 'preset.bands': this.bands.map((b) => b.toPlatformInput()) };
  }
}

/** The initialisation message: the audio session and the presets meant for it. */
export class EQInit {
  constructor(
    readonly sessionId: number,
    readonly presets: readonly EQPreset[],
  ) {}

  toPlatformInput(): Record<string, unknown> {
    return { session_id: this.sessionId, presets: this.presets.map((p) => p.toPlatformInput()) };
  }
}

/** One entry of the preset list shown to the user. */
export interface PresetData {
  /** Position in the native preset list. */
  readonly index: number;
  readonly name: string;
}

/** The level range shared by all bands. */
export interface BandLevelRangeData {
  readonly min: number;
  readonly max: number;
}

export interface BandData {
  /** One per band, millihertz. */
  readonly centerFrequencies: readonly number[];
  readonly range: BandLevelRangeData;
}
