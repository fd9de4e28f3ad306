/*
 * Draws one album or playlist of a shelf, either as a vertical card or as a row with the cover at
 * the side. RecommendedItem picks the layout from the type, and both layouts get their tap
 * handlers from useItemTaps, which logs first and navigates second. RecentlyPlayedAlbumItem is a
 * thin layer on top: it turns an album and its analytics data into the same props and renders a
 * RecommendedItem. The item's page comes from the media context, while ids serve the events and
 * the owner's profile.
 */
import { Box } from '@mui/material';
import { HMInkWell } from 'design_system/buttons';
import { HMUsername, NumberFormatted } from 'design_system/cards';
import { CardImage } from 'design_system/images';
import { argbToCss, useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaContext } from '#/domain/entities/media_context';
import type { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import { debugPrint } from '#/commons/log/debug_print';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { PlaylistHighlightType } from './recommended_carousel';

export interface RecommendedItemProps {
  coverUrl: string;
  title?: string;
  ownerName?: string;
  /**
   * Without it there is no profile to open: the vertical card leaves the owner line out, and the
   * owner tap does nothing.
   */
  ownerId?: number;
  /**
   * Goes to the item events as a string; it doesn't choose the page that opens.
   */
  itemId: number;
  isPlaylist?: boolean;
  verified?: boolean;
  boldTitle?: boolean;
  /**
   * Used by the vertical card, 2 by default; the row keeps its title on one line with an ellipsis.
   */
  titleMaxLines?: number;
  /**
   * Shown in the badge of the row layout only, where a missing count reads as 0.
   */
  plays?: number;
  width: number;
  height: number;
  /**
   * The vertical card falls back to its full width. A medium row subtracts this from its width to
   * size the texts, counting a missing value as 0.
   */
  imageWidth?: number;
  imageHeight?: number;
  /**
   * Share of the grid cell given to the texts, 1 being all of it; medium rows compute a pixel
   * width instead.
   */
  widthFraction?: number;
  titleColor?: ArgbColor;
  ownerColor?: ArgbColor;
  playsColor?: ArgbColor;
  /**
   * Painted behind medium rows only.
   */
  backgroundColor?: ArgbColor;
  ownerFontWeight?: number;
  /**
   * Called on each tap when a tracker exists; undefined is treated as an empty list.
   */
  itemEvents?: (itemId: string) => readonly AnalyticsEvent[] | undefined;
  ownerEvent?: (ownerId: string) => AnalyticsEvent | undefined;
  type?: PlaylistHighlightType;
  mediaContext: MediaContext;
}

/**
 * Tap handlers shared by both layouts. It calls hooks, so a component has to call it
 * unconditionally while rendering.
 */
function useItemTaps(props: RecommendedItemProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  // Keeps an analytics failure from blocking the tap: an error thrown by the logging is printed,
  // and the navigation after it still runs.
  const safely = (log: () => void) => {
    try {
      log();
    } catch (error) {
      debugPrint(`RecommendedItem event: ${String(error)}`);
    }
  };
  return {
    // itemEvents is called inside the guarded function, so an error while building the events is
    // caught just like one while sending them. Without a tracker it isn't called at all.
    onItem: () => {
      // The events go first: the page they describe opens after them.
      if (tracker) safely(() => tracker.logEvents([...(props.itemEvents?.(String(props.itemId)) ?? [])]));
      navigateTo(pages.mediaContext(props.mediaContext));
    },
    onOwner: () => {
      // The loose comparison covers null and undefined but lets an id of 0 through.
      if (props.ownerId == null) return;
      // An event can exist only when there is a tracker, which is what makes the non-null
      // assertion in the next step hold.
      const event = tracker ? props.ownerEvent?.(String(props.ownerId)) : undefined;
      if (event) safely(() => tracker!.logEvent(event));
      navigateTo(pages.profilePage(props.ownerId));
    },
  };
}

/** A vertical card: the cover, the title and the owner line. */
function PlaylistHorizontalDefaultItem(props: RecommendedItemProps) {
  // The cover takes 70% of the height unless imageHeight is given: a card 210 high gets a cover of
  // 147 and keeps 63 for the title, the gaps and the owner line.
  const { coverUrl, title, ownerName, ownerId, verified = false, boldTitle = false, titleMaxLines = 2, width, height, imageWidth, imageHeight, titleColor, ownerColor, ownerFontWeight } = props;
  // onItem goes to the ink well around cover and title, onOwner to the name below it. The two are
  // siblings, so a tap on the owner doesn't bubble into the item's tap.
  const { onItem, onOwner } = useItemTaps(props);
  // Needs a non-empty name and an id, where 0 is a valid id. The gap above the owner line hangs on
  // the same flag, so the two come and go together.
  const hasOwner = !!ownerName && ownerId != null;
  return (
    <Box data-testid="recommended-item" role="group" aria-label={`Playlist ${title ?? ''}`} sx={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <HMInkWell
        radius={4}
        onTap={onItem}
        data-testid="recommended-item-tap"
        child={
          <Box sx={{ width }}>
            <CardImage coverUrl={coverUrl} width={imageWidth ?? width} height={imageHeight ?? height * 0.7} topLeftRadius={5} topRightRadius={5} bottomLeftRadius={5} bottomRightRadius={5} />
            <Box sx={{ height: 4 }} />
            <Box
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: titleMaxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                width,
                fontSize: 14,
                fontWeight: boldTitle ? 700 : 400,
                color: titleColor === undefined ? undefined : argbToCss(titleColor),
              }}
            >
              {title ?? ''}
            </Box>
            {hasOwner && <Box sx={{ height: 4 }} />}
          </Box>
        }
      />
      {hasOwner && <HMUsername data-testid="recommended-item-owner" name={ownerName} userId={ownerId} verified={verified} fontSize={12} fontWeight={ownerFontWeight ?? 600} color={ownerColor} maxWidth={width} onTap={onOwner} />}
    </Box>
  );
}

/** A row: the cover beside the title, the owner line and the plays badge. */
function PlaylistHorizontalItem(props: RecommendedItemProps) {
  const { coverUrl, title, ownerName, ownerId, verified = false, boldTitle = false, plays = 0, width, height, imageWidth, imageHeight, widthFraction = 1, ownerColor, playsColor, backgroundColor, type = PlaylistHighlightType.medium } = props;
  const theme = useAppTheme();
  const colors = useHMColors();
  const { onItem, onOwner } = useItemTaps(props);
  // A medium tile sizes itself, so its texts get pixels: width 300 with a cover of 80 leaves 300 -
  // 80 - 8 = 212, the 8 being the spacer after the cover, and a cover too wide gives 0 rather than
  // a negative width. For mini and big a fraction of 0.5 becomes "50%".
  const isMedium = type === PlaylistHighlightType.medium;
  // Mini rows have tighter gaps and an owner that can't be tapped. Their owner line doesn't stop
  // the click either, so it bubbles on to the item around it.
  const isMini = type === PlaylistHighlightType.mini;
  // A grid cell bounds the tile, so the texts take their fraction of it; a row gives no bound, so a
  // medium tile's texts fill its box beside the cover.
  const textWidth = isMedium ? Math.max(0, width - (imageWidth ?? 0) - 8) : `${widthFraction * 100}%`;
  // The full heights pass the tile's height down to the text column, which medium needs to centre
  // its lines. The column's minWidth of 0 lets it shrink below its text, without which a long
  // title would push it wider instead of ending in an ellipsis.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
      <CardImage coverUrl={coverUrl} width={imageWidth} height={imageHeight} topLeftRadius={4} topRightRadius={4} bottomLeftRadius={4} bottomRightRadius={4} />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: isMedium ? 'center' : 'flex-start', height: isMedium ? '100%' : undefined, minWidth: 0, width: textWidth }}>
        {/* The lines keep their own height: a short grid cell clips the badge, never half a title. */}
        <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', fontSize: 14, lineHeight: 1.2, fontWeight: boldTitle ? 600 : 400, color: argbToCss(theme.playlistColor) }}>
          {title ?? ''}
        </Box>
        {!isMini && <Box sx={{ height: 8 }} />}
        {/* The owner's own tap opens the profile only, not the item around it too. */}
        <Box onClick={isMini ? undefined : (event) => event.stopPropagation()} sx={{ maxWidth: '100%', flexShrink: 0 }}>
          <HMUsername data-testid="recommended-item-owner" name={ownerName} userId={ownerId} verified={verified} fontSize={12} fontWeight={700} color={ownerColor} disableTap={isMini} onTap={onOwner} />
        </Box>
        <Box sx={{ height: isMini ? 4 : 8 }} />
        <Box data-testid="plays-badge" sx={{ flexShrink: 0, px: '2px', borderRadius: '4px', bgcolor: colors.playlistItemBadgeColor === undefined ? undefined : argbToCss(colors.playlistItemBadgeColor) }}>
          <NumberFormatted number={plays} label="plays" fontSize={12} color={playsColor} />
        </Box>
      </Box>
    </Box>
  );
  // The ink well covers the whole row, owner line included, which is why that line has to stop its
  // own clicks outside the mini size.
  const item = (
    <HMInkWell radius={4} splashColor={colors.playlistItemBackgroundColor} onTap={onItem} aria-label={`Playlist ${title ?? ''}`} data-testid="recommended-item-tap" child={row} style={{ height: '100%' }} />
  );
  // Only medium fixes its width; the other sizes leave it to the grid cell. The hidden overflow
  // cuts off whatever exceeds the height and keeps the cover inside the rounded corners.
  return (
    <Box
      data-testid="recommended-item"
      sx={{ width: isMedium ? width : undefined, height, borderRadius: isMedium ? '4px' : undefined, bgcolor: isMedium && backgroundColor !== undefined ? argbToCss(backgroundColor) : undefined, overflow: 'hidden' }}
    >
      {item}
    </Box>
  );
}

/** One album or playlist of a shelf, in its size. */
export function RecommendedItem(props: RecommendedItemProps) {
  // A missing type means the vertical card, not the row's own medium default.
  const type = props.type ?? PlaylistHighlightType.defaultType;
  // Codes 0 and 1 give the vertical card; 2, 3 and 4 give the row, which receives the type because
  // its sizes differ in width, gaps and owner tap.
  return type === PlaylistHighlightType.wide || type === PlaylistHighlightType.defaultType ? <PlaylistHorizontalDefaultItem {...props} /> : <PlaylistHorizontalItem {...props} type={type} />;
}

export interface RecentlyPlayedItemArgs {
  /**
   * Place of the album in its list, reported in the events as given.
   */
  index: number;
  album: SimpleAlbum;
  eventData: RecentlyPlayedAnalyticsEventData;
  width: number;
  height: number;
  imageWidth?: number;
  imageHeight?: number;
  mediaContext: MediaContext;
  /**
   * False leaves the name out, and with it the owner line, even when the album has an artist id.
   */
  hasUsername?: boolean;
  /**
   * Supplied by RecentlyPlayedAlbumItem from the theme, so its callers don't pass colours.
   */
  albumColor: ArgbColor;
  ownerColor?: ArgbColor;
}

/** The item props of one recently played album. */
function recentlyPlayedAlbumItemProps({ index, album, eventData, width, height, imageWidth, imageHeight, mediaContext, hasUsername = true, albumColor, ownerColor }: RecentlyPlayedItemArgs): RecommendedItemProps {
  // Fields shared by the item and owner events. Index 2 is sent twice, as the string "2" in value
  // and as the number 2 in position.
  const common = { category: 'Plays Recentes', value: String(index), position: index, page: eventData.page, property: eventData.property };
  // A missing album id becomes 0 here because itemId must be a number; a missing cover becomes an
  // empty string for the same reason of type.
  return {
    coverUrl: album.coverUrl ?? '',
    title: album.title,
    itemId: album.id ?? 0,
    ownerId: album.artistId,
    ownerName: hasUsername ? album.artistName : undefined,
    isPlaylist: false,
    verified: false,
    boldTitle: true,
    titleMaxLines: 1,
    plays: 0,
    widthFraction: 1,
    type: PlaylistHighlightType.defaultType,
    titleColor: albumColor,
    ownerColor,
    ownerFontWeight: 700,
    width,
    height,
    imageWidth,
    imageHeight,
    mediaContext,
    // Ignores the id it is handed and reads the album again, so an album without an id is logged
    // with an empty id and not with "0".
    itemEvents: () => [createAnalyticsEvent(eventData.event, { ...common, action: 'Album', label: album.title ?? '', id: String(album.id ?? '') })],
    // The id is the artist's, already turned into a string by the owner tap.
    ownerEvent: (ownerId) => createAnalyticsEvent(eventData.event, { ...common, action: 'Perfil', label: album.artistName ?? '', id: ownerId }),
  };
}

/** A recently played album as a shelf item, in the theme's album colour. */
export function RecentlyPlayedAlbumItem(props: Omit<RecentlyPlayedItemArgs, 'albumColor' | 'ownerColor'>) {
  // The theme hooks have to run in a component, so the colours are read here and passed to the
  // props builder, which stays a plain function.
  const theme = useAppTheme();
  const colors = useHMColors();
  return <RecommendedItem {...recentlyPlayedAlbumItemProps({ ...props, albumColor: theme.cdColor, ownerColor: colors.recentlyPlayedItemColor })} />;
}
