/*
 * Draws the library tab from remote configuration, the current user and connectivity. LibraryTab
 * owns the album bloc and hands it down by context; LibraryPage fixes the section and tile orders
 * on its first render, then lays the tiles out again as connectivity changes. Until the tab has
 * been built and a user is known it returns an empty box. After that it packs user, tiles and
 * callbacks into one context object, and each section is drawn from that object.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useIsOnline } from 'design_system/environment';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { HomeKeys } from '#/features/home/home_keys';
import { libraryAutoPlayItemsKey } from '#/features/new_releases/new_releases_keys';
import { RecommendedMediaBlocsContext } from '#/features/media_lists/recommended_media_widget';
import { AutoPlayCycle, shuffled } from './library_views';
import { recommendedAlbumsBloc } from './library_recommended';
import { librarySectionOrderKey, librarySections, libraryTileLayout, libraryTileOrderKey, setUpRemoteOrder, type TileSpec } from './library_order';
import { useLibraryBuilt } from './hooks/use_library_built';
import { useLibraryTutorial } from './hooks/use_library_tutorial';
import { cycleLaunch, LibraryAppBarActions, librarySectionView, type LibrarySectionContext } from './sections/library_sections';

/**
 * Hooks must run on every render, so useNotifier needs something to listen to even when a service
 * is not registered. This shared notifier has no events to send and, being a module constant,
 * stays the same object between renders.
 */
const noUser = new ChangeNotifier();

/**
 * Returns the tap handler for grid and list tiles. Both analytics events go out before the name is
 * looked at, so a tile whose name matches no case is logged but opens nothing.
 */
function useTileAction(userId: string): (tile: TileSpec) => void {
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const tracker = useMaybeService(AppKeys.tracker);
  return (tile) => {
    tracker?.logEvent(createAnalyticsEvent('LibraryTile'), { firebaseOnly: true });
    tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'libraryItem', label: tile.name }));
    switch (tile.name) {
      case 'upload':
        return navigateTo(providers.uploadPage(userId), { noInterstitial: true });
      case 'myPlaylists':
        return navigateTo(providers.myPlaylists());
      case 'myDownloads':
        return navigateTo(providers.myDownloadsPage());
      case 'feed':
        return navigateTo(providers.feedPage({ tabFeedPage: '' }));
      case 'retrospective_2023':
        return navigateTo(providers.retrospective({ hash: '', year: 2023 }), { noInterstitial: true });
      case 'favorites':
        // favoritePage is an optional provider. Without it the user's profile opens instead, which
        // takes the id as a number: '7' becomes 7.
        if (providers.favoritePage) return navigateTo(providers.favoritePage(), { noInterstitial: true });
        return navigateTo(providers.profilePage(Number(userId)));
      case 'myMusics':
        return navigateTo(providers.myAlbums(userId));
    }
  };
}

export { libraryFirstAccessKey } from './hooks/use_library_tutorial';

/** The library tab: the user's own corner, its sections in the order remote configuration gives for the user's type. */
export function LibraryPage() {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const tracker = useMaybeService(AppKeys.tracker);
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const online = useIsOnline();
  const notifications = useMaybeService(HomeKeys.notificationChangeNotifier);
  const notificationRepository = useMaybeService(HomeKeys.notificationRepository);
  useNotifier(notifications ?? noUser);
  // Read on each render; the subscription on the next line is what causes a new render when the
  // user changes.
  const user = userNotifier?.user;
  useNotifier(userNotifier ?? noUser);
  const userId = user?.userid ?? '';
  const onTile = useTileAction(userId);
  const scroll = useRef<HTMLDivElement>(null);

  // Read once per page: a later change of type or configuration shows on the next creation.
  const [orders] = useState(() => {
    const source = { getString: (key: string) => remote?.getString(key) ?? '' };
    const type = user?.tipo ?? 0;
    // Sections stay one string, parsed further down, while tiles become a list:
    // 'upload_G,myPlaylists_G,feed' gives three tokens. A user without a type counts as type 0.
    return { sections: setUpRemoteOrder(source, librarySectionOrderKey, type), tiles: setUpRemoteOrder(source, libraryTileOrderKey, type).split(',') };
  });
  // Held in state so that the position in the shuffled links survives redraws. The first function
  // reads storage anew whenever the cycle runs out of links.
  const [cycle] = useState(() => new AutoPlayCycle(() => shuffled(LocalStorage.instance.getStringList(libraryAutoPlayItemsKey)), cycleLaunch));
  // The cycle changes its links outside React state, so onListened bumps this counter to make the
  // page read them again.
  const [, redraw] = useState(0);
  const sections = useMemo(() => librarySections(orders.sections), [orders.sections]);
  // Computed on each render, unlike the orders, because going offline takes the upload tile out of
  // the layout.
  const tiles = libraryTileLayout(orders.tiles, online);

  const built = useLibraryBuilt(tabs, scroll);
  useLibraryTutorial(built, userId, orders.tiles, scroll);

  // Must stay below all the hooks, since React needs the same hooks in the same order on every
  // render. The scroll element does not exist while this box is shown.
  if (!built || !userId) return <Box data-testid="library_page_unbuilt" />;

  const context: LibrarySectionContext = {
    user,
    userId,
    cycle,
    tiles,
    onTile,
    logTap: (label) => tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'libraryItem', label })),
    onListened: () => redraw((n) => n + 1),
    navigateTo,
    providers,
  };

  return (
    <Box data-testid="library_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        title={<Typography sx={{ fontWeight: 700, color: '#fff', fontSize: 22 }}>Biblioteca</Typography>}
        actions={
          <LibraryAppBarActions
            unreadCount={notifications?.unreadCount}
            onFeed={() => navigateTo(providers.feedPage({ tabFeedPage: '' }))}
            onNotifications={() =>
              navigateTo(providers.notificationPage(), {
                // Marks notifications as read on the way back from their page, not on opening it.
                // A failed load or mark is dropped, so it cannot surface as an unhandled
                // rejection.
                onPop: () => void notificationRepository?.load().then((r) => r.markReadNotifications()).catch(() => undefined),
              })
            }
            onSettings={() => navigateTo(providers.configPage(userId))}
          />
        }
      />
      <Box ref={scroll} data-testid="library_sections" data-order={sections.map((s) => s.kind).join(',')} sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', '& > *': { flexShrink: 0 } }}>
        {/* A section keeps its height when the list outgrows the screen: the list scrolls instead of squeezing a row to nothing. */}
        {sections.map((section, i) => librarySectionView(section, i, context))}
      </Box>
    </Box>
  );
}

/** The library tab with the recommended albums its section reads, closed with the tab. */
export default function LibraryTab() {
  // The function is passed, not called: React runs it for the initial state, so redraws keep the
  // same bloc.
  const [bloc] = useState(recommendedAlbumsBloc);
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <RecommendedMediaBlocsContext.Provider value={{ media: bloc }}>
      <LibraryPage />
    </RecommendedMediaBlocsContext.Provider>
  );
}
