/*
 * Checks the view state, the playback position and the delayed start of tracks, without a rendered
 * view or an engine. The notifier tests count listener calls or collect the states of a real page
 * bloc. The detector tests replace the clock, so that waits can be checked to the millisecond.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import { CloseState, OpenState, PlayerStateBloc } from '#/features/player/presentation/bloc/player_state_bloc';
import { MultipleEventDetector } from '#/features/player/presentation/multiple_event_detector';
import { PlayerNotifier } from './player_notifier';
import { PositionNotifier } from './position_notifier';

/**
 * Registers its listener before returning, so changes made by the test are counted from the first
 * one. `calls` is a function because a plain number would be copied at 0.
 */
function counting<T extends { addListener(l: () => void): void }>(n: T): { n: T; calls: () => number } {
  let calls = 0;
  n.addListener(() => calls++);
  return { n, calls: () => calls };
}

describe('PlayerNotifier', () => {
  it('tells the listeners of the panel flags only when they change', () => {
    const { n, calls } = counting(new PlayerNotifier());
    // Both flags start as false, so these two calls change nothing.
    n.notifyHasKeepListening(false);
    n.notifyHasPreload(false);
    expect(calls()).toBe(0);
    n.notifyHasKeepListening(true);
    n.notifyHasKeepListening(true);
    expect(calls()).toBe(1);
  });

  it('flips only the flag while no home page has set its state bloc, and drives the bloc once it has', async () => {
    const n = new PlayerNotifier();
    n.toggleMiniPlayer();
    expect(n.isMiniPlayer).toBe(false);
    // Back to mini before the bloc is attached; otherwise the first `openBigPlayer` below would do
    // nothing.
    n.toggleMiniPlayer();
    const bloc = new PlayerStateBloc();
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    n.playerStateBloc = bloc;
    n.openBigPlayer();
    // The second open must add no event, which is why one open state is expected at the end.
    n.openBigPlayer();
    n.hideBigPlayer();
    // Events are handled asynchronously, so the states are compared after the bloc has worked
    // through them.
    await bloc.settle();
    expect(states).toEqual([new OpenState(), new CloseState()]);
  });

  it('shows the ad mode without pushing the page, and the end of the ad keeps the big player', async () => {
    const n = new PlayerNotifier();
    const bloc = new PlayerStateBloc();
    // The spy shows that ad mode leaves the bloc alone, even though the mini flag changes.
    const add = vi.spyOn(bloc, 'add');
    n.playerStateBloc = bloc;
    n.notifyHasAds(true);
    expect([n.hasAds, n.isMiniPlayer]).toEqual([true, false]);
    n.notifyHasAds(false);
    expect(n.isMiniPlayer).toBe(false);
    expect(add).not.toHaveBeenCalled();
  });

  it('delete-all returns to no player but keeps repeat, position and panels', () => {
    const n = new PlayerNotifier();
    n.setPlayable(new Playable({ playlistId: 0, indexInPlaylist: 3, music: new Music({ id: 9 }), isSpot: false, isLocal: false, isVerified: false }));
    n.notifyQueuePositionChange(4);
    n.notifyShuffleChange(true);
    n.toggleShowQueue();
    n.notifyHasPreload(true);
    // No bloc is attached here, so this flips the flag alone and gives delete-all something to
    // reset.
    n.openBigPlayer();
    expect([n.playingNowId, n.indexInPlaylist]).toEqual([9, 3]);
    n.notifyDeleteAll();
    expect({ a: n.isActive, m: n.isMiniPlayer, q: n.showQueue, s: n.isShuffled, id: n.playingNowId, i: n.indexInPlaylist }).toEqual({ a: false, m: true, q: false, s: false, id: 0, i: 0 });
    // Position 4 was set by `notifyQueuePositionChange` and outlives the reset, unlike the
    // playlist index 3.
    expect([n.position, n.hasPreload]).toEqual([4, true]);
  });
});

describe('PositionNotifier', () => {
  it('ignores dispatches while seeking, but the position setter still moves', () => {
    const p = new PositionNotifier();
    p.isSeeking = true;
    p.dispatch(5000, 60000);
    expect([p.position, p.duration]).toEqual([0, 0]);
    // A direct write is how the position can follow the user's drag while engine updates are held
    // off.
    p.position = 7000;
    expect(p.position).toBe(7000);
    p.reset();
    expect([p.isSeeking, p.position]).toEqual([false, 0]);
  });

  // The expected values count whole seconds on both sides: 30 900 ms is 30 s of 60, so exactly
  // 0.5, and 999 ms is still 0. A duration of 500 ms is 0 s, which gives Infinity for 1 s played,
  // but 0 rather than NaN at the start.
  it.each([
    [0, 500, 0],
    [999, 60000, 0],
    [1500, 500, Infinity],
    [30_900, 60_000, 0.5],
  ])('progress of %i ms in %i ms is %d', (position, duration, progress) => {
    const p = new PositionNotifier();
    p.dispatch(position, duration);
    expect(p.progress).toBe(progress);
  });
});

describe('MultipleEventDetector', () => {
  // Restores the real clock even when a test fails, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs once, 500 ms after the last of three requests 200 ms apart', () => {
    vi.useFakeTimers();
    const d = new MultipleEventDetector(500);
    const run = vi.fn();
    d.onPlay = run;
    d.requestPlayAfterTimeout();
    vi.advanceTimersByTime(200);
    d.requestPlayAfterTimeout();
    vi.advanceTimersByTime(200);
    d.requestPlayAfterTimeout();
    // Requests came at 0, 200 and 400 ms, so the clock now stands at 899. The first two waits
    // ended at 500 and 700 without running, because they were cancelled.
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    // Reaches 900 ms, which is 500 after the last request.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(d.status).toBe('idle');
  });

  it('a request while pending starts no second wait, and the newest action runs', () => {
    vi.useFakeTimers();
    const d = new MultipleEventDetector(500);
    const first = vi.fn();
    const second = vi.fn();
    d.onPlay = first;
    d.requestPlay();
    vi.advanceTimersByTime(300);
    // Replaced 300 ms into the wait; the action is looked up when the wait ends, so this one runs.
    d.onPlay = second;
    d.requestPlay();
    // Now at 500 ms, counted from the first request: the second did not extend the wait.
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A wait started by the second request would have ended at 800 ms, so going on to 1500 proves
    // there was none.
    vi.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
