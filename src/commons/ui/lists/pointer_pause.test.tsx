import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { pointerPauseQuietMs, pointerShieldClass, usePointerPauseWhileScrolling } from './pointer_pause';

function Page({ present = true }: { present?: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  usePointerPauseWhileScrolling(scroller, box, present);
  return (
    <div ref={scroller} data-testid="scroller">
      {present ? <div ref={box} data-testid="box" /> : null}
    </div>
  );
}

/** The rows are paused while the shield lies over them, last in the box. */
const paused = (box: HTMLElement) => box.lastElementChild?.classList.contains(pointerShieldClass) === true;

/** A screen with a mouse, or a touch screen with no cursor. */
const withMouse = (mouse: boolean) => vi.stubGlobal('matchMedia', (query: string) => ({ matches: mouse && query === '(any-hover: hover)' }));

beforeEach(() => withMouse(true));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A scroller whose offset records what it is set to, clamped to 0–max. */
function trackOffsets(scroller: HTMLElement, start: number, max: number): number[] {
  let top = start;
  const set: number[] = [];
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = Math.min(Math.max(value, 0), max);
      set.push(top);
    },
  });
  return set;
}

describe('usePointerPauseWhileScrolling', () => {
  it('takes the pointer at the first scroll step and gives it back only once the scroll has been quiet', () => {
    vi.useFakeTimers();
    const { getByTestId, unmount } = render(<Page />);
    const scroller = getByTestId('scroller');
    const box = getByTestId('box');
    expect(paused(box)).toBe(false);
    fireEvent.scroll(scroller);
    expect(paused(box)).toBe(true);
    // Unseen by the screen reader.
    expect(box.lastElementChild?.getAttribute('aria-hidden')).toBe('true');
    // Steps keep coming: the quiet is counted from the last one, on one timer.
    vi.advanceTimersByTime(pointerPauseQuietMs - 20);
    fireEvent.scroll(scroller);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(pointerPauseQuietMs - 20);
    expect(paused(box)).toBe(true);
    vi.advanceTimersByTime(20);
    expect(paused(box)).toBe(false);
    // A scroll left unfinished at unmount leaves no timer behind (the first
    // event is the one of the scroll of nothing that gave the pointer back).
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(paused(box)).toBe(true);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a box that appears after the first draw', () => {
    const { getByTestId, rerender } = render(<Page present={false} />);
    rerender(<Page present />);
    fireEvent.scroll(getByTestId('scroller'));
    expect(paused(getByTestId('box'))).toBe(true);
  });

  it('gives the rows back at once to a cursor that moves or presses, and never pauses them on a touch screen', () => {
    vi.useFakeTimers();
    for (const event of [fireEvent.pointerMove, fireEvent.pointerDown]) {
      const { getByTestId, unmount } = render(<Page />);
      fireEvent.scroll(getByTestId('scroller'));
      event(getByTestId('pointer_shield'));
      expect(paused(getByTestId('box'))).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      unmount();
    }

    withMouse(false);
    const touch = render(<Page />);
    fireEvent.scroll(touch.getByTestId('scroller'));
    expect(paused(touch.getByTestId('box'))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['mid-list', 600, 2000, [599, 600]],
    ['at the top', 0, 2000, [1, 0]],
    ['with nothing to scroll', 0, 0, [0]],
  ] as const)('gives the pointer back %s: the scroller set off its offset and back, a scroll that pauses nothing', (_case, start, max, expected) => {
    vi.useFakeTimers();
    const { getByTestId } = render(<Page />);
    const scroller = getByTestId('scroller');
    const box = getByTestId('box');
    const set = trackOffsets(scroller, start, max);
    fireEvent.scroll(scroller);
    vi.advanceTimersByTime(pointerPauseQuietMs);
    expect(paused(box)).toBe(false);
    expect(set).toEqual(expected);
    expect(scroller.scrollTop).toBe(start);
    // The browser's scroll event for a scroll of nothing leaves the rows their pointer; a real step pauses them.
    const nudged = expected.length === 2;
    fireEvent.scroll(scroller);
    expect(paused(box)).toBe(!nudged);
    fireEvent.scroll(scroller);
    expect(paused(box)).toBe(true);
  });

  it('pauses at once for a real step that comes before the scroll of nothing is reported', () => {
    vi.useFakeTimers();
    const { getByTestId } = render(<Page />);
    const scroller = getByTestId('scroller');
    trackOffsets(scroller, 600, 2000);
    fireEvent.scroll(scroller);
    vi.advanceTimersByTime(pointerPauseQuietMs);
    scroller.scrollTop = 860;
    fireEvent.scroll(scroller);
    expect(paused(getByTestId('box'))).toBe(true);
  });
});
