/*
 * Draws the recently played albums as a carousel, a list and a two-column grid page, and builds
 * the analytics events for taps on them. Each view gets its albums from useRecentlyPlayed and
 * treats "still loading" like an empty history by drawing an empty box. Once there are albums,
 * each item gets a media context made from the whole array and its own index, so a tap opens that
 * album among its neighbours. The carousel and the grid share one item builder and hand their tap
 * events to RecommendedItem, while the list has its own card and opens and logs by itself.
 */
import { ButtonBase } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMImage, DefaultImagePlaceholder } from 'design_system/images';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { ListSimpleAlbumToMediaContext, type MediaContext } from '#/domain/entities/media_context';
import type { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useMediaHost } from '#/commons/media/media_host';
import { RecommendedCarousel, RecommendedItem } from '#/commons/media/recommended_item';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useRecentlyPlayed } from './use_recently_played';

/**
 * The music page imports this title too, so a change here shows on both pages.
 */
export const recentlyPlayedTitle = 'Plays recentes';

/** The "Plays Recentes" event of a tap on a played album ("Album") or on its owner ("Perfil"). */
function recentlyPlayedAlbumEvent(album: SimpleAlbum, index: number, eventData: RecentlyPlayedAnalyticsEventData, target: 'Album' | 'Perfil'): AnalyticsEvent {
  // An owner tap reports the artist's name and id, an album tap the album's own; a missing one
  // becomes an empty string. The index counts from zero, so the third album sends value "2" and
  // position 2.
  const owner = target === 'Perfil';
  return createAnalyticsEvent(eventData.event, {
    category: EventCategory.recentlyPlayed,
    action: target,
    label: (owner ? album.artistName : album.title) ?? '',
    id: String((owner ? album.artistId : album.id) ?? ''),
    value: String(index),
    position: index,
    page: eventData.page,
    property: eventData.property,
  });
}

/**
 * What differs between the carousel and the grid. The image size is separate from the item size:
 * the carousel uses 100 by 100 for both, while a grid cell is higher than its square image.
 */
export interface RecentlyPlayedAlbumItemOptions {
  width: number;
  height: number;
  imageWidth: number;
  imageHeight: number;
  /**
   * Built by the caller from the full list and this item's index, because the item builder itself
   * sees just one album.
   */
  mediaContext: MediaContext;
  /**
   * Counts as true when left out; the carousel passes false to hide the owner's name.
   */
  hasUsername?: boolean;
}

/** The carousel or grid item of a played album. */
function getRecentlyPlayedAlbumItem(album: SimpleAlbum, index: number, eventData: RecentlyPlayedAnalyticsEventData, options: RecentlyPlayedAlbumItemOptions) {
  // The key joins id and index, so two albums without an id still differ ("x-0" and "x-1"). It
  // also means that an album which moves to another position is mounted anew.
  return (
    <RecommendedItem
      key={`${album.id ?? 'x'}-${index}`}
      data-testid={`recently_played_album_${album.id ?? ''}`}
      cover={album.cover}
      title={album.title ?? ''}
      subtitle={album.artistName ?? ''}
      ownerId={album.artistId}
      mediaId={album.id}
      isVerified={album.isVerified ?? false}
      width={options.width}
      height={options.height}
      imageWidth={options.imageWidth}
      imageHeight={options.imageHeight}
      mediaContext={options.mediaContext}
      hasUsername={options.hasUsername ?? true}
      ownerTapEvent={() => recentlyPlayedAlbumEvent(album, index, eventData, 'Perfil')}
      itemTapEvents={() => [recentlyPlayedAlbumEvent(album, index, eventData, 'Album')]}
    />
  );
}

function useMediaContextSwitch(): boolean {
  // Without a remote config service the switch is off, so the views can still draw. This is a
  // hook, so the views must call it before their early returns.
  return useMaybeService(AppKeys.remoteConfig)?.getBool('use_media_context_platform_v2') ?? false;
}

/** The last played albums in a row (the library passes 4). */
export function RecentlyPlayedAlbumCarousel({ limit, eventData }: { limit: number; eventData: RecentlyPlayedAnalyticsEventData }) {
  // The limit goes in twice, in the query and as the key: the hook runs again when the key changes
  // but does not watch the query function.
  const albums = useRecentlyPlayed((r) => r.getLastAlbums(limit), limit);
  const useContext = useMediaContextSwitch();
  // Undefined means loading and is drawn like an empty history. The hooks stay above this return
  // so that their order is the same in each render.
  if (!albums || albums.length === 0) return <div data-testid="recently_played_album_carousel_empty" />;
  return (
    <div data-testid="recently_played_album_carousel">
      <RecommendedCarousel height={128}>
        {albums.map((album, i) =>
          getRecentlyPlayedAlbumItem(album, i, eventData, { width: 100, height: 100, imageWidth: 100, imageHeight: 100, hasUsername: false, mediaContext: ListSimpleAlbumToMediaContext.toMediaContext(albums, i, useContext) }),
        )}
      </RecommendedCarousel>
    </div>
  );
}

/** The small album card of a list: cover, title and owner. */
function SmallAlbumCard({ album, onTap }: { album: SimpleAlbum; onTap: () => void }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  // Cuts long text with dots on one line. It needs the minWidth of 0 on the column around the
  // texts, without which the column could not shrink below their full width.
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <ButtonBase data-testid={`recently_played_album_card_${album.id ?? ''}`} component="div" onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: '12px', px: '16px', py: '6px', width: '100%' }}>
      <HMImage source={album.cover} width={56} height={56} borderRadius={6} fit="cover" placeholder={<DefaultImagePlaceholder width={56} height={56} />} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...text('bodyLarge', { fontWeight: 600, color: ext.cdColor }), ...ellipsis }}>{album.title ?? ''}</span>
        <span style={{ ...text('bodyMedium', { color: ext.usernameColor }), ...ellipsis }}>{album.artistName ?? ''}</span>
      </span>
    </ButtonBase>
  );
}

/**
 * Space around a list; a side left out sets nothing. The music list takes the same type but reads
 * only top and bottom.
 */
export interface ListPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The last played albums as a list (the profile passes 100). */
export function RecentlyPlayedAlbumList({ limit, eventData, listPadding }: { limit: number; eventData: RecentlyPlayedAnalyticsEventData; listPadding?: ListPadding }) {
  const albums = useRecentlyPlayed((r) => r.getLastAlbums(limit), limit);
  const host = useMediaHost();
  // May be undefined; a tap then still opens the album, just without an event.
  const tracker = useMaybeService(AppKeys.tracker);
  const useContext = useMediaContextSwitch();
  if (!albums || albums.length === 0) return <div data-testid="recently_played_album_list_empty" />;
  return (
    <div data-testid="recently_played_album_list" data-origin="RecentlyPlayedAlbumList" style={{ paddingTop: listPadding?.top, paddingBottom: listPadding?.bottom, paddingLeft: listPadding?.left, paddingRight: listPadding?.right }}>
      {albums.map((album, i) => (
        <SmallAlbumCard
          key={`${album.id ?? 'x'}-${i}`}
          album={album}
          onTap={() => {
            // The index must belong to the array passed with it: a tap on the second of three
            // albums hands over all three with index 1.
            host.openMediaContext(ListSimpleAlbumToMediaContext.toMediaContext(albums, i, useContext), { showOfflineContent: false });
            tracker?.logEvent(recentlyPlayedAlbumEvent(album, i, eventData, 'Album'));
          }}
        />
      ))}
    </div>
  );
}

/** Grid cell of the album grid page: (screen - 40) / 2 wide, 70 more high, a square image. */
export function recentlyPlayedGridItemSize(screenWidth: number): { width: number; height: number; image: number } {
  // The 40 is the grid's two side margins of 16 plus the gap of 8 between its columns, so a change
  // to either must be made here too. For a screen of 412 the width is 372 / 2 = 186 and the height
  // 186 + 70 = 256.
  const width = (screenWidth - 40) / 2;
  return { width, height: width + 70, image: width };
}

/** Every played album (up to 100) in two columns; it loads again on each recorded play. */
export function RecentlyPlayedAlbumGridPage({ eventData }: { eventData: RecentlyPlayedAnalyticsEventData }) {
  // The key never changes here, so after the first load only a recorded play or another repository
  // starts a new one.
  const albums = useRecentlyPlayed((r) => r.getLastAlbums(100), 100);
  const screen = useMediaQueryExt().mediaQuerySize;
  const useContext = useMediaContextSwitch();
  const { width, height, image } = recentlyPlayedGridItemSize(screen.width);
  // The outer column fills the height and only the box under the app bar scrolls, so the bar stays
  // in place. The items leave hasUsername out, so unlike in the carousel the owner's name is on.
  return (
    <div data-testid="recently_played_album_grid_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={{ color: '#fff' }}>{recentlyPlayedTitle}</span>} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {albums && albums.length > 0 ? (
          <div data-testid="recently_played_album_grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: 8, margin: 16, justifyContent: 'center' }}>
            {albums.map((album, i) => getRecentlyPlayedAlbumItem(album, i, eventData, { width, height, imageWidth: image, imageHeight: image, mediaContext: ListSimpleAlbumToMediaContext.toMediaContext(albums, i, useContext) }))}
          </div>
        ) : (
          <div data-testid="recently_played_album_grid_empty" />
        )}
      </div>
    </div>
  );
}
