import { createContext } from 'react';
import type { TabNotifier } from './tab_notifier';

/** The app's one tab notifier, handed from the root view to the signed-in shell. */
export const TabNotifierContext = createContext<TabNotifier | null>(null);
