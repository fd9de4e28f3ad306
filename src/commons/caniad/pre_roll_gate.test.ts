/*
 * Drives the pre-roll state by emitting channel events by hand and counts how each start ends: by
 * completion or by error. The helper setup wires the gate to a fake channel and a small player
 * object, and its loaded step must come before start for a pre-roll to begin. Time is faked, so
 * the watchdog fires only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { FakePreRollChannel } from '../../../packages/hmads/src/index';
import { PreRollGate } from './pre_roll_gate';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function setup() {
  const channel = new FakePreRollChannel();
  // notifyHasAds writes back to the same object, so the flag the gate reads is the one it last
  // set.
  const player = { hasAds: false, showQueue: false, notifyHasAds: (f: boolean) => void (player.hasAds = f), toggleShowQueue: () => {} };
  const positions: Array<[number, number]> = [];
  const events: AnalyticsEvent[] = [];
  let shown = 0;
  const gate = new PreRollGate({
    channel: () => channel,
    enabled: true,
    keyValues: async (status) => ({ __URL__: status === 1 ? 'av' : 'a' }),
    player,
    position: { dispatch: (p, d) => void positions.push([p, d]) },
    removeNotification: async () => {},
    markAdShown: () => void shown++,
    tracker: { logEvent: (e) => events.push(e) },
    watchdogMs: 30_000,
  });
  const ends = { complete: 0, error: 0 };
  const start = async () => gate.preRollStart(() => void ends.complete++, () => void ends.error++);
  const loaded = async (data: Record<string, string> = { 'ad.contentType': 'audio/mpeg' }) => {
    // The load asks for the screen status and the key values through promises, so they get some
    // turns before LOADED is reported.
    gate.preRollLoad();
    await vi.runAllTicks();
    await Promise.resolve();
    await channel.emit('LOADED', data);
  };
  // shown is returned as a function, since a plain number would be copied at 0 and never change.
  return { gate, channel, player, positions, events, ends, start, loaded, shown: () => shown };
}

describe('pre-roll flow', () => {
  it('nothing loaded: the start fails at once and loads again', async () => {
    const s = setup();
    await s.start();
    expect(s.ends).toEqual({ complete: 0, error: 1 });
    expect(s.player.hasAds).toBe(false);
  });

  it('a progress of 800 ms ends the pre-roll once; a later COMPLETED does nothing', async () => {
    const s = setup();
    await s.loaded();
    await s.start();
    expect(s.player.hasAds).toBe(true);
    // A duration below 1000 ms ends the ad. That marks it as ended, so the COMPLETED that follows
    // finds nothing to end.
    await s.channel.emit('AD_PROGRESS', { position: '100', duration: '800' });
    await s.channel.emit('COMPLETED');
    expect(s.ends).toEqual({ complete: 1, error: 0 });
    expect(s.player.hasAds).toBe(false);
    expect(s.shown()).toBe(1);
  });

  it('an ERROR after the start ends it through the error path', async () => {
    const s = setup();
    await s.loaded();
    await s.start();
    // The code travels as the property of the logged event, and the same event ends the running
    // ad.
    await s.channel.emit('ERROR', { 'error.code': '402' });
    expect(s.ends).toEqual({ complete: 0, error: 1 });
    expect(s.events.some((e) => e.toJson().includes('402'))).toBe(true);
  });

  it('a started pre-roll that reports nothing is ended by the watchdog', async () => {
    const s = setup();
    await s.loaded();
    await s.start();
    // Each event rearms the watchdog, so its 30,000 ms count from STARTED: at 29,999 nothing has
    // happened, and one more millisecond ends the ad.
    await s.channel.emit('STARTED');
    vi.advanceTimersByTime(29_999);
    expect(s.ends.error).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.ends).toEqual({ complete: 0, error: 1 });
    expect(s.gate.isPreRollPlaying).toBe(false);
  });

  it('a video with the screen off is not started; an unparsable skip time reads 0', async () => {
    const s = setup();
    // The content type is compared without regard to case, so VIDEO/mp4 counts as video.
    await s.loaded({ 'ad.contentType': 'VIDEO/mp4', skippable: 'true', skiptime: 'x' });
    expect([s.gate.isPreRollVideo, s.gate.isSkippable, s.gate.skipTime]).toEqual([true, true, 0]);
    // Loaded but not startable: a video needs a screen status of 1, so the start goes straight to
    // the error callback.
    s.channel.screen = 0;
    await s.start();
    expect(s.ends.error).toBe(1);
  });
});
