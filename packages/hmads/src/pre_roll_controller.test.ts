/*
 * Tests the event names and the controller against a fake channel that plays the native side in
 * both directions: it delivers events to the handler and records the commands sent.
 */
import { describe, expect, it } from 'vitest';
import { FakePreRollChannel, PreRollController, PRE_ROLL_EVENTS, preRollEventIndex, preRollEventText, toPreRollEvent, type PreRollEvent } from './index';

describe('pre-roll events', () => {
  it('has the 27 names in order; matching is exact', () => {
    expect(PRE_ROLL_EVENTS).toHaveLength(27);
    // Positions count from 0, so the last of the 27 names, UNKNOWN, is at 26; it is also the
    // result for text that matches no name.
    expect([preRollEventIndex('ALL_ADS_COMPLETED'), preRollEventIndex('LOADED'), preRollEventIndex('ERROR'), preRollEventIndex('UNKNOWN')]).toEqual([0, 18, 25, 26]);
    expect([toPreRollEvent('LOADED'), toPreRollEvent('loaded'), toPreRollEvent(' LOADED')]).toEqual(['LOADED', 'UNKNOWN', 'UNKNOWN']);
    expect(preRollEventText('SKIPPED')).toBe('PreRollEvent.SKIPPED');
  });
});

describe('pre-roll controller', () => {
  it('hands the listener the event with its whole map; other methods and a missing type do not reach it', async () => {
    const channel = new FakePreRollChannel();
    const seen: Array<[PreRollEvent, Record<string, unknown>]> = [];
    const controller = new PreRollController((e, d) => seen.push([e, d]), channel);
    await channel.emit('AD_PROGRESS', { position: '1000', duration: '15000' });
    await channel.callFromNative('other', { type: 'STARTED' });
    // An empty map has no type, so the call is rejected before the listener runs.
    await expect(channel.callFromNative('onAdEvent', {})).rejects.toThrow();
    expect(seen).toEqual([['AD_PROGRESS', { type: 'AD_PROGRESS', position: '1000', duration: '15000' }]]);
    controller.load({ __URL__: 'https://vast' });
    controller.play();
    expect(await controller.screenStatus()).toBe(1);
    // Only commands to the native side are recorded, so the events delivered above do not appear.
    expect(channel.calls.map((c) => c.method)).toEqual(['load', 'play', 'screen_status']);
  });
});
