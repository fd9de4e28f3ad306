/*
 * Drives the story's animated views through fake time and checks what they put in the DOM at
 * chosen moments: the sliding title, the pointer squares, the ranked entries and the bookmark.
 * Positions, opacities and scales are read from inline styles and data attributes. Most waits run
 * a little past or stop a little short of a phase's end, so the numbers passed to advance trace
 * each animation's timeline. The bookmark part also checks pure geometry, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '#/commons/animation/animation_controller';
import { bookmarkCoverHeight, bookmarkGrowth, RetroBookmarkPainter, RetroBookmarkSkeleton } from './retro_bookmark';
import { pointerDotCount, RetroPointersAnimation, type RetroRectanglesData } from './retro_pointers';
import { RetroAnimationTitlePositioned } from './retro_title_animation';
import { RetroAnimationTopLevel } from './retro_top_level';

// Each test starts with its own fake clock, and the real one is put back afterwards so that it
// cannot leak into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * act applies the React updates the timers cause before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('title animation', () => {
  const box = () => screen.getByTestId('retro_title_box');

  it('slides in from the right over 1500 ms while fading in, and with 0 ms stands in place at once', () => {
    const { unmount } = render(<RetroAnimationTitlePositioned title="2023 teve todos!<br>Você curtiu muita coisa" xAxis={200} screenHeight={915} />);
    advance(20);
    expect(Number(box().style.opacity)).toBeLessThan(0.05);
    // The slide starts 200 right of its resting place, at -184. A precision of -1 accepts a
    // difference below 5, which covers the little it has moved in the first 20 ms.
    expect(parseFloat(box().style.right)).toBeCloseTo(16 - 200, -1);
    advance(750);
    expect(Number(box().style.opacity)).toBeCloseTo(0.5, 1);
    // 20 + 750 + 800 = 1570 ms, just past the 1500 of the slide.
    advance(800);
    expect(box().style.opacity).toBe('1');
    expect(box().style.right).toBe('16px');
    // Without this, the second render would leave two boxes with the same test id and the lookup
    // would throw.
    unmount();
    render(<RetroAnimationTitlePositioned title="Ainda tem mais!" xAxis={200} duration={0} screenHeight={915} />);
    expect(box().style.opacity).toBe('1');
  });

  // The columns are the title, its heading, the weights of the lines after it, and whether the
  // wrapping element exists. In the second row the text after the first break gives three lines,
  // and only the one holding an asterisk weighs 700. The asterisks themselves must not show.
  it.each([
    ['2023 teve todos!<br>Você curtiu muita coisa', '2023 teve todos!', ['500'], false],
    ['E tem *muito*<br>Tem <br>3 vezes*<br> músicas', 'E tem muito', ['500', '700', '500'], true],
    ['Só uma linha', 'Só uma linha', [], false],
  ])('lays out %j with its heading and the weights of its further lines', (title, heading, weights, wrapped) => {
    render(<RetroAnimationTitlePositioned title={title} xAxis={100} duration={0} screenHeight={640} />);
    expect(screen.getByTestId('retro_title_heading').textContent).toBe(heading);
    expect(screen.getByTestId('retro_title_heading').parentElement?.parentElement?.style.fontSize).toBe('16.4px');
    const lines = [...document.querySelectorAll('[data-weight]')];
    expect(lines.map((l) => l.getAttribute('data-weight'))).toEqual(weights);
    expect(lines.every((l) => !l.textContent?.includes('*'))).toBe(true);
    expect(screen.queryByTestId('retro_title_wrap') !== null).toBe(wrapped);
  });
});

const pointer: RetroRectanglesData = {
  value: 1200,
  title: 'Plays',
  size: 100,
  angle: 0.33,
  left: -14,
  top: 0,
  columnWidth: 70,
  rectangleColor: '#CF9BC5',
  dotsColor: '#CACACA',
  dotColor: '#FF7411',
  valueColor: '#B10159',
  titleColor: '#C9C9C9',
};

describe('pointer animation', () => {
  const bounds = { maxWidth: 412, maxHeight: 700 };
  const mover = () => screen.getByTestId('retro_pointer_Plays');
  const at = () => [Number(mover().dataset.x), Number(mover().dataset.y)];

  // Puts a skip where the component can see it in both ways: the variable behind isSkipping and
  // the skipAnimation prop. The variable is set first, so isSkipping already gives the new answer
  // during the rerender.
  function mount(extra: Partial<Parameters<typeof RetroPointersAnimation>[0]> = {}) {
    const playStory = vi.fn();
    let skip = false;
    const props = { data: pointer, constraints: bounds, screenWidth: 412, screenHeight: 915, skipAnimation: false, isSkipping: () => skip, playStory, ...extra };
    const view = render(<RetroPointersAnimation {...props} />);
    return { playStory, setSkip: (v: boolean) => ((skip = v), view.rerender(<RetroPointersAnimation {...props} skipAnimation={v} />)) };
  }

  it('slides in to the edge of its side, rests, then drops 70 right and out of the page', () => {
    mount();
    expect(mover().style.opacity).toBe('0');
    // The slide's 1500 ms and a little over.
    advance(1520);
    expect(at()).toEqual([0, 0]);
    expect(mover().style.transform).toBe('translate(0px, 0px)');
    // Its square is drawn at the edge of its side, whatever `left` held.
    expect(screen.getByTestId('pointer_value').parentElement!.style.left).toBe('0px');
    // The rest lasts 1500 + 3080 ms after the slide, so the drop is due 6080 ms from the start.
    // This stops at 6060, where the square must not have moved yet.
    advance(1500 + 3080 - 40);
    expect(at()).toEqual([0, 0]);
    advance(1600);
    // 70 is the column width and 915 the screen height.
    expect(at()).toEqual([70, 915]);
    expect(Number(mover().style.opacity)).toBeCloseTo(0.3, 5);
  });

  it('a skip ends the slide at once, and the 1 ms it keeps shortens the wait and the drop but not the 3080 ms', () => {
    const { setSkip } = mount();
    advance(300);
    act(() => setSkip(true));
    advance(20);
    expect(at()).toEqual([0, 0]);
    act(() => setSkip(false));
    // The skip is over, yet the shortened phases stay short: about 3110 ms now cover the rest and
    // the whole drop, where an undisturbed run needs 4580 for the rest alone.
    advance(3080 + 30);
    expect(at()).toEqual([70, 915]);
  });

  it('in the inversed layout it resumes the story once rested, from a controller the caller runs', () => {
    // The component must not start a controller it is given: nothing happens in the 2000 ms before
    // the test runs it forward.
    const controller = new AnimationController(1500);
    const { playStory } = mount({ data: { ...pointer, columnWidth: 124, right: -4, left: undefined }, controller });
    advance(2000);
    expect(playStory).not.toHaveBeenCalled();
    act(() => controller.forward());
    advance(1520 + 1500);
    expect(playStory).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pointer_value').parentElement!.style.right).toBe('0px');
    advance(6000);
    // This layout has no drop: long after the story resumed, the square is still in its place.
    expect(at()).toEqual([0, 0]);
  });

  // The rows fit one dot for each full 8 of length beyond 4: (100 - 4) / 8 = 12, while 11.9 falls
  // just short of the first.
  it.each([
    [11.9, 0],
    [12, 1],
    [20, 2],
    [100, 12],
  ])('a line %d long has %d dots before its end dot', (d, dots) => expect(pointerDotCount(d)).toBe(dots));
});

describe('ranked entry', () => {
  const scale = () => Number(screen.getByTestId('retro_top_level_scale').dataset.scale);
  // The extra props are spread last, so a test can override any default given here.
  const entry = (parent: AnimationController, extra: Partial<Parameters<typeof RetroAnimationTopLevel>[0]> = {}) => (
    <RetroAnimationTopLevel position={2} coverUrl="" title="Zé" subtitle="" radius={100} parentAnimation={parent} onTap={() => undefined} skipAnimation={false} itemSize={80} screenHeight={915} {...extra} />
  );

  it('stays at 1.5 until 1500 ms after its parent ends, then settles to 1 in 250 ms and calls onEnd', () => {
    const parent = new AnimationController(1500);
    const onEnd = vi.fn();
    render(entry(parent, { onEnd }));
    advance(20);
    act(() => parent.forward());
    // 2920 ms after the parent started, 80 short of the 1500 it runs and the 1500 waited after it.
    // The next 400 reach 3320, past the 250 ms of settling that end at 3250.
    advance(1520 + 1400);
    expect(scale()).toBe(1.5);
    advance(400);
    expect(scale()).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('made after its parent ended, it takes the settled size instead of staying enlarged', () => {
    const parent = new AnimationController(0);
    // With a duration of 0 the parent is finished before the entry is rendered, so the entry has
    // to notice a state already reached; it can't wait for the end to be announced.
    parent.forward();
    const onEnd = vi.fn();
    render(entry(parent, { onEnd }));
    // Far less than the 250 ms of settling, so the entry can't have played that phase in full.
    advance(50);
    expect(scale()).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a skip settles it at once; without a play state there is no badge and a tap passes false', () => {
    const onTap = vi.fn();
    const parent = new AnimationController(1500);
    const { rerender } = render(entry(parent, { onTap }));
    // The parent was never started, so only the skip can bring the scale to 1.
    rerender(entry(parent, { onTap, skipAnimation: true }));
    advance(40);
    expect(scale()).toBe(1);
    expect(screen.queryByTestId('retro_play_badge')).toBeNull();
    act(() => screen.getByTestId('retro_top_level_2').click());
    expect(onTap).toHaveBeenCalledWith(false);
  });
});

describe('bookmark', () => {
  it('fills the ribbon with one colour, or with a near-horizontal gradient of two', () => {
    const { container, rerender } = render(<RetroBookmarkPainter colors={['#FF6B6B']} width={200} height={300} />);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#FF6B6B');
    expect(container.querySelector('linearGradient')).toBeNull();
    rerender(<RetroBookmarkPainter colors={['#05788B', '#F29111']} width={200} height={300} />);
    const stops = [...container.querySelectorAll('stop')].map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]);
    expect(stops).toEqual([['0', '#05788B'], ['1', '#F29111']]);
    // Only the reference to some gradient is checked, not its id.
    expect(container.querySelector('path')?.getAttribute('fill')).toMatch(/^url\(#/);
  });

  // For 300 the sum is 269.7 - 38.3 - 56 = 175.4. For 50 it would be about -49.35, which is held
  // at 0.
  it.each([
    [300, 300 * 0.899 - (30.3 + 8) - 56],
    [50, 0],
  ])('a bookmark %d high has a cover %d high, never below 0', (h, c) => expect(bookmarkCoverHeight(h)).toBeCloseTo(c, 5));

  describe('drawn at a smaller size by transforms, it shows what a bookmark laid out at that size shows', () => {
    // The size the bookmark is laid out at; its cover is about 297.57 high. The rows below are the
    // sizes it is shown at.
    const final = { width: 289.6, height: 435.9 };
    const finalCover = bookmarkCoverHeight(final.height);
    it.each([
      ['square picture, halfway', { width: 224.3, height: 364.5 }, 1],
      ['wide picture', { width: 150, height: 250 }, 1.6],
      ['tall picture', { width: 260, height: 400 }, 0.5],
      ['at the final size', final, 1],
    ])('%s', (_, size, aspect) => {
      // The last argument is the picture's width at the final cover height, so an aspect of 1.6
      // means a picture 1.6 times as wide as it is high.
      const g = bookmarkGrowth(size, final, finalCover * aspect);
      const cover = bookmarkCoverHeight(size.height);
      // The cover's box as the screen shows it, through the whole's scale and its own.
      const top = g.sy * (0.0202 * final.height + 32 + g.dy);
      const boxWidth = g.sx * g.bx * Math.min(final.width - 32, finalCover * aspect);
      expect([top, g.sy * g.by * finalCover]).toEqual([expect.closeTo(0.0202 * size.height + 32, 6), expect.closeTo(cover, 6)]);
      // The box is as wide as the picture unless the ribbon, less 32, is narrower. In the first
      // row the cover is about 233.39 high, so a square picture is cut to 224.3 - 32 = 192.3. In
      // the tall row the picture's own 132.65 is below 228 and is kept.
      expect(boxWidth).toBeCloseTo(Math.min(size.width - 32, cover * aspect), 6);
      // The picture keeps its proportions, and the corners stay 8 px round.
      expect(g.sx * g.bx * g.ix * finalCover * aspect).toBeCloseTo(cover * aspect, 6);
      expect([g.rx * g.sx * g.bx, g.ry * g.sy * g.by]).toEqual([expect.closeTo(8, 6), expect.closeTo(8, 6)]);
    });

    it('draws no cover while the size leaves it no height, or the picture has no width yet', () => {
      // At a height of 79.36 the cover formula gives less than 0, so there is no cover to scale.
      expect(bookmarkGrowth({ width: 70.4, height: 79.36 }, final, finalCover)).toMatchObject({ bx: 0, by: 0 });
      // A picture width of 0 must give exactly 0 here; a NaN from dividing by it would fail the
      // match.
      expect(bookmarkGrowth({ width: 200, height: 300 }, final, 0)).toMatchObject({ bx: 0, by: 0 });
    });
  });

  it('checks the favourite once per track, however often the bookmark is resized', () => {
    const bloc = { customAdd: vi.fn() };
    const props = { artistId: 1, musicId: 55, isVip: false, showDetails: false, accentColor: '#00C8FF', playBackgroundColor: '#FFD700', favoriteBloc: bloc as never };
    const { rerender } = render(<RetroBookmarkSkeleton {...props} width={100} height={120} />);
    // 59 further heights for the same track, all before the clock moves.
    for (let h = 121; h < 180; h++) rerender(<RetroBookmarkSkeleton {...props} width={100} height={h} />);
    advance(1);
    expect(bloc.customAdd).toHaveBeenCalledTimes(1);
    // A new musicId is a new track, so one more check is due although the size changes as well.
    rerender(<RetroBookmarkSkeleton {...props} musicId={56} width={100} height={180} />);
    advance(1);
    expect(bloc.customAdd).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('retro_bookmark_play')).toBeNull();
  });
});
