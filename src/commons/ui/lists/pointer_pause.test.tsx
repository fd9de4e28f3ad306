import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { pointerPauseQuietMs, pointerPausedClass, usePointerPauseWhileScrolling } from './pointer_pause';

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

afterEach(() => void vi.useRealTimers());

describe('usePointerPauseWhileScrolling', () => {
  it('takes the pointer at the first scroll step and gives it back only once the scroll has been quiet', () => {
    vi.useFakeTimers();
    const { getByTestId, unmount } = render(<Page />);
    const scroller = getByTestId('scroller');
    const box = getByTestId('box');
    expect(box.classList.contains(pointerPausedClass)).toBe(false);
    fireEvent.scroll(scroller);
    expect(box.classList.contains(pointerPausedClass)).toBe(true);
    // Steps keep coming: the quiet is counted from the last one.
    vi.advanceTimersByTime(pointerPauseQuietMs - 20);
    fireEvent.scroll(scroller);
    vi.advanceTimersByTime(pointerPauseQuietMs - 20);
    expect(box.classList.contains(pointerPausedClass)).toBe(true);
    vi.advanceTimersByTime(20);
    expect(box.classList.contains(pointerPausedClass)).toBe(false);
    // A scroll left unfinished at unmount leaves no timer behind.
    fireEvent.scroll(scroller);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a box that appears after the first draw', () => {
    const { getByTestId, rerender } = render(<Page present={false} />);
    rerender(<Page present />);
    fireEvent.scroll(getByTestId('scroller'));
    expect(getByTestId('box').classList.contains(pointerPausedClass)).toBe(true);
  });
});
