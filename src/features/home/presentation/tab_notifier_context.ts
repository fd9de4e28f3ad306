import { createContext } from 'react';
import type { TabNotifier } from './tab_notifier';

/** The app's one tab notifier, handed from the root view to the signed-in shell. */
export const TabNotifierContext = createContext<TabNotifier | null>(null);

/** What the shell hands the root's deep-link handler once the player is there. */
export interface ShellDeeplinkHandler {
  playerBloc: { play(playable: never): Promise<unknown> } | undefined;
  element: { readonly player?: { hideBigPlayer(): void } } & object;
  playPending(): Promise<void>;
}

/** The root view's deep-link handler (made after the first frame); `listen` hears when it is set. */
export interface DeeplinkHandlerRef {
  readonly current: ShellDeeplinkHandler | null;
  listen?(listener: () => void): () => void;
}

export const DeeplinkHandlerContext = createContext<DeeplinkHandlerRef | null>(null);

/**
 * Holds the handler and tells the shell when it arrives: the handler's code
 * and the player load independently, and either may come first.
 */
export class DeeplinkHandlerSlot<H extends ShellDeeplinkHandler> implements DeeplinkHandlerRef {
  private value: H | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): H | null {
    return this.value;
  }

  set current(next: H | null) {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
