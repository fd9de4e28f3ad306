/*
 * Answers equalizer messages by name and holds the band levels, presets and on/off switch they act
 * on. Incoming values are checked and brought into range here, then the levels go to a sink, which
 * receives zeros while the switch is off. A change is stored first and then applied, and a failing
 * sink puts the earlier value back before the error goes on to the caller. Presets can be chosen
 * by name only after "init" has supplied them, while bands can be moved without it.
 */
import { PlatformException } from './method_channel';

/** Where the device's band levels take effect: filters of an audio graph, or a record in tests. */
export interface EqualizerSink {
  /** The device can equalize at all. */
  readonly available: boolean;
  /** Applies the levels (dB, lowest band first); all zero while switched off. May fail. */
  apply(levels: readonly number[]): Promise<void> | void;
}

/** Centre frequencies of the six bands, millihertz. */
export const BAND_FREQUENCIES: readonly number[] = [60_000, 230_000, 910_000, 3_600_000, 8_000_000, 14_000_000];
/** Level range of every band, dB. */
const BAND_LEVEL_RANGE: readonly [number, number] = [-15, 15];

/**
 * Stripped from a method name before the case is chosen, so names with and without it are treated
 * alike.
 */
const PREFIX = 'external.presets.';

interface StoredPreset {
  name: string;
  levels: number[];
}

/**
 * The "never" return type lets the compiler narrow a value after a failed check, so callers need
 * no return of their own.
 */
function fail(message: string): never {
  throw new PlatformException('INVALID_ARGUMENT', message);
}

/**
 * Converts the presets' percentages to whole dB. One unreadable preset rejects the whole list, and
 * since this throws before the assignment in "init", the earlier presets stay.
 */
function readPresets(args: unknown, bands: number, max: number): StoredPreset[] {
  const presets = (args as { presets?: unknown } | null)?.presets;
  if (!Array.isArray(presets)) fail('init: no preset list');
  return presets.map((raw, i) => {
    const p = raw as Record<string, unknown> | null;
    const name = p?.['preset.name'];
    const list = p?.['preset.bands'];
    if (typeof name !== 'string' || !Array.isArray(list)) fail(`init: preset ${i} is not readable`);
    // The result has exactly one level per device band: missing entries count as 0 and surplus
    // ones are ignored.
    const levels = Array.from({ length: bands }, (_, b) => {
      const percent = (list[b] as Record<string, unknown> | undefined)?.['band.level_percent'] ?? 0;
      if (typeof percent !== 'number' || !Number.isFinite(percent)) fail(`init: band ${b} of "${name}" is not a number`);
      // With a max of 15, 33 percent is 4.95 and becomes 5, -50 percent is -7.5 and rounds up to
      // -7, and 120 percent is 18 and is held at 15.
      return Math.max(-max, Math.min(max, Math.round((percent * max) / 100)));
    });
    return { name, levels };
  });
}

/**
 * The device equalizer behind the "equalizer" channel: six bands of -15 to 15
 * dB, the presets the app hands over at "init", the current preset (-1 once the
 * bands were moved by hand) and the on/off switch. Nothing is kept across starts.
 */
export class EqualizerDevice {
  private presets: StoredPreset[] = [];
  private levels: number[] = BAND_FREQUENCIES.map(() => 0);
  private current = -1;
  private enabled = false;

  constructor(
    private readonly sink: EqualizerSink,
    private readonly vibrator: (milliseconds: number) => void = () => {},
  ) {}

  /**
   * Switching off only sends zeros; the stored levels stay and come back when the switch is turned
   * on.
   */
  private async applyNow(): Promise<void> {
    await this.sink.apply(this.enabled ? this.levels : this.levels.map(() => 0));
  }

  private band(value: unknown): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= BAND_FREQUENCIES.length) fail(`no band ${String(value)}`);
    return value;
  }

  /**
   * The first match wins, so of two presets with equal levels the earlier index is reported; -1
   * when none fits.
   */
  private matchingPreset(): number {
    return this.presets.findIndex((p) => p.levels.every((level, i) => level === this.levels[i]));
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const name = method.startsWith(PREFIX) ? method.slice(PREFIX.length) : method;
    const [min, max] = BAND_LEVEL_RANGE;
    switch (name) {
      case 'init':
        this.presets = readPresets(args, BAND_FREQUENCIES.length, max);
        // The bands are left as they are, so right after a start this finds a preset whose levels
        // are all 0, if there is one.
        this.current = this.matchingPreset();
        return null;
      case 'deviceHasEqualizer':
        return this.sink.available;
      case 'isEnabled':
        return this.enabled;
      case 'enable': {
        if (typeof args !== 'boolean') fail('enable: not a boolean');
        const was = this.enabled;
        // Set before applying because applyNow reads the switch to choose between the levels and
        // zeros.
        this.enabled = args;
        try {
          await this.applyNow();
        } catch (error) {
          this.enabled = was;
          throw error;
        }
        return null;
      }
      case 'getBandLevel':
        return this.levels[this.band(args)];
      case 'getBandLevelRange':
        return [min, max];
      case 'getCenterBandFreqs':
        // A copy, so the receiver cannot change the shared constant.
        return [...BAND_FREQUENCIES];
      case 'getCurrentPreset':
        return this.current;
      case 'getPresetNames':
        return this.presets.map((p) => p.name);
      case 'setPreset': {
        const index = this.presets.findIndex((p) => p.name === args);
        if (index < 0) fail(`setPreset: no preset ${JSON.stringify(args)}`);
        // Keeping the reference is enough for the rollback, since the array is replaced and never
        // edited in place.
        const before = this.levels;
        this.levels = [...this.presets[index].levels];
        try {
          // While switched off the new levels are only stored; the next "enable" sends them.
          if (this.enabled) await this.applyNow();
        } catch (error) {
          this.levels = before;
          throw error;
        }
        // Set after the sink has accepted the levels. The chosen index is kept even when an
        // earlier preset has the same levels.
        this.current = index;
        return null;
      }
      case 'setBandLevel': {
        const a = args as { bandId?: unknown; level?: unknown } | null;
        const band = this.band(a?.bandId);
        if (typeof a?.level !== 'number' || !Number.isFinite(a.level)) fail('setBandLevel: no level');
        const before = this.levels;
        // Fractions are cut toward zero before the clamp: 7.9 becomes 7, -7.9 becomes -7 and -20
        // becomes -15.
        this.levels = this.levels.map((l, i) => (i === band ? Math.max(min, Math.min(max, Math.trunc(a.level as number))) : l));
        try {
          if (this.enabled) await this.applyNow();
        } catch (error) {
          this.levels = before;
          throw error;
        }
        // Moving a band by hand onto the exact levels of a preset selects that preset again.
        this.current = this.matchingPreset();
        return null;
      }
      case 'vibrate': {
        const ms = (args as { milliseconds?: unknown } | null)?.milliseconds;
        this.vibrator(typeof ms === 'number' ? ms : 5);
        return null;
      }
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `equalizer: no method ${method}`);
    }
  }
}

/** A sink that keeps the last levels applied; for tests. */
export class MemoryEqualizerSink implements EqualizerSink {
  readonly applied: number[][] = [];
  /**
   * Thrown by the next apply and then cleared, so one failure can be followed by a success.
   */
  failNext: Error | undefined;

  constructor(readonly available = true) {}

  apply(levels: readonly number[]): void {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    // Copied so that later changes to the caller's array do not alter the record.
    this.applied.push([...levels]);
  }

  get last(): number[] | undefined {
    return this.applied.at(-1);
  }
}
