/*
 * Connects the views to a controller through React context and to its notifiers through
 * subscriptions, and defines how failures are reported.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { EqualizerController } from '../equalizer_controller';
import type { ValueNotifier } from '../value_notifier';

export const EqualizerControllerContext = createContext<EqualizerController | null>(null);

export function useEqualizerController(): EqualizerController {
  const controller = useContext(EqualizerControllerContext);
  if (!controller) throw new Error('No EqualizerController above this view');
  return controller;
}

export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  // The subscribe function is a field of the notifier with a fixed identity, so a re-render does
  // not subscribe again.
  return useSyncExternalStore(notifier.subscribe, () => notifier.value, () => notifier.value);
}

/** What failed, for the listener's message. */
export type EqualizerFailure = 'enable' | 'preset' | 'bandLevel';
export type EqualizerErrorHandler = (failure: EqualizerFailure, error: unknown) => void;
