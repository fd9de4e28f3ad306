/*
 * Sends requests to the native equalizer and checks what comes back before anyone uses it. Each
 * operation goes through `call`, which puts the current prefix before the method name; replies
 * that carry a value then pass through `bool`, `int` or `list`. The channel and the prefix are
 * module state shared by all callers. `setChannel` has to run first, and `initWithPresets` then
 * switches later messages to the prefixed names.
 */
import { EQInit } from './eq_types';

export const EQUALIZER_CHANNEL = 'equalizer';

/** The app's end of the "equalizer" method channel; a null answer comes back as null. */
export interface EqualizerMethodChannel {
  /**
   * `T` is only what the caller expects; nothing checks it at run time.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

/** The native side answered something other than what the message promises. */
export class EqualizerReplyError extends Error {
  constructor(method: string, reply: unknown) {
    // `JSON.stringify` returns undefined for undefined or a function, and `String` covers those.
    super(`equalizer: unexpected reply to ${method}: ${JSON.stringify(reply) ?? String(reply)}`);
    this.name = 'EqualizerReplyError';
  }
}

function bool(method: string, reply: unknown): boolean {
  if (reply == null) return false;
  if (typeof reply !== 'boolean') throw new EqualizerReplyError(method, reply);
  return reply;
}

/**
 * Null counts as 0 and fractions are cut towards zero, so -2.9 becomes -2. NaN and infinities
 * throw.
 */
function int(method: string, reply: unknown): number {
  if (reply == null) return 0;
  if (typeof reply !== 'number' || !Number.isFinite(reply)) throw new EqualizerReplyError(method, reply);
  return Math.trunc(reply);
}

/**
 * Null has no default here and throws, while an empty array passes. The reply itself is returned,
 * not a copy.
 */
function list<T>(method: string, reply: unknown, item: (v: unknown) => v is T): T[] {
  if (!Array.isArray(reply) || !reply.every(item)) throw new EqualizerReplyError(method, reply);
  return reply;
}

/**
 * Lets any finite number through, fractions included; `list` does not truncate them.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

let channel: EqualizerMethodChannel | undefined;
let methodChannelPrefix = '';

function call<T>(name: string, args?: unknown): Promise<T | null> {
  if (!channel) return Promise.reject(new Error('equalizer: no channel was set'));
  const method = Equalizer.appendMethodPrefix(name);
  // Compared with undefined because false and 0 are real arguments, as in `setEnabled(false)` or
  // `getBandLevel(0)`.
  return args === undefined ? channel.invokeMethod<T>(method) : channel.invokeMethod<T>(method, args);
}

/** Static operations over the one "equalizer" channel. */
export const Equalizer = {
  /** Installs the app's end of the channel; tests install their own. */
  setChannel(next: EqualizerMethodChannel): void {
    channel = next;
    // A new channel starts without the prefix until `initWithPresets` runs on it.
    methodChannelPrefix = '';
  },

  appendMethodPrefix(name: string): string {
    return methodChannelPrefix + name;
  },

  async initWithPresets(init: EQInit): Promise<void> {
    // Set before the call, so "init" itself already goes out as external.presets.init.
    methodChannelPrefix = 'external.presets.';
    await call('init', init.toPlatformInput());
  },

  async deviceHasEqualizer(): Promise<boolean> {
    return bool('deviceHasEqualizer', await call('deviceHasEqualizer', { audioSessionId: 0 }));
  },

  async isEnabled(): Promise<boolean> {
    return bool('isEnabled', await call('isEnabled'));
  },

  async setEnabled(enabled: boolean): Promise<void> {
    await call('enable', enabled);
  },

  async getBandLevel(band: number): Promise<number> {
    return int('getBandLevel', await call('getBandLevel', band));
  },

  async getBandLevelRange(): Promise<number[]> {
    const range = list('getBandLevelRange', await call('getBandLevelRange'), isInt);
    // Callers take the minimum and maximum from the first two entries.
    if (range.length < 2) throw new EqualizerReplyError('getBandLevelRange', range);
    return range;
  },

  async getCenterBandFreqs(): Promise<number[]> {
    return list('getCenterBandFreqs', await call('getCenterBandFreqs'), isInt);
  },

  async getCurrentPreset(): Promise<number> {
    return int('getCurrentPreset', await call('getCurrentPreset'));
  },

  async getPresetNames(): Promise<string[]> {
    return list('getPresetNames', await call('getPresetNames'), isText);
  },

  async setPreset(name: string): Promise<void> {
    await call('setPreset', name);
  },

  async setBandLevel(band: number, level: number): Promise<void> {
    await call('setBandLevel', { bandId: band, level });
  },

  /** Not awaited: a short haptic tick while a slider moves. */
  vibrate(): void {
    void call('vibrate', { milliseconds: 5, amplitude: 80 }).catch(() => {});
  },
};
