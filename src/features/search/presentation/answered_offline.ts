import { useMemo } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';

/**
 * Whether an empty answer came while the device was offline: a failed request
 * answers empty, and then it says nothing about the query. Decided once per
 * answer, so the view stays until its retry asks again.
 */
export function useAnsweredOffline(answer: unknown, empty: boolean): boolean {
  const watcher = useMaybeService(AppKeys.connectivity);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => empty && watcher?.isOnline === false, [answer]);
}
