/*
 * Checks the rising column, the songs page's sticker, the top song's bookmark and the artist cover
 * against a test scope with fake preview players. Time is faked, so a test moves the animations
 * with advance and ends clips by hand with finishClip. Results are read from the rendered
 * elements, the notifier, the recorded story commands and the log. Tests that render go through
 * mount, which replaces the shared scope.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestScope, retroSong, retroYear, RetroTestProviders, type TestScope } from '#/features/retrospective/presentation/testing/retro_test_scope';
import { RetroMusicBookmarkAnimated } from '#/features/retrospective/presentation/pages/retrospective_two_part_two/top_song_bookmark';
import { RetroCoverPlay } from '#/features/retrospective/presentation/pages/retrospective_one_part_two/top_artist_cover';
import { RetroMusicRising, risingSongs, risingStep } from './music_rising';
import RetrospectiveTwoPartOne from './retrospective_two_part_one';

let scope: TestScope;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a test that mounts nothing, such as the first one, which runs before
  // a scope has been set.
  scope?.restore();
  vi.useRealTimers();
});
/**
 * Timers run inside act, so the state updates they cause are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function mount(node: React.ReactNode, page: number, options: Parameters<typeof makeTestScope>[0] = {}) {
  scope = makeTestScope(options);
  // Set before the render, because the views start their animations on mount and the logged label
  // carries the page, as in Pagina3Parte0.
  scope.notifier.currentPage = page;
  render(<RetroTestProviders scope={scope}>{node}</RetroTestProviders>);
  // Read after the render, since the views make their preview player in an effect on mount.
  return scope.previewPlayers[0];
}

describe('rising songs', () => {
  it('bounds the column to the places the area holds', () => {
    const songs = retroYear({ songs: Array.from({ length: 30 }, (_, i) => retroSong(i + 1)) }).songs;
    const step = risingStep(80, 700);
    const shown = risingSongs(songs, 80, 700);
    expect(shown[0]!.id).toBe(2);
    // The two checks pin the count from both sides: with a step of 108, six entries take 5 * 108 +
    // 112 = 652 and fit, while a seventh would need 760.
    expect((shown.length - 1) * step + 112).toBeLessThanOrEqual(700);
    expect(shown.length * step + 112).toBeGreaterThan(700);
    // Six places are free here, but after leaving out the first song just one is left to show.
    expect(risingSongs(songs.slice(0, 2), 80, 700)).toHaveLength(1);
  });

  it('with four songs below the first the lowest stands three steps down and is heard first; the second one settles last and ends the part', () => {
    const player = mount(<RetroMusicRising constraints={{ maxWidth: 400, maxHeight: 700 }} />, 3)!;
    // The fifth song has list index 3, so its top is 3 * 108 = 324 px.
    expect(screen.getByTestId('retro_rising_5').style.top).toBe(`${3 * risingStep(80, 700)}px`);
    expect(screen.queryByTestId('retro_rising_2')).toBeNull();
    // The lowest entry's 1500 ms animation must complete before its clip starts; the extra 40 ms
    // leave room for the last frame.
    advance(1540);
    expect(player.playing).toBe(true);
    // Four clips have three changes between them, and these bring up list indexes 2, 1 and 0 in
    // turn.
    for (let i = 0; i < 3; i++) act(() => player.finishClip());
    expect(screen.getByTestId('retro_rising_2')).toBeInTheDocument();
    advance(1540 + 1500 + 300);
    act(() => scope.frames.flush());
    expect(scope.notifier.hasTriggeredAnimation).toBe(true);
    expect(scope.logged).toEqual([{ action: 'completeRetrospective', label: 'Pagina3Parte0', value: undefined }]);
  });

  it('the songs page counts the service\'s songs on its second sticker', () => {
    mount(<RetrospectiveTwoPartOne {...makeTestScope()} id="RetrospectiveTwoPartOne" index={3} />, 3, { retrospective: retroYear({ general: { songs: 5000, artists: 9, plays: 123456 } }) });
    expect(screen.getByTestId('retro_sticker_2').textContent).toContain('5');
    expect(screen.getByTestId('retro_sticker_2').textContent).not.toContain('123');
  });
});

describe('top song bookmark', () => {
  it('slides in over 2000 ms with the ease-in-out curve and resumes the story; the preview\'s end moves on', () => {
    const player = mount(<RetroMusicBookmarkAnimated finalSize={{ width: 290, height: 436 }} initialPosition={-250} />, 4)!;
    expect(player.sources[0]!.clipEnd).toBe(300_000);
    advance(1000);
    // Half-way through the ease-in-out curve the bookmark is half-way down.
    expect(Math.abs(Number(screen.getByTestId('retro_music_bookmark').dataset.top) + 125)).toBeLessThan(12);
    // Together with the first 1000 ms this passes the 2000 ms end, so the slide has settled at
    // exactly 0.
    advance(1040);
    expect(screen.getByTestId('retro_music_bookmark').dataset.top).toBe('0');
    expect(scope.storyCommands).toContain('play');
    expect(scope.logged.map((e) => e.label)).toEqual(['Pagina4Parte0']);
    act(() => player.finishClip());
    expect(scope.notifier.isAnimationFinished).toBe(true);
    expect(scope.storyCommands.at(-1)).toBe('next');
  });

  it('a tap on the story during the slide puts it in place without resuming or logging', () => {
    mount(<RetroMusicBookmarkAnimated finalSize={{ width: 290, height: 436 }} initialPosition={-250} />, 4);
    advance(500);
    act(() => scope.notifier.setSkipAnimation(true));
    // Far less than the 1500 ms that were left: the skip cuts the slide's duration to 1, so a few
    // frames are enough.
    advance(40);
    expect(screen.getByTestId('retro_music_bookmark').dataset.top).toBe('0');
    expect(scope.storyCommands).not.toContain('play');
    expect(scope.logged).toEqual([]);
  });
});

describe('top artist cover', () => {
  it('plays the whole preview; pausing and playing with the ring logs "pause" then "play" with "1"; the end moves on', () => {
    const player = mount(<RetroCoverPlay coverSize={200} />, 2)!;
    expect(player.sources[0]!.clipEnd).toBeUndefined();
    // A function rather than a stored element, so each click looks the ring up again after the
    // render caused by the one before.
    const ring = () => screen.getByTestId('retro_cover_ring');
    act(() => ring().click());
    act(() => ring().click());
    expect(scope.logged.map((e) => [e.label, e.value])).toEqual([
      ['pause', '1'],
      ['play', '1'],
    ]);
    act(() => player.finishClip());
    expect(scope.notifier.isAnimationFinished).toBe(true);
    expect(scope.storyCommands.at(-1)).toBe('next');
  });
});
