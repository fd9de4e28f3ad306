import { Suspense, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { UserStorage } from '#/data/storage/user_storage';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { withOverlays } from '#/commons/ui/lazy_overlays';
import { MediaKitHostContext, idlePlayerSnapshot, type KitPlayerSnapshot, type MediaKitHost } from '#/commons/ui/media_kit_host';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { isAppPageProviders } from '#/navigation/app_page_providers';
import { Navigate, NavigatorContext, type NavigationServices } from '#/navigation/navigator_ext';
import { PageProvidersContext, type PageProviders } from '#/navigation/page_providers';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeature } from '#/features/player/player_handle';
import { LoadingState, PausedState, PlayingState } from '#/features/player/presentation/bloc/player_state';
import { MediaHostBinding } from './media_host_binding';

const PageNotAvailable = retryableLazy(() => import('#/navigation/page_not_available'));
// The favourite controls and the album sheet load with their first use, off the shell's first frame.
const KitFavoriteButton = retryableLazy(() => import('./media_kit_favorites').then((m) => ({ default: m.KitFavoriteButton })));
const KitFavoriteSheetItem = retryableLazy(() => import('./media_kit_favorites').then((m) => ({ default: m.KitFavoriteSheetItem })));
const AlbumInfoBottomSheet = retryableLazy(() => import('#/features/album/presentation/album_sheets').then((m) => ({ default: m.AlbumInfoBottomSheet })));
const KitCommentButton = retryableLazy(() => import('#/features/comments/presentation/comments'));

/** A page this build does not have yet: it opens the stand-in instead of nothing. */
function soon(name: string, title: string): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={null}>
      <PageNotAvailable name={name} title={title} />
    </Suspense>
  ));
}

/** The player's state as the kit reads it; equal readings give the same object, as the external store needs. */
function kitPlayerSnapshot(feature: PlayerFeature | undefined, last: KitPlayerSnapshot): KitPlayerSnapshot {
  // One shared constant, so repeated readings before the load count as unchanged.
  if (!feature) return idlePlayerSnapshot;
  const state = feature.playerBloc.state;
  const notifier = feature.playerNotifier;
  const playable = notifier.playable;
  // Without a playable the ids are all undefined, whatever the notifier's own fields hold: a
  // `playingNowId` of 0 must not look like a track.
  const next: KitPlayerSnapshot = {
    loading: state instanceof LoadingState,
    playing: state instanceof PlayingState,
    paused: state instanceof PausedState,
    albumId: playable?.albumId,
    playlistId: playable?.playlistId,
    playingNowId: playable ? notifier.playingNowId : undefined,
    indexInPlaylist: playable ? notifier.indexInPlaylist : undefined,
  };
  // A fresh object for each reading would make `useSyncExternalStore` see a change each time and
  // render without end. Moving from track 1 to 2 on the same album differs in `playingNowId` and
  // gives a new object; a notification that changes none of these fields gives back `last`.
  const same = (Object.keys(next) as (keyof KitPlayerSnapshot)[]).every((k) => next[k] === last[k]);
  return same ? last : next;
}

function useLoadedPlayer(): PlayerFeature | undefined {
  const handle = useMaybeService(PlayerKeys.feature);
  // A player that is already loaded is used from the first render, and the effect below then
  // returns early.
  const [feature, setFeature] = useState(() => handle?.current);
  useEffect(() => {
    if (!handle || feature) return;
    // Cleared on unmount or when the handle changes, so a late result is dropped. A failed load is
    // swallowed here and leaves the reading idle.
    let live = true;
    // The shell loads the player; this only learns when it is there.
    handle.load().then(
      (loaded) => live && setFeature(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [handle, feature]);
  // Falls back to `current` for a render that comes after the load but before the state has been
  // set.
  return feature ?? handle?.current;
}

function usePlayerSnapshotFromPlayer(): KitPlayerSnapshot {
  const feature = useLoadedPlayer();
  // The store is rebuilt only when the feature changes, which keeps `subscribe` and `read` stable
  // between renders and gives `last` a place to live. A new feature starts again from the idle
  // reading.
  const store = useMemo(() => {
    let last: KitPlayerSnapshot = idlePlayerSnapshot;
    return {
      subscribe: (onChange: () => void) => {
        if (!feature) return () => {};
        // Both sources are needed: the bloc tells of loading, playing and paused, the notifier of
        // the album, playlist and track. Either change triggers a new reading, and both
        // subscriptions end together.
        const sub = feature.playerBloc.stream.subscribe(onChange);
        const off = feature.playerNotifier.subscribe(onChange);
        return () => {
          sub.unsubscribe();
          off();
        };
      },
      // The reading is stored as well as returned, since the next call compares against it.
      read: () => (last = kitPlayerSnapshot(feature, last)),
    };
  }, [feature]);
  return useSyncExternalStore(store.subscribe, store.read);
}

function queuedCopies(feature: PlayerFeature, musicId: number): { albumId: number; playlistId: number }[] {
  // With track 1 queued from album 10 and from playlist 7, this gives `{10, 0}` and `{0, 7}`; a
  // missing playlist id becomes 0. A track that isn't queued gives an empty list, so the callers'
  // `forEach` does nothing.
  return feature.player.items.filter((m) => m.id === musicId).map((m) => ({ albumId: m.albumId, playlistId: m.playlistId ?? 0 }));
}

/**
 * Gives the media kit (src/commons/ui) the player, the shell's navigator and
 * page factory and the favourites, which shared views may not import.
 */
export function MediaKitBinding({ children }: { children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const fromContext = useContext(PageProvidersContext);
  const overlay = useOverlayContext();
  const services = useServices();
  // The host keeps its identity while these four inputs do, so views reading the context don't
  // render again for each render of the binding.
  const host = useMemo<MediaKitHost>(() => {
    const pages = (): PageProviders | undefined => fromContext ?? services.maybeRead(BottomBarKeys.pageProviders);
    const deps = (): NavigationServices => ({ canIAd: services.maybeRead(BottomBarKeys.canIAd), tracker: services.maybeRead(AppKeys.tracker) });
    // The page is built only after both checks pass, so a `build` callback can count on having a
    // factory.
    const open = (build: (providers: PageProviders) => RoutePage, options?: { wrapWidgetWithNewToastContext?: boolean }) => {
      const providers = pages();
      if (navigator && providers) Navigate.navigateTo(navigator, build(providers), deps(), options);
    };
    // Looks the player up at the time of the action and waits for its load, so a tap made early
    // takes effect later instead of being lost. With no player registered the action is skipped.
    const withControl = (act: (feature: PlayerFeature) => void) => {
      void services
        .maybeRead(PlayerKeys.feature)
        ?.load()
        .then(act);
    };
    return {
      usePlayerSnapshot: usePlayerSnapshotFromPlayer,
      playPauseMedia: (media) => withControl((f) => f.control().playPauseMedia(media)),
      enqueueMedia: (media) => withControl((f) => f.control().enqueueMedia(media)),
      enqueueMediaSong: (media, music) => withControl((f) => f.control().enqueueMediaSong(media, music)),
      // The bloc finds a queued track by album, playlist and id; the row knows only the id, so every queued copy follows.
      downloadCompleted: (musicId, localPath) =>
        withControl((f) => queuedCopies(f, musicId).forEach((ids) => f.playerBloc.downloadCompleted({ ...ids, musicId, localPath }))),
      downloadRemoved: (musicId) => withControl((f) => queuedCopies(f, musicId).forEach((ids) => f.playerBloc.downloadRemoved({ ...ids, musicId }))),
      loggedUserId: async () => {
        const storage = new UserStorage();
        if (!(await storage.isLogged())) return undefined;
        const id = await storage.getLoggedUserId();
        // The id '-1' is treated like being logged out, so callers have only undefined to check
        // for.
        return id === '-1' ? undefined : id;
      },
      pop: (result) => void navigator?.pop(result),
      openProfile: (id) => open((p) => p.profilePage(id)),
      openAlbum: (id) => open((p) => p.albumPage(id)),
      openMediaContext: (mediaContext) => open((p) => (isAppPageProviders(p) ? p.mediaContext(mediaContext) : soon('MediaContextPage', ''))),
      openEditMyAlbum: (albumId) => open((p) => (isAppPageProviders(p) ? p.editMyAlbumPageById(albumId) : soon(`EditMyAlbumPage(${albumId})`, 'Editar CD'))),
      openAddToMyPlaylist: (ids, musicIds, type, options) => {
        const providers = pages();
        if (!navigator || !isAppPageProviders(providers)) return;
        // Anything other than 'cd' or 'playlist' counts as music.
        const kind = type === 'cd' ? AddToPlaylistType.cd : type === 'playlist' ? AddToPlaylistType.playlist : AddToPlaylistType.music;
        Navigate.navigateTo(navigator, providers.addToMyPlaylistPage(ids, musicIds, kind), deps(), options);
      },
      openStatistics: (album, userId) => open((p) => (isAppPageProviders(p) ? p.statisticsCDPage(album, userId) : soon(`StatisticsCDPage(${album.id ?? 0})`, 'Estatísticas do CD'))),
      openEditPlaylist: (playlistId) => open((p) => (isAppPageProviders(p) ? p.editPlaylistPage(playlistId) : soon('EditPlaylistPage', 'Editar Playlist'))),
      openReport: (subject) => open((p) => p.reportPage(subject)),
      // The sheet's code (MUI's Drawer) comes with the first sheet, not with the shell.
      openAlbumInfo: (album) =>
        withOverlays(
          () => import('#/commons/ui/bottom_sheet/bottom_sheet_with_icons'),
          ({ showModalBottomSheet }) =>
            showModalBottomSheet(overlay, () => (
              <Suspense fallback={null}>
                <AlbumInfoBottomSheet
                  album={album}
                  onOpenProfile={(id) => open((p) => p.profilePage(id))}
                  onOpenStyle={(styleId, styleName) => open((p) => p.musicStyleSelector({ styleName, styleId: String(styleId) }))}
                />
              </Suspense>
            )),
        ),
      openRecommendedMedia: (excludedId, page, isPlaylist) => open((p) => (isAppPageProviders(p) ? p.recommendedMediaPage(excludedId, page, isPlaylist) : soon('RecommendedMediaPage', ''))),
      // Each control has its own `Suspense` with an empty fallback, so while its code loads only
      // that spot is blank and the sheet or row around it stays visible.
      favoriteSheetItem: (target, texts) => (
        <Suspense fallback={null}>
          <KitFavoriteSheetItem media={target.media} track={target.track} texts={texts} />
        </Suspense>
      ),
      favoriteButton: (media) => (
        <Suspense fallback={null}>
          <KitFavoriteButton media={media} />
        </Suspense>
      ),
      commentButton: (threadId) => (
        <Suspense fallback={null}>
          <KitCommentButton threadId={threadId} />
        </Suspense>
      ),
    };
  }, [navigator, fromContext, services, overlay]);
  return <MediaKitHostContext.Provider value={host}>{children}</MediaKitHostContext.Provider>;
}

/** Both hosts of the shared media views, as the shell wraps each routed page. */
export function MediaBindings({ children }: { children: ReactNode }) {
  // Neither binding reads the other's context, so the nesting order carries no meaning; the
  // children see both hosts.
  return (
    <MediaHostBinding>
      <MediaKitBinding>{children}</MediaKitBinding>
    </MediaHostBinding>
  );
}
