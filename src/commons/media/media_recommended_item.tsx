/*
 * Adapts a RecommendedMedia to the general RecommendedItem and builds the analytics events for
 * taps on it. The component passes the event builders as closures, so they run only when
 * RecommendedItem handles a tap on the item or on its owner. Both builders take their main
 * category from categoryOf, which keeps owner and item taps of one kind of media together.
 */
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import type { MediaContext } from '#/domain/entities/media_context';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { RecommendedItem } from './recommended_item';

/** The search section's own event of a recommended album. */
function abnSearchEvent(key: string): AnalyticsEvent {
  // The key is sent in capitals: 'recommendedCds' becomes 'RECOMMENDEDCDS'.
  return createAnalyticsEvent('ABNSearch', { page: 'Pesquisa', label: key.toUpperCase(), action: 'Tap' });
}

function categoryOf(isPlaylist: boolean): string {
  return isPlaylist ? EventCategory.recommendedPlaylists : EventCategory.recommendedCds;
}

export function recommendedOwnerEvent(media: RecommendedMedia, isPlaylist: boolean, position: number, page: string): AnalyticsEvent {
  // A missing author or owner id is sent as an empty string, since String(undefined) would send
  // the word "undefined". The position goes out twice, as text in value and as a number.
  return createAnalyticsEvent(categoryOf(isPlaylist), { action: 'perfil', label: media.author ?? '', id: String(media.ownerId ?? ''), value: String(position), position, page });
}

export function recommendedItemEvents(media: RecommendedMedia, isPlaylist: boolean, isOrganic: boolean, position: number, page: string): AnalyticsEvent[] {
  // Shared by the category events so that they agree on id, position and page. The search event is
  // built without it.
  const common = { id: String(media.id ?? ''), value: String(position), position, page };
  // The general event comes first and is there on any page. The page alone decides on a second
  // one: 'CD' and 'Pesquisa' give two events, other pages one.
  const events = [createAnalyticsEvent(categoryOf(isPlaylist), { action: isPlaylist ? 'playlists' : 'CD', label: media.title ?? '', ...common })];
  if (page === 'CD') events.push(createAnalyticsEvent(EventCategory.recommendedCdsAB, { action: 'CD', label: isOrganic ? 'Organic' : 'Not Organic', ...common }));
  if (page === 'Pesquisa') events.push(abnSearchEvent('recommendedCds'));
  return events;
}

export interface MediaRecommendedItemProps {
  media: RecommendedMedia;
  isPlaylist: boolean;
  isOrganic: boolean;
  position: number;
  page: string;
  width: number;
  height: number;
  mediaContext: MediaContext;
  /**
   * When left out, the theme's playlist or album colour is used, depending on isPlaylist.
   */
  titleColor?: ArgbColor;
  subtitleColor?: ArgbColor;
}

/** A recommended album or playlist, in a carousel or on the full page. */
export function MediaRecommendedItem({ media, isPlaylist, isOrganic, position, page, width, height, mediaContext, titleColor, subtitleColor }: MediaRecommendedItemProps) {
  const ext = useAppTheme();
  return (
    <RecommendedItem
      cover={media.cover ?? ''}
      title={media.title ?? ''}
      subtitle={media.author ?? ''}
      ownerId={media.ownerId}
      mediaId={media.id}
      isVerified={media.isverified === 1}
      width={width}
      height={height}
      titleColor={titleColor ?? (isPlaylist ? ext.playlistColor : ext.cdColor)}
      subtitleColor={subtitleColor}
      mediaContext={mediaContext}
      ownerTapEvent={() => recommendedOwnerEvent(media, isPlaylist, position, page)}
      itemTapEvents={() => recommendedItemEvents(media, isPlaylist, isOrganic, position, page)}
    />
  );
}
