import { useEffect, useRef, useState } from 'react';
import { webDeviceMemory } from '#/platform/device_info';
import { useServices } from '#/commons/providers/react_bindings';
import { HistoryLimit, historyLimitFor } from '#/navigation/history_limit';
import type { PageProviders } from '#/navigation/page_providers';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem, tabItems } from '#/navigation/tab_item';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { ShownTab } from '#/features/home/presentation/shown_tab';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

function rootPageOf(pages: PageProviders, tab: TabItem): RoutePage {
  switch (tab) {
    case TabItem.newReleases:
      return pages.newReleasesPage();
    case TabItem.tops:
      return pages.topsPage();
    case TabItem.search:
      return pages.searchPage();
    case TabItem.playlists:
      return pages.highlightsPage();
    case TabItem.library:
      return pages.libraryPage();
  }
}

export interface HomeNavigators {
  /** One navigator per tab, its history held to what the device's memory allows. */
  navigators: ReadonlyMap<TabItem, StackNavigator>;
  /** The pages over the whole shell (the big player). */
  rootNavigator: StackNavigator;
  /** The tab the page opened on. */
  homeNavigator: StackNavigator;
  shownTab: ShownTab;
}

/** The shell's navigators, made once for the page, and the tab whose views run. */
export function useHomeNavigators(tabNotifier: TabNotifier, pages: PageProviders): HomeNavigators {
  const services = useServices();
  const [navigators] = useState(() => {
    const memory = services.maybeRead(HomeShellKeys.deviceMemory) ?? webDeviceMemory;
    const limit = historyLimitFor(memory.totalMemoryBytes());
    return new Map(tabItems.map((tab) => [tab, new StackNavigator(rootPageOf(pages, tab), [new HistoryLimit(limit)])] as const));
  });
  const [rootNavigator] = useState(() => new StackNavigator(routePage('HomePage', () => null)));
  const [homeNavigator] = useState(() => navigators.get(tabNotifier.currentTab ?? TabItem.newReleases)!);
  const [shownTab] = useState(() => new ShownTab(tabNotifier, navigators));
  useEffect(() => shownTab.follow(), [shownTab]);
  return { navigators, rootNavigator, homeNavigator, shownTab };
}

/**
 * The five navigators live as long as the page, on stage or not.
 * When the page goes for good, so do their histories and what the pages own.
 */
export function useNavigatorsLifetime(navigators: ReadonlyMap<TabItem, StackNavigator>, rootNavigator: StackNavigator): void {
  const disposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposal.current);
    const releases = [...navigators.values()].map((n) => n.mountView());
    return () => {
      releases.forEach((release) => release());
      disposal.current = setTimeout(() => {
        for (const navigator of navigators.values()) navigator.dispose();
        rootNavigator.dispose();
      }, 0);
    };
  }, [navigators, rootNavigator]);
}
