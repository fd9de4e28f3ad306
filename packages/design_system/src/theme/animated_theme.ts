import type { Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { HMThemeExtension } from './hm_theme_extension';

export const themeAnimationMs = 200;

/** Frames and time for the blend; tests hand in fakes. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (h) => cancelAnimationFrame(h),
};

/** The theme with its named colours replaced by a blend (MUI's own settings stay the target's). */
export function withBlendedExtension(theme: Theme, extension: HMThemeExtension | undefined): Theme {
  if (!theme.hm || theme.hm.extension === extension) return theme;
  return { ...theme, hm: { ...theme.hm, extension } };
}

/**
 * Follows `target`; when it changes, the named colours blend from the old set
 * to the new one over 200 ms (MUI's colours change at once and the page's
 * background eases through its CSS transition).
 */
export function useAnimatedTheme(target: Theme, clock: FrameClock = browserClock): Theme {
  const [shown, setShown] = useState(target);
  const from = useRef<HMThemeExtension | undefined>(target.hm?.extension);
  useEffect(() => {
    const start = from.current;
    const end = target.hm?.extension;
    if (!start || !end || start === end) {
      from.current = end;
      setShown(target);
      return undefined;
    }
    const began = clock.now();
    let handle = 0;
    const step = () => {
      const t = Math.min(1, (clock.now() - began) / themeAnimationMs);
      const blended = t >= 1 ? end : start.lerp(end, t);
      from.current = blended;
      setShown(withBlendedExtension(target, blended));
      if (t < 1) handle = clock.requestFrame(step);
    };
    step();
    return () => clock.cancelFrame(handle);
  }, [target, clock]);
  // Until the effect runs for a new target, keep the colours where they were.
  return shown.palette === target.palette ? shown : withBlendedExtension(target, from.current);
}
