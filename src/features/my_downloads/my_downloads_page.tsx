import { useContext, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { AppKeys } from '../../commons/providers/app_keys';
import { DownloadKeys } from '../../commons/downloads/download_bloc';
import { KeepAliveContext, useMaybeService, useNotifier, useService } from '../../commons/providers/react_bindings';
import { MediaDeleteMode, deleteModeOf } from '../../commons/media/media_delete_mode';
import { MediaDeleteBottom, MediaDeleteFAB, MediaDeleteWillPopScope } from '../../commons/media/media_delete_views';
import { MediaMixin } from '../../commons/media/media_mixin';
import { TabController } from '../../commons/ui/tab_controller';
import { TabBarView } from '../../commons/ui/tab_bar_view';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '../../commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { showHMTutorial } from '../../commons/ui/hm_coach_mark';
import { NipLocation } from '../../commons/utils/nip_location';
import { useOverlayContext } from '../../commons/ui/overlay_host';
import { useTextStyle } from '../../commons/ui/ui_style';
import { LocalStorage } from '../../commons/storage/local_storage';
import { PreferenceKeys } from '../../data/storage/preference_keys';
import { createAnalyticsEvent } from '../../domain/analytics/analytics_event';
import { DownloadsOrderBy, MediaTypeEnum } from '../../domain/entities/offline_library_enums';
import { NavigatorContext } from '../../navigation/navigator_ext';
import { MyDownloadsKeys } from './my_downloads_keys';
import { MyDownloadsDeleteCancel, MyDownloadsList } from './my_downloads_list';
import { deleteCounter, dialogExit, showDownloadsToast } from './my_downloads_mixin';
import { MyDownloadsRefreshPageNotifier } from './my_downloads_notifier';
import { refreshOnLaterScans, requestPermissionAndScanDeviceMusics } from './my_downloads_scan';
import { frameScheduler } from '../../commons/notifier/frame_scheduler';
import { debugPrint } from '../../commons/log/debug_print';
import { HomeShellKeys } from '../home/presentation/home_shell_keys';
import { isNativePlatform } from '../../platform/platform_kind';

/**
 * In a browser the device's music is what the user picks: the files are
 * copied into the app's own storage and scanned like a phone's music.
 */
function PickDeviceMusic() {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <IconButton aria-label="Adicionar músicas do aparelho" data-testid="my_downloads_pick_files_button" sx={{ color: '#fff' }} onClick={() => input.current?.click()}>
        <LibraryAddIcon />
      </IconButton>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        accept=".mp3,.mp4,.wav,.wma,.ogg,audio/*"
        data-testid="my_downloads_pick_files"
        onChange={(e) => {
          const files = [...(e.target.files ?? [])];
          e.target.value = '';
          if (files.length === 0) return;
          void import('../../platform/media_scanner_default')
            .then(async ({ browserMediaScanner }) => (await browserMediaScanner()).importFiles(files))
            .catch((error: unknown) => debugPrint(`picked files ${String(error)}`));
        }}
      />
    </>
  );
}

const tabKinds = [MediaTypeEnum.musics, MediaTypeEnum.albums, MediaTypeEnum.playlists] as const;
const tabLabels = ['MÚSICAS', 'CDS', 'PLAYLISTS'];

/** The order's direction: newest first by date, A to Z otherwise. */
export function isAscending(orderBy: DownloadsOrderBy): boolean {
  return orderBy !== DownloadsOrderBy.date;
}

/** Whether a typed text reloads the lists: a trailing blank waits for the next word. */
export function reloadsOnChange(text: string): boolean {
  return !text.endsWith(' ');
}

/** "Músicas Baixadas": downloads and device music in three tabs, with search, order and delete mode. */
export default function MyDownloadsPage() {
  const notifier = useService(MyDownloadsKeys.notifier);
  useNotifier(notifier);
  const bloc = useService(MyDownloadsKeys.scannerBloc);
  const downloadBloc = useMaybeService(DownloadKeys.downloadBloc);
  const refresher = useMaybeService(DownloadKeys.refresher);
  const scanner = useMaybeService(AppKeys.deviceMusicScanner);
  const permission = useMaybeService(HomeShellKeys.storagePermissionBloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const text = useTextStyle();
  const { themeData } = useAppTheme();
  const [tabs] = useState(() => new TabController(3));
  useNotifier(tabs);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [field, setField] = useState('');
  const [orderBy, setOrderBy] = useState(DownloadsOrderBy.date);
  const [isSearching, setSearching] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const [tabGeneration, setTabGeneration] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const live = useRef(true);
  const orderRef = useRef(orderBy);
  orderRef.current = orderBy;

  const region = useContext(KeepAliveContext);
  const pendingDispose = useRef<() => void>(undefined);
  useEffect(() => {
    pendingDispose.current?.();
    pendingDispose.current = undefined;
    live.current = true;
    tracker?.logPageView(`MyDownloadsPage ${tabKinds[0]}`);
    const onTab = () => tracker?.logPageView(`MyDownloadsPage ${tabKinds[tabs.index]}`);
    tabs.addListener(onTab);
    const refreshNotifier = refresher instanceof MyDownloadsRefreshPageNotifier ? refresher : undefined;
    const onRefresh = () => setDeleting(false);
    refreshNotifier?.addListener(onRefresh);
    return () => {
      live.current = false;
      tabs.removeListener(onTab);
      refreshNotifier?.removeListener(onRefresh);
      // Off stage under another tab the page comes back with its tabs: they go only with the page.
      if (region?.isHidden()) pendingDispose.current = region.deferUntilGone(() => tabs.dispose());
      else tabs.dispose();
    };
  }, [tabs, tracker, refresher, region]);

  useEffect(() => {
    let shown = true;
    const refresh = () => refresher?.refreshDownloadPage();
    frameScheduler().addPostFrameCallback(() => {
      if (shown) void requestPermissionAndScanDeviceMusics({ scanner, permission, refresh });
    });
    let later: { unsubscribe(): void } | undefined;
    void refreshOnLaterScans(scanner, refresh).then((subscription) => {
      if (shown) later = subscription;
      else subscription?.unsubscribe();
    });
    return () => {
      shown = false;
      later?.unsubscribe();
    };
  }, [scanner, permission, refresher]);

  const refreshNoBuild = async (query?: string) => {
    const order = orderRef.current;
    for (const kind of tabKinds) await bloc.getMyDownloadedMedias(isAscending(order), kind, order, query, { notifyExternal: false });
  };

  const showTutorial = () => {
    void (async () => {
      await new Promise((r) => setTimeout(r, 200));
      const storage = LocalStorage.instance;
      if ((await storage.hasKey(PreferenceKeys.myDownloadsFirstAccess)) || !live.current) return;
      showHMTutorial(overlay, ['Filtre suas Músicas, CDs e Playlists baixadas por', ' ', <b key="b" style={{ fontWeight: 700 }}>Recém baixadas e Ordem Alfabética.</b>], {
        keyTarget: 'my_downloads_filter',
        align: 'bottom',
        nipLocation: NipLocation.topLeft,
        width: 250,
      });
      await storage.saveItem(false, PreferenceKeys.myDownloadsFirstAccess);
    })();
  };

  const mode = deleteModeOf(notifier);
  const deleteMode = mode !== MediaDeleteMode.none;
  const guarded = deleteMode || notifier.forceDeleteMode;
  const counts = { tracks: notifier.numberOfMusicsToBeDeleted, albums: notifier.numberOfAlbumsToBeDeleted, playlists: notifier.numberOfPlaylistsToBeDeleted };

  const chooseOrder = (next: DownloadsOrderBy) => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Ordenar', label: `DownloadsOrderBy.${next}`, property: searchText ?? '' }));
    if (next === orderRef.current) return;
    orderRef.current = next;
    setOrderBy(next);
    setTabGeneration((g) => g + 1);
    if (next === DownloadsOrderBy.title) void refreshNoBuild();
  };
  const openOrderSheet = () =>
    showBottomSheetWithIcons(
      overlay,
      'Ordenar por',
      [
        new BottomSheetWithIconItem(() => chooseOrder(DownloadsOrderBy.title), 'Por ordem alfabética', { isSelected: orderBy === DownloadsOrderBy.title, color: themeData.primaryColorLight }),
        new BottomSheetWithIconItem(() => chooseOrder(DownloadsOrderBy.date), 'Por recém baixados', { isSelected: orderBy === DownloadsOrderBy.date, color: themeData.primaryColorLight }),
      ],
      { isOrderFilter: true },
    );

  const onDelete = () => {
    if (!downloadBloc) return;
    const before = { ...counts };
    const deletedMode = mode;
    setDeleting(true);
    void notifier.deleteSelected(downloadBloc, tracker).then(
      (ok) =>
        showDownloadsToast(overlay, deletedMode, ok, before, {
          onDenied: () => downloadBloc.hasDeniedDelete(),
        }),
      () => setDeleting(false),
    );
  };

  const leaveSearch = () => {
    setField('');
    void refreshNoBuild();
    setSearchText('');
    setSearching(false);
  };

  const title = isSearching ? (
    <Box component="form" role="search" onSubmit={(e) => {
      e.preventDefault();
      tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Pesquisar', label: field }));
      setSearchText(field);
      setTabGeneration((g) => g + 1);
      refresher?.refreshDownloadPage();
    }} sx={{ height: 40, mr: '20px', flex: 1, display: 'flex', alignItems: 'center', bgcolor: 'primary.main', borderRadius: '4px', px: 1 }}>
      <SearchIcon sx={{ fontSize: 24, color: '#E1E1E1' }} />
      <InputBase
        inputRef={input}
        value={field}
        placeholder="Pesquisar"
        inputProps={{ 'aria-label': 'Pesquisar', 'data-testid': 'my_downloads_search_field', enterKeyHint: 'search' }}
        onChange={(e) => {
          const next = e.target.value;
          setField(next);
          if (reloadsOnChange(next)) void refreshNoBuild(next);
        }}
        sx={{ flex: 1, ml: 1, color: '#fff', caretColor: '#fff', '& input::placeholder': { color: '#fff', opacity: 0.5 } }}
      />
      {field !== '' && (
        <IconButton aria-label="Limpar" size="small" sx={{ color: '#fff' }} onClick={() => {
          setField('');
          setSearchText('');
          void refreshNoBuild();
          input.current?.focus();
        }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  ) : (
    <Typography component="h1" style={text('displaySmall')}>Músicas Baixadas</Typography>
  );

  useEffect(() => {
    if (isSearching) requestAnimationFrame(() => input.current?.focus());
  }, [isSearching]);

  return (
    <MediaDeleteWillPopScope deleteMode={guarded} notifier={notifier} exitDescription={dialogExit(mode, notifier.forceDeleteMode)} tabController={tabs}>
      <Box data-testid="my_downloads_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', position: 'relative' }}>
        <HMAppBar
          leading={
            isSearching ? (
              <IconButton aria-label="Voltar" sx={{ color: '#fff' }} onClick={leaveSearch}>
                <ArrowBackIcon />
              </IconButton>
            ) : navigator?.canPop ? (
              // The app bar's back asks the delete-mode guard first, as the system back does.
              <IconButton aria-label="Voltar" data-testid="hm_back_button" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
                <ArrowBackIosNewIcon />
              </IconButton>
            ) : undefined
          }
          title={title}
          titleSpacing={0}
          actions={
            isSearching ? undefined : (
              <>
                {!isNativePlatform() && <PickDeviceMusic />}
                <IconButton aria-label="Pesquisar" data-testid="my_downloads_search" sx={{ color: '#fff' }} onClick={() => setSearching(true)}>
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
                if (!deleteMode) openOrderSheet();
              }}
              onTabChangeCancel={(index) => MediaMixin.mediaDeleteOnTabChangeCancel(index, notifier, mode, tabs)}
              exitDescription={dialogExit(mode, notifier.forceDeleteMode)}
            />
          }
        />
        {isDeleting ? (
          <Box data-testid="my_downloads_deleting" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <MyDownloadsDeleteCancel mode={mode} tabController={tabs} notifier={notifier} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <TabBarView
                controller={tabs}
                swipeEnabled={!deleteMode}
                build={(i) => (
                  <MyDownloadsList
                    key={`${searchText ?? ''}${tabKinds[i]}${orderBy}${tabGeneration}`}
                    searchText={searchText ?? ''}
                    mediaType={tabKinds[i]}
                    orderBy={orderBy}
                    onShowTutorial={i === 0 ? showTutorial : undefined}
                  />
                )}
              />
            </Box>
          </>
        )}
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
