/*
 * Draws one tab of favourites and, separately, the options sheet of a favourite track.
 * FavoriteList picks its view from the paged bloc's state, while the rows come from the notifier,
 * so a mark or a removal shows without a new page state. Scrolling goes through PagedScroller back
 * to onLoadMore with the tab's kind. Plays, shuffles and track options go to the parent's
 * callbacks, but marks for deletion go straight to the notifier, whose counts then switch the
 * lists into selection mode.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { MediaFile } from '#/domain/entities/media_file';
import type { Music } from '#/domain/model/music';
import { useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { MediaMusicList } from '#/commons/media/media_music_list';
import { MediaAlbumList } from '#/commons/media/media_album_list';
import { EmptyPage } from '#/commons/media/empty_page';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { LoadingIndicator } from '#/commons/ui/loading_views';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';
import { useScrollListener } from '#/commons/ui/scroll_position';
import { useTextStyle } from '#/commons/ui/ui_style';
import { BottomSheetWithIconItem, BottomSheetWithIcons, showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { trackShareText } from '#/commons/ui/bottom_sheet/share_content';
import { trackShareLink } from '#/commons/utils/share_link';
import { defaultShareServices, ShareKeys } from '#/commons/ui/bottom_sheet/share_services';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import type { FavoriteBloc } from './favorite_bloc';
import { FavoriteBottomSheetIconItemWidget } from './favorite_buttons';
import { favoriteScrollControllerListener } from './favorite_mixin';
import type { FavoriteNotifier } from './favorite_notifier';
import { Error as PageError, FavoriteEmpty, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedFavoriteBloc, type PaginatedFavoriteState } from './paginated_favorite_bloc';

/**
 * The kinds that have a tab. `as const` makes it a readonly tuple, so its element type is narrowed
 * to these three members.
 */
export const favoriteTabTypes = [MediaTypeEnum.musics, MediaTypeEnum.albums, MediaTypeEnum.playlists] as const;
/**
 * Spread as a whole into EmptyPage, which also receives the tab's type, so the texts of all three
 * kinds travel together.
 */
const emptyTexts = { musicsText: 'Você ainda não favoritou músicas.', albumsText: 'Você ainda não favoritou CDs.', playlistsText: 'Você ainda não favoritou playlists.' };

/** The favourite kind a tab lists. */
function favoriteTypeOfTab(type: MediaTypeEnum): FavoriteType {
  // Whatever is neither musics nor albums becomes playlist, so a further kind given a tab would be
  // loaded and listed as playlists until it has a case here.
  return type === MediaTypeEnum.musics ? FavoriteType.music : type === MediaTypeEnum.albums ? FavoriteType.album : FavoriteType.playlist;
}

/** The three lists of a state that carries them. */
function listsOf(state: PaginatedFavoriteState): { musics: readonly Favorite[]; albums: readonly Favorite[]; playlists: readonly Favorite[] } | undefined {
  // Both states carry the lists themselves. Including LoadingMore keeps the rows on screen while
  // the next page is fetched.
  if (state instanceof Loaded || state instanceof LoadingMore) return state;
  // The empty state wraps its lists in `loaded`; unwrapping them lets FavoriteList decide about
  // emptiness for its own kind.
  if (state instanceof FavoriteEmpty) return state.loaded;
  // Reached by the first-load and error states, which FavoriteList handles before it looks at the
  // lists.
  return undefined;
}

/**
 * Takes the full height so the message is centred in the tab. It serves FavoriteList before any
 * load and when both sources are empty, and the lists when the notifier runs out of entries.
 */
function FavoriteEmptyPage({ type }: { type: MediaTypeEnum }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyPage type={type} query="" {...emptyTexts} />
    </Box>
  );
}

/**
 * Stands in for the whole tab during a first load or full reload; the spinner for further pages is
 * LoadingPaginateList.
 */
function FavoriteStillLoading() {
  const text = useTextStyle();
  const { themeData } = useAppTheme();
  return (
    <Box data-testid="favorite_still_loading" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <LoadingIndicator />
      <Typography style={text('bodyLarge', { color: themeData.primaryColorLight })} sx={{ textAlign: 'center', p: '30px' }}>
        Carregando seus favoritos.
      </Typography>
    </Box>
  );
}

/**
 * Placed after the rows inside the scroller, so it appears at the end of the list and takes no
 * room when nothing is loading.
 */
function LoadingPaginateList({ isLoadingMore }: { isLoadingMore: boolean }) {
  if (!isLoadingMore) return null;
  return (
    <Box data-testid="loading_paginate_list" sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
      <CircularProgress />
    </Box>
  );
}

interface PagedListProps {
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  /**
   * Distance from the end of the scroll range, in the unit of the scroll position, at which the
   * next page is asked for.
   */
  readonly pointToFetch: number;
  /**
   * A function and not plain nodes, because the list inside needs the ref of the very element that
   * scrolls, and that element belongs to PagedScroller.
   */
  readonly children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  readonly testId: string;
}

/** One list's scroller: it owns the scroll position and asks for the next page near the end. */
function PagedScroller({ isLoadingMore, onLoadMore, pointToFetch, children, testId }: PagedListProps) {
  // Null until the box is mounted, so readers of the ref must allow for that.
  const scroller = useRef<HTMLDivElement>(null);
  // Passes this render's loading flag into the rule, which keeps further scroll events from asking
  // again while a page is under way. With pointToFetch 50 and a scroll range of 1000, an offset of
  // 950 or more while moving towards the end asks for a page.
  useScrollListener(scroller, (position) => favoriteScrollControllerListener(isLoadingMore, onLoadMore, pointToFetch, position));
  return (
    <Box ref={scroller} data-testid={testId} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {children(scroller)}
      <LoadingPaginateList isLoadingMore={isLoadingMore} />
    </Box>
  );
}

interface FavoriteMusicListProps {
  readonly notifier: FavoriteNotifier;
  readonly isLoadingMore: boolean;
  readonly onPlay: (music: Music) => void;
  readonly onLoadMore: () => void;
  readonly onShuffle: () => void;
  /**
   * Takes the favourite and not the row's MediaFile; the list translates between the two.
   */
  readonly onOptions: (track: Favorite) => void;
  readonly pointToFetch: number;
  readonly onMark: (trackId: number) => void;
}

function FavoriteMusicList({ notifier, isLoadingMore, onPlay, onLoadMore, onShuffle, onOptions, pointToFetch, onMark }: FavoriteMusicListProps) {
  // Marks and removals change the notifier and not the bloc's state, so the list has to listen to
  // it directly.
  useNotifier(notifier);
  // The notifier can be empty while the bloc's state still holds tracks, for instance after the
  // last one was removed. FavoriteList lets that case through, so it is caught here.
  if (notifier.favoriteMusics.length === 0) return <FavoriteEmptyPage type={MediaTypeEnum.musics} />;
  // Derived from the count and not stored, so selection mode ends by itself when the last mark is
  // taken off.
  const selecting = notifier.numberOfItemsToBeDeleted > 0;
  const options = (file: MediaFile) => {
    // The row hands back a plain media file, but the sheet needs the Favorite, so it is found
    // again by id. If the entry has left the list meanwhile, the tap does nothing.
    const track = notifier.favoriteMusics.find((e) => e.item.id === file.id)?.item;
    if (track) onOptions(track);
  };
  return (
    <PagedScroller testId="favorite_music_list" isLoadingMore={isLoadingMore} onLoadMore={onLoadMore} pointToFetch={pointToFetch}>
      {(scroller) => (
        <MediaMusicList
          items={notifier.musics}
          scrollRef={scroller}
          selectionMode={selecting}
          hideShuffle={selecting}
          onTap={onPlay}
          onShuffle={onShuffle}
          onOptions={options}
          onLongPress={onMark}
          onSelect={(file) => onMark(file.id ?? 0)}
          eventBuilder={(id) => createAnalyticsEvent('Favoritos', { action: 'Play', label: 'Musicas', value: String(id ?? '') })}
        />
      )}
    </PagedScroller>
  );
}

/**
 * Shared by albums and playlists, which differ in their source lists, counts and labels but not in
 * behaviour.
 */
interface FavoriteMediaListProps {
  readonly notifier: FavoriteNotifier;
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly pointToFetch: number;
  /**
   * The id is matched against a favourite's albumId by the notifier, for playlists as well as
   * albums.
   */
  readonly onMark: (id: number) => void;
}

/**
 * One body for two kinds: isPlaylist selects the entries, the count, the test id and the analytics
 * label, and these must stay in step.
 */
function FavoriteMediaList({ notifier, isLoadingMore, onLoadMore, pointToFetch, onMark, isPlaylist }: FavoriteMediaListProps & { isPlaylist: boolean }) {
  useNotifier(notifier);
  const entries = isPlaylist ? notifier.favoritePlaylists : notifier.favoriteAlbums;
  if (entries.length === 0) return <FavoriteEmptyPage type={isPlaylist ? MediaTypeEnum.playlists : MediaTypeEnum.albums} />;
  // Counts this kind alone, so marking albums does not put the playlists tab into selection mode.
  const selected = isPlaylist ? notifier.numberOfFavoritePlaylistsToBeDeleted : notifier.numberOfFavoriteAlbumsToBeDeleted;
  return (
    <PagedScroller testId={isPlaylist ? 'favorite_playlist_list' : 'favorite_album_list'} isLoadingMore={isLoadingMore} onLoadMore={onLoadMore} pointToFetch={pointToFetch}>
      {(scroller) => (
        <MediaAlbumList
          items={isPlaylist ? notifier.playlists : notifier.albums}
          scrollRef={scroller}
          isPlaylist={isPlaylist}
          showOfflineContent={false}
          selectionMode={selected > 0}
          onLongPress={onMark}
          onSelect={onMark}
          eventBuilder={(id) => createAnalyticsEvent('Favoritos', { action: 'Play', label: isPlaylist ? 'Playlist' : 'CD', value: String(id ?? '') })}
        />
      )}
    </PagedScroller>
  );
}

/**
 * Fixes the switch to albums so that FavoriteList picks a component per kind and never passes the
 * flag itself.
 */
function FavoriteAlbumList(props: FavoriteMediaListProps) {
  return <FavoriteMediaList {...props} isPlaylist={false} />;
}

function FavoritePlaylistList(props: FavoriteMediaListProps) {
  return <FavoriteMediaList {...props} isPlaylist />;
}

export interface FavoriteListProps {
  readonly type: MediaTypeEnum;
  readonly paged: PaginatedFavoriteBloc;
  readonly notifier: FavoriteNotifier;
  readonly onLoadMore: (type: FavoriteType) => void;
  /** Reloads the tab's kind; settles when the reload has an answer. */
  readonly onRefresh: (type: FavoriteType) => Promise<unknown>;
  readonly pointToFetch: number;
  /**
   * `tracks` is the list from the bloc's state, meant as the queue around the tapped track.
   */
  readonly onPlay: (tracks: readonly Favorite[], music: Music) => void;
  readonly onShuffle: (tracks: readonly Favorite[]) => void;
  readonly onTrackOptions: (track: Favorite, tracks: readonly Favorite[]) => void;
}

/** One tab: its view for the paged bloc's state, pull-to-refresh, and the offline notice over the list. */
export function FavoriteList({ type, paged, notifier, onLoadMore, onRefresh, pointToFetch, onPlay, onShuffle, onTrackOptions }: FavoriteListProps) {
  // Decides which view is shown; the notifier below supplies the entries, and its length takes
  // part in the empty check.
  const state = useBlocState(paged);
  useNotifier(notifier);
  const online = useIsOnline();
  const favoriteType = favoriteTypeOfTab(type);
  // Drops the promise, as a retry button has nothing to wait for. PullToRefresh gets the promise
  // itself instead.
  const refresh = () => void onRefresh(favoriteType);
  const lists = listsOf(state);
  // A failed next page counts as an error too: the error view replaces the list, and its retry
  // reloads the kind instead of repeating the page.
  const isError = state instanceof PageError || state instanceof LoadingMoreError;

  // Remains null for a state that none of the branches recognises, which leaves the pull area
  // empty.
  let content: ReactNode = null;
  if (state instanceof Uninitialized) content = <FavoriteEmptyPage type={type} />;
  else if (state instanceof Loading) content = <FavoriteStillLoading />;
  else if (isError) content = <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={refresh} />;
  else if (lists) {
    // The same kind is read from two sources: what the bloc loaded and what the notifier currently
    // holds.
    const stateList = favoriteType === FavoriteType.music ? lists.musics : favoriteType === FavoriteType.album ? lists.albums : lists.playlists;
    const listed = favoriteType === FavoriteType.music ? notifier.favoriteMusics : favoriteType === FavoriteType.album ? notifier.favoriteAlbums : notifier.favoritePlaylists;
    const isLoadingMore = state instanceof LoadingMore;
    // Binds the tab's kind, so the scrollers below need not know which list they are paging.
    const loadMore = () => onLoadMore(favoriteType);
    // Both sources must be empty. With 0 loaded but 1 track just added to the notifier, the list
    // is shown; with 3 loaded and 0 in the notifier, the list component shows the empty page
    // itself.
    if (stateList.length === 0 && listed.length === 0) content = <FavoriteEmptyPage type={type} />;
    else if (favoriteType === FavoriteType.music) {
      // Rows come from the notifier, while play, shuffle and options receive the tracks of the
      // bloc's state as their queue.
      content = (
        <FavoriteMusicList
          notifier={notifier}
          isLoadingMore={isLoadingMore}
          pointToFetch={pointToFetch}
          onLoadMore={loadMore}
          onPlay={(music) => onPlay(lists.musics, music)}
          onShuffle={() => onShuffle(lists.musics)}
          onOptions={(track) => onTrackOptions(track, lists.musics)}
          onMark={(id) => notifier.changeMarkForDeleteOnMusic(id)}
        />
      );
    } else if (favoriteType === FavoriteType.album) {
      content = <FavoriteAlbumList notifier={notifier} isLoadingMore={isLoadingMore} pointToFetch={pointToFetch} onLoadMore={loadMore} onMark={(id) => notifier.changeMarkForDeleteOnAlbum(id)} />;
    } else {
      content = <FavoritePlaylistList notifier={notifier} isLoadingMore={isLoadingMore} pointToFetch={pointToFetch} onLoadMore={loadMore} onMark={(id) => notifier.changeMarkForDeleteOnPlaylist(id)} />;
    }
  }

  // The pull area wraps whatever view was chosen, so an empty or failed tab can be reloaded by
  // pulling. The relative position anchors the offline notice, which lies over the list and leaves
  // its scroll range unchanged.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PullToRefresh testId={`favorite_refresh_${type}`} onRefresh={() => onRefresh(favoriteType)}>
        {content}
      </PullToRefresh>
      {/* The error view already shows its offline form; a second one would only repeat it. */}
      {!online && !isError && (
        <Box data-testid="favorite_offline_notice" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={refresh} constraints={{ maxHeight: 150 }} />
        </Box>
      )}
    </Box>
  );
}

export interface FavoriteTrackSheetProps {
  readonly track: Favorite;
  readonly bloc: FavoriteBloc;
  readonly onEnqueue: () => void;
  /**
   * Called with ids above 0, since the row is left out otherwise.
   */
  readonly onOpenProfile: (artistId: number) => void;
  readonly onOpenAlbum: (albumId: number) => void;
}

/** The record the sheet's favourite row removes: the track by its id, which also stands as its album id. */
function sheetFavoriteOf(track: Favorite): Favorite {
  // The type is set to music whatever the source says, and name, author and addresses are left
  // behind.
  return new Favorite({ id: track.id, cdId: track.id, type: FavoriteType.music, hasData: track.hasData, isVerified: track.isVerified });
}

/** The options of a favourite track: share row, the unfavourite row, then queue, profile and album. */
function FavoriteTrackSheet({ track, bloc, onEnqueue, onOpenProfile, onOpenAlbum }: FavoriteTrackSheetProps) {
  const colors = useHMColors();
  // May be absent, in which case the default services supply the site address for the link below.
  const services = useMaybeService(ShareKeys.services);
  // Without a share address of its own the track is shared under the site's.
  const id = track.id ?? 0;
  // A missing artist becomes 0, which hides both the profile and the album row.
  const artistId = track.artistId ?? 0;
  const iconColor = colors.bottomSheetIconColor;
  // With artistId 7 the sheet has three rows; with 0 or none it has the queue row alone. The album
  // row depends on the artist's id too, not on the album's.
  const rows = [
    new BottomSheetWithIconItem(onEnqueue, 'Incluir na Rádio', { icon: 'assets/list_plus.svg', color: iconColor }),
    ...(artistId > 0
      ? [
          new BottomSheetWithIconItem(() => onOpenProfile(artistId), 'Ver perfil', { icon: 'assets/user_circle.svg', color: iconColor }),
          new BottomSheetWithIconItem(() => onOpenAlbum(track.albumId ?? 0), 'Ir para o CD', { icon: 'assets/ico_go_album.svg', color: iconColor }),
        ]
      : []),
  ];
  // Shown apart from the icon rows. The elements sit in an array, so each needs a key.
  const topViews = [
    <ShareContentView
      key="share"
      isAlbum
      isVertical={false}
      isMediaPage={false}
      hasBackground={false}
      text={trackShareText(track.fancyName ?? track.name ?? '', track.author ?? '')}
      url={trackShareLink(track.shareUrl, (services ?? defaultShareServices()).links.webSiteUrl, id)}
      eventName="CD"
      eventId={String(id)}
      eventProperty="_FavoriteListState"
      eventValue=""
      eventCategory=""
      title=""
      username=""
    />,
    <FavoriteBottomSheetIconItemWidget key="favorite" favorite={sheetFavoriteOf(track)} actionText="Desfavoritar música" favoritedText="Música favoritada" bloc={bloc} isKnownFavorite />,
  ];
  return <BottomSheetWithIcons testId="favorite_track_sheet" topViews={topViews} items={rows} />;
}

/**
 * The props are captured when the sheet opens, so it keeps the track it was opened for even if the
 * list behind it changes.
 */
export function showFavoriteTrackSheet(context: OverlayContext | undefined, props: FavoriteTrackSheetProps): void {
  showModalBottomSheet(context, () => <FavoriteTrackSheet {...props} />);
}
