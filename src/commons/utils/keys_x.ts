import type { RefObject } from 'react';

/** Helpers on lists of view references (the targets of coach marks and tooltips). */
export const KeysX = {
  /** True when the list is empty or its first reference is not attached to a view on screen. */
  isInvalid(keys: readonly RefObject<Element | null>[]): boolean {
    if (keys.length === 0) return true;
    const first = keys[0].current;
    return first === null || !first.isConnected;
  },
} as const;
