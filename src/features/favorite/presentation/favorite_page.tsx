import { useContext, useEffect, useMemo, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useBlocState, useMaybeService, useNotifier, useService } from '../../../commons/providers/react_bindings';
import { GeneralParams } from '../../../commons/utils/general_params';
import { GeneralSort } from '../../../data/repositories/general_sort';
import { createAnalyticsEvent } from '../../../data/tracker/analytics_event';
import { MediaDeleteMode } from '../../../commons/media/media_delete_mode';
import { MediaDeleteBottom, MediaDeleteCancel, MediaDeleteFAB, MediaDeleteWillPopScope } from '../../../commons/media/media_delete_views';
import { MediaMusicList } from '../../../commons/media/media_music_list';
import { MediaAlbumList } from '../../../commons/media/media_album_list';
import { EmptyPage } from '../../../commons/media/empty_page';
import { MediaTypeEnum } from '../../../domain/entities/offline_library_enums';
import { TabController } from '../../../commons/ui/tab_controller';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '../../../commons/ui/hm_generic_error';
import { LoadingIndicator } from '../../../commons/ui/loading_views';
import { BottomSheetWithIconItem, showBottomSheetWithIcons, showModalBottomSheet } from '../../../commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MediaMixin } from '../../../commons/media/media_mixin';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { Music } from '../../../domain/model/music';
import { Playable } from '../../../domain/entities/playable';
import { PlayerKeys } from '../../player/player_keys';
import { Navigate, NavigatorContext } from '../../bottom_bar/navigator_ext';
import { PageProvidersContext } from '../../bottom_bar/page_providers';
import { HMToastDS } from '../../../commons/ui/hm_toast_ds';
import { ToastTypeDS, defaultText } from '../../../commons/ui/toast_type_ds';
import { BottomSheetWithIcons } from '../../../commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { FavoriteType, type Favorite } from '../domain/favorite';
import { FavoriteKeys } from '../favorite_keys';
import { FavoriteBloc } from './favorite_bloc';
import { FavoriteBottomSheetIconItemWidget } from './favorite_buttons';
import { deleteCounter, dialogExit, getDeleteMode, showFavoriteDeletedToast } from './favorite_mixin';
import { Error as PageError, FavoriteEmpty, Fetch, Initialize, LoadMore, Loaded, Loading, LoadingMore, LoadingMoreError, Refresh, Uninitialized, type PaginatedFavoriteState } from './paginated_favorite_bloc';

const tabTypes = [MediaTypeEnum.musics, MediaTypeEnum.albums, MediaTypeEnum.playlists] as const;
const labels = ['músicas', 'CDs', 'playlists'].map((l) => l.toUpperCase());
const emptyTexts = { musicsText: 'Você ainda não favoritou músicas.', albumsText: 'Você ainda não favoritou CDs.', playlistsText: 'Você ainda não favoritou playlists.' };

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

function listsOf(state: PaginatedFavoriteState): { musics: readonly Favorite[]; albums: readonly Favorite[]; playlists: readonly Favorite[] } | undefined {
  if (state instanceof Loaded || state instanceof LoadingMore) return state;
  if (state instanceof FavoriteEmpty) return state.loaded;
  return undefined;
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
  const pageSize = remoteConfig?.getInt('favorite_payload') || 20;
  const params = useMemo(() => new GeneralParams<FavoriteType>({ term: '', sort, maxItems: pageSize, type: FavoriteType.all }), [sort, pageSize]);

  const refresh = (type: FavoriteType, reorder = false, nextSort = sort) => {
    notifier.onReorderRequestedClearAll();
    if (reorder) {
      const p = params.copyWith({ sort: nextSort, type: FavoriteType.all });
      paged.customAdd(new Initialize(p));
      paged.customAdd(new Fetch(p));
    } else paged.customAdd(new Refresh(params.copyWith({ type })));
  };

  useEffect(() => {
    paged.customAdd(new Initialize(params));
    paged.customAdd(new Fetch(params));
    const sub = notifier.refreshStream.subscribe((type) => {
      notifier.onReorderRequestedClearAll();
      paged.customAdd(new Refresh(params.copyWith({ type })));
    });
    return () => {
      sub.unsubscribe();
      notifier.onReorderRequestedClearAll();
      void bloc.close();
    };
    // Started once per opening; a sort change restarts through `refresh`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    tracker?.logPageView(`FavoritePage ${tabTypes[tabs.index]}`);
  }, [tabs.index, tracker]);

  useEffect(() => {
    const lists = state instanceof Loaded ? state : undefined;
    if (lists) notifier.updateFavoriteItems(lists.albums, lists.musics, lists.playlists);
  }, [state, notifier]);

  const mode = getDeleteMode(notifier);
  const deleting = mode !== MediaDeleteMode.none;
  const loadMore = (type: FavoriteType) => {
    if (!bloc.isClosed) paged.customAdd(new LoadMore(params.copyWith({ type })));
  };
  const stateLists = listsOf(state);
  const play = (list: readonly Favorite[], from?: Favorite) => {
    const playables = list.map(favoriteToPlayable);
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, from ? playables[list.indexOf(from)]?.music : undefined));
  };

  const tabView = (i: number) => {
    const type = i as FavoriteType;
    const items = i === 0 ? notifier.musics : i === 1 ? notifier.albums : notifier.playlists;
    const empty = <EmptyPage type={tabTypes[i]} query="" {...emptyTexts} />;
    if (state instanceof Uninitialized) return empty;
    if (state instanceof Loading) {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '30px' }}>
          <LoadingIndicator />
          <Typography sx={{ textAlign: 'center', p: '30px' }}>Carregando seus favoritos.</Typography>
        </Box>
      );
    }
    if (state instanceof PageError || state instanceof LoadingMoreError) {
      return <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={() => refresh(type)} />;
    }
    const tabList = stateLists ? [stateLists.musics, stateLists.albums, stateLists.playlists][i] : [];
    if (tabList.length === 0 && items.length === 0) return empty;
    const loadingMore = state instanceof LoadingMore;
    const list =
      i === 0 ? (
        <MediaMusicList
          items={items}
          selectionMode={notifier.numberOfItemsToBeDeleted > 0}
          hideShuffle={notifier.numberOfItemsToBeDeleted > 0}
          onTap={(music) => play(stateLists?.musics ?? [], (stateLists?.musics ?? []).find((f) => f.id === music.id))}
          onShuffle={() => {
            const shuffled = [...(stateLists?.musics ?? [])].sort(() => Math.random() - 0.5);
            play(shuffled, shuffled[0]);
            tracker?.logEvent(createAnalyticsEvent('Favoritos', { action: 'músicas', label: 'shuffle', page: 'Favoritos' }));
          }}
          onOptions={(file) => {
            const track = notifier.favoriteMusics.find((e) => e.item.id === file.id)?.item;
            if (!track) return;
            const all = stateLists?.musics ?? [];
            const rows = [
              new BottomSheetWithIconItem(
                () => {
                  const playables = all.map(favoriteToPlayable);
                  void playerHandle?.load().then((f) => f.control().enqueuePlaylist(playables, favoriteToPlayable(track).music));
                  HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, defaultText(ToastTypeDS.songAdded));
                },
                'Incluir na Rádio',
                { icon: 'assets/list_plus.svg' },
              ),
              ...((track.artistId ?? 0) > 0
                ? [
                    new BottomSheetWithIconItem(() => navigator && providers && Navigate.navigateTo(navigator, providers.profilePage(track.artistId!), { tracker }), 'Ver perfil', { icon: 'assets/user_circle.svg' }),
                    new BottomSheetWithIconItem(() => navigator && providers && Navigate.navigateTo(navigator, providers.albumPage(track.albumId ?? 0), { tracker }), 'Ir para o CD', { icon: 'assets/ico_go_album.svg' }),
                  ]
                : []),
            ];
            showModalBottomSheet(overlay, () => (
              <BottomSheetWithIcons
                title={track.name ?? ''}
                topViews={[<FavoriteBottomSheetIconItemWidget key="favorite" favorite={track} actionText="Desfavoritar música" favoritedText="Música favoritada" bloc={bloc} isKnownFavorite />]}
                items={rows}
              />
            ));
          }}
          onLongPress={(id) => notifier.changeMarkForDeleteOnMusic(id)}
          onSelect={(file) => notifier.changeMarkForDeleteOnMusic(file.id ?? 0)}
          eventBuilder={(id) => createAnalyticsEvent('Favoritos', { action: 'Play', label: 'Musicas', value: String(id ?? '') })}
        />
      ) : (
        <MediaAlbumList
          items={items}
          isPlaylist={i === 2}
          selectionMode={i === 1 ? notifier.numberOfFavoriteAlbumsToBeDeleted > 0 : notifier.numberOfFavoritePlaylistsToBeDeleted > 0}
          onLongPress={(id) => (i === 1 ? notifier.changeMarkForDeleteOnAlbum(id) : notifier.changeMarkForDeleteOnPlaylist(id))}
          onSelect={(id) => (i === 1 ? notifier.changeMarkForDeleteOnAlbum(id) : notifier.changeMarkForDeleteOnPlaylist(id))}
          eventBuilder={(id) => createAnalyticsEvent('Favoritos', { action: 'Play', label: i === 1 ? 'CD' : 'Playlist', value: String(id ?? '') })}
        />
      );
    return (
      <Box
        data-testid={`FavoriteList${tabTypes[i]}${sort}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollHeight - el.clientHeight - el.scrollTop <= (remoteConfig?.getInt('favorite_point_to_fetch') || 50) && !loadingMore) loadMore(type);
        }}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        {list}
        {loadingMore ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
            <CircularProgress />
          </Box>
        ) : null}
      </Box>
    );
  };

  const counts = { tracks: notifier.numberOfItemsToBeDeleted, albums: notifier.numberOfFavoriteAlbumsToBeDeleted, playlists: notifier.numberOfFavoritePlaylistsToBeDeleted };
  const chooseSort = (next: GeneralSort, label: string) => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Ordenar', label, property: '' }));
    setSort(next);
    refresh(FavoriteType.all, true, next);
  };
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
                  if (deleting) return;
                  showBottomSheetWithIcons(
                    overlay,
                    'Ordenar por',
                    [
                      new BottomSheetWithIconItem(() => chooseSort(GeneralSort.alphabetic, 'DownloadsOrderBy.title'), 'Por ordem alfabética', { isSelected: sort === GeneralSort.alphabetic }),
                      new BottomSheetWithIconItem(() => chooseSort(GeneralSort.mostRecent, 'DownloadsOrderBy.date'), 'Por recém favoritado', { isSelected: sort === GeneralSort.mostRecent }),
                    ],
                    { isOrderFilter: true },
                  );
                }}
                onTabChangeCancel={(index) => MediaMixin.mediaDeleteOnTabChangeCancel(index, notifier, mode, tabs)}
                exitDescription={dialogExit(mode)}
              />
          }
        />
        {deleting && tabs.index === mode ? <MediaDeleteCancel notifier={notifier} mode={mode} /> : null}
        <Box sx={{ flex: 1, minHeight: 0 }}>{tabView(tabs.index)}</Box>
        <MediaDeleteFAB
          visible={deleting}
          title={MediaMixin.mediaDeleteDialogTitle(mode, 'favorites')}
          description={MediaMixin.mediaDeleteDialogDescription(mode, 'favorites')}
          badge={deleteCounter(notifier)}
          onDelete={() => {
            const before = { ...counts };
            const deletedMode = mode;
            void notifier.deleteFavoritesSelecteds(bloc).then((ok) => showFavoriteDeletedToast(before, overlay, deletedMode, ok, { notifier }));
          }}
        />
      </Box>
    </MediaDeleteWillPopScope>
  );
}
