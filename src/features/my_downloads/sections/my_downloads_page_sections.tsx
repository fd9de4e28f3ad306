/*
 * Supplies the pieces the downloads page is put together from: the file picker, the search field,
 * the back button, the one-time tutorial and the tab area. They hold no page state: search text,
 * delete mode and tab position come in as props, and changes go back through callbacks. The tab
 * area reads the shared notifier from the service container and hands it to the select-all bar,
 * while each list gets its search text and order as props.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress, IconButton, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import type { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { PreferenceKeys } from '#/data/storage/preference_keys';
import { debugPrint } from '#/commons/log/debug_print';
import type { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { useService } from '#/commons/providers/react_bindings';
import { TabBarView } from '#/commons/ui/tab_bar_view';
import type { TabController } from '#/commons/ui/tab_controller';
import { showHMTutorial } from '#/commons/ui/hm_coach_mark';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { NipLocation } from '#/commons/utils/nip_location';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { tabKinds } from '#/features/my_downloads/hooks/use_downloads_query';
import { MyDownloadsKeys } from '#/features/my_downloads/my_downloads_keys';
import { MyDownloadsDeleteCancel, MyDownloadsList } from '#/features/my_downloads/my_downloads_list';

/**
 * In a browser the device's music is what the user picks: the files are
 * copied into the app's own storage and scanned like a phone's music.
 */
export function PickDeviceMusic() {
  // The visible button forwards its click to the hidden file input through this ref, since the
  // browser's file dialog belongs to the input.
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
          // Copied into an array before the input is reset, because the input's file list is live
          // and resetting the value would empty it.
          const files = [...(e.target.files ?? [])];
          // Without the reset, picking the same file twice in a row would raise no change event
          // the second time.
          e.target.value = '';
          if (files.length === 0) return;
          // The scanner module loads when files have been picked, not with the page. One catch
          // covers a failed module load, a failed scanner start and a failed import; each is
          // logged and the page stays usable.
          void import('#/platform/media_scanner_default')
            .then(async ({ browserMediaScanner }) => (await browserMediaScanner()).importFiles(files))
            .catch((error: unknown) => debugPrint(`picked files ${String(error)}`));
        }}
      />
    </>
  );
}

/**
 * The field is controlled: its text is owned by the caller, and a keystroke shows up once onChange
 * has led to a new field value.
 */
interface SearchFieldProps {
  readonly field: string;
  readonly input: RefObject<HTMLInputElement | null>;
  readonly onSubmit: () => void;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}

/** The app bar's search field, in place of the title while searching. */
export function MyDownloadsSearchField({ field, input, onSubmit, onChange, onClear }: SearchFieldProps) {
  return (
    <Box component="form" role="search" onSubmit={(e) => {
      // Stops the browser from submitting the form itself, which would reload the app.
      e.preventDefault();
      onSubmit();
    }} sx={{ height: 40, mr: '20px', flex: 1, display: 'flex', alignItems: 'center', bgcolor: 'primary.main', borderRadius: '4px', px: 1 }}>
      <SearchIcon sx={{ fontSize: 24, color: '#E1E1E1' }} />
      <InputBase
        inputRef={input}
        value={field}
        placeholder="Pesquisar"
        inputProps={{ 'aria-label': 'Pesquisar', 'data-testid': 'my_downloads_search_field', enterKeyHint: 'search' }}
        onChange={(e) => onChange(e.target.value)}
        sx={{ flex: 1, ml: 1, color: '#fff', caretColor: '#fff', '& input::placeholder': { color: '#fff', opacity: 0.5 } }}
      />
      {field !== '' && (
        <IconButton aria-label="Limpar" size="small" sx={{ color: '#fff' }} onClick={onClear}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The one-time coach mark over the order button, once the first tab shows downloads. */
export function showMyDownloadsTutorial(overlay: OverlayContext | undefined, live: { readonly current: boolean }): void {
  // Runs detached so that the caller, which gets nothing back, need not wait for the delay or the
  // storage.
  void (async () => {
    await new Promise((r) => setTimeout(r, 200));
    const storage = LocalStorage.instance;
    // The key's presence is what counts, not its value: the false saved below already marks the
    // tutorial as seen. The live flag is read after both waits, so a page left in the meantime
    // shows nothing and, as nothing is saved either, the tutorial can still come up on a later
    // visit.
    if ((await storage.hasKey(PreferenceKeys.myDownloadsFirstAccess)) || !live.current) return;
    showHMTutorial(overlay, ['Filtre suas Músicas, CDs e Playlists baixadas por', ' ', <b key="b" style={{ fontWeight: 700 }}>Recém baixadas e Ordem Alfabética.</b>], {
      keyTarget: 'my_downloads_filter',
      align: 'bottom',
      nipLocation: NipLocation.topLeft,
      width: 250,
    });
    // Saved after the mark has been requested; if showing it throws, this line is not reached and
    // the tutorial is not recorded as seen.
    await storage.saveItem(false, PreferenceKeys.myDownloadsFirstAccess);
  })();
}

/**
 * The app bar's back: out of the search while searching, else the page's own, which asks the
 * delete-mode guard first as the system back does. None when there is nothing to go back to.
 */
export function myDownloadsLeading(isSearching: boolean, navigator: StackNavigator | null, onLeaveSearch: () => void): ReactNode {
  // Search comes first: even with pages to go back to, the arrow then leaves the search and does
  // not touch the navigator.
  if (isSearching) {
    return (
      <IconButton aria-label="Voltar" sx={{ color: '#fff' }} onClick={onLeaveSearch}>
        <ArrowBackIcon />
      </IconButton>
    );
  }
  // Covers both a missing navigator and one standing on its first page.
  if (!navigator?.canPop) return undefined;
  // Uses maybePop rather than a direct pop, so that a guard can still refuse to leave the page.
  return (
    <IconButton aria-label="Voltar" data-testid="hm_back_button" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
      <ArrowBackIosNewIcon />
    </IconButton>
  );
}

interface TabsProps {
  readonly isDeleting: boolean;
  readonly mode: MediaDeleteMode;
  readonly tabs: TabController;
  readonly swipeEnabled: boolean;
  /**
   * Used as the React key of a tab's list: a changed key discards that list with its local state
   * and mounts a new one, an unchanged key keeps it.
   */
  readonly listKey: (index: number) => string;
  readonly searchText: string;
  readonly orderBy: DownloadsOrderBy;
  readonly onShowTutorial: () => void;
}

/** The three lists under the select-all bar, or the spinner while the marked items are deleted. */
export function MyDownloadsTabs({ isDeleting, mode, tabs, swipeEnabled, listKey, searchText, orderBy, onShowTutorial }: TabsProps) {
  // Read before the early return below, as hooks must run in the same order on every render.
  const notifier = useService(MyDownloadsKeys.notifier);
  // Replaces the bar and the tab view altogether, so the lists are unmounted while the deletion
  // runs and mount again afterwards.
  if (isDeleting) {
    return (
      <Box data-testid="my_downloads_deleting" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // The tutorial callback goes to the first tab alone; the other lists get undefined. Tab indexes
  // map to media types through tabKinds, so its order must match that of the tab controller.
  return (
    <>
      <MyDownloadsDeleteCancel mode={mode} tabController={tabs} notifier={notifier} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TabBarView
          controller={tabs}
          swipeEnabled={swipeEnabled}
          build={(i) => <MyDownloadsList key={listKey(i)} searchText={searchText} mediaType={tabKinds[i]} orderBy={orderBy} onShowTutorial={i === 0 ? onShowTutorial : undefined} />}
        />
      </Box>
    </>
  );
}
