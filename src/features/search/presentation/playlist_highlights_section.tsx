/*
 * Draws groups of playlists as carousels whose sizes and colours depend on the group's type, and
 * offers a button that opens the playlist creation page. A pure function maps type and theme to a
 * layout, and the section copies that layout into each carousel and its items. The resolved type
 * also picks the carousel's own type and names the analytics actions, so the default is applied
 * once, before any of these uses. Taps receive the group's whole playlist list, so that an item
 * can open among its neighbours.
 */
import { Box, ButtonBase } from '@mui/material';
import { HMImage } from 'design_system/images';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListPlaylistToMediaContext } from '#/domain/entities/media_context';
import { PlaylistHighlightType, type PlaylistHighlight } from '#/domain/model/playlist_highlight';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { TabItem } from '#/navigation/tab_item';
import { useIsCurrentTab } from '#/features/home/presentation/use_current_tab';
import { PlaylistHighlightType as CarouselType, RecommendedCarousel } from '#/features/recommended_carousel/recommended_carousel';
import { RecommendedItem } from '#/features/recommended_carousel/recommended_item';

/** How one group's carousel and items are drawn. */
export interface HighlightLayout {
  readonly carouselHeight: number;
  /** Whether the items are vertical cards (cover above the texts). */
  readonly vertical: boolean;
  /** Whether the carousel is a three-row grid. */
  readonly grid: boolean;
  /**
   * Size of one item. For vertical items the section raises the height to at least that of the
   * carousel, so the value here is a minimum.
   */
  readonly width: number;
  readonly height: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly widthFraction: number;
  /**
   * Optional because only the vertical layouts set it; for the others the item receives undefined.
   * In the same way, plays colours belong to the horizontal layouts and the background to medium
   * alone.
   */
  readonly titleColor?: ArgbColor;
  readonly ownerColor: ArgbColor;
  readonly playsColor?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
}

// The horizontal tiles of a grid share its height in three rows, 5 apart.
const gridRowHeight = (carouselHeight: number) => (carouselHeight - 10) / 3;

/** The layout of a group's type in the light or dark theme; an absent type is the default one. */
export function highlightLayout(type: PlaylistHighlightType | undefined, dark: boolean): HighlightLayout {
  const cardTitle: ArgbColor = dark ? 0xff38a69e : 0xff13607e;
  const tilePlays: ArgbColor = dark ? 0xfff5f5f5 : 0xff343434;
  // Resolves an absent type itself, so direct callers need not do so; the section passes a type
  // that is already resolved.
  switch (type ?? PlaylistHighlightType.defaultType) {
    case PlaylistHighlightType.wide:
      // The item height of 220 is above the carousel's 200, so the section's maximum keeps 220.
      return { carouselHeight: 200, vertical: true, grid: false, width: 320, height: 220, imageWidth: 320, imageHeight: 154, widthFraction: 1, titleColor: cardTitle, ownerColor: 0xff0567d2 };
    case PlaylistHighlightType.medium:
      return {
        carouselHeight: 103,
        vertical: false,
        grid: false,
        width: 245,
        height: 103,
        imageWidth: 107,
        imageHeight: 103,
        widthFraction: 0.5,
        ownerColor: dark ? 0xff012675 : 0xff0567d2,
        playsColor: dark ? 0xffffffff : 0xff343434,
        backgroundColor: dark ? 0xff666666 : 0xffeaeaea,
      };
    case PlaylistHighlightType.mini:
      // Each tile is (200 - 10) / 3, about 63.3 high, which leaves room for the 50 high cover. The
      // 10 is the two gaps of 5 between three rows.
      return { carouselHeight: 200, vertical: false, grid: true, width: 180, height: gridRowHeight(200), imageWidth: 50, imageHeight: 50, widthFraction: 0.75, ownerColor: 0xff0567d2, playsColor: tilePlays };
    case PlaylistHighlightType.big:
      // Here the rows come to (250 - 10) / 3 = 80, just above the cover's 78. A lower carousel
      // would need a smaller cover too.
      return { carouselHeight: 250, vertical: false, grid: true, width: 200, height: gridRowHeight(250), imageWidth: 81, imageHeight: 78, widthFraction: 0.65, ownerColor: 0xff0567d2, playsColor: tilePlays };
    // Takes defaultType and any value without a case of its own. The item height of 150 equals the
    // cover's, so the section's maximum raises it to 220 and the texts get the remaining 70.
    default:
      return { carouselHeight: 220, vertical: true, grid: false, width: 150, height: 150, imageWidth: 150, imageHeight: 150, widthFraction: 1, titleColor: cardTitle, ownerColor: 0xff0886f5 };
  }
}


/** One carousel per group of highlighted playlists, each drawn in its group's layout. */
export function PlaylistHighlightsSection({ highlights, page, 'data-testid': testId }: { highlights: readonly PlaylistHighlight[]; page: string; 'data-testid'?: string }) {
  const theme = useAppTheme();
  const remote = useMaybeService(AppKeys.remoteConfig);
  const bold = useIsCurrentTab(TabItem.playlists, false);
  let useMediaContext = false;
  // Read once for all groups. A missing config gives false through the fallback, and a getter that
  // throws gives false through the catch, so the section still renders.
  try {
    useMediaContext = remote?.getBool('use_media_context_platform_v2') ?? false;
  } catch {
    useMediaContext = false;
  }
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column' }}>
      {highlights.map((group, g) => {
        // The resolved value is used from here on, so a group without a type logs "defaultType"
        // and not undefined.
        const type = group.type ?? PlaylistHighlightType.defaultType;
        const layout = highlightLayout(type, theme.isDarkMode);
        // A group without playlists still gets its carousel and title, with an empty item list.
        const playlists = group.playlists ?? [];
        // A group without an id falls back on its position: the first one gets the key "g0" and
        // the test id "highlight_0". The carousel's own type is looked up by the group's type
        // value, so a new group type needs a member of the same name there. Item keys include the
        // position, which keeps a playlist that appears twice in a group distinct. Verification
        // requires exactly 1; a value of 2 shows no mark.
        return (
          <Box key={group.id ?? `g${g}`} data-testid={`highlight_${group.id ?? g}`} data-highlight-type={type}>
            <RecommendedCarousel
              title={group.name ?? ''}
              titleColor={theme.playlistColor}
              height={layout.carouselHeight}
              headerMargin={12}
              edgeInset={10}
              itemSpacing={10}
              type={CarouselType[type]}
              items={playlists.map((playlist, i) => (
                <RecommendedItem
                  key={`${playlist.id ?? 'x'}-${i}`}
                  coverUrl={playlist.cover ?? ''}
                  title={playlist.title}
                  ownerName={playlist.author}
                  ownerId={playlist.ownerId}
                  itemId={playlist.id ?? 0}
                  isPlaylist
                  plays={playlist.plays ?? 0}
                  verified={playlist.isverified === 1}
                  titleMaxLines={2}
                  boldTitle={bold}
                  type={CarouselType[type]}
                  width={layout.width}
                  // A vertical card takes the carousel's height, so that its title lines fit under the cover.
                  height={layout.vertical ? Math.max(layout.height, layout.carouselHeight) : layout.height}
                  imageWidth={layout.imageWidth}
                  imageHeight={layout.imageHeight}
                  widthFraction={layout.widthFraction}
                  titleColor={layout.titleColor}
                  ownerColor={layout.ownerColor}
                  playsColor={layout.playsColor}
                  backgroundColor={layout.backgroundColor}
                  mediaContext={ListPlaylistToMediaContext.toMediaContext(playlists, i, useMediaContext)}
                  itemEvents={(id) => [createAnalyticsEvent('Playlist', { action: type, label: playlist.title ?? '', id, value: String(i), position: i, page })]}
                  ownerEvent={(ownerId) => createAnalyticsEvent('Playlist', { action: `Perfil ${type}`, label: playlist.author ?? '', id: ownerId, value: String(i), position: i, page })}
                />
              ))}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** The app bar's shortcut to a new playlist. */
export function PlaylistCreateButton() {
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  // The page is requested from the providers at the tap, not while the button renders.
  return (
    <ButtonBase data-testid="playlist_create_button" aria-label="Criar playlist" onClick={() => navigateTo(providers.createPlaylistPage())} sx={{ mr: '16px', borderRadius: '50%', p: '4px' }}>
      <HMImage source="assets/playlist.svg" width={28} height={28} fit="contain" color={0xffffffff} />
    </ButtonBase>
  );
}
