/*
 * Checks the timing of the opening page's four parts by mounting single widgets on a fake clock. A
 * test that renders goes through mount, which builds a fresh scope, puts the notifier on the
 * wanted page and part, and wraps the widget in the providers. Time then moves with advance and
 * queued frame work with flushFrame, and the results are read from data attributes, inline style
 * or the notifier. The title and rounding cases call plain functions and mount nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '#/commons/animation/animation_controller';
import { makeTestScope, retroYear, RetroTestProviders, type TestScope } from '#/features/retrospective/presentation/testing/retro_test_scope';
import { RetroOurRegion, RetroShinyAndBrazilAnimatedPosition, RetroYearWasGreat } from './opening_parts_one_two';
import { openingPartFourTitle, quantityTimes, RetroLineCurved, RetroP03PointerColumn } from './opening_parts_three_four';

let scope: TestScope;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The title and rounding cases never mount, so scope is still unset when one of them runs alone.
  scope?.restore();
  vi.useRealTimers();
});

/**
 * Wrapped in act, so the React updates that the timers cause are applied before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const flushFrame = () => act(() => scope.frames.flush());

/**
 * Page and part are set before the first render, so the widget finds its own part current when it
 * mounts. Both count from zero: part 1 is "part two".
 */
function mount(node: React.ReactNode, page = 0, part = 0, options: Parameters<typeof makeTestScope>[0] = {}) {
  scope = makeTestScope(options);
  scope.notifier.currentPage = page;
  scope.notifier.currentPart = part;
  return render(<RetroTestProviders scope={scope}>{node}</RetroTestProviders>);
}

describe('opening, part one', () => {
  it('a tap before the 666 ms entrance has ended sinks the block from (0, 0) at once', () => {
    mount(<RetroOurRegion />);
    advance(300);
    const region = () => screen.getByTestId('retro_our_region');
    // At 300 of 666 ms the block is still left of its place. The tap must put it at 0 before it
    // leaves, not let it leave from half way.
    expect(Number(region().dataset.x)).toBeLessThan(-1);
    act(() => scope.notifier.triggeredAnimation());
    flushFrame();
    expect([region().dataset.x, region().dataset.y]).toEqual(['0', '0']);
    advance(750);
    expect(Number(region().dataset.y)).toBeLessThan(-100);
    expect(region().style.opacity).toBe('0');
  });

  it('the end of the header fade logs the part, resumes the story and moves to part two', () => {
    mount(<RetroYearWasGreat />);
    act(() => scope.notifier.triggeredAnimation());
    flushFrame();
    // 1400 ms is just short of the end and 1550 ms just past it, so the two checks bracket the
    // finish without fixing the exact frame.
    advance(1400);
    expect(scope.notifier.currentPart).toBe(0);
    advance(150);
    expect(scope.notifier.currentPart).toBe(1);
    expect(scope.storyCommands).toContain('play');
    expect(scope.logged).toEqual([{ action: 'completeRetrospective', label: 'Pagina0Parte0', value: undefined }]);
  });
});

describe('opening, part two', () => {
  it('runs 1500 ms, or at once without the finished event when skipped', () => {
    mount(<RetroShinyAndBrazilAnimatedPosition />, 0, 1);
    advance(1480);
    expect(scope.notifier.currentPart).toBe(1);
    advance(60);
    expect(scope.notifier.currentPart).toBe(2);
    expect(scope.logged).toHaveLength(1);
    // The second mount overwrites scope and afterEach restores just the latest one, so the first
    // is restored by hand.
    scope.restore();
    mount(<RetroShinyAndBrazilAnimatedPosition />, 0, 1);
    advance(100);
    // Skipped at 100 ms, the part is over by 140 ms instead of 1500, and the log stays empty.
    act(() => scope.notifier.setSkipAnimation(true));
    advance(40);
    expect(scope.notifier.currentPart).toBe(2);
    expect(scope.logged).toHaveLength(0);
  });
});

describe('opening, part three', () => {
  // A listener without plays gets a much shorter run. The checks sit 80 ms on either side: 8370
  // and 8530 ms for the first row, 2774 and 2934 for the second.
  it.each([
    [9000, 8450],
    [0, 2854],
  ])('with %d plays the column hands over to part four at about %d ms', (plays, at) => {
    const retrospective = retroYear({ personal: { songs: 10, artists: 3, plays } });
    mount(<RetroP03PointerColumn maxHeight={600} hasPlays={plays >= 1} />, 0, 2, { retrospective });
    advance(at - 80);
    expect(scope.notifier.currentPart).toBe(2);
    advance(160);
    expect(scope.notifier.currentPart).toBe(3);
    expect(scope.notifier.skipAnimation).toBe(false);
  });

  it('turns coral for the second rise and gold for the fall, restyling the overlays as it falls', () => {
    mount(<RetroP03PointerColumn maxHeight={600} hasPlays />, 0, 2);
    const column = () => screen.getByTestId('retro_column');
    advance(5800);
    expect(column().dataset.color).toBe('#FE5E5F');
    advance(1200);
    expect(column().dataset.color).toBe('#FFD37A');
    expect(scope.notifier.styleData.shareBackgroundColor).toBe('#FFA500');
  });

  it('a tap while it rests at the top does not shorten the 2750 ms rest', () => {
    mount(<RetroP03PointerColumn maxHeight={600} hasPlays />, 0, 2);
    // 3100 ms falls within the rest. The skip flag is taken back, and at 5600 ms the first colour
    // still stands; the test above finds coral at 5800.
    advance(3100);
    act(() => scope.notifier.setSkipAnimation(true));
    flushFrame();
    expect(scope.notifier.skipAnimation).toBe(false);
    advance(2500);
    expect(screen.getByTestId('retro_column').dataset.color).toBe('#3C51FC');
  });
});

describe('opening, part four', () => {
  // The expected counts fit the songs beyond the listener's own, divided by the listener's: (5000
  // - 1200) / 1200 is 3.17, giving 3, and (4500 - 1000) / 1000 is 3.5, giving 4. Zero plays gives
  // the short title even with songs.
  it.each([
    [{ songs: 1200, plays: 9 }, 5000, 'E tem muito mais!<br>Tem <br>3 vezes*<br> músicas te esperando'],
    [{ songs: 1000, plays: 9 }, 4500, 'E tem muito mais!<br>Tem <br>4 vezes*<br> músicas te esperando'],
    [{ songs: 1200, plays: 0 }, 5000, 'E tem muito mais!'],
    // No song of the listener gives no finite number: the short title, not "Infinity" or "NaN".
    [{ songs: 0, plays: 3 }, 5000, 'E tem muito mais!'],
  ])('titles %j against %d songs as %j', (personal, general, title) => {
    expect(openingPartFourTitle(personal, { songs: general })).toBe(title);
  });

  // The service's total goes first here, the reverse of openingPartFourTitle: (9 - 2) / 2 is 3.5,
  // giving 4.
  it('rounds halves away from zero', () => expect(quantityTimes({ songs: 9 }, { songs: 2 })).toBe(4));

  it('bends for 1200 ms, sweeps for 1500 ms, then lets the next tap leave the page', () => {
    const sweep = new AnimationController(1500);
    const bend = new AnimationController(1200);
    mount(<RetroLineCurved maxHeight={600} page={{ maxWidth: 412, maxHeight: 915 }} controller={sweep} controller2={bend} />, 0, 3);
    const line = () => screen.getByTestId('retro_line');
    expect(line().dataset.top).toBe('-200');
    // controller2 runs first: at 1240 ms the bend is complete while the page still holds taps. The
    // sweep then ends by 2780 ms, past 1200 + 1500.
    advance(1240);
    expect(Number(line().dataset.bend)).toBeCloseTo(0.65);
    expect(scope.notifier.isAnimationFinished).toBe(false);
    advance(1540);
    expect(line().dataset.top).toBe('915');
    expect(scope.notifier.isAnimationFinished).toBe(true);
  });

  it('a tap during the sweep ends it at once', () => {
    const sweep = new AnimationController(1500);
    const bend = new AnimationController(1200);
    mount(<RetroLineCurved maxHeight={600} page={{ maxWidth: 412, maxHeight: 915 }} controller={sweep} controller2={bend} />, 0, 3);
    // 1500 ms is 300 ms into the sweep, which would otherwise end at 2700.
    advance(1500);
    act(() => scope.notifier.setSkipAnimation(true));
    advance(40);
    expect(scope.notifier.isAnimationFinished).toBe(true);
  });
});
