/*
 * Turns player states into pages on the root navigator: an open state puts the big player there, a
 * close state pops it, and other states are ignored. The links inside the player do not pop that
 * page themselves. They ask the notifier to hide it, then open their target on the home navigator
 * or change tab.
 */
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { Navigate, NavigateFromKey } from '#/navigation/navigator_ext';
import type { PageProviders } from '#/navigation/page_providers';
import { routePage, type RoutePage } from '#/navigation/page_route';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import { CloseState, OpenState, type PlayerStateState } from '#/features/player/presentation/bloc/player_state_bloc';
import type { PlayerFeature } from '#/features/player/player_handle';
import { usePlayerViews, type RegularPlayerActions } from '#/features/home/presentation/player_slots';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

interface BigPlayerRoute {
  rootNavigator: StackNavigator;
  /** Where the pages the big player opens go: the tab the shell opened on. */
  homeNavigator: StackNavigator;
  player: PlayerFeature | undefined;
  tabNotifier: TabNotifier;
  pages: PageProviders;
}

/** The big player as a page over the whole shell, opened and closed as the state bloc says; its links close it first. */
export function useBigPlayerRoute({ rootNavigator, homeNavigator, player, tabNotifier, pages }: BigPlayerRoute): (state: PlayerStateState) => void {
  const tracker = useMaybeService(AppKeys.tracker);
  const canIAd = useMaybeService(BottomBarKeys.canIAd);
  const { RegularPlayer } = usePlayerViews();
  return (state: PlayerStateState) => {
    if (state instanceof CloseState) {
      rootNavigator.pop();
      return;
    }
    // An open state that comes before the player exists is dropped here, not kept for later.
    if (!(state instanceof OpenState) || !player) return;
    const notifier = player.playerNotifier;
    // The order is the event, the tab change, the hiding, then the page; the tab change is not
    // awaited. `open` may return undefined: the player is still told to hide, but no page is
    // opened.
    const closeAnd = (label: string | undefined, open: () => RoutePage | undefined, changeTab = true) => {
      if (label !== undefined) tracker?.logEvent(createAnalyticsEvent('Player Aberto', { action: 'Fechar', label }));
      if (changeTab) void tabNotifier.onTabChanged(TabItem.newReleases);
      notifier.hideBigPlayer();
      const page = open();
      if (page) NavigateFromKey.navigateTo(homeNavigator, page);
    };
    const actions: RegularPlayerActions = {
      openAlbum: (id, showOfflineContent) => closeAnd('CD', () => pages.albumPage(id, { showOfflineContent })),
      openProfile: (id) => closeAnd('perfil', () => pages.profilePage(id)),
      report: (text) => closeAnd('Denunciar Conteúdo', () => pages.reportPage(`${text}Denunciar Conteúdo`)),
      // With no label and `false`, nothing is logged and the current tab is left as it is.
      openEqualizer: () => closeAnd(undefined, () => pages.equalizerPage(), false),
      // Kept apart from `closeAnd` because it opens no page and needs `goToRoot`, which `closeAnd`
      // does not pass to the tab change.
      goToNewReleases: () => {
        tracker?.logEvent(createAnalyticsEvent('Player Aberto', { action: 'Fechar', label: 'Lançamentos' }));
        notifier.hideBigPlayer();
        void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true });
      },
    };
    // The page closes over the notifier and actions of the moment it was opened; a later render of
    // the shell does not replace them.
    Navigate.navigateTo(rootNavigator, routePage('RegularPlayer', () => <RegularPlayer playerNotifier={notifier} actions={actions} />), { canIAd, tracker }, { noInterstitial: true });
  };
}
