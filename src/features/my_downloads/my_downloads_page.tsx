/*
 * Draws the downloads screen and joins the shared notifier, the search and order query, the tab
 * controller and the delete flow. The delete mode is derived from the notifier on each render and
 * steers the leave guard, the filter, swiping and the delete button. Confirming a deletion goes
 * from the button through onDelete to the notifier, and its answer comes back as a toast or as a
 * call to the download bloc. Search state lives in the query hook, which also supplies parts of
 * the list keys.
 */
import { useContext, useEffect, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { HMAppBar } from 'design_system/buttons';
import { isNativePlatform } from '#/platform/platform_kind';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { MediaDeleteMode, deleteModeOf } from '#/commons/media/media_delete_mode';
import { MediaDeleteBottom, MediaDeleteFAB, MediaDeleteWillPopScope } from '#/commons/media/media_delete_views';
import { MediaMixin } from '#/commons/media/media_mixin';
import { TabController } from '#/commons/ui/tab_controller';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { MyDownloadsKeys } from './my_downloads_keys';
import { deleteCounter, dialogExit, showDownloadsToast } from './my_downloads_mixin';
import { tabKinds, useDownloadsQuery } from './hooks/use_downloads_query';
import { useDeviceMusicScan, useMyDownloadsLifetime } from './hooks/use_my_downloads_lifetime';
import { myDownloadsLeading, MyDownloadsSearchField, MyDownloadsTabs, PickDeviceMusic, showMyDownloadsTutorial } from './sections/my_downloads_page_sections';

/**
 * The order is the tab index and has to agree with tabKinds and with the 3 tabs of the controller
 * below.
 */
const tabLabels = ['MÚSICAS', 'CDS', 'PLAYLISTS'];

/** "Músicas Baixadas": downloads and device music in three tabs, with search, order and delete mode. */
export default function MyDownloadsPage() {
  const notifier = useService(MyDownloadsKeys.notifier);
  // Mode, counts and badge are read from the notifier's fields during render, so they depend on
  // this subscription to stay current.
  useNotifier(notifier);
  const bloc = useService(MyDownloadsKeys.scannerBloc);
  // Optional: without it the screen still renders, and confirming a deletion does nothing.
  const downloadBloc = useMaybeService(DownloadKeys.downloadBloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const text = useTextStyle();
  // The initializer runs once per mount, so the controller and its current tab survive re-renders.
  const [tabs] = useState(() => new TabController(3));
  useNotifier(tabs);
  const query = useDownloadsQuery(bloc);
  // Search text, order and generation are joined with the tab kind in listKey, so a change in one
  // of them gives the lists other keys.
  const { searchText, orderBy, isSearching, tabGeneration, input } = query;
  // Turned on when a deletion starts. The lifetime hook gets the setter as well, so this component
  // isn't the only place that may change it.
  const [isDeleting, setDeleting] = useState(false);
  const live = useMyDownloadsLifetime(tabs, setDeleting);
  useDeviceMusicScan();

  const showTutorial = () => showMyDownloadsTutorial(overlay, live);

  const mode = deleteModeOf(notifier);
  const deleteMode = mode !== MediaDeleteMode.none;
  // Wider than deleteMode: when delete mode is forced with nothing marked, leaving is still
  // guarded, but the delete button stays hidden and swiping and the order sheet remain available.
  const guarded = deleteMode || notifier.forceDeleteMode;
  const counts = { tracks: notifier.numberOfMusicsToBeDeleted, albums: notifier.numberOfAlbumsToBeDeleted, playlists: notifier.numberOfPlaylistsToBeDeleted };

  const onDelete = () => {
    if (!downloadBloc) return;
    // Mode and counts are held from before the removal, because the notifier sets the counter to 0
    // on the way. Two deleted albums therefore still get the plural toast.
    const before = { ...counts };
    const deletedMode = mode;
    setDeleting(true);
    // The second argument of then handles only a rejected deleteSelected, which ends the deleting
    // state without a toast. An error thrown while showing the toast would not reach it.
    void notifier.deleteSelected(downloadBloc, tracker).then(
      (ok) =>
        showDownloadsToast(overlay, deletedMode, ok, before, {
          onDenied: () => downloadBloc.hasDeniedDelete(),
        }),
      () => setDeleting(false),
    );
  };

  // Search replaces the heading inside the same bar; the actions are left out for as long as it
  // lasts.
  const title = isSearching ? (
    <MyDownloadsSearchField field={query.field} input={input} onSubmit={query.submitSearch} onChange={query.changeField} onClear={query.clearField} />
  ) : (
    <Typography component="h1" style={text('displaySmall')}>Músicas Baixadas</Typography>
  );

  useEffect(() => {
    // Focus waits for the next frame, and the optional call covers a field that is gone by then.
    if (isSearching) requestAnimationFrame(() => input.current?.focus());
  }, [isSearching, input]);

  return (
    <MediaDeleteWillPopScope deleteMode={guarded} notifier={notifier} exitDescription={dialogExit(mode, notifier.forceDeleteMode)} tabController={tabs}>
      <Box data-testid="my_downloads_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', position: 'relative' }}>
        <HMAppBar
          leading={myDownloadsLeading(isSearching, navigator, query.leaveSearch)}
          title={title}
          titleSpacing={0}
          actions={
            isSearching ? undefined : (
              <>
                {!isNativePlatform() && <PickDeviceMusic />}
                <IconButton aria-label="Pesquisar" data-testid="my_downloads_search" sx={{ color: '#fff' }} onClick={() => query.setSearching(true)}>
                  <SearchIcon />
                </IconButton>
              </>
            )
          }
          bottom={
            <MediaDeleteBottom
              deleteMode={deleteMode}
              notifier={notifier}
              filterKey="my_downloads_filter"
              tabs={tabLabels}
              tabController={tabs}
              mode={mode}
              onFilter={() => {
                // The order can't be changed while items are marked.
                if (!deleteMode) query.openOrderSheet();
              }}
              onTabChangeCancel={(index) => MediaMixin.mediaDeleteOnTabChangeCancel(index, notifier, mode, tabs)}
              exitDescription={dialogExit(mode, notifier.forceDeleteMode)}
            />
          }
        />
        <MyDownloadsTabs
          isDeleting={isDeleting}
          mode={mode}
          tabs={tabs}
          swipeEnabled={!deleteMode}
          listKey={(i) => `${searchText ?? ''}${tabKinds[i]}${orderBy}${tabGeneration}`}
          searchText={searchText ?? ''}
          orderBy={orderBy}
          onShowTutorial={showTutorial}
        />
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <MediaDeleteFAB
            visible={deleteMode}
            title={MediaMixin.mediaDeleteDialogTitle(mode, 'offline')}
            description={MediaMixin.mediaDeleteDialogDescription(mode, 'offline')}
            badge={deleteCounter(counts)}
            onDelete={onDelete}
          />
        </Box>
      </Box>
    </MediaDeleteWillPopScope>
  );
}
