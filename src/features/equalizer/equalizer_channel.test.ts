/*
 * Runs the real controller against an `EqualizerDevice` through the method channel, with a
 * `MemoryEqualizerSink` in place of the audio filters to record what was applied. The cases cover
 * the starting state, the scaling of presets, the matching of bands to presets, failed changes and
 * refused arguments. Each case installs its own device and uninstalls it at the end, because the
 * channel is set on the shared `Equalizer`.
 */
import { describe, expect, it } from 'vitest';
import { EQInit, Equalizer, EqualizerController } from 'equalizer';
import { EqualizerDevice, MemoryEqualizerSink } from '#/platform/equalizer_device';
import { installEqualizerDevice } from '#/platform/equalizer_channel';
import { MethodChannel, PlatformException } from '#/platform/method_channel';
import { EqualizerConfig } from './domain/equalizer_config';

/**
 * Installs the device before the controller is made, then waits for `initialised`, so the
 * notifiers already hold the device's state when a case begins. Errors raised while starting are
 * collected in `errors`.
 */
async function started(sink = new MemoryEqualizerSink()) {
  const vibrations: number[] = [];
  const device = new EqualizerDevice(sink, (ms) => vibrations.push(ms));
  const uninstall = installEqualizerDevice(device);
  Equalizer.setChannel(new MethodChannel('equalizer'));
  const errors: unknown[] = [];
  const controller = EqualizerController.withPresets(new EQInit(0, EqualizerConfig.presets), (e) => errors.push(e));
  await controller.initialised;
  return { sink, controller, vibrations, uninstall, errors };
}

describe('EqualizerDevice behind the channel', () => {
  it('starts off and flat, and lists the app presets', async () => {
    const { controller, errors, uninstall } = await started();
    expect(errors).toEqual([]);
    expect(controller.presetsNotifier.value).toHaveLength(16);
    expect(controller.enabledNotifier.value).toBe(false);
    expect(controller.currentPresetNotifier.value).toBe(9); // "Flat"
    expect(controller.bandLevelsNotifier.value).toEqual([0, 0, 0, 0, 0, 0]);
    uninstall();
  });

  it('applies a preset scaled to the range only while enabled', async () => {
    const { controller, sink, uninstall } = await started();
    await controller.setPreset('Rock');
    expect(sink.applied).toEqual([]);
    // Percentages are scaled to a range that ends at 15 and rounded: 35% gives 5.25, so 5, and -5%
    // gives -0.75, so -1. The levels are known while off, though the sink has received nothing.
    expect(controller.bandLevelsNotifier.value).toEqual([5, 3, -1, 3, 5, 0]);
    await controller.setEnabled(true);
    expect(sink.last).toEqual([5, 3, -1, 3, 5, 0]);
    await controller.setEnabled(false);
    expect(sink.last).toEqual([0, 0, 0, 0, 0, 0]);
    uninstall();
  });

  it('moves to no preset when a band is set by hand, and back when the bands match one', async () => {
    const { controller, sink, uninstall } = await started();
    await controller.setEnabled(true);
    await controller.setBandLevel(0, 40);
    expect(controller.currentPresetNotifier.value).toBe(-1);
    // A level set by hand is not a percentage: the 40 asked for is held to 15, the top of the
    // range.
    expect(sink.last?.[0]).toBe(15);
    await controller.setBandLevel(0, 0);
    // With band 0 back at 0 the six levels equal those of "Flat" again, so its index returns.
    expect(controller.currentPresetNotifier.value).toBe(9);
    uninstall();
  });

  it('keeps its state when the filters refuse a change', async () => {
    const { controller, sink, uninstall } = await started();
    await controller.setEnabled(true);
    sink.failNext = new Error('audio graph');
    await expect(controller.setPreset('Pop')).rejects.toThrow('audio graph');
    await controller.refreshCurrentPreset();
    // The refresh asks the device again, which shows that the refused preset was not kept there
    // either.
    expect(controller.currentPresetNotifier.value).toBe(9);
    sink.failNext = new Error('audio graph');
    await expect(controller.setEnabled(false)).rejects.toThrow();
    expect(await controller.isEnabled()).toBe(true);
    uninstall();
  });

  it('refuses unknown presets and bands, and vibrates for the asked time', async () => {
    const { controller, vibrations, uninstall } = await started();
    await expect(controller.setPreset('Samba')).rejects.toBeInstanceOf(PlatformException);
    await expect(controller.setBandLevel(6, 1)).rejects.toBeInstanceOf(PlatformException);
    controller.vibrate();
    // `vibrate` is not awaited, so two microtask turns let the call reach the device.
    await Promise.resolve();
    await Promise.resolve();
    expect(vibrations).toEqual([5]);
    await expect(controller.deviceHasEqualizer()).resolves.toBe(true);
    uninstall();
  });
});
