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

/** The root view's deep-link handler (made after the first frame), as a ref. */
export const DeeplinkHandlerContext = createContext<{ readonly current: ShellDeeplinkHandler | null } | null>(null);
