import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { filter, firstValueFrom } from 'rxjs';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '../../../commons/providers/app_keys';
import { KeepAliveContext, useBlocState, useMaybeService, useNotifier, useService } from '../../../commons/providers/react_bindings';
import { GeneralParams } from '../../../commons/utils/general_params';
import { GeneralSort } from '../../../domain/model/general_sort';
import { createAnalyticsEvent } from '../../../domain/analytics/analytics_event';
import { MediaDeleteMode } from '../../../commons/media/media_delete_mode';
import { MediaDeleteBottom, MediaDeleteCancel, MediaDeleteFAB, MediaDeleteWillPopScope } from '../../../commons/media/media_delete_views';
import { TabController, TabControllerX } from '../../../commons/ui/tab_controller';
import { TabBarView } from '../../../commons/ui/tab_bar_view';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '../../../commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MediaMixin } from '../../../commons/media/media_mixin';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { Music } from '../../../domain/model/music';
import { Playable } from '../../../domain/entities/playable';
import { PlayerKeys } from '../../player/player_keys';
import { Navigate, NavigatorContext } from '../../../navigation/navigator_ext';
import { PageProvidersContext } from '../../../navigation/page_providers';
import { HMToastDS } from '../../../commons/ui/hm_toast_ds';
import { ToastTypeDS, defaultText } from '../../../commons/ui/toast_type_ds';
import { FavoriteType, type Favorite } from '../domain/favorite';
import { FavoriteKeys } from '../favorite_keys';
import { FavoriteBloc } from './favorite_bloc';
import { FavoriteList, favoriteTabTypes, showFavoriteTrackSheet } from './favorite_list';
import { deleteCounter, dialogExit, getDeleteMode, showFavoriteDeletedToast } from './favorite_mixin';
import { Fetch, Initialize, LoadMore, Loaded, Loading, Refresh } from './paginated_favorite_bloc';

const labels = ['músicas', 'CDs', 'playlists'].map((l) => l.toUpperCase());

/** A favourite track as the player takes it. */
export function favoriteToPlayable(f: Favorite): Playable {
  return new Playable({
    music: new Music({ id: f.id, name: f.fancyName ?? f.name, path: f.path, stream: f.stream, coverUrl: f.coverUrl, isExplicit: false }),
    albumId: f.albumId,
    playlistId: 0,
    ownerId: f.artistId,
    isSpot: false,
    isLocal: false,
    isVerified: f.isVerified ?? false,
    isFavorite: true,
    shareUrl: f.shareUrl,
    author: f.author,
    name: f.fancyName ?? f.name,
    coverUrl: f.coverUrl,
    albumTitle: f.albumTitle,
  });
}

/** "Favoritos": the user's favourite tracks, albums and playlists in three tabs, with delete mode. */
export default function FavoritePage() {
  const notifier = useNotifier(useService(FavoriteKeys.notifier));
  const repository = useService(FavoriteKeys.repository);
  const paged = useService(FavoriteKeys.paginatedBloc);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const playerHandle = useMaybeService(PlayerKeys.feature);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const providers = useContext(PageProvidersContext);
  const state = useBlocState(paged);
  const [bloc] = useState(() => new FavoriteBloc(notifier, repository));
  const [tabs] = useState(() => new TabController(3));
  useNotifier(tabs);
  const [sort, setSort] = useState(GeneralSort.mostRecent);
  const [pointToFetch] = useState(() => remoteConfig?.getInt('favorite_point_to_fetch') || 50);
  const params = useRef<GeneralParams<FavoriteType> | undefined>(undefined);
  params.current ??= new GeneralParams<FavoriteType>({ term: '', sort: GeneralSort.mostRecent, maxItems: remoteConfig?.getInt('favorite_payload') || 20, type: FavoriteType.all });
  const sortRef = useRef(sort);
  sortRef.current = sort;

  /** Settles at the bloc's first answer after a reload was asked: loaded, empty or failed. */
  const answered = () => firstValueFrom(paged.stream.pipe(filter((s) => !(s instanceof Loading))), { defaultValue: undefined });

  const refreshPage = (type: FavoriteType, { reorderRequested = false, nextSort = sortRef.current } = {}): Promise<unknown> => {
    const answer = answered();
    notifier.onReorderRequestedClearAll();
    if (reorderRequested) {
      params.current = params.current!.copyWith({ sort: nextSort });
      const p = params.current.copyWith({ type: FavoriteType.all });
      paged.customAdd(new Initialize(p));
      paged.customAdd(new Fetch(p));
    } else {
      paged.customAdd(new Refresh(params.current!.copyWith({ type, sort: sortRef.current })));
    }
    return answer;
  };
  const refreshRef = useRef(refreshPage);
  refreshRef.current = refreshPage;

  const onLoadMore = (type: FavoriteType) => {
    if (bloc.isClosed) return;
    params.current = params.current!.copyWith({ sort: sortRef.current, type });
    paged.customAdd(new LoadMore(params.current));
  };

  // Only states that arrive while the page is open are merged: the one left by an earlier visit is stale.
  const stateAtOpen = useRef(state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (state === stateAtOpen.current || !(state instanceof Loaded)) return;
    notifier.updateFavoriteItems(state.albums, state.musics, state.playlists);
    // The lists changed now; drawing them at once spares a frame of the empty view.
    redraw();
  }, [state, notifier]);

  const region = useContext(KeepAliveContext);
  const started = useRef(false);
  const pendingClose = useRef<() => void>(undefined);
  useEffect(() => {
    pendingClose.current?.();
    pendingClose.current = undefined;
    const sub = notifier.refreshStream.subscribe((type) => void refreshRef.current(type));
    if (!started.current) {
      started.current = true;
      const first = params.current!.copyWith({ type: FavoriteType.all });
      paged.customAdd(new Initialize(first));
      paged.customAdd(new Fetch(first));
    }
    return () => {
      sub.unsubscribe();
      const close = () => {
        tabs.dispose();
        notifier.onReorderRequestedClearAll();
        void bloc.close();
      };
      // Under a page opened from it, the page comes back as it was: it closes only once it is gone.
      if (region?.isHidden()) pendingClose.current = region.deferUntilGone(close);
      else close();
    };
  }, [notifier, paged, bloc, tabs, region]);

  useEffect(() => {
    tracker?.logPageView(`FavoritePage ${favoriteTabTypes[0]}`);
    const onTab = () => tracker?.logPageView(`FavoritePage ${favoriteTabTypes[tabs.index]}`);
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, tracker]);

  const mode = getDeleteMode(notifier);
  const deleting = mode !== MediaDeleteMode.none;

  const play = (list: readonly Favorite[], from?: Music) => {
    const playables = list.map(favoriteToPlayable);
    const start = from ? playables.find((p) => p.music.id === from.id)?.music : playables[0]?.music;
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, start));
  };
  const openTrackSheet = (track: Favorite, all: readonly Favorite[]) =>
    showFavoriteTrackSheet(overlay, {
      track,
      bloc,
      onEnqueue: () => {
        const playables = all.map(favoriteToPlayable);
        void playerHandle?.load().then((f) => f.control().enqueuePlaylist(playables, favoriteToPlayable(track).music));
        HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, defaultText(ToastTypeDS.songAdded));
      },
      onOpenProfile: (artistId) => navigator && providers && void Navigate.navigateTo(navigator, providers.profilePage(artistId), { tracker }),
      onOpenAlbum: (albumId) => navigator && providers && void Navigate.navigateTo(navigator, providers.albumPage(albumId), { tracker }),
    });

  const chooseSort = (next: GeneralSort, label: string) => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Ordenar', label, property: '' }));
    setSort(next);
    sortRef.current = next;
    void refreshPage(FavoriteType.all, { reorderRequested: true, nextSort: next });
  };
  const openSortSheet = () =>
    showBottomSheetWithIcons(
      overlay,
      'Ordenar por',
      [
        new BottomSheetWithIconItem(() => chooseSort(GeneralSort.alphabetic, 'DownloadsOrderBy.title'), 'Por ordem alfabética', { isSelected: sort === GeneralSort.alphabetic }),
        new BottomSheetWithIconItem(() => chooseSort(GeneralSort.mostRecent, 'DownloadsOrderBy.date'), 'Por recém favoritado', { isSelected: sort === GeneralSort.mostRecent }),
      ],
      { isOrderFilter: true },
    );

  const counts = { tracks: notifier.numberOfItemsToBeDeleted, albums: notifier.numberOfFavoriteAlbumsToBeDeleted, playlists: notifier.numberOfFavoritePlaylistsToBeDeleted };
  return (
    <MediaDeleteWillPopScope deleteMode={deleting} notifier={notifier} exitDescription={dialogExit(mode)} tabController={tabs}>
      <Box data-testid="favorite_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <HMAppBar
          title={<Typography sx={{ fontSize: 24, fontWeight: 700, color: '#fff' }}>Favoritos</Typography>}
          titleSpacing={0}
          bottom={
            <MediaDeleteBottom
              deleteMode={deleting}
              notifier={notifier}
              filterKey="favorite_sort_button"
              tabs={labels}
              tabController={tabs}
              mode={mode}
              onFilter={() => {
                if (!deleting) openSortSheet();
              }}
              onTabChangeCancel={(index) => MediaMixin.mediaDeleteOnTabChangeCancel(index, notifier, mode, tabs)}
              exitDescription={dialogExit(mode)}
            />
          }
        />
        {deleting && TabControllerX.isCurrentTab(tabs, mode) ? <MediaDeleteCancel notifier={notifier} mode={mode} /> : null}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TabBarView
            controller={tabs}
            swipeEnabled={!deleting}
            build={(i) => (
              <FavoriteList
                key={`FavoriteList${favoriteTabTypes[i]}${sort}`}
                type={favoriteTabTypes[i]}
                paged={paged}
                notifier={notifier}
                pointToFetch={pointToFetch}
                onLoadMore={onLoadMore}
                onRefresh={(type) => refreshPage(type)}
                onPlay={(tracks, music) => play(tracks, music)}
                onShuffle={(tracks) => {
                  const shuffled = [...tracks];
                  for (let k = shuffled.length - 1; k > 0; k--) {
                    const j = Math.floor(Math.random() * (k + 1));
                    [shuffled[k], shuffled[j]] = [shuffled[j], shuffled[k]];
                  }
                  play(shuffled);
                  tracker?.logEvent(createAnalyticsEvent('Favoritos', { action: 'músicas', label: 'shuffle', page: 'Favoritos' }));
                }}
                onTrackOptions={openTrackSheet}
              />
            )}
          />
        </Box>
        <MediaDeleteFAB
          visible={deleting}
          title={MediaMixin.mediaDeleteDialogTitle(mode, 'favorites')}
          description={MediaMixin.mediaDeleteDialogDescription(mode, 'favorites')}
          badge={deleteCounter(notifier)}
          onDelete={() => {
            const before = { ...counts };
            const deletedMode = mode;
            void notifier.deleteFavoritesSelecteds(bloc).then((ok) => {
              showFavoriteDeletedToast(before, overlay, deletedMode, ok, { notifier });
              // The server's pages moved up under the removed rows: page again from the start.
              if (ok) void refreshPage(FavoriteType.all, { reorderRequested: true });
            });
          }}
        />
      </Box>
    </MediaDeleteWillPopScope>
  );
}
