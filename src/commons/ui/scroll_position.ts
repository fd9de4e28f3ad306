import { useEffect, useRef, type RefObject } from 'react';

/** `reverse`: moving towards the end of the content (its top edge scrolls up); `forward`: towards the start. */
type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollPosition {
  readonly maxScrollExtent: number;
  readonly pixels: number;
  readonly userScrollDirection: ScrollDirection;
}

function directionOf(previous: number, now: number): ScrollDirection {
  return now > previous ? 'reverse' : now < previous ? 'forward' : 'idle';
}

/** Calls `listener` on every scroll of the element, with its extent, offset and direction; detached on unmount. */
export function useScrollListener(element: RefObject<HTMLElement | null>, listener: (position: ScrollPosition) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const pixels = el.scrollTop;
      const userScrollDirection = directionOf(last, pixels);
      last = pixels;
      latest.current({ maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight), pixels, userScrollDirection });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [element]);
}
