import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import DynamicFeedRounded from '@mui/icons-material/DynamicFeedRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppBarNotificationBadge, HMAppBar } from 'design_system/buttons';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { HMImage } from 'design_system/images';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { useIsOnline } from 'design_system/environment';
import { AppKeys } from '../../commons/providers/app_keys';
import { ChangeNotifier } from '../../commons/notifier/change_notifier';
import { debugPrint } from '../../commons/log/debug_print';
import { useMaybeService, useNotifier } from '../../commons/providers/react_bindings';
import { createAnalyticsEvent } from '../../domain/analytics/analytics_event';
import { useAppPageProviders } from '../../navigation/app_page_providers';
import { useNavigate } from '../../navigation/navigator_ext';
import { TabItem } from '../../navigation/tab_item';
import { HomeKeys } from '../home/home_keys';
import { LocalStorage } from '../../commons/storage/local_storage';
import { showHMTutorial } from '../../commons/ui/hm_coach_mark';
import { useOverlayContext, type OverlayContext } from '../../commons/ui/overlay_host';
import { NipLocation } from '../../commons/utils/nip_location';
import { libraryAutoPlayItemsKey } from '../new_releases/new_releases_keys';
import { GamificationCoin } from '../gamification/gamification_coin';
import { afterNextPaint } from '../../commons/utils/first_paint';
import { AppBarFeedBadge, AutoPlayCycle, CustomBanner, DownloadTile, FeedBadge, LibraryItemRecommendedCds, LibraryRecentlyPlayedWidget, shuffled, UserListen } from './library_views';
import { recommendedAlbumsBloc } from './library_recommended';
import { RecommendedMediaBlocsContext } from '../media_lists/recommended_media_widget';
import { gridLayout, librarySectionOrderKey, librarySections, libraryTileLayout, libraryTileOrderKey, setUpRemoteOrder, type TileName, type TileSpec } from './library_order';

const accent = '#0567D2';
const noUser = new ChangeNotifier();

const tileIcons: Record<TileName, ReactNode> = {
  upload: <CloudUploadRounded />,
  myPlaylists: <QueueMusicRounded />,
  myMusics: <FolderRounded />,
  favorites: <FavoriteRounded />,
  myDownloads: <DownloadRounded />,
  feed: <DynamicFeedRounded />,
  retrospective_2023: <AutoAwesomeRounded />,
};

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
        if (providers.favoritePage) return navigateTo(providers.favoritePage(), { noInterstitial: true });
        return navigateTo(providers.profilePage(Number(userId)));
      case 'myMusics':
        return navigateTo(providers.myAlbums(userId));
    }
  };
}

// The tiles share one row; a screen too narrow for a 96 px tile each (large text) stacks them instead of running off the edge.
const tileColumns = 'repeat(auto-fit, minmax(min(100%, 96px), 1fr))';

function LibraryGridItems({ tiles, onTap }: { tiles: readonly TileSpec[]; onTap: (t: TileSpec) => void }) {
  const iconColor = argbToCss(useAppTheme().themeData.primaryColorLight);
  const layout = gridLayout(tiles.length);
  if (!layout) return null;
  return (
    <Box data-testid="library_grid" data-aspect={layout.aspectRatio} sx={{ display: 'grid', gridTemplateColumns: tileColumns, gridAutoRows: '100px', gap: '16px', px: '16px', pt: '8px' }}>
      {tiles.map((tile) => (
        <ButtonBase
          key={tile.name}
          data-testid={`library_tile_${tile.name}`}
          data-asset={tile.icon}
          onClick={() => onTap(tile)}
          sx={{ borderRadius: '8px', bgcolor: 'background.paper', boxShadow: '1px 4px 4px 1px rgba(0,0,0,0.26)', flexDirection: 'column', gap: '4px', px: '12px', '& svg': { fontSize: layout.iconSize, color: iconColor } }}
        >
          {tileIcons[tile.name]}
          <Typography sx={{ fontWeight: 600, fontSize: 14, textAlign: 'center', lineHeight: 1.1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tile.title}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

function LibraryListItems({ tiles, onTap }: { tiles: readonly TileSpec[]; onTap: (t: TileSpec) => void }) {
  const iconColor = argbToCss(useAppTheme().themeData.primaryColorLight);
  if (tiles.length === 0) return null;
  return (
    <Box data-testid="library_list">
      {tiles.map((tile, i) => (
        <Box key={tile.name}>
          {i > 0 && <Divider sx={{ mx: '16px', borderColor: '#E1E1E1' }} />}
          <ButtonBase data-testid={`library_tile_${tile.name}`} data-asset={tile.icon} onClick={() => onTap(tile)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: '16px', height: 56, '& > svg': { fontSize: 24, color: iconColor } }}>
            {tileIcons[tile.name]}
            <Typography sx={{ fontWeight: 600 }}>{tile.title}</Typography>
            {tile.name === 'feed' && <FeedBadge />}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

function UserInfoAccount({ name, cover, onTap }: { name: string; cover?: string; onTap: () => void }) {
  return (
    <ButtonBase data-testid="library_user_info" onClick={onTap} sx={{ width: '100%', height: 56, alignItems: 'flex-end', justifyContent: 'flex-start', px: '16px', pb: '4px', gap: '8px' }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, bgcolor: 'action.selected' }}>
        <HMImage source={cover || 'assets/cd_cover.png'} width={36} height={36} fit="cover" />
      </Box>
      <Typography noWrap sx={{ color: accent, fontWeight: 600, fontSize: 18 }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

function StrikeTile({ strikes, onTap }: { strikes: number; onTap: () => void }) {
  if (strikes <= 0) return null;
  return (
    <ButtonBase data-testid="library_strike_tile" onClick={onTap} sx={{ mx: '16px', my: '4px', p: '12px', border: '1px solid #FA461C', borderRadius: '8px', gap: '8px', width: 'calc(100% - 32px)', color: '#FA461C' }}>
      <WarningAmberRounded sx={{ fontSize: 16 }} />
      <Typography noWrap sx={{ flex: 1, fontSize: 12, fontWeight: 700, textAlign: 'start' }}>
        Você recebeu uma penalização
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>SAIBA MAIS</Typography>
    </ButtonBase>
  );
}

async function cycleLaunch(url: string): Promise<void> {
  try {
    await (await import('../../commons/utils/utils_methods')).UtilsMethods.instance.launchURL(url);
  } catch (error) {
    debugPrint(`[Library] Error to launching url: ${String(error)}`);
  }
}

export const libraryFirstAccessKey = 'library_first_access_v3';

/**
 * Points at the "Músicas Baixadas" tile when the tile order has it and it is
 * on screen, and then never again; otherwise a later creation of the page tries again.
 */
export async function showLibraryTutorial(overlay: OverlayContext | undefined, tilesOrder: readonly string[], page: Element | null, storage: Pick<LocalStorage, 'saveItem'>): Promise<boolean> {
  if (!tilesOrder.some((token) => token.trim().replaceAll('_G', '') === 'myDownloads')) return false;
  const tile = page?.querySelector('[data-testid="library_tile_myDownloads"]');
  if (!tile) return false;
  const rect = tile.getBoundingClientRect();
  if (rect.bottom <= 0 || rect.top >= window.innerHeight) return false;
  showHMTutorial(
    overlay,
    [
      'Acesse e ouça suas',
      ' ',
      <b key="b" style={{ fontWeight: 700 }}>
        Músicas, CDs e Playlists
      </b>,
      ' ',
      'sem precisar de conexão de internet',
    ],
    { keyTarget: { current: tile }, align: 'bottom', shape: 'rRect', nipLocation: NipLocation.topLeft },
  );
  await storage.saveItem(false, libraryFirstAccessKey);
  return true;
}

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
  const user = userNotifier?.user;
  useNotifier(userNotifier ?? noUser);
  const userId = user?.userid ?? '';
  const onTile = useTileAction(userId);
  const scroll = useRef<HTMLDivElement>(null);

  // Read once per page: a later change of type or configuration shows on the next creation.
  const [orders] = useState(() => {
    const source = { getString: (key: string) => remote?.getString(key) ?? '' };
    const type = user?.tipo ?? 0;
    return { sections: setUpRemoteOrder(source, librarySectionOrderKey, type), tiles: setUpRemoteOrder(source, libraryTileOrderKey, type).split(',') };
  });
  const [cycle] = useState(() => new AutoPlayCycle(() => shuffled(LocalStorage.instance.getStringList(libraryAutoPlayItemsKey)), cycleLaunch));
  const [, redraw] = useState(0);
  const sections = useMemo(() => librarySections(orders.sections), [orders.sections]);
  const tiles = libraryTileLayout(orders.tiles, online);

  // Nothing is drawn, and nothing asked, until the library tab is first opened.
  const [built, setBuilt] = useState(() => !tabs || tabs.currentTab === TabItem.library);
  useEffect(() => {
    if (built || !tabs) return;
    const listener = () => {
      if (tabs.currentTab === TabItem.library) setBuilt(true);
    };
    // An off-stage tab's effects wait until it is shown, which may be after the change was announced.
    listener();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [built, tabs]);
  useEffect(() => {
    const element = scroll.current;
    const controller = tabs?.scrollControllerLibraryPage;
    if (!built || !element || !controller) return;
    const detach = controller.attach(element);
    return () => void detach();
  }, [built, tabs]);

  // The first visit points at the downloaded music, once the page is drawn.
  const overlay = useOverlayContext();
  const [firstAccess, setFirstAccess] = useState(false);
  // Asked again each time the tab shows: after the shown frame has painted.
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(
      () =>
        void LocalStorage.instance
          .hasKey(libraryFirstAccessKey)
          .then((has) => live && !has && setFirstAccess(true))
          .catch(() => undefined),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => {
    if (!built || !userId || !firstAccess) return;
    const timer = setTimeout(() => {
      setFirstAccess(false);
      void showLibraryTutorial(overlay, orders.tiles, scroll.current, LocalStorage.instance);
    }, 100);
    return () => clearTimeout(timer);
  }, [built, userId, firstAccess, overlay, orders.tiles]);

  if (!built || !userId) return <Box data-testid="library_page_unbuilt" />;

  const logTap = (label: string) => tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'libraryItem', label }));
  const view = (section: (typeof sections)[number], i: number): ReactNode => {
    switch (section.kind) {
      case 'gap':
        return <Box key={i} data-testid="library_gap" sx={{ height: section.height }} />;
      case 'userInfo':
        return (
          <UserInfoAccount
            key={i}
            name={user?.name ?? ''}
            cover={user?.cover}
            onTap={() => {
              logTap('userInfo');
              navigateTo(providers.profilePage(Number(userId), true));
            }}
          />
        );
      case 'strikeTile':
        return (
          <StrikeTile
            key={i}
            strikes={user?.strikes ?? 0}
            onTap={() => {
              logTap('strikeTile');
              if (user) void providers.readMoreStrike(user).then((page) => navigateTo(page));
            }}
          />
        );
      case 'listen':
        return <UserListen key={i} cycle={cycle} onTap={() => {
          logTap('listen');
          void cycle.play().then(() => redraw((n) => n + 1));
        }} />;
      case 'customBanner':
        return <CustomBanner key={i} vip={user?.vip ?? 0} onOpen={(url) => void cycleLaunch(url)} />;
      case 'recentlyPlayed':
        return <LibraryRecentlyPlayedWidget key={i} />;
      case 'gridTiles':
        return <LibraryGridItems key={i} tiles={tiles.grid} onTap={onTile} />;
      case 'listTiles':
        return <LibraryListItems key={i} tiles={tiles.list} onTap={onTile} />;
      case 'downloadTile':
        return <DownloadTile key={i} />;
      case 'recommendedCds':
        return <LibraryItemRecommendedCds key={i} />;
      default:
        return null;
    }
  };

  return (
    <Box data-testid="library_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        title={<Typography sx={{ fontWeight: 700, color: '#fff', fontSize: 22 }}>Biblioteca</Typography>}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center', mr: '8px' }}>
            <GamificationCoin label="Biblioteca" />
            <IconButton data-testid="library_feed_button" aria-label="Feed" sx={{ color: '#fff', position: 'relative' }} onClick={() => navigateTo(providers.feedPage({ tabFeedPage: '' }))}>
              <DynamicFeedRounded />
              <Box sx={{ position: 'absolute', top: 4, left: 20 }}>
                <AppBarFeedBadge />
              </Box>
            </IconButton>
            <IconButton
              data-testid="library_notifications_button"
              aria-label="Notificações"
              sx={{ color: '#fff', position: 'relative' }}
              onClick={() =>
                navigateTo(providers.notificationPage(), {
                  onPop: () => void notificationRepository?.load().then((r) => r.markReadNotifications()).catch(() => undefined),
                })
              }
            >
              <NotificationsRounded />
              {(notifications?.unreadCount ?? 0) > 0 && (
                <Box sx={{ position: 'absolute', top: 4, left: 20 }}>
                  <AppBarNotificationBadge count={notifications!.unreadCount!} />
                </Box>
              )}
            </IconButton>
            <IconButton data-testid="settings_btn_library_page" aria-label="Configurações" sx={{ color: '#fff' }} onClick={() => navigateTo(providers.configPage(userId))}>
              <SettingsRounded />
            </IconButton>
          </Box>
        }
      />
      <Box ref={scroll} data-testid="library_sections" data-order={sections.map((s) => s.kind).join(',')} sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', '& > *': { flexShrink: 0 } }}>
        {/* A section keeps its height when the list outgrows the screen: the list scrolls instead of squeezing a row to nothing. */}
        {sections.map(view)}
      </Box>
    </Box>
  );
}

/** The library tab with the recommended albums its section reads, closed with the tab. */
export default function LibraryTab() {
  const [bloc] = useState(recommendedAlbumsBloc);
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <RecommendedMediaBlocsContext.Provider value={{ media: bloc }}>
      <LibraryPage />
    </RecommendedMediaBlocsContext.Provider>
  );
}
