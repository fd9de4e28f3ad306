/*
 * Drives the detector through its waiting period with fake timers, so the edge between 4999 and
 * 5000 ms can be tested exactly. Players are plain objects with a state, which the detector reads
 * when its timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlowInternetDetector, SlowInternetDetectorStatus } from './slow_internet_detector';

const settled = (s: unknown) => s === 'playing' || s === 'paused' || s === 'idle' || s === 'error';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SlowInternetDetector', () => {
  it('warns once when the track still loads after the waiting period, not when it started playing', () => {
    const detector = new SlowInternetDetector(5000, settled);
    const show = vi.fn();
    const player = { state: 'loading' };
    detector.check(show, player);
    // Dropped, because a check is already running; a second timer would make show run twice.
    detector.check(show, player);
    vi.advanceTimersByTime(4999);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledOnce();
    expect(detector.status).toBe(SlowInternetDetectorStatus.idle);
    vi.advanceTimersByTime(10_000);
    expect(show).toHaveBeenCalledOnce();

    const quiet = vi.fn();
    const playing = { state: 'loading' };
    detector.check(quiet, playing);
    // Changing the same object is enough: the detector kept a reference to it, not the earlier
    // state.
    playing.state = 'playing';
    vi.advanceTimersByTime(5000);
    expect(quiet).not.toHaveBeenCalled();
  });

  it('a pre-roll pauses the check and its end starts a full period; after a cancel a resumed check is silent', () => {
    const detector = new SlowInternetDetector(5000, settled);
    const show = vi.fn();
    detector.check(show, { state: 'loading' });
    vi.advanceTimersByTime(3000);
    detector.pause();
    vi.advanceTimersByTime(10_000);
    // The 3000 ms spent before the pause do not count, so the warning comes 5000 ms after this
    // call, not 2000.
    detector.resume();
    vi.advanceTimersByTime(4999);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledOnce();

    detector.check(show, { state: 'loading' });
    detector.cancel();
    // The cancel kept the player but dropped the presenter, so this starts a timer that ends
    // without a warning.
    detector.resume();
    vi.advanceTimersByTime(5000);
    expect(show).toHaveBeenCalledOnce();
  });
});
