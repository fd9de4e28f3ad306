/*
 * Runs the falling artists and their page on fake timers with a test scope in place of the app's
 * services. `mount` renders the falls in a fixed area and returns the first preview player, which
 * the tests drive by ending clips and reading its calls. Positions come from the `data-top` value
 * that each fall writes. The page tests render the page itself and check its stickers and header.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestScope, retroProfile, retroYear, RetroTestProviders, type TestScope } from '#/features/retrospective/presentation/testing/retro_test_scope';
import RetrospectiveFirstPage from './retrospective_first_page';
import { RetroArtistFallingDown } from './artists_falling_down';

/**
 * Shared so that `afterEach` can restore whichever scope the test made, before real timers come
 * back.
 */
let scope: TestScope;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  scope?.restore();
  vi.useRealTimers();
});
/**
 * Wrapped in `act` so that state changes set off by the timers are rendered before the next
 * expectation. The tests step by 1540 ms, just over one fall of 1500 ms.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bounds = { maxWidth: 400, maxHeight: 700 };

function mount(options: Parameters<typeof makeTestScope>[0] = {}, b = bounds) {
  scope = makeTestScope(options);
  scope.notifier.currentPage = 1;
  render(
    <RetroTestProviders scope={scope}>
      <RetroArtistFallingDown constraints={b} initialPosition={-430} />
    </RetroTestProviders>,
  );
  return scope.previewPlayers[0];
}
/**
 * Reads the number by rank, not by index: the entry with `k` 3 has rank 5.
 */
const top = (rank: number) => Number(screen.getByTestId(`retro_falling_${rank}`).dataset.top);

describe('falling artists', () => {
  it('the lowest of five falls first, to the left place at 2/5 of the height, and its clip starts when it lands', () => {
    const player = mount()!;
    // The clips are in falling order, from the fifth artist up to the second.
    expect(player.sources.map((s) => s.url)).toEqual(['https://cdn/p5.mp3', 'https://cdn/p4.mp3', 'https://cdn/p3.mp3', 'https://cdn/p2.mp3']);
    expect(player.sources[0]!.clipEnd).toBe(15_000);
    advance(1540);
    expect(top(5)).toBe(700 / 2.5);
    expect(screen.getByTestId('retro_falling_5').style.left).toBe('80px');
    // The next artist still waits at the initial position, because no clip has ended yet.
    expect(top(4)).toBe(-430);
    expect(player.playing).toBe(true);
  });

  it('with more than five artists the first four after the top one fall', () => {
    mount({ retrospective: retroYear({ profiles: [1, 2, 3, 4, 5, 6, 7].map((i) => retroProfile(i)) }) });
    expect(screen.getAllByTestId(/^retro_falling_/).map((e) => e.dataset.testid)).toEqual(['retro_falling_2', 'retro_falling_3', 'retro_falling_4', 'retro_falling_5']);
  });

  it('each clip end drops the next artist; a tap on the story skips to the next clip; after the last the page may be left', () => {
    const player = mount()!;
    advance(1540);
    act(() => player.finishClip());
    advance(1540);
    expect(top(4)).toBe(700 / 3.5);
    // A clip is left in the player, so the skip seeks instead of finishing. Flushing the frames
    // runs the callback that lowers the flag again.
    act(() => scope.notifier.setSkipAnimation(true));
    act(() => scope.frames.flush());
    expect(scope.notifier.skipAnimation).toBe(false);
    advance(1540);
    expect(top(3)).toBe(700 / 5);
    act(() => player.finishClip());
    advance(1540);
    expect(top(2)).toBe(700 / 20);
    // The second artist's clip is the last one, so this skip stops the player and marks the page
    // as finished.
    act(() => scope.notifier.setSkipAnimation(true));
    expect(scope.notifier.isAnimationFinished).toBe(true);
    expect(player.calls).toContain('stop');
  });

  it('tapping the playing artist pauses then plays, logging its rank', () => {
    const player = mount()!;
    advance(1540);
    const entry = () => screen.getByTestId('retro_top_level_5');
    act(() => entry().click());
    act(() => entry().click());
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(scope.logged.map((e) => [e.label, e.value])).toEqual([
      ['pause', '5'],
      ['play', '5'],
    ]);
  });

  it('without previews the artists fall one after the other, and a skip stands them all in place', () => {
    // At 640 the area is low enough for the lift of 28 px, which the expected tops take off.
    mount({ noPreviews: true }, { maxWidth: 400, maxHeight: 640 });
    // Two falls one after the other: rank 5 lands first, then rank 4.
    advance(1540 * 2);
    expect(top(4)).toBe(640 / 3.5 - 28);
    act(() => scope.notifier.setSkipAnimation(true));
    // 40 ms is far less than a fall; it is enough because the skip cuts the durations to 1 ms.
    advance(40);
    expect(top(2)).toBe(640 / 20 - 28);
  });
});

describe('artists page', () => {
  // Stickers need both conditions: the switch on and enough plays. The plays, songs and artists
  // differ, so finding 40 in the first sticker shows that it counts artists.
  it.each([
    [9000, true, true],
    [0, true, false],
    [9000, false, false],
  ])('with %d plays and the switch %s the stickers show: %s; the first counts artists', (plays, flag, shown) => {
    scope = makeTestScope({ retrospective: retroYear({ personal: { songs: 12, artists: 40, plays } }), remote: { retro_show_stickers_platform: flag } });
    render(
      <RetroTestProviders scope={scope}>
        <RetrospectiveFirstPage {...scope} id="RetrospectiveFirstPage" index={1} />
      </RetroTestProviders>,
    );
    // `queryByTestId` gives null for a missing sticker, where `getByTestId` would throw.
    expect(screen.queryByTestId('retro_sticker_1') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('retro_sticker_1').textContent).toContain('40');
    expect(scope.notifier.styleData.headerTitle).toBe('ARTISTAS');
  });
});
