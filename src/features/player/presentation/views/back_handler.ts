import { useEffect, useRef } from 'react';

const handlers: Array<{ current: () => void }> = [];

/**
 * The player screens' answer to the system back press. The host's back
 * handling asks `consumePlayerBack()` first: the newest player screen that
 * registered a handler takes the press.
 */
export function consumePlayerBack(): boolean {
  const top = handlers.at(-1);
  if (!top) return false;
  top.current();
  return true;
}

/** Registers the view's back handler while it is mounted. */
export function useBackHandler(handler: () => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const entry = { current: () => ref.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.indexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, []);
}
