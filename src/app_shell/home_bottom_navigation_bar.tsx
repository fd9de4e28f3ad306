import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useNotifier } from '#/commons/providers/react_bindings';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { NavigateFromKey } from '#/navigation/navigator_ext';
import type { PageProviders } from '#/navigation/page_providers';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import { ConnectivityAware } from '#/features/connectivity/connection_aware';
import { OfflineBanner } from '#/features/connectivity/offline_banner';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import type { PlayerFeature } from '#/features/player/player_handle';
import { usePlayerViews } from '#/features/home/presentation/player_slots';
import { HMBottomBar } from './hm_bottom_bar';
import { treatDeeplink, type MusicStyle } from './deeplink_routing';
import { popIt } from './tab_shell_actions';

export interface HomeBottomNavigationBarProps {
  tabNotifier: TabNotifier;
  navigators: ReadonlyMap<TabItem, StackNavigator>;
  pages: PageProviders;
  isNewBar: boolean;
  player: PlayerFeature | undefined;
  styles?: readonly MusicStyle[];
  showMusicalStyles?: () => void;
}

function MiniPlayerSlot({ player }: { player: PlayerFeature }) {
  const notifier = useNotifier(player.playerNotifier);
  const { MiniPlayer } = usePlayerViews();
  if (!notifier.isActive || !notifier.isMiniPlayer) return null;
  // The player's own view brings the queue list it reads.
  return <MiniPlayer playerNotifier={notifier} />;
}

/**
 * Returns to the tab's root when a change asks for it, then routes the pending
 * link after the frame: after each build that follows a notification of the tabs.
 */
function TabRouting({ tabNotifier, navigators, pages, styles, showMusicalStyles }: Omit<HomeBottomNavigationBarProps, 'isNewBar' | 'player'>) {
  const tabs = useNotifier(tabNotifier);
  const latest = useRef({ navigators, pages, styles, showMusicalStyles });
  latest.current = { navigators, pages, styles, showMusicalStyles };
  useEffect(() => {
    if (tabs.goToRoot) {
      NavigateFromKey.popUntilRoot(navigators.get(tabs.currentTab ?? TabItem.newReleases));
      tabs.goneToRoot();
    }
    let live = true;
    frameScheduler().addPostFrameCallback(() => {
      if (!live) return;
      const { navigators: n, pages: p, styles: s, showMusicalStyles: show } = latest.current;
      treatDeeplink({ tabs, navigators: n, pages: p, styles: s, showMusicalStyles: show, afterFrame: (task) => frameScheduler().addPostFrameCallback(task) });
    });
    return () => {
      live = false;
    };
  }, [tabs, tabs.version, navigators]);
  return null;
}

/** The bar itself, drawn again when the current tab or the feed count it shows changes. */
function CurrentTabBar({ tabNotifier, navigators, isNewBar }: Pick<HomeBottomNavigationBarProps, 'tabNotifier' | 'navigators' | 'isNewBar'>) {
  const currentTab = useSyncExternalStore(tabNotifier.subscribe, () => tabNotifier.currentTab) ?? TabItem.newReleases;
  const unseenFeedCount = useSyncExternalStore(tabNotifier.subscribe, () => tabNotifier.unseenFeedCount);
  const onTap = (tab: TabItem) => (tab === tabNotifier.currentTab ? popIt(tabNotifier, navigators) : tabNotifier.onTabChanged(tab));
  return <HMBottomBar currentTab={currentTab} onTap={onTap} unseenFeedCount={unseenFeedCount} isNewBar={isNewBar} />;
}

/**
 * The tab bar with the mini player above it and the offline banner below. A
 * tab change draws the bar again, not what lies around it.
 */
export function HomeBottomNavigationBar({ tabNotifier, navigators, pages, isNewBar, player, styles, showMusicalStyles }: HomeBottomNavigationBarProps) {
  const bar = <CurrentTabBar tabNotifier={tabNotifier} navigators={navigators} isNewBar={isNewBar} />;
  return (
    <div data-testid="home_bottom_navigation_bar" style={{ display: 'flex', flexDirection: 'column' }}>
      <TabRouting tabNotifier={tabNotifier} navigators={navigators} pages={pages} styles={styles} showMusicalStyles={showMusicalStyles} />
      {player && <MiniPlayerSlot player={player} />}
      <ConnectivityAware online={<div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bar}</div>} offline={bar} />
      <ConnectivityAware online={null} offline={<OfflineBanner />} />
    </div>
  );
}
