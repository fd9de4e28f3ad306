/*
 * Checks the preset table in the form the platform receives it, by way of
 * `EQInit.toPlatformInput`, so names, order and band percentages are pinned together. Order
 * matters because a preset is also known by its index, as with 9 for "Flat". The last case covers
 * the capitalised name of a custom preset.
 */
import { describe, expect, it } from 'vitest';
import { EQInit } from 'equalizer';
import { EQCustom, EqualizerConfig } from './equalizer_config';

describe('EqualizerConfig.presets', () => {
  it('holds the sixteen presets in order, each of six bands without a desired level', () => {
    const init = new EQInit(0, EqualizerConfig.presets).toPlatformInput() as { presets: { 'preset.name': string; 'preset.bands': Record<string, unknown>[] }[] };
    expect(init.presets.map((p) => p['preset.name'])).toEqual([
      'Grave aumentado', 'Voz aumentada', 'Médio reduzido', 'Agudo aumentado', 'Loudness - intensa', 'Caixas de som pequenas', 'Normal', 'Classical',
      'Dance', 'Flat', 'Folk', 'Heavy Metal', 'Hip Hop', 'Jazz', 'Pop', 'Rock',
    ]);
    for (const p of init.presets) {
      expect(p['preset.bands']).toHaveLength(6);
      for (const band of p['preset.bands']) expect(band['band.desired_level']).toBeNull();
    }
    const levels = (name: string) => init.presets.find((p) => p['preset.name'] === name)!['preset.bands'].map((b) => b['band.level_percent']);
    expect(levels('Classical')).toEqual([35, 20, -16, 20, 20, 0]);
    expect(levels('Jazz')).toEqual([35, 16, 0, 9, 16, 0]);
    expect(levels('Voz aumentada')).toEqual([-35, -30, 25, 35, 15, -15]);
    // Two reads must give the same array, which holds only because the getter keeps the list it
    // built first.
    expect(EqualizerConfig.presets).toBe(EqualizerConfig.presets);
  });

  it('capitalises a custom preset name', () => {
    expect(new EQCustom('suave', [0, 0, 0, 0, 0, 0]).toPreset.name).toBe('Suave');
  });
});
