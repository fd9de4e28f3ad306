/*
 * Subscribes to a bloc's stream for the life of the component and drops states equal by value to
 * the last one.
 */
import { useEffect, useRef } from 'react';
import type { StateStreamable } from '#/commons/bloc/bloc';
import { valueEquals } from '#/commons/utils/equatable';

/** Calls `onChange` for each published state that differs from the one before it. */
export function useBlocChanges<S>(bloc: StateStreamable<S> | undefined, onChange: (state: S) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!bloc) return undefined;
    // The state at subscription is the baseline, so it is not itself reported.
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      if (valueEquals(previous, state)) return;
      previous = state;
      latest.current(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
