import { Equalizer } from './equalizer';
import type { BandData, EQInit, PresetData } from './eq_types';
import { ValueNotifier } from './value_notifier';

/** Keeps the native equalizer's state observable for the views. */
export class EqualizerController {
  readonly presetsNotifier = new ValueNotifier<readonly PresetData[]>([]);
  readonly enabledNotifier = new ValueNotifier<boolean>(false);
  readonly bandLevelsNotifier = new ValueNotifier<readonly number[]>([]);
  readonly currentPresetNotifier = new ValueNotifier<number>(0);
  private session: number | undefined;
  /** Settles when the initialisation started by the constructor has run. */
  readonly initialised: Promise<void>;

  private constructor(init: EQInit, onInitError: (error: unknown) => void) {
    this.initialised = this.initWithPresets(init).catch(onInitError);
  }

  /**
   * Sends "init" at once and reads the initial data after it. A failure of the
   * initialisation goes to `onInitError` (the app's error reporting); the
   * notifiers keep the values they had reached.
   */
  static withPresets(init: EQInit, onInitError: (error: unknown) => void = reportUncaught): EqualizerController {
    return new EqualizerController(init, onInitError);
  }

  get sessionId(): number {
    if (this.session === undefined) throw new Error('EqualizerController: sessionId read before initialisation');
    return this.session;
  }

  private initWithPresets(init: EQInit): Promise<void> {
    this.session = 0;
    // Sent synchronously, so "init" is the first message on the channel.
    const sent = Equalizer.initWithPresets(init);
    return sent.then(() => this.notifyInitialData());
  }

  private async notifyInitialData(): Promise<void> {
    await this.notifyPresetNames();
    await this.notifyCurrentPresetPosition();
    await this.notifyIsEnabled();
    await this.notifyBandLevel();
  }

  private async notifyPresetNames(): Promise<void> {
    const names = await Equalizer.getPresetNames();
    this.presetsNotifier.value = names.map((name) => ({ index: names.indexOf(name), name }));
  }

  private async notifyCurrentPresetPosition(): Promise<void> {
    this.currentPresetNotifier.value = await Equalizer.getCurrentPreset();
  }

  private async notifyIsEnabled(): Promise<void> {
    this.enabledNotifier.value = await Equalizer.isEnabled();
  }

  private async notifyBandLevel(): Promise<void> {
    const bands = (await Equalizer.getCenterBandFreqs()).length;
    const levels: number[] = [];
    for (let band = 0; band < bands; band++) levels.push(await Equalizer.getBandLevel(band));
    this.bandLevelsNotifier.value = levels;
  }

  async deviceHasEqualizer(): Promise<boolean> {
    void this.sessionId;
    return Equalizer.deviceHasEqualizer();
  }

  /** A fresh answer of the native side; the notifier is not touched. */
  isEnabled(): Promise<boolean> {
    return Equalizer.isEnabled();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await Equalizer.setEnabled(enabled);
    this.enabledNotifier.value = enabled;
  }

  async setPreset(name: string): Promise<void> {
    await Equalizer.setPreset(name);
    await this.notifyBandLevel();
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    await Equalizer.setBandLevel(band, level);
    await this.notifyCurrentPresetPosition();
  }

  /** Re-reads the preset the native side holds (after a failed change). */
  refreshCurrentPreset(): Promise<void> {
    return this.notifyCurrentPresetPosition();
  }

  vibrate(): void {
    Equalizer.vibrate();
  }

  async getBandData(): Promise<BandData> {
    const centerFrequencies = await Equalizer.getCenterBandFreqs();
    const [min, max] = await Equalizer.getBandLevelRange();
    return { centerFrequencies, range: { min, max } };
  }
}

function reportUncaught(error: unknown): void {
  // An unhandled rejection reaches the app's global error handler.
  queueMicrotask(() => {
    throw error;
  });
}
