import { useEffect } from 'react';
import { defaultBackButton, type BackButtonPort } from '#/platform/back_button';
import { backHandlers, handleOverlayBack, onBackHandlersChange } from '#/commons/ui/back_handlers';
import { useServices } from '#/commons/providers/react_bindings';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import type { PlayerFeature } from '#/features/player/player_handle';
import { consumePlayerBack } from '#/features/player/presentation/views/back_handler';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { onSystemBack } from '#/app_shell/tab_shell_actions';

type Navigators = ReadonlyMap<TabItem, StackNavigator>;

/**
 * As many back entries as presses the app would answer: a browser's own Back is then the system back.
 * Returns how to stop following the shell.
 */
function keepBackEntries(port: BackButtonPort, tabNotifier: TabNotifier, navigators: Navigators, rootNavigator: StackNavigator, player: PlayerFeature | undefined, bigPlayerOpen: () => boolean): () => void {
  const notifier = player?.playerNotifier;
  const keep = port.keepBackEntries?.bind(port);
  const sync = () => {
    if (!keep) return;
    const tab = navigators.get(tabNotifier.currentTab ?? TabItem.newReleases);
    const pages = (tab ? tab.routes.length - 1 : 0) + rootNavigator.routes.length - 1;
    const queue = bigPlayerOpen() && notifier?.showQueue ? 1 : 0;
    keep(pages + queue + backHandlers.length);
  };
  const notifiers = [tabNotifier, rootNavigator, ...navigators.values(), ...(notifier ? [notifier] : [])];
  for (const n of notifiers) n.addListener(sync);
  const stopHandlers = onBackHandlersChange(sync);
  sync();
  return () => {
    for (const n of notifiers) if (!n.isDisposed) n.removeListener(sync);
    stopHandlers();
  };
}

/** The system back button: the big player first, then the current tab, else the background. */
export function useHomeBackButton(player: PlayerFeature | undefined, tabNotifier: TabNotifier, navigators: Navigators, rootNavigator: StackNavigator): void {
  const services = useServices();
  useEffect(() => {
    const port = services.maybeRead(HomeShellKeys.backButton) ?? defaultBackButton;
    const notifier = player?.playerNotifier;
    const bigPlayerOpen = () => notifier !== undefined && notifier.isActive && !notifier.isMiniPlayer;
    /** The big player's own screens answer first: the queue page returns to the player page, and a video pre-roll holds the player open. */
    const playerBack = () => {
      if (!consumePlayerBack()) notifier?.hideBigPlayer();
    };
    const stopBack = port.onBack(() => {
      // An open dialog takes the press before the player and the pages.
      if (handleOverlayBack()) return;
      if (bigPlayerOpen()) {
        playerBack();
        return;
      }
      void onSystemBack(tabNotifier, navigators, () => port.minimize());
    });

    // Escape closes the big player and its queue as back does; dialogs and sheets take their own Escape first.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !bigPlayerOpen()) return;
      event.preventDefault();
      if (!handleOverlayBack()) playerBack();
    };
    window.addEventListener('keydown', onKey);
    const stopKeeping = keepBackEntries(port, tabNotifier, navigators, rootNavigator, player, bigPlayerOpen);
    return () => {
      stopBack();
      window.removeEventListener('keydown', onKey);
      stopKeeping();
    };
  }, [services, player, tabNotifier, navigators, rootNavigator]);
}
