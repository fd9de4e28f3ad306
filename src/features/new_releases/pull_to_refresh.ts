import { useRef, useState, type RefObject, type TouchEvent } from 'react';

/** How far a pull must go before it refreshes. */
export const pullThreshold = 64;

/**
 * Pull-to-refresh over a scrolling element: a downward drag that starts at
 * the top refreshes once released past the threshold; one refresh at a time.
 */
export function usePullToRefresh(element: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const start = useRef<number | undefined>(undefined);
  const busy = useRef(false);
  const pulled = useRef(0);
  const [distance, setDistance] = useState(0);
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = (element.current?.scrollTop ?? 0) <= 0 && !busy.current ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === undefined) return;
      pulled.current = Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current);
      setDistance(pulled.current);
    },
    onTouchEnd: () => {
      const far = pulled.current;
      pulled.current = 0;
      start.current = undefined;
      setDistance(0);
      if (far < pullThreshold || busy.current) return;
      busy.current = true;
      void onRefresh().finally(() => {
        busy.current = false;
      });
    },
  };
  return { distance, handlers };
}
