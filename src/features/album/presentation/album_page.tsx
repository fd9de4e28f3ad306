/*
 * Shows one album: asks the bloc for it, reads the stored user alongside, and picks a view from
 * the request state and the access rule. `AlbumPage` owns the request, the single reaction to a
 * loaded album (track count, download, playback, tutorial) and the sheet shown after an upload.
 * `AlbumAccessible` draws the header and hands it the track list, and `AlbumListRest` adds the
 * video, banners and recommendations below. Drawing is staged in that order, header first. In a
 * pager, a shared notifier says which album is on show, and the other pages hold back ads,
 * recommendations and the page view.
 */
import { useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { staticClass } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaReleased } from '#/domain/model/media_released';
import { Album } from '#/domain/model/album';
import type { Music } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';
import type { AlbumViewModel } from '#/domain/view_model/album_view_model';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { FollowTooltipAnalyticsEvent } from '#/domain/analytics/follow_tooltip_analytics_event';
import { UserStorage } from '#/data/storage/user_storage';
import { HMYouTubePlayer } from '#/commons/ui/embedded_views';
import { MediaContextOverlayWrapper } from '#/commons/ui/media_context/media_context_arrows';
import { downloadOnOpen } from '#/commons/ui/bottom_sheet/sheet_actions';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { MediaMixin } from '#/commons/media/media_mixin';
import { MediaKitHostContext, useMediaKitHost } from '#/commons/ui/media_kit_host';
import { showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MediaTrackBottomSheet } from '#/commons/ui/bottom_sheet/media_track_bottom_sheet';
import { MediaMainBottomSheet } from '#/commons/ui/bottom_sheet/media_main_bottom_sheet';
import { ABNMediaActions } from '#/commons/ui/media_actions/abn_media_actions';
import { MediaHeaderSliver } from '#/commons/ui/media_header_sliver/media_header_sliver';
import { useDrawnLater } from '#/commons/ui/drawn_later';
import { MusicList } from '#/commons/ui/lists/music_list';
import { SeeAllMediaButton } from '#/commons/ui/lists/list_furniture';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { Error as RequestError, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { MediaNotReleased } from '#/commons/media/media_not_released';
import { LoadingPage } from '#/commons/ui/loading_views';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { MediaContextKeys } from '#/navigation/media_context_pager';
import { ConsumerRecommendedProfiles, MediaFollowScope } from '#/features/follow/presentation/recommended_profiles';
import { MediaHeaderFollowRow } from '#/features/follow/presentation/build_follow_container';
import { PageFavoriteBlocContext, usePageFavoriteBloc } from '#/features/favorite/presentation/page_favorite_bloc';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { RecommendedMediaWidget } from '#/features/media_lists/recommended_media_widget';
import { albumCanAccess, albumPageType, trackToPlay } from '#/features/album/domain/album_rules';
import { PlayerKeys } from '#/features/player/player_keys';
import { MediaRequestParams } from '#/features/requests/media_request_params';
import { TaboolaBanner, TaboolaType } from '#/features/banner/taboola';
import { AdvertiseOrVerifyBottomSheet, ModalSheet } from './album_sheets';
import type { AlbumRequestBloc } from './album_request_bloc';

/** Album pages target their banners by the album's category. */
function albumKeyValues(album: Album): Record<string, string> {
  // Only a missing category leaves the map empty: 27 gives `{ Categoria: '27' }`, and 0 would
  // still give '0'.
  return album.catid !== undefined ? { Categoria: String(album.catid) } : {};
}

export interface AlbumPageProps {
  /**
   * Used for the request, the error events and the advertise sheet, and in place of the album's
   * own id when the track count is recorded without one.
   */
  readonly id: number;
  /**
   * Owned by the caller: the page listens and adds events but never closes it. It may arrive
   * already loading or loaded.
   */
  readonly bloc: AlbumRequestBloc;
  /**
   * 1 means the first track, any other number a track id, and 0, the default, plays nothing. With
   * track ids 5 and 57, 1 plays 5 and 57 plays 57.
   */
  readonly playTrack?: number;
  /**
   * Goes into the request and the access rule as well as the layout, so it changes which album
   * data comes back and not just how it is drawn.
   */
  readonly showOfflineContent?: boolean;
  /** Download the whole album once it has loaded. */
  readonly shouldDownload?: boolean;
  /**
   * Wins over `showAdvertiseBottomSheet` when both are set. Both are read on the first draw only,
   * so changing them later has no effect.
   */
  readonly showCheckBottomSheet?: boolean;
  readonly showAdvertiseBottomSheet?: boolean;
  /** A freshly uploaded album points at its share button once; a tap anywhere hides the hint. */
  readonly showShareTooltip?: boolean;
  /** `done(true)`: a request was sent, so the sheet under the form closes too. */
  readonly onOpenAdvertise?: (done: (sent: boolean) => void) => void;
  /**
   * Called by the "Ver cd completo" button of an offline page; without it the button does nothing.
   */
  readonly onOpenAlbum?: (id: number) => void;
  /** The server's album while the page still loads: its header shows at once, the rest waits for the page's own. */
  readonly preview?: AlbumViewModel;
}

/**
 * Stands in when there is no pager. Hooks cannot be called conditionally, so `useNotifier` needs
 * something to listen to, and this one never changes.
 */
const idle = new ChangeNotifier();

// The page's own boxes around the header: a fixed class, no style serialised in the title's commit.
const fillClass = staticClass('album-fill', { '': 'height:100%' });

/** Plays through the player once its code has loaded. */
function usePlayer() {
  // Without a registered player this is undefined, and every call below quietly does nothing.
  const handle = useMaybeService(PlayerKeys.feature);
  // Keeps the same object for as long as the handle is the same. Effects that list the player as a
  // dependency would otherwise run again after every draw.
  return useMemo(
    () => ({
      // The control is fetched after the load, on each call. Nothing is returned to wait for, so a
      // caller cannot tell when playback has begun.
      playAlbum: (album: Album, music?: Music) => void handle?.load().then((f) => f.control().playAlbum(album, music)),
      playPauseMedia: (album: Album) => void handle?.load().then((f) => f.control().playPauseMedia(album)),
      enqueueMediaSong: (album: Album | Playlist, music: Music) => void handle?.load().then((f) => f.control().enqueueMediaSong(album, music)),
    }),
    [handle],
  );
}

/**
 * Shared by the first load and the retry button, so both ask with the same parameters.
 */
function request(bloc: AlbumRequestBloc, id: number, showOfflineContent: boolean) {
  bloc.customAdd(new Fetch(new MediaRequestParams(id, showOfflineContent, false)));
}

/** One album ("CD"), single or podcast: loads it, applies the access rule and shows it. */
export function AlbumPage(props: AlbumPageProps) {
  const { id, bloc, playTrack = 0, showOfflineContent = false, shouldDownload = false, showCheckBottomSheet = false, showAdvertiseBottomSheet = false } = props;
  // Drives the choice of view below. A state that is not loading, failed or loaded leaves the body
  // empty.
  const state = useBlocState(bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const tutorial = useMaybeService(AppKeys.shouldShowTutorial);
  const downloads = useMaybeService(DownloadKeys.downloadBloc);
  const overlay = useOverlayContext();
  const player = usePlayer();
  // Undefined while the stored user is being read, null if reading failed, otherwise an object. A
  // user without an id counts as read and gets the id ''.
  const [user, setUser] = useState<{ id: string } | null | undefined>(undefined);
  // The post-upload sheet is shown once for the page, however often it draws.
  const [uploadSheet, setUploadSheet] = useState<'check' | 'advertise' | undefined>(() => (showCheckBottomSheet ? 'check' : showAdvertiseBottomSheet ? 'advertise' : undefined));
  // Only a page opened after an upload has the sheet; it stays mounted to play its closing.
  const [hasUploadSheet] = useState(uploadSheet !== undefined);
  // Taken from the prop on the first draw only, so once a tap has hidden the hint, later draws
  // cannot bring it back.
  const [shareTip, setShareTip] = useState(props.showShareTooltip === true);
  // The last loaded state that was acted on, compared by identity. A refresh brings a new state
  // object and is acted on again.
  const reacted = useRef<unknown>(undefined);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late does not set state on a page that is gone.
    let live = true;
    new UserStorage()
      .getLoggedUser()
      .then((u) => live && setUser({ id: u.userid ?? '' }))
      .catch(() => live && setUser(null));
    return () => {
      live = false;
    };
  }, []);

  // The request does not wait for the stored user: that is read meanwhile, for the access rule.
  useEffect(() => {
    // Asks only when nobody has asked yet: a bloc that is already loading, or already holds the
    // album, is used as it is.
    if (bloc.state instanceof Uninitialized) request(bloc, id, showOfflineContent);
  }, [bloc, id, showOfflineContent]);

  useEffect(() => {
    if (!(state instanceof Loaded) || reacted.current === state) return;
    // Marked before acting. The effect also runs when another dependency changes, such as the
    // overlay, and without the mark the same load would start the track and the download again.
    reacted.current = state;
    const album = (state.data as AlbumViewModel).album;
    // The rule is applied here as well as in the drawing below, because an effect runs whichever
    // view was drawn.
    if (albumCanAccess(album, user?.id, showOfflineContent)) {
      // Recorded on every permitted load, whether or not a download was asked for.
      downloads?.setSize(album.id ?? id, album.files.length);
      if (shouldDownload && downloads) {
        // Not awaited, so playback below does not wait for the download. The overlay goes along
        // for the messages: a lack of space ends in a dialog, another failure in a toast.
        void downloadOnOpen(downloads, album, overlay);
      }
      // Gives nothing for 0 or for an id that no track has, and then the player is left alone.
      const track = trackToPlay(album.files, playTrack);
      if (track) player.playAlbum(album, track);
    }
    // Outside the access check on purpose of order: the tutorial may show once the album has
    // loaded, even if this user may not see it.
    if (tutorial) tutorial.value = true;
  }, [state, user, id, showOfflineContent, shouldDownload, playTrack, player, tutorial, downloads, overlay]);

  useEffect(() => {
    // Runs once per error state, not per draw. A retry that fails again with a new state is logged
    // again.
    if (state instanceof RequestError) tracker?.logEvent(createAnalyticsEvent('CD', { action: 'Erro', label: 'estado', id: String(id) }));
  }, [state, tracker, id]);

  useEffect(() => {
    // The listener exists only while the hint shows.
    if (!shareTip) return;
    const hide = () => setShareTip(false);
    // Listens in the capture phase, so a tap hides the hint even if an element further down stops
    // the event. Removal must pass the same function and the same `capture` flag, or the listener
    // would stay.
    document.addEventListener('pointerdown', hide, { capture: true });
    return () => document.removeEventListener('pointerdown', hide, { capture: true });
  }, [shareTip]);

  // Has to stay below every hook: returning earlier on some draws would change the number of hooks
  // between them, which React does not allow.
  if (!user) return null;
  let body: React.ReactNode = null;
  if (state instanceof Loading) {
    // The preview goes through the same access rule. If it is refused, the loading page shows, and
    // the "not released" view waits for the loaded album.
    const shown = props.preview;
    body =
      shown && albumCanAccess(shown.album, user.id, showOfflineContent) ? (
        <div role="region" aria-live="polite" className={fillClass} aria-label={`Página do álbum ${shown.album.title ?? ''}`}>
          <AlbumAccessible {...props} album={shown.album} coverIsDark={shown.finalColorIsDark} userId={user.id} headerOnly />
        </div>
      ) : (
        <LoadingPage />
      );
  } else if (state instanceof RequestError) {
    body = (
      <Box data-testid="album_page_error">
        <HMAppBar />
        <HMGenericError
          showErrorPage
          title={defaultErrorTitle}
          description={defaultErrorDescription}
          onRetry={() => {
            // Labelled 'atualizar', which tells a tap on retry from the 'estado' event logged when
            // the error appeared.
            tracker?.logEvent(createAnalyticsEvent('CD', { action: 'Erro', label: 'atualizar', id: String(id) }));
            // Asked for directly, because the effect that sends the first request reacts only to
            // an uninitialized bloc.
            request(bloc, id, showOfflineContent);
          }}
        />
      </Box>
    );
  } else if (state instanceof Loaded) {
    const model = state.data as AlbumViewModel;
    // The elements have the same types and places as in the preview branch. React therefore keeps
    // the mounted header when loading ends and only adds what follows, instead of building the
    // page anew.
    body = albumCanAccess(model.album, user.id, showOfflineContent) ? (
      <div role="region" aria-live="polite" className={fillClass} aria-label={`Página do álbum ${model.album.title ?? ''}`}>
        <AlbumAccessible {...props} album={model.album} coverIsDark={model.finalColorIsDark} userId={user.id} />
      </div>
    ) : (
      <MediaNotReleased media={model.album} />
    );
  }
  // Undefined while loading, so the share hint waits for the loaded album and never shows over a
  // preview.
  const loadedAlbum = state instanceof Loaded ? (state.data as AlbumViewModel).album : undefined;
  return (
    <>
      {body}
      {shareTip && loadedAlbum && albumCanAccess(loadedAlbum, user.id, showOfflineContent) ? <ShareTooltip /> : null}
      {hasUploadSheet ? (
        <ModalSheet open={uploadSheet !== undefined} onClose={() => setUploadSheet(undefined)} dismissible={false}>
          <AdvertiseOrVerifyBottomSheet
            isAdvertise={uploadSheet === 'advertise'}
            albumId={uploadSheet === 'advertise' ? String(id) : undefined}
            tracker={tracker}
            onMore={() => props.onOpenAdvertise?.((sent) => sent && setUploadSheet(undefined))}
            onLater={() => setUploadSheet(undefined)}
          />
        </ModalSheet>
      ) : null}
    </>
  );
}

/**
 * Takes no pointer events, so a tap on it reaches whatever lies beneath; the page's document
 * listener does the hiding. The arrow on its upper edge is a zero-size box drawn with borders.
 */
function ShareTooltip() {
  return (
    <Box
      data-testid="share_tooltip"
      role="status"
      sx={{ position: 'absolute', top: 64, right: 8, zIndex: 5, maxWidth: 220, px: '12px', py: '8px', borderRadius: '8px', bgcolor: '#0567D2', color: '#fff', fontSize: 13, fontWeight: 600, boxShadow: 3, pointerEvents: 'none', '&::before': { content: '""', position: 'absolute', top: -6, right: 18, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: '6px solid #0567D2' } }}
    >
      Compartilhe seu CD com seus fãs!
    </Box>
  );
}

/** Sheets draw in the app's overlay, above the page's bindings: they take the page's media host with them. */
function useSheet(): (overlay: OverlayContext | undefined, build: () => React.ReactNode) => void {
  // Read here, during the page's draw, because inside the overlay the lookup would no longer find
  // the page's provider.
  const host = useMediaKitHost();
  return (overlay, build) => showModalBottomSheet(overlay, () => <MediaKitHostContext.Provider value={host}>{build()}</MediaKitHostContext.Provider>);
}

/** Ads, recommendations and the page view only while this is the page the pager shows. */
function useAdsAllowed(albumId: number): boolean {
  // Missing when the page is opened outside the pager, and then everything is allowed.
  const canBuildAds = useMaybeService(MediaContextKeys.canBuildAds);
  // Subscribing is what redraws the page when the pager moves on; reading the value alone would
  // not.
  useNotifier(canBuildAds ?? idle);
  // With the pager at 2000, the page of album 1000 gets false; once the pager says 1000, it gets
  // true.
  return canBuildAds === undefined || canBuildAds.value.id === albumId;
}

function AlbumAccessible({
  album: loaded,
  bloc,
  coverIsDark,
  userId,
  showOfflineContent = false,
  onOpenAlbum,
  headerOnly = false,
}: AlbumPageProps & { album: Album; coverIsDark: boolean; userId: string; headerOnly?: boolean }) {
  // Tracks whose download completes on this page carry their files from then on.
  const [downloaded, setDownloaded] = useState<{ from: Album; album: Album }>();
  // The updated copy counts only while it was made from the very album object now passed in. After
  // a refresh that object is another one, so the old copy is dropped without being cleared.
  const album = downloaded?.from === loaded ? downloaded.album : loaded;
  // An album without an id is compared as 0.
  const adsAllowed = useAdsAllowed(album.id ?? 0);
  const tracker = useMaybeService(AppKeys.tracker);
  const rc = useMaybeService(AppKeys.remoteConfig);
  const overlay = useOverlayContext();
  const player = usePlayer();
  const sheet = useSheet();
  // The album's own favourite bloc: its option sheet toggles through it, so the page gives the feedback.
  const albumFavorites = usePageFavoriteBloc('CD', overlay, 'CD');
  const pageType = albumPageType(album);
  const albumId = String(album.id ?? '');
  // The header and its title paint in the page's first commit; the actions and the tracks follow in the next.
  // Drawn from the server's answer alone (header only), the page has nothing to follow: no second commit then.
  const showBody = useDeferredValue(!headerOnly, false);
  // Logs when the page comes on show, so a neighbour logs nothing until it is reached and logs
  // again if it is left and revisited. Going from preview to loaded page adds no second view, as
  // the component stays mounted.
  useEffect(() => {
    if (adsAllowed) tracker?.logPageView('AlbumPage');
  }, [adsAllowed, tracker]);
  // Following is offered only for a known owner of at least 1 who is not the user. A user id of ''
  // parses to NaN, which equals no owner, so such a user is offered it.
  const ownerId = album.ownerId;
  // An album without tracks gets no `onPlay`. The album's favourite bloc is provided twice, for
  // the actions and again inside the options sheet, because the sheet is drawn outside this tree.
  return (
    <div data-testid="album_page" className={fillClass}>
      <MediaContextOverlayWrapper showOverlay={!adsAllowed} remoteConfig={rc}>
      <MediaFollowScope>
      <MediaHeaderSliver
        title={MediaTypeExtensions.cleanTitle(album)}
        shareUrl={album.shareurl}
        pageType={pageType}
        hash={album.hash}
        userName={album.username ?? ''}
        verified={(album.vip ?? 0) >= 1}
        showFollow={ownerId !== undefined && ownerId >= 1 && ownerId !== Number.parseInt(userId, 10)}
        offline={showOfflineContent}
        coverIsDark={coverIsDark}
        adsAllowed={adsAllowed && showBody}
        plays={album.plays ?? 0}
        coverUrl={album.cover || undefined}
        ownerId={ownerId}
        mediaId={album.id}
        trackCount={0}
        onPlay={
          album.files.length === 0
            ? undefined
            : () => {
                // Logged on the tap itself, so the event is sent whether or not the player's code
                // has loaded.
                tracker?.logEvent(createAnalyticsEvent('CD', { action: 'play', label: 'CD', page: pageType, id: albumId }));
                player.playPauseMedia(album);
              }
        }
        onOptions={() =>
          sheet(overlay, () => (
            <PageFavoriteBlocContext.Provider value={albumFavorites}>
              <MediaMainBottomSheet media={album} showOfflineContent={showOfflineContent} userId={userId} pageOverlay={overlay} />
            </PageFavoriteBlocContext.Provider>
          ))
        }
        userNameEvent={() => createAnalyticsEvent('CD', { action: 'perfil', label: album.username ?? '', page: pageType, id: albumId })}
        followButton={showBody ? <MediaHeaderFollowRow ownerId={ownerId ?? -1} page={pageType} tooltipEvent={new FollowTooltipAnalyticsEvent('CD', pageType, String(ownerId ?? -1))} /> : null}
        recommendedProfiles={showBody ? <ConsumerRecommendedProfiles excluded={[ownerId ?? -1]} /> : null}
        content={
          showBody ? (
            <>
              <PageFavoriteBlocContext.Provider value={albumFavorites}>
                <ABNMediaActions media={album} onMediaChanged={(media) => media instanceof Album && setDownloaded({ from: loaded, album: media })} />
              </PageFavoriteBlocContext.Provider>
              <AlbumList album={album} bloc={bloc} showOfflineContent={showOfflineContent} adsAllowed={adsAllowed} pageType={pageType} onOpenAlbum={onOpenAlbum} />
            </>
          ) : null
        }
      />
      </MediaFollowScope>
      </MediaContextOverlayWrapper>
    </div>
  );
}

function trackListTitle(album: Album): string {
  // Checked before the track count matters, so a podcast with a single episode is still titled
  // 'Podcast' and not as a single.
  if (album.catid === 27) return 'Podcast';
  return album.isAlbumOfMusics ? 'Músicas do CD' : 'Música do Single';
}

/**
 * The fallback covers both a missing remote config and a read that throws. A stored false is
 * returned as false: with a fallback of true, a key set to false still gives false.
 */
function readBool(rc: { getBool(key: string): boolean } | undefined, key: string, fallback: boolean): boolean {
  try {
    return rc ? rc.getBool(key) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Also the base for the props of `AlbumListRest`, which leaves out the bloc since nothing below
 * the tracks sends requests.
 */
interface AlbumListProps {
  readonly album: Album;
  readonly bloc: AlbumRequestBloc;
  readonly showOfflineContent: boolean;
  /**
   * False on a page that is a neighbour in the pager; here it holds back the banners, the feed and
   * the recommendations.
   */
  readonly adsAllowed: boolean;
  readonly pageType: string;
  readonly onOpenAlbum?: (id: number) => void;
}

/**
 * The header's scroll view, found once the page is on screen: a long track
 * list keeps only the rows near the screen in it.
 */
function useHeaderScroller(): [RefObject<HTMLDivElement | null>, RefObject<HTMLElement | null>] {
  // Sits on the list's outer box, the point from which the search upwards starts.
  const anchor = useRef<HTMLDivElement>(null);
  // Kept as state and not just in a ref, because finding the element has to cause another draw
  // with the right scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Runs after mounting, when the anchor is in the document. Stays null if no enclosing element
    // carries that test id, so the id is part of how the page works and not only for tests.
    setScroller(anchor.current?.closest<HTMLElement>('[data-testid="media_header_scroll"]') ?? null);
  }, []);
  // A new ref object comes with each new scroller, so code that compares `scrollRef` notices the
  // change. On the first draw its `current` is null.
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  return [anchor, scrollRef];
}

/** The album's video: its thumbnail with a play mark until tapped. */
function AlbumVideo({ video }: { video: string }) {
  // Without a remote config, the flag for the player falls back to false.
  const rc = useMaybeService(AppKeys.remoteConfig);
  return (
    <Box data-testid="album_video" sx={{ p: '16px' }}>
      <HMYouTubePlayer video={video} fullScreen={false} isLive hybridComposition={readBool(rc, 'use_hybrid_composition_yt', false)} />
    </Box>
  );
}

function AlbumList({ album, bloc, showOfflineContent, adsAllowed, pageType, onOpenAlbum }: AlbumListProps) {
  // Matters only for offline content, where the button to the complete album needs a connection.
  const online = useIsOnline();
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const player = usePlayer();
  // Opens the sheet for a single track. When that sheet reports a removal, the bloc gets a
  // `Refresh` for the id it passes, with the same offline setting, so the list follows the new
  // answer.
  const sheet = useSheet();
  // The track rows' favourite bloc, apart from the album's own.
  const favorites = usePageFavoriteBloc('CD', overlay, 'faixa');
  const [anchor, scrollRef] = useHeaderScroller();
  // The tracks paint before what is under them: the video, the banners and the recommendations follow in a commit of their own.
  const showRest = useDrawnLater();
  // The top place holds one thing at most: the offline strip if there is offline content, else the
  // banner if this page is on show, else nothing.
  return (
    <Box ref={anchor} data-testid="album_list" sx={{ bgcolor: 'background.default' }}>
      {showOfflineContent ? (
        <Box sx={{ height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Mostrando apenas as músicas baixadas.</Typography>
        </Box>
      ) : adsAllowed ? (
        <Box data-testid="ad_slot_ROA-Top">
          <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page={pageType} contentUrl={album.shareurl} keyValues={albumKeyValues(album)} />
        </Box>
      ) : null}
      {album.liberado === MediaReleased.private ? (
        <Box sx={{ bgcolor: '#fff', height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 900, color: '#EF3E5C', textTransform: 'uppercase' }}>CD privado para o público</Typography>
        </Box>
      ) : null}
      <MusicList
        title={trackListTitle(album)}
        tracks={album.files}
        albumId={album.id ?? -1}
        playlistId={0}
        isOwner={false}
        scrollRef={scrollRef}
        onTap={(track) => {
          tracker?.logEvent(createAnalyticsEvent('CD', { action: 'play', label: 'faixas', page: pageType, id: String(album.id ?? '') }));
          // The whole album goes to the player along with the tapped track.
          player.playAlbum(album, track);
        }}
        onAddToQueue={(track) => MediaMixin.onAddMediaInQueue({ tracker, control: player, overlay }, album, track, pageType)}
        onOptions={(track, progress) =>
          sheet(overlay, () => (
            <PageFavoriteBlocContext.Provider value={favorites}>
              <MediaTrackBottomSheet
                media={album}
                track={track}
                progress={progress}
                showOfflineContent={showOfflineContent}
                onRemoved={(id) => bloc.customAdd(new Refresh(new MediaRequestParams(id, showOfflineContent, false)))}
                pageOverlay={overlay}
              />
            </PageFavoriteBlocContext.Provider>
          ))
        }
      />
      {showRest ? <AlbumListRest album={album} adsAllowed={adsAllowed} pageType={pageType} showOfflineContent={showOfflineContent} online={online} onOpenAlbum={onOpenAlbum} /> : null}
    </Box>
  );
}

/** What follows the tracks: the video, the banners and the recommendations. */
function AlbumListRest({ album, adsAllowed, pageType, showOfflineContent, online, onOpenAlbum }: Omit<AlbumListProps, 'bloc'> & { online: boolean }) {
  // Decides which recommendation sections there are and in what order.
  const rc = useMaybeService(AppKeys.remoteConfig);
  // A missing owner counts as 0, which hides the recommendations and, on an offline page, the
  // button to the complete album.
  const ownerId = album.ownerId ?? 0;
  // The keys keep each widget's identity when the order is reversed, so React moves the sections
  // instead of mixing up their state.
  const sections = [<RecommendedMediaWidget key="media" page="CD" excludedId={album.id} show={adsAllowed} isPlaylist={false} isOrganic={false} headerMargin={10} edgeInset={10} itemSpacing={12} />];
  if (readBool(rc, 'show_organic_album', false)) {
    sections.push(<RecommendedMediaWidget key="organic" page="CD" excludedId={album.id} show={adsAllowed} isPlaylist={false} isOrganic headerMargin={10} edgeInset={10} itemSpacing={12} />);
  }
  // Two sections go from media, organic to organic, media when the flag is false; a single one
  // stays as it is. Reversing in place is harmless because the array is built anew on each draw.
  if (!readBool(rc, 'show_normal_order_recommendation', true)) sections.reverse();
  // Offline content swaps only the recommendations for the button. The banner still depends on the
  // page being on show, and the feed on that and a share address. A video made of spaces alone
  // counts as none.
  return (
    <>
      {album.video.trim() !== '' ? <AlbumVideo video={album.video} /> : null}
      {adsAllowed ? (
        <Box data-testid="ad_slot_ROA-Content-Box">
          <AdBannerWrapper adUnit={adUnitPath('ROA-Content-Box')} page={pageType} verticalMargin={10} contentUrl={album.shareurl} keyValues={albumKeyValues(album)} />
        </Box>
      ) : null}
      {showOfflineContent ? (
        ownerId > 0 && online ? <SeeAllMediaButton label={'Ver cd completo'.toUpperCase()} onTap={() => onOpenAlbum?.(album.id ?? 0)} /> : null
      ) : ownerId > 0 ? (
        <Box data-testid="album_recommendations" sx={{ display: 'flex', flexDirection: 'column' }}>
          {sections}
        </Box>
      ) : null}
      {adsAllowed && album.shareurl ? <Box data-testid="recommendation_feed_slot" data-url={album.shareurl}><TaboolaBanner pageUrl={album.shareurl} type={TaboolaType.mid} padding={8} /></Box> : null}
    </>
  );
}
