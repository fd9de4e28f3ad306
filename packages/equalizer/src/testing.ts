import type { EqualizerMethodChannel } from './equalizer';

export interface RecordedCall {
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * The channel for tests: records each message (name with its prefix) and
 * answers from a table keyed by the name without the prefix. A missing
 * answer, or one that throws, fails the call as the native side would.
 */
export class RecordingEqualizerChannel implements EqualizerMethodChannel {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(name: string, reply: Answer | unknown): this {
    this.answers.set(name, typeof reply === 'function' ? (reply as Answer) : () => reply);
    return this;
  }

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args: args === undefined ? undefined : structuredClone(args) });
    const name = method.startsWith('external.presets.') ? method.slice('external.presets.'.length) : method;
    const reply = this.answers.get(name);
    if (!reply) throw new Error(`No implementation found for method ${method} on channel equalizer`);
    const value = await reply(args);
    return (value === undefined ? null : value) as T | null;
  }

  names(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** A channel answering like a small six-band device; `overrides` replace single answers. */
export function sixBandChannel(overrides: Record<string, Answer | unknown> = {}): RecordingEqualizerChannel {
  const channel = new RecordingEqualizerChannel()
    .answer('init', null)
    .answer('getPresetNames', ['Flat', 'Rock'])
    .answer('getCurrentPreset', 0)
    .answer('isEnabled', true)
    .answer('enable', null)
    .answer('getCenterBandFreqs', [60_000, 230_000, 910_000, 3_600_000, 8_000_000, 14_000_000])
    .answer('getBandLevelRange', [-15, 15])
    .answer('getBandLevel', (band: unknown) => (band as number) * 2)
    .answer('setPreset', null)
    .answer('setBandLevel', null)
    .answer('deviceHasEqualizer', true)
    .answer('vibrate', null);
  for (const [name, reply] of Object.entries(overrides)) channel.answer(name, reply);
  return channel;
}
