import { useEffect, useRef, useState } from 'react';

/**
 * A value that runs linearly towards `target` over `durationMs` on the
 * view's frames; each view that uses it has its own run.
 */
export function useTween(target: number, durationMs: number, initial = target): number {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = Date.now();
    const span = Math.abs(target - from) * durationMs;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const t = span <= 0 ? 1 : Math.min(1, (Date.now() - start) / span);
      current.current = from + (target - from) * t;
      setValue(current.current);
      if (t < 1) schedule();
    };
    const schedule = () => {
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(step);
      else timer = setTimeout(step, 16);
    };
    schedule();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target, durationMs]);
  return value;
}
