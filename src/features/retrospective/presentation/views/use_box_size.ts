/*
 * Reports the fallback size first, then the element's clientWidth and clientHeight, measured
 * before paint and on each ResizeObserver call.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The measured size of an element, updated when it changes. */
export function useBoxSize<T extends HTMLElement>(fallback: { width: number; height: number }) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // A zero side, as under display: none, keeps the last size; an equal size returns the same
      // object, so nothing re-renders.
      if (w > 0 && h > 0) setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}
