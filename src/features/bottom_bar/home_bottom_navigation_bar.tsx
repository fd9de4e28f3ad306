/*
 * Draws the tab bar with its mini player and offline banner, and carries out navigation that the
 * tab notifier asks for. After a notification, an effect first returns the current tab to its root
 * if requested, then passes the pending link to treatDeeplink once the frame is done. Taps go the
 * other way, from the bar to the notifier or the current tab's navigator.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../commons/providers/react_bindings';
import { frameScheduler } from '../../commons/notifier/frame_scheduler';
import { ConnectivityAware } from '../connectivity/connection_aware';
import { OfflineBanner } from '../connectivity/offline_banner';
import type { TabNotifier } from '../home/presentation/tab_notifier';
import type { PlayerFeature } from '../player/player_handle';
import { usePlayerViews } from '../home/presentation/player_slots';
import { HMBottomBar } from './hm_bottom_bar';
import { NavigateFromKey } from './navigator_ext';
import { treatDeeplink, type MusicStyle } from './deeplink_routing';
import type { PageProviders } from './page_providers';
import type { StackNavigator } from './stack_navigator';
import { TabItem } from './tab_item';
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
  // The mini player takes no space unless the player is active and in its mini form.
  if (!notifier.isActive || !notifier.isMiniPlayer) return null;
  // The player's own view brings the queue list it reads.
  return <MiniPlayer playerNotifier={notifier} />;
}

/** The tab bar with the mini player above it and the offline banner below. */
export function HomeBottomNavigationBar({ tabNotifier, navigators, pages, isNewBar, player, styles, showMusicalStyles }: HomeBottomNavigationBarProps) {
  const tabs = useNotifier(tabNotifier);
  // Lets the post-frame callback read the props of the latest render, without the effect running
  // again each time pages, styles or showMusicalStyles change.
  const latest = useRef({ navigators, pages, styles, showMusicalStyles });
  latest.current = { navigators, pages, styles, showMusicalStyles };

  // After each build that follows a notification: return to the root when asked, then route the pending link after the frame.
  useEffect(() => {
    // The pop happens in the effect itself, ahead of the link routing, so a link opened in the
    // same pass is not popped again. With no current tab, newReleases is used.
    if (tabs.goToRoot) {
      NavigateFromKey.popUntilRoot(navigators.get(tabs.currentTab ?? TabItem.newReleases));
      tabs.goneToRoot();
    }
    let live = true;
    frameScheduler().addPostFrameCallback(() => {
      // The cleanup clears this flag on unmount and before each new run. If two notifications
      // arrive before the frame ends, only the second callback routes the link.
      if (!live) return;
      const { navigators: n, pages: p, styles: s, showMusicalStyles: show } = latest.current;
      treatDeeplink({ tabs, navigators: n, pages: p, styles: s, showMusicalStyles: show, afterFrame: (task) => frameScheduler().addPostFrameCallback(task) });
    });
    return () => {
      live = false;
    };
  }, [tabs, tabs.version, navigators]);

  // Tapping the current tab calls popIt instead of changing tabs. The comparison uses the raw
  // value: while currentTab is unset the bar marks newReleases, yet a tap on it still goes through
  // onTabChanged.
  const onTap = (tab: TabItem) => (tab === tabs.currentTab ? popIt(tabs, navigators) : tabs.onTabChanged(tab));
  const bar = <HMBottomBar currentTab={tabs.currentTab ?? TabItem.newReleases} onTap={onTap} unseenFeedCount={tabs.unseenFeedCount} isNewBar={isNewBar} />;
  return (
    <div data-testid="home_bottom_navigation_bar" style={{ display: 'flex', flexDirection: 'column' }}>
      {player && <MiniPlayerSlot player={player} />}
      <ConnectivityAware online={<div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bar}</div>} offline={bar} />
      <ConnectivityAware online={null} offline={<OfflineBanner />} />
    </div>
  );
}
