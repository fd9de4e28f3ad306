import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** One primitive value of a notifier; the view draws again only when that value changes. */
export function useSelected<N extends ChangeNotifier, T extends string | number | boolean | undefined>(notifier: N | undefined, select: (n: N) => T, fallback: T): T {
  return useSyncExternalStore(
    (onChange) => (notifier ? notifier.subscribe(onChange) : () => {}),
    () => (notifier ? select(notifier) : fallback),
  );
}
