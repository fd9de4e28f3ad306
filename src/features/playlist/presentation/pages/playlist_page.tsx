/*
 * Shows one playlist as a page, from the request for it to the playing of its tracks. The outer
 * component waits for the stored user, asks the request bloc for the playlist and picks a view for
 * the bloc's state; an effect reacts once to each loaded or failed state, which is where paging,
 * download and first play start. A loaded playlist the user may access goes to an inner component
 * that lays out header, actions, tracks and ads. Tracks beyond the first answer live in a second
 * bloc, made only for long playlists and fed by one handler that serves both scrolling and screens
 * too short to scroll.
 */
import { use, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { GeneralSort } from '#/domain/model/general_sort';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { PlaylistToPlayable } from '#/domain/entities/playable_converters';
import type { Music } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import type { PlaylistViewModel } from '#/domain/view_model/playlist_view_model';
import { FollowTooltipAnalyticsEvent } from '#/domain/analytics/follow_tooltip_analytics_event';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { MediaNotReleased } from '#/commons/media/media_not_released';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { LoadingPage } from '#/commons/ui/loading_views';
import { useDrawnLater } from '#/commons/ui/drawn_later';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { GeneralParams } from '#/commons/utils/general_params';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Initialize, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded as PageLoaded, LoadingMore, Uninitialized as PageUninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { Refresh } from '#/commons/bloc/requests/single_request_event';
import { Error as RequestError, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MediaMainBottomSheet } from '#/commons/ui/bottom_sheet/media_main_bottom_sheet';
import { MediaTrackBottomSheet } from '#/commons/ui/bottom_sheet/media_track_bottom_sheet';
import { downloadOnOpen } from '#/commons/ui/bottom_sheet/sheet_actions';
import { ABNMediaActions } from '#/commons/ui/media_actions/abn_media_actions';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { MediaContextOverlayWrapper } from '#/commons/ui/media_context/media_context_arrows';
import { MediaHeaderSliver } from '#/commons/ui/media_header_sliver/media_header_sliver';
import { MediaKitHostContext, useMediaKitHost } from '#/commons/ui/media_kit_host';
import { SeeAllMediaButton } from '#/commons/ui/lists/list_furniture';
import { playlistListTitle } from '#/commons/ui/lists/music_list_logic';
import { MediaMixin } from '#/commons/media/media_mixin';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { MediaContextKeys } from '#/navigation/media_context_pager';
import { useNavigate } from '#/navigation/navigator_ext';
import { FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import { PageFavoriteBlocContext, usePageFavoriteBloc } from '#/features/favorite/presentation/page_favorite_bloc';
import { MediaHeaderFollowRow } from '#/features/follow/presentation/build_follow_container';
import { ConsumerRecommendedProfiles, MediaFollowScope } from '#/features/follow/presentation/recommended_profiles';
import { PaginatedMusicListContext, MusicListWithPagination } from '#/features/media_lists/paginated_music_list';
import { RecommendedMediaWidget } from '#/features/media_lists/recommended_media_widget';
import { PlayerKeys } from '#/features/player/player_keys';
import { MediaRequestParams } from '#/features/requests/media_request_params';
import type { PlaylistRequestBloc } from '#/features/playlist/presentation/bloc/playlist_request_bloc';
import { RetrospectiveKeys } from '#/features/retrospective/retrospective_keys';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { TaboolaBanner, TaboolaType } from '#/features/banner/taboola';
import { playlistCanAccess, playlistPageType, playlistTrackToPlay } from './playlist_mixin';
import { useNotifications } from './page_helpers';

export interface PlaylistPageProps {
  readonly id: number;
  /**
   * Comes from the caller and is not closed here, unlike the paged bloc, which the page makes and
   * closes itself.
   */
  readonly bloc: PlaylistRequestBloc;
  /** Made when the playlist proves long enough to page; each further page asks this many tracks. */
  readonly pagedTracks: (fetchSize: number) => PaginatedRequestBloc<PlaylistMusic>;
  readonly playTrack?: number;
  /**
   * Passed on with each request, so a retry or a later refresh carries it too.
   */
  readonly cacheBuster?: boolean;
  /**
   * Goes into the request and the access check alike. It also swaps the recommendations for a
   * button that opens the full playlist.
   */
  readonly showOfflineContent?: boolean;
  /** Download the whole playlist once it has opened. */
  readonly shouldDownload?: boolean;
  /** The year-in-review playlist, kept behind the story's pages. */
  readonly isRetrospective?: boolean;
}

/** What the year-in-review failure event names as the failing view. */
export const playlistPageStateName = 'PlaylistPageCoreState';

/**
 * Takes the place of an absent notifier, so that useNotifier is still called on each render, as
 * the rules of hooks demand. Nothing here makes it notify.
 */
const idle = new ChangeNotifier();

function usePlayer() {
  const handle = useMaybeService(PlayerKeys.feature);
  // The object keeps its identity while the handle stays the same. It is a dependency of the
  // page's reaction effect, which would otherwise run again after each render.
  return useMemo(
    () => ({
      // The optional chain covers the whole expression: without a player service the call does
      // nothing. With one, the control is reached only after load() has resolved, so playback may
      // start a little after the tap.
      playPlaylist: (playlist: Playlist, music?: Music) => void handle?.load().then((f) => f.control().playPlaylist(PlaylistToPlayable.toPlayables(playlist), music)),
      playPauseMedia: (playlist: Playlist) => void handle?.load().then((f) => f.control().playPauseMedia(playlist)),
    }),
    [handle],
  );
}

/**
 * A missing service, a missing value and a throwing read all count as false, so a flag has to be
 * readable to switch anything on.
 */
function readBool(remote: { getBool(key: string): boolean } | undefined, key: string): boolean {
  try {
    return remote?.getBool(key) ?? false;
  } catch {
    return false;
  }
}

function readInt(remote: { getInt(key: string): number } | undefined, key: string, fallback: number): number {
  try {
    const v = remote?.getInt(key);
    // Zero, negative and non-finite values fall back as well: with a fallback of 50, a stored 0
    // gives 50 and a stored 30 stays 30. A limit of 0 would otherwise make even an empty playlist
    // count as long enough to page.
    return v === undefined || !Number.isFinite(v) || v <= 0 ? fallback : v;
  } catch {
    return fallback;
  }
}

/**
 * One playlist: its header, play action and tracks; long playlists load
 * their further pages near the end of the list. Inside the media pager a
 * neighbour page is dimmed and builds no ads until it is the shown one.
 */
export function PlaylistPage(props: PlaylistPageProps) {
  const { id, bloc, pagedTracks, playTrack = 0, cacheBuster = false, showOfflineContent = false, shouldDownload = false, isRetrospective = false } = props;
  const state = useBlocState(bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const downloads = useMaybeService(DownloadKeys.downloadBloc);
  // Looked up on each kind of page because useMaybeService is a hook and may not sit behind a
  // condition. React's use may, so the wait that follows suspends the year-in-review page alone.
  const retrospectiveHandle = useMaybeService(RetrospectiveKeys.notifier);
  // Only the year's playlist page reads the year-in-review state; it waits for that code once.
  const retrospective = isRetrospective && retrospectiveHandle ? (retrospectiveHandle.current ?? use(retrospectiveHandle.load())) : undefined;
  useNotifier(retrospective ?? idle);
  const canBuildAds = useMaybeService(MediaContextKeys.canBuildAds);
  useNotifier(canBuildAds ?? idle);
  const overlay = useOverlayContext();
  const player = usePlayer();
  const tracksFavorites = usePageFavoriteBloc('Playlist', overlay, 'faixa');
  const playlistFavorites = usePageFavoriteBloc('Playlist', overlay, 'playlist');
  // Has three values: undefined while storage is being read, null when the read failed, an object
  // afterwards. The first two both keep the page blank and hold back the request.
  const [user, setUser] = useState<{ id: string } | null>();
  const [paged, setPaged] = useState<PaginatedRequestBloc<PlaylistMusic>>();
  // What a loaded view last said: the views of the other states keep it.
  const [lastAdsAllowed, setLastAdsAllowed] = useState(true);
  // The state object the effect below last handled, compared by identity. The effect also runs
  // when its other dependencies change, for instance right after setPaged, and this keeps it from
  // logging or playing twice for one state.
  const reacted = useRef<unknown>(undefined);
  // Downloading and playing belong to the opening, not to every reload.
  const opened = useRef(false);
  // Both numbers are read once, at mount, so the paging threshold and page size stay put for the
  // life of the page even if the remote values change.
  const [limit] = useState(() => readInt(remote, 'playlist_paginated_limit_length_platform', 50));
  const [fetchSize] = useState(() => readInt(remote, 'playlist_paginated_new_fetch_size_platform', 50));

  // The single way this page asks for its playlist: first load, update notifications, retry and
  // the removal of an offline track all come through here.
  const refresh = () => bloc.customAdd(new Refresh(new MediaRequestParams(id, showOfflineContent, cacheBuster)));
  useNotifications(updated, refresh);

  useEffect(() => {
    // A storage answer that arrives after the page has gone is dropped by this flag.
    let live = true;
    new UserStorage()
      .getLoggedUser()
      .then((u) => live && setUser({ id: u.userid ?? '' }))
      .catch(() => live && setUser(null));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // Only an untouched bloc is asked. One that arrives already loading or loaded is used as it
    // is, without a second request.
    if (user && bloc.state instanceof Uninitialized) refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, bloc]);
  // Closes the paged bloc when another replaces it or the page unmounts. The cleanup holds the
  // bloc of its own render, so the new one is not closed by mistake.
  useEffect(() => () => void paged?.close(), [paged]);

  useEffect(() => {
    // A state that arrives before the user is not marked as handled, so it is taken up once the
    // user is known. Loading states pass through unmarked too.
    if (!user || reacted.current === state) return;
    if (state instanceof Loaded) {
      reacted.current = state;
      const playlist = (state.data as PlaylistViewModel).playlist;
      // Comes before the access check, so the year-in-review notifier receives the playlist even
      // when this user may not open it.
      if (isRetrospective) retrospective?.setSpinnerPlaylist(playlist);
      if (!playlistCanAccess(playlist, user.id, showOfflineContent)) return;
      // A first answer that reaches the limit is taken as a sign of more: with a limit of 50, 50
      // tracks make the paged bloc and 49 do not. An existing bloc is kept on reload, along with
      // the pages it already holds.
      if (playlist.musics.length >= limit && !paged) setPaged(pagedTracks(fetchSize));
      // Counts distinct track ids, so a track listed twice counts once: ids 7, 7 and 9 give a size
      // of 2.
      downloads?.setSize(id, new Set(playlist.musics.map((m) => m.id)).size);
      // Set only past the access check, so a refused playlist does not use up the opening: if a
      // later load grants access, download and play still happen.
      if (opened.current) return;
      opened.current = true;
      if (shouldDownload && downloads) {
        void downloadOnOpen(downloads, playlist, overlay);
      }
      const track = playlistTrackToPlay(playlist.musics, playTrack);
      if (track) player.playPlaylist(playlist, track);
    } else if (state instanceof RequestError) {
      // One failed state is logged once. A retry that fails is logged again only because it brings
      // a new state object.
      reacted.current = state;
      tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'Erro', label: 'estado', page: 'Playlist', id: String(id) }));
      if (isRetrospective) {
        retrospective?.setSpinnerPlaylist(undefined);
        tracker?.logEvent(createAnalyticsEvent('Retrospectiva2023', { label: 'Erro', property: playlistPageStateName }));
      }
    }
  }, [state, user, id, showOfflineContent, limit, fetchSize, paged, pagedTracks, playTrack, player, isRetrospective, retrospective, shouldDownload, downloads, overlay, tracker]);

  const model = state instanceof Loaded ? (state.data as PlaylistViewModel) : undefined;
  const accessible = model !== undefined && user != null && playlistCanAccess(model.playlist, user.id, showOfflineContent);
  // False in one case only: an accessible playlist inside the pager while another media is the
  // shown one. If the pager shows id 12 and this playlist is 34, it builds no ads and is dimmed;
  // without a pager, ads are allowed.
  const adsAllowed = !accessible || canBuildAds === undefined || canBuildAds.value.id === model?.playlist.id;
  // Remembered only while the playlist is accessible. A dimmed neighbour that reloads or fails
  // therefore stays dimmed, although adsAllowed itself turns true in those states.
  useEffect(() => {
    if (accessible) setLastAdsAllowed(adsAllowed);
  }, [accessible, adsAllowed]);

  // The early returns stand after the last hook, since React needs the same hooks in the same
  // order on each render.
  if (!user) return null;
  // The effects above run even while this placeholder is drawn, so the playlist is still requested
  // and handed to the notifier before the page may appear.
  if (isRetrospective && retrospective && !retrospective.shouldBuildMediaPage) return <Box data-testid="playlist_page_retrospective_hidden" />;
  let body: ReactNode = null;
  if (state instanceof Loading || state instanceof Uninitialized) body = <LoadingPage />;
  else if (state instanceof RequestError) {
    body = (
      <Box data-testid="playlist_page_error">
        <HMAppBar />
        <HMGenericError
          showErrorPage
          title={defaultErrorTitle}
          description={defaultErrorDescription}
          onRetry={() => {
            tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'Erro', label: 'estado', page: 'Playlist', id: String(id) }));
            refresh();
          }}
        />
      </Box>
    );
  } else if (model && !accessible) body = <MediaNotReleased media={model.playlist} />;
  else if (model) {
    body = (
      <PlaylistLoaded
        playlist={model.playlist}
        coverIsDark={model.finalColorIsDark}
        paged={paged}
        userId={user.id}
        player={player}
        onToastRefresh={refresh}
        showOfflineContent={showOfflineContent}
        adsAllowed={adsAllowed}
        tracksFavorites={tracksFavorites}
        playlistFavorites={playlistFavorites}
      />
    );
  }
  return (
    <MediaContextOverlayWrapper showOverlay={!(accessible ? adsAllowed : lastAdsAllowed)} remoteConfig={remote}>
      {body}
    </MediaContextOverlayWrapper>
  );
}

interface PlaylistLoadedProps {
  readonly playlist: Playlist;
  readonly coverIsDark: boolean;
  /**
   * Absent for playlists under the limit, and also in the first render of a long one, because the
   * bloc is made in an effect after that render.
   */
  readonly paged?: PaginatedRequestBloc<PlaylistMusic>;
  readonly userId: string;
  readonly player: ReturnType<typeof usePlayer>;
  /**
   * Reloads the whole playlist; used when a track is removed while offline content is shown.
   */
  readonly onToastRefresh: () => void;
  readonly showOfflineContent: boolean;
  readonly adsAllowed: boolean;
  readonly tracksFavorites?: FavoriteBloc;
  readonly playlistFavorites?: FavoriteBloc;
}

/**
 * Mounted only for a loaded, accessible playlist. When the page turns to its loading or error view
 * this unmounts, so its refs and deferred drawing start afresh on the next load.
 */
function PlaylistLoaded({ playlist, coverIsDark, paged, userId, player, onToastRefresh, showOfflineContent, adsAllowed, tracksFavorites, playlistFavorites }: PlaylistLoadedProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const host = useMediaKitHost();
  const pageType = playlistPageType(playlist);
  const listRef = useRef<HTMLDivElement>(null);
  // The header's scroller holds the list; long lists keep only the rows near the screen.
  const [scrollRef] = useState<RefObject<HTMLElement | null>>(() => ({
    // Looked up on each read, because the scroller belongs to the header and is found only by
    // climbing from the mounted list; before that it is null. The object itself is made once, so
    // effects that depend on it do not rerun.
    get current() {
      return listRef.current?.closest<HTMLElement>('[data-testid="media_header_scroll"]') ?? null;
    },
  }));
  const overlay = useOverlayContext();
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  useEffect(() => {
    // A neighbour mounted by the pager is not counted as a view until it is the shown page. Coming
    // back to it counts again, as adsAllowed turns from false to true.
    if (adsAllowed) tracker?.logPageView('PlaylistPage');
  }, [adsAllowed, tracker]);
  // The header and its title paint in the page's first commit; the actions and the tracks follow in the next.
  const showBody = useDeferredValue(true, false);

  // Called at the moment of a tap rather than during drawing, so playback gets the paged bloc as
  // it stands then.
  const extended = () => playlist.updateMusicsWithPaginatedBloc(paged);
  const id = String(playlist.id ?? '');

  // The paged bloc's state is read when asked, not drawn: a page starting or
  // ending its load draws again only the list, its mark and the page's box.
  const onScroll = () => {
    if (!paged) return;
    const pagedState = paged.state;
    // Scrolling calls this many times over; the guard stops a second request while one page is
    // loading and any request after the last page.
    if (pagedState instanceof LoadingMore || (pagedState instanceof PageLoaded && pagedState.hasReachedMax)) return;
    // The first call sends both events, and in this order: the bloc is initialized before it is
    // asked for more.
    if (pagedState instanceof PageUninitialized) paged.customAdd(new Initialize());
    // The userId parameter carries the playlist's id here, not the listener's.
    paged.customAdd(new LoadMore(new GeneralParams({ term: '', sort: GeneralSort.mostRecent, maxItems: 10, userId: playlist.id ?? 0 })));
  };

  // The stored user id is text and ownerId a number, so it is converted first; a strict comparison
  // of the two as they come would never match.
  const owner = Number(userId) === playlist.ownerId;
  // When this is on, the header is given no description.
  const useMediaContext = readBool(remote, 'use_media_context_platform_v2');
  // A sheet may be drawn by an overlay above the page's bindings: it takes the page's host along.
  const sheet = (favorites: FavoriteBloc | undefined, build: () => ReactNode) =>
    showModalBottomSheet(overlay, () => (
      <MediaKitHostContext.Provider value={host}>
        <PageFavoriteBlocContext.Provider value={favorites}>{build()}</PageFavoriteBlocContext.Provider>
      </MediaKitHostContext.Provider>
    ));
  const content = showBody ? (
    <div>
      <PageFavoriteBlocContext.Provider value={playlistFavorites}>
        <ABNMediaActions media={playlist} />
      </PageFavoriteBlocContext.Provider>
      {adsAllowed ? <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page={pageType} /> : null}
      <MusicListWithPagination
        title={playlistListTitle}
        tracks={playlist.musics}
        playlistId={playlist.id ?? -1}
        albumId={0}
        isOwner={owner}
        scrollRef={scrollRef}
        listRef={listRef}
        onTap={(track) => {
          tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'play', label: 'faixas', page: pageType, id }));
          // Hands over the playlist with its paged tracks, and the tapped track as the place to
          // start.
          player.playPlaylist(extended(), track);
        }}
        onAddToQueue={(track) => MediaMixin.onAddMediaInQueue({ tracker, control: host, overlay }, playlist, track, pageType)}
        onOptions={(track, progress) =>
          sheet(tracksFavorites, () => (
            <MediaTrackBottomSheet media={playlist} track={track} progress={progress} showOfflineContent={showOfflineContent} onRemoved={() => showOfflineContent && onToastRefresh()} pageOverlay={overlay} />
          ))
        }
      />
      <DrawnLater>
        {adsAllowed ? <AdBannerWrapper adUnit={adUnitPath('ROA-Content-Box')} page={pageType} verticalMargin={10} /> : null}
        {showOfflineContent && (playlist.id ?? 0) > 1 ? (
          <SeeAllMediaButton label={'Mostrar playlist completa'.toUpperCase()} onTap={() => navigateTo(providers.playlistPage(playlist.id ?? 0))} />
        ) : null}
        {showOfflineContent ? null : <RecommendedMediaWidget page={pageType} show={adsAllowed} excludedId={playlist.id} isPlaylist isOrganic={false} headerMargin={10} edgeInset={10} itemSpacing={12} />}
        {adsAllowed && playlist.shareurl ? <Box data-testid="recommendation_feed_slot" data-url={playlist.shareurl}><TaboolaBanner pageUrl={playlist.shareurl} type={TaboolaType.mid} padding={8} /></Box> : null}
      </DrawnLater>
    </div>
  ) : null;
  // The tree is passed to the box as children. When the box redraws for the paged bloc, these
  // elements are still the same objects, so React does not redraw them on its account.
  return (
    <PlaylistPageBox paged={paged} firstTracks={playlist.musics.length} onShort={onScroll} listRef={listRef} scrollRef={scrollRef}>
      <PaginatedMusicListContext.Provider value={paged ? { bloc: paged, listRef } : null}>
        <MediaFollowScope>
        <MediaHeaderSliver
          title={MediaTypeExtensions.cleanTitle(playlist)}
          userName={playlist.username ?? ''}
          verified={(playlist.isverified ?? 0) > 0}
          plays={playlist.plays ?? 0}
          coverUrl={playlist.cover}
          ownerId={playlist.ownerId}
          mediaId={playlist.id}
          hash={playlist.hash}
          shareUrl={playlist.shareurl}
          pageType={pageType}
          showFollow={(Number.parseInt(userId, 10) || -1) !== playlist.ownerId}
          offline={showOfflineContent}
          adsAllowed={adsAllowed && showBody}
          coverIsDark={coverIsDark}
          description={useMediaContext ? undefined : playlist.description}
          trackCount={playlist.musics.length}
          onPlay={
            playlist.musics.length === 0
              ? undefined
              : () => {
                  // An empty playlist gets no handler at all, so this runs only when the first
                  // answer held at least one track.
                  tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'play', label: 'CD', page: pageType, id }));
                  player.playPauseMedia(extended());
                }
          }
          onOptions={() => sheet(playlistFavorites, () => <MediaMainBottomSheet media={playlist} showOfflineContent={showOfflineContent} userId={userId} pageOverlay={overlay} />)}
          optionsLabel="Abrir opções da playlist"
          userNameEvent={() => createAnalyticsEvent('Playlist', { action: 'perfil', label: playlist.username ?? 'Desconhecido', page: pageType, id })}
          followButton={showBody ? <MediaHeaderFollowRow ownerId={playlist.ownerId ?? -1} page={pageType} tooltipEvent={new FollowTooltipAnalyticsEvent('Playlist', pageType, String(playlist.ownerId ?? -1))} /> : null}
          recommendedProfiles={showBody ? <ConsumerRecommendedProfiles excluded={[playlist.ownerId ?? -1]} /> : null}
          onScroll={onScroll}
          listRef={listRef}
          content={content}
        />
        </MediaFollowScope>
      </PaginatedMusicListContext.Provider>
    </PlaylistPageBox>
  );
}

interface PlaylistPageBoxProps {
  readonly paged?: PaginatedRequestBloc<PlaylistMusic>;
  readonly firstTracks: number;
  /** Asks the next page; called when the page is too short to scroll. */
  readonly onShort: () => void;
  readonly listRef: RefObject<HTMLElement | null>;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/** The page's box, which says how many tracks are shown and whether the last page came: it alone follows the paged bloc. */
function PlaylistPageBox({ paged, firstTracks, onShort, listRef, scrollRef, children }: PlaylistPageBoxProps) {
  // Without a paged bloc the hook still needs something to follow; noPages reads as uninitialized
  // and so adds no tracks.
  const pagedState = useBlocState(paged ?? noPages);
  // Both states carry the items so far, so the count does not fall back while a page loads: 50
  // first tracks and 20 paged ones stay at 70.
  const more = pagedState instanceof PageLoaded || pagedState instanceof LoadingMore ? pagedState.items.length : 0;
  const ended = pagedState instanceof PageLoaded && pagedState.hasReachedMax;
  // Holds the handler of the latest render. The handler is a new function each time, and as a
  // dependency it would schedule a layout check after each of the parent's renders.
  const short = useRef(onShort);
  short.current = onShort;
  // A first screen too short to scroll asks the next page at once. Checked
  // when the paged list changes, once that frame is drawn: its layout is then
  // read as it stands, not made again in front of the frame.
  useEffect(() => {
    if (!paged) return;
    // A callback already scheduled is not withdrawn, only made harmless. If the state changes
    // again before the frame, just the newest check can ask for a page.
    let live = true;
    frameScheduler().addPostFrameCallback(() => {
      const box = listRef.current;
      const scroller = scrollRef.current;
      // Asks while less than about 900 pixels lie beyond the screen: with a client height of 800,
      // a scroll height of 1500 asks and one of 2400 does not. Each page that arrives runs the
      // effect again, so short content goes on filling until it passes that margin or the handler
      // stops at the last page.
      if (live && box && scroller && scroller.scrollHeight <= scroller.clientHeight + 900) short.current();
    });
    return () => {
      live = false;
    };
  }, [paged, pagedState, more, firstTracks, listRef, scrollRef]);
  return (
    <Box data-testid="playlist_page" data-tracks={firstTracks + more} data-ended={String(!paged || ended)} sx={{ height: '100%' }}>
      {children}
    </Box>
  );
}

/**
 * Offers just a state and a stream that never emits, hence the cast. Being one shared object, it
 * keeps the same identity from render to render. It may stand below its use, since it is read only
 * when the box renders, after the module has run.
 */
const noPages = { state: new PageUninitialized(), stream: { subscribe: () => ({ unsubscribe() {} }) } } as unknown as PaginatedRequestBloc<PlaylistMusic>;

/** The sections under the tracks, drawn in a commit of their own after the tracks. */
function DrawnLater({ children }: { children: ReactNode }) {
  // Until the hook returns true the children exist only as elements and are not mounted, so the
  // banners and recommendations among them start no work.
  return useDrawnLater() ? children : null;
}
