import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once for the life of the component. A plain effect runs again
 * each time a view kept alive off stage (a tab, a page under another) comes
 * back on stage; work that belongs to the view's creation (a first read, a
 * request) must not. There is no clean-up: what it starts may land after the
 * view has gone, where setting state does nothing.
 */
export function useEffectOnce(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
    // Once per mount by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
