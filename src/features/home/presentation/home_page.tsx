import { Activity, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterFirstPaint, startPendingAttribute } from '../../../commons/utils/first_paint';
import { classFor, staticClass, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { AppKeys } from '../../../commons/providers/app_keys';
import { BlocListener, useMaybeService, useNotifier, useService, useServices } from '../../../commons/providers/react_bindings';
import { frameScheduler } from '../../../commons/notifier/frame_scheduler';
import { debugPrint } from '../../../commons/log/debug_print';
import { LoadingPage } from '../../../commons/ui/loading_views';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { PreloadBaloon } from '../../../commons/ui/preload_baloon';
import { css } from '../../../commons/ui/ui_style';
import { messageDialogs, withOverlays } from '../../../commons/ui/lazy_overlays';
import { createAnalyticsEvent } from '../../../domain/analytics/analytics_event';
import { webDeviceMemory } from '../../../platform/device_info';
import { defaultBackButton } from '../../../platform/back_button';
import { isNativePlatform } from '../../../platform/platform_kind';
import { defaultDeviceVolume } from '../../../platform/device_volume_default';
import { asCastVolumeTarget, watchCastVolume } from './cast_volume_watcher';
import { BottomBarKeys } from '../../../navigation/bottom_bar_keys';
import { HistoryLimit, historyLimitFor } from '../../../navigation/history_limit';
import { HomeBottomNavigationBar } from '../../../app_shell/home_bottom_navigation_bar';
import { PlaylistsTabItem, PlaylistsTabKeys } from '../../playlists_tab/playlists_tab_notifier';
import { HomeNavigationRail } from '../../../app_shell/home_navigation_rail';
import { Navigate, NavigateFromKey, NavigatorContext } from '../../../navigation/navigator_ext';
import { NavigatorView, RouteWrapperContext } from '../../../navigation/navigator_view';
import { backHandlers, handleOverlayBack, onBackHandlersChange } from '../../../commons/ui/back_handlers';
import { setDialogPages } from '../../../commons/ui/dialog_pages';
import { GenericErrorTabContext } from '../../../commons/ui/generic_error_tab_context';
import { CoveredViewsContext } from '../../../commons/ui/covered_views';
import type { DeepLinkArgs } from '../../../domain/deeplink/deep_link_args';
import { MediaBindings } from '../../media_lists/media_kit_binding';
import type { PageProviders } from '../../../navigation/page_providers';
import { routePage, type RoutePage } from '../../../navigation/page_route';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { TabItem, tabItems } from '../../../navigation/tab_item';
import { onSystemBack } from '../../../app_shell/tab_shell_actions';
import { slowInternetDescription, slowInternetTitle } from '../../connectivity/slow_internet_detector';
import { CloseState, OpenState, type PlayerStateState } from '../../player/presentation/bloc/player_state_bloc';
import { PlayerKeys } from '../../player/player_keys';
import type { PlayerFeature } from '../../player/player_handle';
import { usePlayerStartUp } from '../../player/presentation/use_player_start_up';
import { useDownloadStartUp } from '../../download/use_download_start_up';
import { consumePlayerBack } from '../../player/presentation/views/back_handler';
import { onPlayerState } from './home_player_listener';
import { HomeShellKeys } from './home_shell_keys';
import { useModalLayer } from '../../../commons/ui/modal_layer';
import { usePlayerViews, type RegularPlayerActions } from './player_slots';
import type { TabNotifier } from './tab_notifier';
import { DeeplinkHandlerContext } from './tab_notifier_context';
import { ShownTab } from './shown_tab';

/** Windows wider than this show the side rail instead of the bottom area. */
export const railBreakpoint = 800;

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
function TabStage({ tab, tabs, shown, navigator, buildOffStage }: { tab: TabItem; tabs: TabNotifier; shown: ShownTab; navigator: StackNavigator; buildOffStage: boolean }) {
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
function StageKeeper({ shown }: { shown: ShownTab }) {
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
const railPartClass = staticClass('shell-rail-part', { '': 'width:30%;flex-shrink:0' });
const mainPartClass = staticClass('shell-main-part', { '': 'flex:1;min-width:0;display:flex;flex-direction:column' });
const tabsAreaClass = staticClass('shell-tabs-area', { '': 'flex:1;min-height:0;position:relative' });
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
function ShellPart({ covering, className, children }: { covering: StackNavigator; className: string; children: ReactNode }) {
  useNotifier(covering);
  return (
    <div className={className} style={covering.canPop ? coveredStyle : undefined}>
      <CoveredViewsContext.Provider value={covering.canPop}>{children}</CoveredViewsContext.Provider>
    </div>
  );
}

/** The pages pushed over the whole shell (the big player). */
function RootRoutes({ navigator }: { navigator: StackNavigator }) {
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

function BottomArea(props: { tabs: TabNotifier; navigators: ReadonlyMap<TabItem, StackNavigator>; pages: PageProviders; isNewBar: boolean; player: PlayerFeature | undefined }) {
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

function PreloadSlot({ player }: { player: PlayerFeature }) {
  const notifier = useNotifier(player.playerNotifier);
  if (!notifier.hasPreload) return null;
  return (
    <div className={preloadSlotClass}>
      <PreloadBaloon player={notifier} />
    </div>
  );
}

/** The signed-in shell: five tab navigators, the bottom area or the rail, and the big player over them. */
export function HomePage({ tabNotifier, pages, isTest }: { tabNotifier: TabNotifier; pages: PageProviders; isTest: boolean }) {
  const services = useServices();
  const tracker = useMaybeService(AppKeys.tracker);
  const canIAd = useMaybeService(BottomBarKeys.canIAd);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const playerStateBloc = useService(HomeShellKeys.playerStateBloc);
  const overlay = useOverlayContext();
  const theme = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const wide = width > railBreakpoint;
  const [isNewBar] = useState(() => {
    try {
      return remoteConfig.getBool('app_is_new_bottom_bar_platform');
    } catch {
      return false;
    }
  });
  const [navigators] = useState(() => {
    const memory = services.maybeRead(HomeShellKeys.deviceMemory) ?? webDeviceMemory;
    const limit = historyLimitFor(memory.totalMemoryBytes());
    return new Map(tabItems.map((tab) => [tab, new StackNavigator(rootPageOf(pages, tab), [new HistoryLimit(limit)])] as const));
  });
  const [rootNavigator] = useState(() => new StackNavigator(routePage('HomePage', () => null)));
  const [homeNavigator] = useState(() => navigators.get(tabNotifier.currentTab ?? TabItem.newReleases)!);
  const [shownTab] = useState(() => new ShownTab(tabNotifier, navigators));
  useEffect(() => shownTab.follow(), [shownTab]);
  const [loading, setLoading] = useState(true);
  const [offStageTabs, setOffStageTabs] = useState(false);
  const [player, setPlayer] = useState<PlayerFeature | undefined>(() => services.maybeRead(PlayerKeys.feature)?.current);
  const mounted = useRef(false);
  const { RegularPlayer } = usePlayerViews();
  const deeplinkHandler = useContext(DeeplinkHandlerContext);
  usePlayerStartUp();
  useDownloadStartUp();

  // The tab change reads the page's ad gate, tracker and bar flag.
  useEffect(() => {
    tabNotifier.services = { canIAd, tracker, isNewBar: () => isNewBar };
    return () => {
      tabNotifier.services = {};
    };
  }, [tabNotifier, canIAd, tracker, isNewBar]);

  // The five navigators live as long as the page, on stage or not.
  // When the page goes for good, so do their histories and what the pages own.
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

  // Start and the duties after the first frame, once per page.
  useEffect(() => {
    mounted.current = true;
    tracker?.logPageView('Lançamentos');
    void canIAd
      ?.getUniqueId?.()
      .then((id) => tracker?.logEvent(createAnalyticsEvent('Identifier', { action: id })))
      .catch(() => {});
    let live = true;
    let stopPush: (() => void) | undefined;
    frameScheduler().addPostFrameCallback(() => {
      if (!live) return;
      // Synchronously, effects included: the first tab's request starts in this
      // task, and slides already at hand draw in the next frame, not a loading view.
      flushSync(() => setLoading(false));
      void afterFirstPaint().then(() => live && setOffStageTabs(true));
      // The player and the push set-up are not part of the first screen: they
      // start once its cards have painted, not in competition with its tab.
      const handle = services.maybeRead(PlayerKeys.feature);
      void afterFirstPaint()
        .then(() => handle?.load())
        .then((feature) => live && feature && setPlayer(feature))
        .catch((error: unknown) => debugPrint(`Player load: ${String(error)}`));
      void (async () => {
        await afterFirstPaint();
        if (!live) return;
        // Push, and later the campaign, load in one module after the first frame.
        const duties = await import('./home_start_duties').catch((error: unknown) => void debugPrint(`Push set-up: ${String(error)}`));
        stopPush = isTest ? undefined : await duties?.setUpPush(services);
        if (!live) {
          stopPush?.();
          return;
        }
        // A browser always runs the build it was served and has no store page to send the user to.
        if (mounted.current && isNativePlatform()) {
          const [{ checkUpdates, dialogShower }, { UtilsMethods }] = await Promise.all([import('./home_update_dialog'), import('../../../commons/utils/utils_methods')]);
          await checkUpdates(remoteConfig, tracker, {
            hasNewVersion: (rc) => UtilsMethods.instance.hasNewVersion(rc),
            goToStore: () => UtilsMethods.instance.goToStore(),
            mounted: () => mounted.current,
            show: dialogShower(overlay),
          });
        }
        // The sponsored campaign of a hot day, switched on by its remote threshold.
        if (live) await duties?.runTemperatureCampaign(overlay, remoteConfig, theme, deeplinkHandler, tracker);
      })().catch((error: unknown) => debugPrint(`Home start-up: ${String(error)}`));
    });

    return () => {
      live = false;
      mounted.current = false;
      stopPush?.();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The player's states while the shell is open; the big player follows the state bloc.
  useEffect(() => {
    if (!player) return;
    const { playerBloc, playerNotifier } = player;
    playerNotifier.playerStateBloc = playerStateBloc;
    // Links play through this player and close the big one; a file opened before sign-in plays now.
    // The handler may arrive after the player: it is handed the player then.
    let wired: unknown;
    const wireDeeplinks = () => {
      const handler = deeplinkHandler?.current;
      if (!handler || handler === wired) return;
      wired = handler;
      handler.playerBloc = playerBloc as never;
      handler.element = { ...handler.element, player: { hideBigPlayer: () => playerNotifier.hideBigPlayer() } };
      void handler.playPending().catch((error: unknown) => debugPrint(`playPending: ${String(error)}`));
    };
    wireDeeplinks();
    const stopListening = deeplinkHandler?.listen?.(wireDeeplinks);
    const detector = services.maybeRead(HomeShellKeys.slowInternetDetector);
    const permission = services.maybeRead(HomeShellKeys.storagePermissionBloc);
    const subscription = playerBloc.stream.subscribe((state) => {
      void onPlayerState(state, {
        player: {
          get state() {
            return playerBloc.state;
          },
          get itemsInPlayer() {
            return playerBloc.itemsInPlayer;
          },
          get errorDialogShown() {
            return playerBloc.errorDialogShown;
          },
          set errorDialogShown(value) {
            playerBloc.errorDialogShown = value;
          },
          get permissionRequestPending() {
            return playerBloc.permissionRequestPending;
          },
          set permissionRequestPending(value) {
            playerBloc.permissionRequestPending = value;
          },
          stop: () => playerBloc.player.stop(),
          next: () => player.control().next(),
          resumeOrPause: () => player.control().resumeOrPause(),
        },
        slowInternet: {
          check: (p) =>
            detector?.check(
              () => withOverlays(messageDialogs, (m) => m.showHMMessageDialog(overlay, () => {}, 'OK', { title: slowInternetTitle, description: slowInternetDescription })),
              p,
            ),
          cancel: () => detector?.cancel(),
        },
        requestReadPermission: async (onAccept) => permission?.request({ isReadRequest: true, onAccept }),
        showDialog: (d) => withOverlays(messageDialogs, (m) => m.showHMMessageDialogOnPlayer(overlay, d.onNegative, d.negative, d.onPositive, d.positive, d.title)),
        goToNewReleasesRoot: () => {
          playerNotifier.hideBigPlayer();
          void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true });
        },
        mounted: () => mounted.current,
      }).catch((error: unknown) => debugPrint(`Player listener: ${String(error)}`));
    });
    return () => {
      stopListening?.();
      subscription.unsubscribe();
      if (playerNotifier.playerStateBloc === playerStateBloc) playerNotifier.playerStateBloc = undefined;
    };
  }, [player, playerStateBloc, services, overlay, tabNotifier, deeplinkHandler]);

  // While a receiver is connected the device's volume keys turn the receiver's volume.
  useEffect(() => {
    const cast = asCastVolumeTarget(player?.castController);
    if (!cast) return;
    return watchCastVolume(cast, services.maybeRead(HomeShellKeys.deviceVolume) ?? defaultDeviceVolume());
  }, [player, services]);

  // The system back button: the big player first, then the current tab, else the background.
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

    // As many back entries as presses the app would answer: a browser's own Back is then the system back.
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
      stopBack();
      window.removeEventListener('keydown', onKey);
      for (const n of notifiers) if (!n.isDisposed) n.removeListener(sync);
      stopHandlers();
    };
  }, [services, player, tabNotifier, navigators, rootNavigator]);

  // The status views' "Músicas Baixadas" goes through the tabs like any link.
  // The message dialogs' links ("Meus Downloads", the privacy policy) open in the current tab.
  useEffect(() => {
    const current = () => navigators.get(tabNotifier.currentTab ?? TabItem.newReleases)!;
    setDialogPages({
      openMyDownloads: () => NavigateFromKey.navigateTo(current(), pages.myDownloadsPage()),
      openPrivacyPolicy: () => NavigateFromKey.navigateTo(current(), pages.privacyPolicyPage()),
    });
  }, [navigators, tabNotifier, pages]);
  const errorTabs = useMemo(
    () => ({
      loadDeepLink: (args: DeepLinkArgs) => tabNotifier.loadDeepLink(undefined, args),
      openNewReleases: () => void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true }),
    }),
    [tabNotifier],
  );

  const onBigPlayerState = (state: PlayerStateState) => {
    if (state instanceof CloseState) {
      rootNavigator.pop();
      return;
    }
    if (!(state instanceof OpenState) || !player) return;
    const notifier = player.playerNotifier;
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
      openEqualizer: () => closeAnd(undefined, () => pages.equalizerPage(), false),
      goToNewReleases: () => {
        tracker?.logEvent(createAnalyticsEvent('Player Aberto', { action: 'Fechar', label: 'Lançamentos' }));
        notifier.hideBigPlayer();
        void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true });
      },
    };
    Navigate.navigateTo(rootNavigator, routePage('RegularPlayer', () => <RegularPlayer playerNotifier={notifier} actions={actions} />), { canIAd, tracker }, { noInterstitial: true });
  };

  return (
    <NavigatorContext.Provider value={rootNavigator}>
    <GenericErrorTabContext.Provider value={errorTabs}>
    <RouteWrapperContext.Provider value={MediaBindings}>
      <BlocListener bloc={playerStateBloc} listener={onBigPlayerState}>
        <div data-testid="home-shell" data-is-test={String(isTest)} className={classFor('shell', `height:100dvh;width:100%;display:flex;background-color:${css(theme.scaffoldBackgroundColor)};overflow:hidden`)}>
          {loading ? (
            <div {...{ [startPendingAttribute]: '' }} style={{ display: 'contents' }}>
              <LoadingPage />
            </div>
          ) : (
            <>
              {wide && (
                <ShellPart covering={rootNavigator} className={railPartClass}>
                  <HomeNavigationRail tabNotifier={tabNotifier} isNewBar={isNewBar} player={player} />
                </ShellPart>
              )}
              <ShellPart covering={rootNavigator} className={mainPartClass}>
                <div className={tabsAreaClass}>
                  <StageKeeper shown={shownTab} />
                  {tabItems.map((tab) => (
                    <TabStage key={tab} tab={tab} tabs={tabNotifier} shown={shownTab} navigator={navigators.get(tab)!} buildOffStage={offStageTabs} />
                  ))}
                  {player && <PreloadSlot player={player} />}
                </div>
                {!wide && <BottomArea tabs={tabNotifier} navigators={navigators} pages={pages} isNewBar={isNewBar} player={player} />}
              </ShellPart>
              <RootRoutes navigator={rootNavigator} />
            </>
          )}
        </div>
      </BlocListener>
    </RouteWrapperContext.Provider>
    </GenericErrorTabContext.Provider>
    </NavigatorContext.Provider>
  );
}
