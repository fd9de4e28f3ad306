/*
 * Runs the controller against a scripted six-band channel and checks both the messages sent and
 * the values its notifiers end up with. Each case calls `start`, which installs a new channel, and
 * usually awaits `initialised` before it looks at anything. That promise also settles when the
 * initialisation fails, so failures show up in the collected `errors` rather than as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { EQBand, EQInit, EQPreset } from './eq_types';
import { Equalizer, EqualizerReplyError } from './equalizer';
import { EqualizerController } from './equalizer_controller';
import { sixBandChannel } from './testing';

/**
 * Neither band passes a desired level, so both send null for it.
 */
const init = new EQInit(0, [new EQPreset('Flat', [new EQBand(0), new EQBand(10)])]);

/**
 * The channel goes in before the controller is created, because the constructor sends "init"
 * straight away. Passing an error callback keeps failures in `errors` instead of letting the
 * default handler throw them globally.
 */
function start(overrides: Parameters<typeof sixBandChannel>[0] = {}) {
  const channel = sixBandChannel(overrides);
  Equalizer.setChannel(channel);
  const errors: unknown[] = [];
  const controller = EqualizerController.withPresets(init, (e) => errors.push(e));
  return { channel, controller, errors };
}

describe('EqualizerController', () => {
  it('sends init first, with the prefix, then reads the initial data in order', async () => {
    const { channel, controller } = start();
    // Checked before anything is awaited: "init" must leave synchronously, and nothing else may be
    // sent until it is answered.
    expect(channel.names()).toEqual(['external.presets.init']);
    expect(channel.calls[0].args).toEqual({
      session_id: 0,
      presets: [{ 'preset.name': 'Flat', 'preset.bands': [{ 'band.desired_level': null, 'band.level_percent': 0 }, { 'band.desired_level': null, 'band.level_percent': 10 }] }],
    });
    await controller.initialised;
    expect(channel.names()).toEqual([
      'external.presets.init',
      'external.presets.getPresetNames',
      'external.presets.getCurrentPreset',
      'external.presets.isEnabled',
      'external.presets.getCenterBandFreqs',
      ...[0, 1, 2, 3, 4, 5].map(() => 'external.presets.getBandLevel'),
    ]);
    // Bands are asked for one after another by number, and the count comes from the length of the
    // centre frequency list.
    expect(channel.calls.filter((c) => c.method.endsWith('getBandLevel')).map((c) => c.args)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(controller.presetsNotifier.value).toEqual([{ index: 0, name: 'Flat' }, { index: 1, name: 'Rock' }]);
    expect(controller.enabledNotifier.value).toBe(true);
    expect(controller.bandLevelsNotifier.value).toEqual([0, 2, 4, 6, 8, 10]);
    expect(controller.sessionId).toBe(0);
  });

  it('gives a repeated preset name the index of its first occurrence', async () => {
    const { controller } = start({ getPresetNames: ['Rock', 'Pop', 'Rock'] });
    await controller.initialised;
    // The third entry finds the first 'Rock' and gets 0, so an index is not always the entry's
    // place in the list.
    expect(controller.presetsNotifier.value.map((p) => p.index)).toEqual([0, 1, 0]);
  });

  it.each([
    ['getCurrentPreset', null, (c: EqualizerController) => c.currentPresetNotifier.value, 0],
    ['isEnabled', null, (c: EqualizerController) => c.enabledNotifier.value, false],
    ['getBandLevel', null, (c: EqualizerController) => c.bandLevelsNotifier.value[3], 0],
  ] as const)('reads a null answer to %s as its default', async (name, reply, read, expected) => {
    const { controller, errors } = start({ [name]: () => reply });
    await controller.initialised;
    // Needed besides the value check: 0 and false are also what the preset and enabled notifiers
    // start with, so a failed read would look the same there.
    expect(errors).toEqual([]);
    expect(read(controller)).toBe(expected);
  });

  it('reports a failed initialisation and keeps the values reached', async () => {
    const { controller, errors } = start({ getCurrentPreset: () => { throw new Error('refused'); } });
    await controller.initialised;
    expect(errors).toHaveLength(1);
    expect(controller.presetsNotifier.value).toHaveLength(2);
    expect(controller.currentPresetNotifier.value).toBe(0);
    // The channel would have answered true, as the first case shows. The value stays false because
    // the steps run in sequence and the failed preset read ends them before `isEnabled` is asked.
    expect(controller.enabledNotifier.value).toBe(false);
  });

  it('fails on a null or malformed list answer', async () => {
    const { controller, errors } = start({ getPresetNames: null });
    await controller.initialised;
    expect(errors[0]).toBeInstanceOf(EqualizerReplyError);
    expect(controller.presetsNotifier.value).toEqual([]);
    // A new channel also clears the prefix, so these two calls go out under their bare names. One
    // reply is a number short, the other holds text instead of a number.
    Equalizer.setChannel(sixBandChannel({ getBandLevelRange: [3], getCenterBandFreqs: ['60'] }));
    await expect(Equalizer.getBandLevelRange()).rejects.toBeInstanceOf(EqualizerReplyError);
    await expect(Equalizer.getCenterBandFreqs()).rejects.toBeInstanceOf(EqualizerReplyError);
  });

  it('re-reads every band after setPreset and only the preset after setBandLevel', async () => {
    const { channel, controller } = start();
    await controller.initialised;
    // Empties the log of the initialisation, so the lists below hold only what the change itself
    // sent.
    channel.calls.length = 0;
    await controller.setPreset('Rock');
    expect(channel.names()).toEqual(['external.presets.setPreset', 'external.presets.getCenterBandFreqs', ...Array(6).fill('external.presets.getBandLevel')]);
    expect(channel.calls[0].args).toBe('Rock');
    channel.calls.length = 0;
    await controller.setBandLevel(2, 7);
    // A change to one band reads no band levels back, only the preset number.
    expect(channel.calls).toEqual([
      { method: 'external.presets.setBandLevel', args: { bandId: 2, level: 7 } },
      { method: 'external.presets.getCurrentPreset', args: undefined },
    ]);
  });

  it('sets enabled only after the device took it; device question always names session 0', async () => {
    const { channel, controller } = start({ isEnabled: false });
    await controller.initialised;
    // Replaced only now, so that the initialisation has finished and the failure hits `setEnabled`
    // alone.
    channel.answer('enable', () => { throw new Error('no'); });
    await expect(controller.setEnabled(true)).rejects.toThrow('no');
    // Were the notifier written before the device answered, it would already hold true here.
    expect(controller.enabledNotifier.value).toBe(false);
    await expect(controller.deviceHasEqualizer()).resolves.toBe(true);
    expect(channel.calls.at(-1)).toEqual({ method: 'external.presets.deviceHasEqualizer', args: { audioSessionId: 0 } });
  });

  it('returns band data as frequencies and a real range', async () => {
    const { controller } = start({ getBandLevelRange: [-12, 12] });
    await controller.initialised;
    // The two-number reply becomes `min` and `max` by position. Frequencies stay in millihertz, so
    // 60_000 is 60 Hz.
    await expect(controller.getBandData()).resolves.toEqual({ centerFrequencies: [60_000, 230_000, 910_000, 3_600_000, 8_000_000, 14_000_000], range: { min: -12, max: 12 } });
  });
});
