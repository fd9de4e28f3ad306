import { Activity, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { staticClass } from 'design_system/theme';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { PreloadBaloon } from '#/commons/ui/preload_baloon';
import { CoveredViewsContext } from '#/commons/ui/covered_views';
import { useModalLayer } from '#/commons/ui/modal_layer';
import { NavigatorView } from '#/navigation/navigator_view';
import type { PageProviders } from '#/navigation/page_providers';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import { PlaylistsTabItem, PlaylistsTabKeys } from '#/features/playlists_tab/playlists_tab_notifier';
import type { PlayerFeature } from '#/features/player/player_handle';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import type { ShownTab } from '#/features/home/presentation/shown_tab';
import { HomeBottomNavigationBar } from '#/app_shell/home_bottom_navigation_bar';

// A tab off stage waits in React's hidden mode, which tears its effects down
// and shows them again as it comes back. The mode hides with display: none,
// which throws the tab's boxes away, so that showing it again recomputes the
// style and layout of all of it: a tab left after a visit is hidden by its
// rendering being skipped instead, its boxes kept (see `StageKeeper`). The
// tabs off stage neither paint nor take taps, focus or screen-reader reading.
// No stage sets a stacking order: what a page shows over everything (a coach
// mark) must still lie above the shell's sheets.
const onStageStyle = { position: 'absolute', inset: 0 } as const;
const leftStyle = { position: 'absolute', inset: 0, contentVisibility: 'hidden', pointerEvents: 'none' } as const;
const unvisitedStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * One tab's navigator, kept alive off stage (not painted, not hit-tested)
 * while another tab is current. A tab change draws again only the two stages
 * whose side of the stage it changes; their views start and stop as `shown`
 * says. A tab that starts off stage builds its root page once the first screen
 * has painted, so that it does not compete with it.
 */
export function TabStage({ tab, tabs, shown, navigator, buildOffStage }: { tab: TabItem; tabs: TabNotifier; shown: ShownTab; navigator: StackNavigator; buildOffStage: boolean }) {
  const current = useSyncExternalStore(tabs.subscribe, () => (tabs.currentTab ?? TabItem.newReleases) === tab);
  const running = useSyncExternalStore(shown.subscribe, () => shown.current === tab);
  const [isLive] = useState(() => () => (tabs.currentTab ?? TabItem.newReleases) === tab);
  const [built, setBuilt] = useState(current || buildOffStage);
  if (!built && (current || buildOffStage)) setBuilt(true);
  const [visited, setVisited] = useState(current);
  if (!visited && current) setVisited(true);
  return (
    // The stage itself stays outside the hidden mode: its look changes in the commit of the tab change.
    <div data-testid={`tab_${TabItem[tab]}`} data-tab-stage="" aria-hidden={current ? undefined : true} style={current ? onStageStyle : visited ? leftStyle : unvisitedStyle}>
      <Activity mode={running ? 'visible' : 'hidden'}>
        {built && <NavigatorView navigator={navigator} trackMount={false} isLive={isLive} testId={`tab_navigator_${TabItem[tab]}`} />}
      </Activity>
    </div>
  );
}

/**
 * Takes the display: none of React's hidden mode off the tabs left after a
 * visit, in the commit that hides them and before any view can read the
 * layout: their own rule hides them with their boxes kept. Drawn ahead of the
 * stages, its layout effect runs before theirs.
 */
export function StageKeeper({ shown }: { shown: ShownTab }) {
  const running = useSyncExternalStore(shown.subscribe, () => shown.current);
  const anchor = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    for (const stage of anchor.current?.parentElement?.querySelectorAll<HTMLElement>(':scope > [data-tab-stage]') ?? []) {
      const views = stage.firstElementChild;
      if (stage.style.contentVisibility === 'hidden' && views instanceof HTMLElement) views.style.removeProperty('display');
    }
  }, [running]);
  return <span ref={anchor} hidden />;
}

// The shell's boxes draw with classes written once: they are on the first frame, where a style
// object would be serialised, hashed and inserted as the shell mounts.
export const railPartClass = staticClass('shell-rail-part', { '': 'width:30%;flex-shrink:0' });
export const mainPartClass = staticClass('shell-main-part', { '': 'flex:1;min-width:0;display:flex;flex-direction:column' });
export const tabsAreaClass = staticClass('shell-tabs-area', { '': 'flex:1;min-height:0;position:relative' });
const rootRoutesClass = staticClass('shell-root-routes', { '': 'position:fixed;inset:0;z-index:1100;display:none', '[data-open]': 'display:block' });
const preloadSlotClass = staticClass('shell-preload-slot', { '': 'position:absolute;right:15px;bottom:10px;z-index:5' });
const coveredStyle = { contentVisibility: 'hidden' } as const;

/**
 * A part of the shell under the root routes. Their pages (the big player)
 * are opaque and cover the whole window, so while one is open the part's
 * rendering is skipped, its boxes and scroll offsets kept: the pages and the
 * playing bars beneath cost no style, layout, paint or animation frames. The
 * pop that uncovers it draws it again in the same commit.
 */
export function ShellPart({ covering, className, children }: { covering: StackNavigator; className: string; children: ReactNode }) {
  useNotifier(covering);
  return (
    <div className={className} style={covering.canPop ? coveredStyle : undefined}>
      <CoveredViewsContext.Provider value={covering.canPop}>{children}</CoveredViewsContext.Provider>
    </div>
  );
}

/** The pages pushed over the whole shell (the big player). */
export function RootRoutes({ navigator }: { navigator: StackNavigator }) {
  useNotifier(navigator);
  // The shell stays mounted beneath: focus and screen readers must not reach it.
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, navigator.canPop);
  return (
    <div ref={layer} data-testid="root_routes" className={rootRoutesClass} data-open={navigator.canPop ? '' : undefined}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}

export function BottomArea(props: { tabs: TabNotifier; navigators: ReadonlyMap<TabItem, StackNavigator>; pages: PageProviders; isNewBar: boolean; player: PlayerFeature | undefined }) {
  const bar = useNotifier(useService(AppKeys.bottomNavigatorBar));
  const playlistsTab = useMaybeService(PlaylistsTabKeys.notifier);
  const tracker = useMaybeService(AppKeys.tracker);
  const { player } = props;
  const playerNotifier = player?.playerNotifier;
  useNotifier(playerNotifier ?? bar);
  const bigPlayerShown = playerNotifier !== undefined && playerNotifier.isActive && !playerNotifier.isMiniPlayer;
  if (bigPlayerShown || !bar.isShown) return null;
  const showMusicalStyles = () => playlistsTab?.onTabChanged(tracker, PlaylistsTabItem.musicalStyles);
  return <HomeBottomNavigationBar tabNotifier={props.tabs} navigators={props.navigators} pages={props.pages} isNewBar={props.isNewBar} player={player} showMusicalStyles={showMusicalStyles} />;
}

export function PreloadSlot({ player }: { player: PlayerFeature }) {
  const notifier = useNotifier(player.playerNotifier);
  if (!notifier.hasPreload) return null;
  return (
    <div className={preloadSlotClass}>
      <PreloadBaloon player={notifier} />
    </div>
  );
}
