/*
 * Shows one tab of the downloads and keeps it current. On mount the list asks the shared bloc for
 * its kind, picks that kind's states out of the bloc's stream, and copies loaded items into the
 * notifier, which the content is drawn from. Refresh notices, event bus messages and the pull
 * gesture all go through one reload function that reads the latest arguments from a ref. The bloc
 * and the notifier have to be provided, while the refresher and the event bus are optional.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { MediaTypeEnum, DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { Album } from '#/domain/model/album';
import { Playable } from '#/domain/entities/playable';
import { MyDownloadsAlbum, MyDownloadsPlaylist } from '#/data/db/records/my_downloads_items';
import { useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { MediaDeleteCancel } from '#/commons/media/media_delete_views';
import type { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { TabControllerX, type TabController } from '#/commons/ui/tab_controller';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';
import { MyDownloadsKeys } from './my_downloads_keys';
import { LoadedState, ScanningMoreState, ScanningState, mediaTypeOf, EmptyEvent, type MyDownloadsMediaScannerState } from './my_downloads_media_scanner_bloc';
import { MyDownloadsRefreshPageNotifier, type MyDownloadsNotifier } from './my_downloads_notifier';
import { withLocalCovers } from './my_downloads_tracks';
import { useMyDownloadsPlayback } from './hooks/use_my_downloads_playback';
import { myDownloadsContent } from './sections/my_downloads_list_sections';

/** The select-all bar, on the tab of its delete mode only. */
export function MyDownloadsDeleteCancel({ mode, tabController, notifier }: { mode: MediaDeleteMode; tabController: TabController; notifier: MyDownloadsNotifier }) {
  // Both subscriptions are needed: the notifier for the selection, the tab controller so the bar
  // appears and goes as tabs change.
  useNotifier(notifier);
  useNotifier(tabController);
  if (!TabControllerX.isCurrentTab(tabController, mode)) return null;
  return <MediaDeleteCancel notifier={notifier} mode={mode} />;
}

export interface MyDownloadsListProps {
  readonly searchText: string;
  readonly mediaType: MediaTypeEnum;
  readonly orderBy: DownloadsOrderBy;
  readonly onShowTutorial?: () => void;
}

/** One tab of the offline library: loads its kind, hands it to the selection model and shows the model's list. */
export function MyDownloadsList({ searchText, mediaType, orderBy, onShowTutorial }: MyDownloadsListProps) {
  const bloc = useService(MyDownloadsKeys.scannerBloc);
  const notifier = useService(MyDownloadsKeys.notifier);
  const refresher = useMaybeService(DownloadKeys.refresher);
  const eventBus = useMaybeService(AppKeys.eventBus);
  useNotifier(notifier);
  const blocState = useBlocState(bloc);
  const isAsc = orderBy !== DownloadsOrderBy.date;
  // The last bloc state of this kind. The bloc serves several kinds, so its current state may
  // belong to another tab.
  const [ownState, setOwnState] = useState<MyDownloadsMediaScannerState | undefined>(undefined);
  // A promise resolved from outside, once items have been shown for the first time; resolving it
  // again has no effect.
  const firstData = useMemo(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }, []);
  const shownOnce = useRef(false);
  // The mount effect runs once and its listeners keep the first render's closures. Reading the
  // arguments through this ref gives them the current order and search.
  const args = useRef({ isAsc, mediaType, orderBy, searchText });
  args.current = { isAsc, mediaType, orderBy, searchText };

  // Reloads in place, without a scanning state. A given kind overrides the list's own, but order
  // and search still come from this list.
  const refresh = (kind?: MediaTypeEnum) => {
    const a = args.current;
    return bloc.getMyDownloadedMedias(a.isAsc, kind ?? a.mediaType, a.orderBy, a.searchText, { notifyExternal: false });
  };

  // Only the states of this tab's kind rebuild it.
  useEffect(() => {
    // The idle state has no kind and never matches, so the list on screen survives the start of a
    // reload.
    if (mediaTypeOf(blocState) === mediaType) setOwnState(blocState);
  }, [blocState, mediaType]);

  useEffect(() => {
    // Unlike the reloads, this first load announces its scanning state and passes the notifier, so
    // downloaded tracks can show before the device music has been read.
    void bloc.getMyDownloadedMedias(isAsc, mediaType, orderBy, searchText, { notifier });
    const onRefresh = () => void refresh();
    const refreshNotifier = refresher instanceof MyDownloadsRefreshPageNotifier ? refresher : undefined;
    refreshNotifier?.addListener(onRefresh);
    // An album message reloads the albums and a playable message the tracks, whichever kind this
    // list shows; the bloc's answer then reaches the tab it belongs to.
    const subs = eventBus
      ? [eventBus.on(Album).subscribe(() => void refresh(MediaTypeEnum.albums)), eventBus.on(Playable).subscribe(() => void refresh(MediaTypeEnum.musics))]
      : [];
    return () => {
      refreshNotifier?.removeListener(onRefresh);
      for (const s of subs) s.unsubscribe();
    };
    // One load per list: the page replaces the list when its arguments change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The loaded items go to the selection model, whose lists are what shows.
  useEffect(() => {
    // Partial and empty states leave the notifier's lists untouched here.
    if (!(ownState instanceof LoadedState)) return;
    let live = true;
    if (mediaType === MediaTypeEnum.musics) {
      // The covers arrive asynchronously. The live flag drops a result that comes after a newer
      // state or after unmounting, which would otherwise overwrite the newer items.
      void withLocalCovers(ownState.items).then((tracks) => live && notifier.updateItems({ itemsToCopy: tracks }));
    } else if (mediaType === MediaTypeEnum.albums) {
      // The type guard narrows the mixed media list and leaves out entries that are not downloaded
      // albums.
      notifier.updateItems({ albumsToCopy: ownState.items.filter((i): i is MyDownloadsAlbum => i instanceof MyDownloadsAlbum) });
    } else {
      notifier.updateItems({ playlistToCopy: ownState.items.filter((i): i is MyDownloadsPlaylist => i instanceof MyDownloadsPlaylist) });
    }
    return () => {
      live = false;
    };
  }, [ownState, mediaType, notifier]);

  // Has no dependency list, so it runs after each render and also notices when the notifier's
  // items run out.
  useEffect(() => {
    // The bloc's newest state of this kind counts, even before it became this list's own: an
    // empty list that has just loaded must not be sent back to empty.
    const current = mediaTypeOf(blocState) === mediaType ? blocState : ownState;
    // Undefined means nothing has loaded yet, and the scanning, partial and loaded states are
    // ruled out too, so what gets through is this kind's empty state.
    if (!notifier.hasItems && !(current instanceof LoadedState) && !(current instanceof ScanningState) && !(current instanceof ScanningMoreState) && current !== undefined) {
      bloc.customAdd(new EmptyEvent(mediaType));
    }
  });

  const handlers = useMyDownloadsPlayback(notifier);

  // A partial list counts as shown as soon as it has one item, even while the scan goes on.
  const hasShown = (ownState instanceof LoadedState || ownState instanceof ScanningMoreState) && ownState.items.length > 0;
  useEffect(() => {
    if (!hasShown) return;
    firstData.resolve();
    // The ref keeps the tutorial to one call per mounted music list, even when the effect reruns
    // because the callback changed.
    if (mediaType === MediaTypeEnum.musics && !shownOnce.current) {
      shownOnce.current = true;
      onShowTutorial?.();
    }
  }, [hasShown, firstData, mediaType, onShowTutorial]);

  const content = myDownloadsContent(ownState, mediaType, notifier, handlers);

  return (
    <Box data-testid={`my_downloads_list_${mediaType}`} sx={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh
        testId={`my_downloads_refresh_${mediaType}`}
        onRefresh={async () => {
          // Once items have been shown the promise is already settled, so a later pull waits for
          // the reload alone.
          await refresh();
          await firstData.promise;
        }}
      >
        {content}
      </PullToRefresh>
    </Box>
  );
}
