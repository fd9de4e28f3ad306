/*
 * Turns the ordered section descriptions of the library page into views and supplies the actions
 * of its app bar. The caller builds one context object with the user, the tiles and the callbacks,
 * then passes it with each section and its index to librarySectionView, which picks the view by
 * kind. Taps travel back through that context, where they are logged, navigate, start playback or
 * reach the tile handler. The views here keep no state of their own; what they show comes from
 * props, the theme or the widgets they embed.
 */
import type { ReactNode } from 'react';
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
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { AppBarNotificationBadge } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { argbToCss, useAppTheme } from 'design_system/theme';
import type { User } from '#/domain/model/user';
import { debugPrint } from '#/commons/log/debug_print';
import type { useAppPageProviders } from '#/navigation/app_page_providers';
import type { useNavigate } from '#/navigation/navigator_ext';
import { GamificationCoin } from '#/features/gamification/gamification_coin';
import { AppBarFeedBadge, DownloadTile, FeedBadge, LibraryItemRecommendedCds, LibraryRecentlyPlayedWidget, UserListen, type AutoPlayCycle, CustomBanner } from '#/features/library/library_views';
import { gridLayout, type librarySections, type TileName, type TileSpec } from '#/features/library/library_order';

const accent = '#0567D2';

/**
 * Typed as a full Record, so adding a name to TileName fails to compile until it has an icon here.
 * Both the grid and the list read from it.
 */
const tileIcons: Record<TileName, ReactNode> = {
  upload: <CloudUploadRounded />,
  myPlaylists: <QueueMusicRounded />,
  myMusics: <FolderRounded />,
  favorites: <FavoriteRounded />,
  myDownloads: <DownloadRounded />,
  feed: <DynamicFeedRounded />,
  retrospective_2023: <AutoAwesomeRounded />,
};

// The tiles share one row; a screen too narrow for a 96 px tile each (large text) stacks them instead of running off the edge.
const tileColumns = 'repeat(auto-fit, minmax(min(100%, 96px), 1fr))';

function LibraryGridItems({ tiles, onTap }: { tiles: readonly TileSpec[]; onTap: (t: TileSpec) => void }) {
  // The theme hook has to run before the early return below, since React needs the same hooks in
  // the same order on each render.
  const iconColor = argbToCss(useAppTheme().themeData.primaryColorLight);
  // The layout depends on the number of tiles alone, and a count without a layout draws nothing.
  // Its iconSize sizes the icons, while aspectRatio only goes into a data attribute: the rows are
  // fixed at 100px.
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

/**
 * Draws the same kind of tile as the grid, as full-width rows and without a layout lookup. A
 * divider precedes each row but the first, so three tiles get two dividers. The 'feed' row is the
 * one that carries a badge.
 */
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

/**
 * The cover falls back through `||` rather than `??`, so an empty string gets the default picture
 * just as a missing cover does.
 */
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
  // A count of zero, which is also what the caller passes when there is no user, leaves no trace
  // of the tile in the page.
  if (strikes <= 0) return null;
  // The width subtracts the two 16px side margins, because a plain 100% would overflow: in a 360px
  // column the tile is 328px wide.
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

/**
 * Resolves whether or not the launch worked, so callers can drop the promise without risking an
 * unhandled rejection.
 */
export async function cycleLaunch(url: string): Promise<void> {
  try {
    // The utilities module is imported on demand, and inside the try, so a failed load ends in the
    // same log line as a failed launch. Later calls reuse the module already loaded.
    await (await import('#/commons/utils/utils_methods')).UtilsMethods.instance.launchURL(url);
  } catch (error) {
    debugPrint(`[Library] Error to launching url: ${String(error)}`);
  }
}

/**
 * Derived from the hooks' return types, so these follow the navigation code by themselves. The
 * hooks are imported as types only and are not called in this module.
 */
type Providers = ReturnType<typeof useAppPageProviders>;
type NavigateTo = ReturnType<typeof useNavigate>['navigateTo'];

/**
 * Carries what the sections need, so that librarySectionView can stay a plain function that calls
 * no hooks and may run inside a loop or a condition.
 */
export interface LibrarySectionContext {
  /**
   * May be undefined; the sections then fall back to an empty name, no strikes and a vip value of
   * 0.
   */
  readonly user: User | undefined;
  /**
   * Kept as text and converted with Number where the profile page is opened, so '42' becomes 42.
   */
  readonly userId: string;
  readonly cycle: AutoPlayCycle;
  readonly tiles: { readonly grid: readonly TileSpec[]; readonly list: readonly TileSpec[] };
  /**
   * Receives the whole tile from both the grid and the list. Tile taps don't pass through logTap
   * here, so any logging of them belongs to this handler.
   */
  readonly onTile: (tile: TileSpec) => void;
  readonly logTap: (label: string) => void;
  /**
   * Runs once cycle.play() has resolved, and not when it rejects.
   */
  readonly onListened: () => void;
  readonly navigateTo: NavigateTo;
  readonly providers: Providers;
}

/** One section of the library, by its kind. */
export function librarySectionView(section: ReturnType<typeof librarySections>[number], i: number, ctx: LibrarySectionContext): ReactNode {
  // The index serves as the React key in the cases below, so two sections of the same kind, such
  // as gaps, don't clash.
  const { user, userId, cycle, tiles, onTile, logTap, navigateTo, providers } = ctx;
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
            // The page arrives through a promise, so navigation happens only after it resolves.
            // The check narrows the type: without a user the strike count is 0 and the tile isn't
            // drawn at all.
            if (user) void providers.readMoreStrike(user).then((page) => navigateTo(page));
          }}
        />
      );
    case 'listen':
      return <UserListen key={i} cycle={cycle} onTap={() => {
        logTap('listen');
        // Playback starts inside the tap itself, and the listened callback waits for its promise.
        void cycle.play().then(ctx.onListened);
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
    // A kind not handled above draws nothing, and the sections around it are unaffected.
    default:
      return null;
  }
}

interface AppBarActionsProps {
  /**
   * Undefined counts as 0, and 0 shows no badge; a count of 3 shows a badge with 3. The same test
   * is what makes the non-null assertion on the badge's count valid.
   */
  readonly unreadCount: number | undefined;
  readonly onFeed: () => void;
  readonly onNotifications: () => void;
  readonly onSettings: () => void;
}

/** The coin, the feed with its badge, the notifications with their count, and the settings. */
export function LibraryAppBarActions({ unreadCount, onFeed, onNotifications, onSettings }: AppBarActionsProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mr: '8px' }}>
      <GamificationCoin label="Biblioteca" />
      <IconButton data-testid="library_feed_button" aria-label="Feed" sx={{ color: '#fff', position: 'relative' }} onClick={onFeed}>
        <DynamicFeedRounded />
        <Box sx={{ position: 'absolute', top: 4, left: 20 }}>
          <AppBarFeedBadge />
        </Box>
      </IconButton>
      <IconButton data-testid="library_notifications_button" aria-label="Notificações" sx={{ color: '#fff', position: 'relative' }} onClick={onNotifications}>
        <NotificationsRounded />
        {(unreadCount ?? 0) > 0 && (
          <Box sx={{ position: 'absolute', top: 4, left: 20 }}>
            <AppBarNotificationBadge count={unreadCount!} />
          </Box>
        )}
      </IconButton>
      <IconButton data-testid="settings_btn_library_page" aria-label="Configurações" sx={{ color: '#fff' }} onClick={onSettings}>
        <SettingsRounded />
      </IconButton>
    </Box>
  );
}
