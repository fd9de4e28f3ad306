/*
 * Lays out the favourites page and connects its parts: the notifier holds the lists and the
 * selection, the paging hook loads into it, and the playback hook serves the rows. Delete mode is
 * not stored here but derived from the notifier on each render, and it switches off swiping and
 * sorting while it lasts. A new order and a successful deletion both end in refreshPage for all
 * kinds, which clears the lists and pages again from the start.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { GeneralSort } from '#/domain/model/general_sort';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { MediaDeleteBottom, MediaDeleteCancel, MediaDeleteFAB, MediaDeleteWillPopScope } from '#/commons/media/media_delete_views';
import { TabController, TabControllerX } from '#/commons/ui/tab_controller';
import { TabBarView } from '#/commons/ui/tab_bar_view';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MediaMixin } from '#/commons/media/media_mixin';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { FavoriteType } from '#/features/favorite/domain/favorite';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { FavoriteBloc } from './favorite_bloc';
import { FavoriteList, favoriteTabTypes } from './favorite_list';
import { deleteCounter, dialogExit, getDeleteMode, showFavoriteDeletedToast } from './favorite_mixin';
import { useFavoritePaging } from './hooks/use_favorite_paging';
import { useFavoritePlayback } from './hooks/use_favorite_playback';

/**
 * A label belongs to the list type at the same index in favoriteTabTypes, so the two must keep the
 * same order.
 */
const labels = ['músicas', 'CDs', 'playlists'].map((l) => l.toUpperCase());

/** "Favoritos": the user's favourite tracks, albums and playlists in three tabs, with delete mode. */
export default function FavoritePage() {
  const notifier = useNotifier(useService(FavoriteKeys.notifier));
  const repository = useService(FavoriteKeys.repository);
  const paged = useService(FavoriteKeys.paginatedBloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  // Created once per mounted page and kept across renders. The paging hook closes it when the page
  // goes away, along with the tab controller.
  const [bloc] = useState(() => new FavoriteBloc(notifier, repository));
  // The count has to agree with the number of labels and of favoriteTabTypes.
  const [tabs] = useState(() => new TabController(3));
  // Redraws the page when the tab changes; the cancel bar below depends on which tab is current.
  useNotifier(tabs);
  const { sort, setSort, sortRef, pointToFetch, refreshPage, onLoadMore } = useFavoritePaging(notifier, paged, bloc, tabs);
  const { play, shuffle, openTrackSheet } = useFavoritePlayback(bloc);

  const mode = getDeleteMode(notifier);
  const deleting = mode !== MediaDeleteMode.none;

  // The order is given to refreshPage directly because the `sort` of this render is still the old
  // one. Going from recent to alphabetic, the requests sent here already carry alphabetic although
  // the state changes only with the next render.
  const chooseSort = (next: GeneralSort, label: string) => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Ordenar', label, property: '' }));
    // The new value also becomes part of each FavoriteList key, so the lists are mounted anew
    // instead of keeping their state from the old order.
    setSort(next);
    // Updated by hand so that a next page or a pull requested before the redraw uses the new order
    // too.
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

  // Selected amounts per kind as of this render; the delete button reports from these numbers.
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
                // Choosing an order reloads and so clears the lists in which the user is selecting
                // rows; the button therefore does nothing during a selection.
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
                onShuffle={shuffle}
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
            // Amounts and mode are taken at the press. The callback runs after the deletion, when
            // the notifier may already have changed, and the toast has to speak of what was
            // selected: with 3 tracks marked, it is given 3.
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
