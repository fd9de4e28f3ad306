/*
 * Tracks an input's focus with native listeners attached through a callback ref.
 */
import { useMemo, useRef, useState, type RefObject } from 'react';

/** Whether an input has focus, followed through its element, and the element for focusing it. */
export function useInputFocus(): [(node: HTMLInputElement | null) => void, boolean, RefObject<HTMLInputElement | null>] {
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement | null>(null);
  const cleanup = useRef<() => void>(() => {});
  // The callback keeps one identity; a new one per render would make React detach and reattach it
  // each time.
  const ref = useMemo(
    () => (node: HTMLInputElement | null) => {
      // Listeners leave the old node first, also when React passes null on unmount.
      cleanup.current();
      cleanup.current = () => {};
      element.current = node;
      if (!node) return;
      const on = () => setFocused(true);
      const off = () => setFocused(false);
      node.addEventListener('focus', on);
      node.addEventListener('blur', off);
      cleanup.current = () => {
        node.removeEventListener('focus', on);
        node.removeEventListener('blur', off);
      };
    },
    [],
  );
  return [ref, focused, element];
}
