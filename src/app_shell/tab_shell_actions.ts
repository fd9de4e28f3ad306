import type { ScrollController } from '#/navigation/scroll_controller';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

/** Scrolls an attached list to the top over 500 ms; an unattached one is skipped. */
async function animateScroll(controller: ScrollController): Promise<void> {
  if (!controller.hasClients) return;
  await controller.animateTo(0, 500);
}

/**
 * A tap on the current tab: pops one page the way back does; on the tab's
 * root, scrolls its lists to the top (or focuses an empty search field).
 * Answers whether the navigator handled it.
 */
export async function popIt(tabs: TabNotifier, navigators: ReadonlyMap<TabItem, StackNavigator>): Promise<boolean> {
  const tab = tabs.currentTab ?? TabItem.newReleases;
  const navigator = navigators.get(tab);
  if (navigator && (await navigator.maybePop())) return true;
  switch (tab) {
    case TabItem.newReleases:
      await animateScroll(tabs.scrollControllerNewReleasePage);
      break;
    case TabItem.tops:
      await animateScroll(tabs.scrollControllerTopsPageCds);
      await animateScroll(tabs.scrollControllerTopsPageSingles);
      await animateScroll(tabs.scrollControllerTopsPageHits);
      break;
    case TabItem.playlists:
      await animateScroll(tabs.scrollControllerHighLightsPage);
      break;
    case TabItem.library:
      await animateScroll(tabs.scrollControllerLibraryPage);
      break;
    case TabItem.search:
      if (tabs.searchFocusNode.isAttached && tabs.searchTextEmpty) tabs.searchFocusNode.requestFocus();
      break;
  }
  return false;
}

/** The system back button: pop the current tab, else send the app to the background. */
export async function onSystemBack(tabs: TabNotifier, navigators: ReadonlyMap<TabItem, StackNavigator>, minimize: () => Promise<void>): Promise<void> {
  const navigator = navigators.get(tabs.currentTab ?? TabItem.newReleases);
  if (navigator && (await navigator.maybePop())) return;
  await minimize();
}
