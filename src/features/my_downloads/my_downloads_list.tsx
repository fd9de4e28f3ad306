import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { useBlocState, useMaybeService, useNotifier, useService } from '../../commons/providers/react_bindings';
import { AppKeys } from '../../commons/providers/app_keys';
import { DownloadKeys } from '../../commons/downloads/download_bloc';
import { MediaMusicList } from '../../commons/media/media_music_list';
import { MediaAlbumList } from '../../commons/media/media_album_list';
import { EmptyPage } from '../../commons/media/empty_page';
import { MediaDeleteCancel } from '../../commons/media/media_delete_views';
import type { MediaDeleteMode } from '../../commons/media/media_delete_mode';
import { TabControllerX, type TabController } from '../../commons/ui/tab_controller';
import { LoadingIndicator } from '../../commons/ui/loading_views';
import { PullToRefresh } from '../../commons/ui/pull_to_refresh';
import { useTextStyle } from '../../commons/ui/ui_style';
import { BottomSheetWithIconItem, BottomSheetWithIcons, showModalBottomSheet } from '../../commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { ShareContentView } from '../../commons/ui/bottom_sheet/share_content_view';
import { trackShareText } from '../../commons/ui/bottom_sheet/share_content';
import { trackShareLink } from '../../commons/utils/share_link';
import { defaultShareServices, ShareKeys } from '../../commons/ui/bottom_sheet/share_services';
import { HMToastDS } from '../../commons/ui/hm_toast_ds';
import { ToastTypeDS, defaultText } from '../../commons/ui/toast_type_ds';
import { useOverlayContext, type OverlayContext } from '../../commons/ui/overlay_host';
import { findLocalAlbumCoverPath } from '../../commons/utils/path_utils';
import { createAnalyticsEvent } from '../../domain/analytics/analytics_event';
import { MyDownloadsAlbum, MyDownloadsMusic, MyDownloadsPlaylist } from '../../data/db/records/my_downloads_items';
import { MediaTypeEnum, DownloadsOrderBy } from '../../domain/entities/offline_library_enums';
import type { MediaFile } from '../../domain/entities/media_file';
import { MyDownloadsMusicToPlayable } from '../../domain/entities/playable_converters';
import type { Music } from '../../domain/model/music';
import { Album } from '../../domain/model/album';
import { Playable } from '../../domain/entities/playable';
import { PlayerKeys } from '../player/player_keys';
import { Navigate, NavigatorContext } from '../../navigation/navigator_ext';
import { PageProvidersContext } from '../../navigation/page_providers';
import { MyDownloadsKeys } from './my_downloads_keys';
import { EmptyState, LoadedState, ScanningMoreState, ScanningState, mediaTypeOf, EmptyEvent, type MyDownloadsMediaScannerState } from './my_downloads_media_scanner_bloc';
import { MyDownloadsRefreshPageNotifier, type MyDownloadsNotifier } from './my_downloads_notifier';

export const stillLoadingText = 'Em instantes suas músicas do seu celular e do seu SD também estarão disponíveis.';
const emptyTexts = {
  musicsText: 'Você ainda não baixou músicas, CDs ou playlists. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
  albumsText: 'Você ainda não baixou CDs. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
  playlistsText: 'Você ainda não baixou músicas, CDs ou playlists. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
};

/** A device track that is the phone's own music, not one of this app's downloads. */
export function isScannedMediaAndExternal(item: MediaFile): boolean {
  const external = (item as { isExternal?: unknown }).isExternal;
  return external === true;
}

function asDownloadsMusic(item: MediaFile): MyDownloadsMusic {
  if (item instanceof MyDownloadsMusic) return item;
  return new MyDownloadsMusic(item.id, item.name, item.artistName, item.artistId, item.path, item.coverUrl, item.albumId, item.albumTitle, item.shareUrl, item.streamPath, item.isVerified ?? false, item.localPath ?? '');
}

/** Downloaded tracks show their album's cover file when it is on the device. */
export async function withLocalCovers(items: readonly MediaFile[], lookup: (albumId: number, coverUrl: string) => Promise<string | undefined> = findLocalAlbumCoverPath): Promise<MyDownloadsMusic[]> {
  return Promise.all(
    items.map(async (item) => {
      const track = asDownloadsMusic(item);
      if (isScannedMediaAndExternal(item) || track.albumId === undefined) return track;
      const local = await lookup(track.albumId, track.coverUrl ?? '').catch(() => undefined);
      return local ? track.copyWith({ coverUrl: local }) : track;
    }),
  );
}

export function StillLoading({ text }: { text: string }) {
  const style = useTextStyle();
  const { themeData } = useAppTheme();
  return (
    <Box data-testid="still_loading" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <LoadingIndicator />
      <Typography style={style('bodyLarge', { color: themeData.primaryColorLight })} sx={{ textAlign: 'center', p: '30px' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The select-all bar, on the tab of its delete mode only. */
export function MyDownloadsDeleteCancel({ mode, tabController, notifier }: { mode: MediaDeleteMode; tabController: TabController; notifier: MyDownloadsNotifier }) {
  useNotifier(notifier);
  useNotifier(tabController);
  if (!TabControllerX.isCurrentTab(tabController, mode)) return null;
  return <MediaDeleteCancel notifier={notifier} mode={mode} />;
}

interface TrackSheetProps {
  readonly track: MyDownloadsMusic;
  readonly external: boolean;
  readonly onEnqueue: () => void;
  readonly onOpenProfile: (artistId: number) => void;
  readonly onOpenAlbum: (albumId: number) => void;
  readonly onRemove: () => void;
}

export function MyDownloadsTrackSheet({ track, external, onEnqueue, onOpenProfile, onOpenAlbum, onRemove }: TrackSheetProps) {
  const colors = useHMColors();
  const services = useMaybeService(ShareKeys.services);
  const color = colors.bottomSheetIconColor;
  const artistId = track.artistId ?? 0;
  const rows = [
    new BottomSheetWithIconItem(onEnqueue, 'Incluir na Rádio', { icon: 'assets/list_plus.svg', color }),
    ...(artistId > 0
      ? [
          new BottomSheetWithIconItem(() => onOpenProfile(artistId), 'Ver perfil', { icon: 'assets/user_circle.svg', color }),
          new BottomSheetWithIconItem(() => track.albumId !== undefined && onOpenAlbum(track.albumId), 'Ir para o CD', { icon: 'assets/ico_go_album.svg', color }),
        ]
      : []),
    new BottomSheetWithIconItem(onRemove, 'Remover Música', { icon: 'assets/trash.svg', color }),
  ];
  const topViews = external
    ? []
    : [
        <ShareContentView
          key="share"
          isAlbum
          isVertical={false}
          isMediaPage={false}
          hasBackground={false}
          text={trackShareText(track.name ?? '', track.artistName ?? '')}
          url={trackShareLink(track.shareUrl, (services ?? defaultShareServices()).links.webSiteUrl, track.id)}
          eventName="CD"
          eventId={String(track.id ?? '')}
          eventProperty="_MyDownloadsListState"
          eventValue=""
          eventCategory=""
          title=""
          username=""
        />,
      ];
  return <BottomSheetWithIcons testId="my_downloads_track_sheet" topViews={topViews} items={rows} />;
}

export function showMyDownloadsTrackSheet(context: OverlayContext | undefined, props: TrackSheetProps): void {
  showModalBottomSheet(context, () => <MyDownloadsTrackSheet {...props} />);
}

function MyDownloadsMusicList({ notifier, onPlay, onShuffle, onOptions }: { notifier: MyDownloadsNotifier; onPlay: (music: Music) => void; onShuffle: (files: MediaFile[]) => void; onOptions: (track: MyDownloadsMusic) => void }) {
  useNotifier(notifier);
  const marked = notifier.numberOfMusicsToBeDeleted > 0;
  const tileDelete = marked || notifier.forceDeleteMode;
  const listDelete = (marked && notifier.musicEntries.length > 0) || notifier.forceDeleteMode;
  const markAndLeaveForce = (id: number | undefined) => {
    notifier.changeMarkForDeleteOnMusic(id);
    if (notifier.forceDeleteMode) {
      notifier.forceDeleteMode = false;
      notifier.notifyListeners();
    }
  };
  return (
    <MediaMusicList
      items={notifier.musics}
      selectionMode={tileDelete}
      hideShuffle={listDelete}
      onTap={onPlay}
      onShuffle={onShuffle}
      onOptions={(file) => {
        if (tileDelete) return markAndLeaveForce(file.id);
        const track = notifier.musicEntries.find((e) => e.item.id === file.id)?.item;
        if (track) onOptions(track);
      }}
      onLongPress={(id) => notifier.changeMarkForDeleteOnMusic(id)}
      onSelect={(file) => markAndLeaveForce(file.id)}
      eventBuilder={(id) => createAnalyticsEvent('Meus Downloads', { action: 'Play', label: 'Músicas', value: String(id ?? '') })}
    />
  );
}

function MyDownloadsMediaList({ notifier, isPlaylist }: { notifier: MyDownloadsNotifier; isPlaylist: boolean }) {
  useNotifier(notifier);
  if (isPlaylist) notifier.playlistOneFirst();
  const marked = isPlaylist ? notifier.numberOfPlaylistsToBeDeleted : notifier.numberOfAlbumsToBeDeleted;
  const mark = (id: number) => (isPlaylist ? notifier.changeMarkForDeleteOnPlaylist(id) : notifier.changeMarkForDeleteOnAlbum(id));
  return (
    <MediaAlbumList
      items={isPlaylist ? notifier.playlists : notifier.albums}
      isPlaylist={isPlaylist}
      showOfflineContent
      selectionMode={marked > 0}
      onLongPress={mark}
      onSelect={mark}
      eventBuilder={(id) => createAnalyticsEvent('Meus Downloads', { action: 'Play', label: isPlaylist ? 'Playlist' : 'CD', value: String(id ?? '') })}
    />
  );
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
  const playerHandle = useMaybeService(PlayerKeys.feature);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const providers = useContext(PageProvidersContext);
  useNotifier(notifier);
  const blocState = useBlocState(bloc);
  const isAsc = orderBy !== DownloadsOrderBy.date;
  const [ownState, setOwnState] = useState<MyDownloadsMediaScannerState | undefined>(undefined);
  const firstData = useMemo(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }, []);
  const shownOnce = useRef(false);
  const args = useRef({ isAsc, mediaType, orderBy, searchText });
  args.current = { isAsc, mediaType, orderBy, searchText };

  const refresh = (kind?: MediaTypeEnum) => {
    const a = args.current;
    return bloc.getMyDownloadedMedias(a.isAsc, kind ?? a.mediaType, a.orderBy, a.searchText, { notifyExternal: false });
  };

  // Only the states of this tab's kind rebuild it.
  useEffect(() => {
    if (mediaTypeOf(blocState) === mediaType) setOwnState(blocState);
  }, [blocState, mediaType]);

  useEffect(() => {
    void bloc.getMyDownloadedMedias(isAsc, mediaType, orderBy, searchText, { notifier });
    const onRefresh = () => void refresh();
    const refreshNotifier = refresher instanceof MyDownloadsRefreshPageNotifier ? refresher : undefined;
    refreshNotifier?.addListener(onRefresh);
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
    if (!(ownState instanceof LoadedState)) return;
    let live = true;
    if (mediaType === MediaTypeEnum.musics) {
      void withLocalCovers(ownState.items).then((tracks) => live && notifier.updateItems({ itemsToCopy: tracks }));
    } else if (mediaType === MediaTypeEnum.albums) {
      notifier.updateItems({ albumsToCopy: ownState.items.filter((i): i is MyDownloadsAlbum => i instanceof MyDownloadsAlbum) });
    } else {
      notifier.updateItems({ playlistToCopy: ownState.items.filter((i): i is MyDownloadsPlaylist => i instanceof MyDownloadsPlaylist) });
    }
    return () => {
      live = false;
    };
  }, [ownState, mediaType, notifier]);

  useEffect(() => {
    // The bloc's newest state of this kind counts, even before it became this list's own: an
    // empty list that has just loaded must not be sent back to empty.
    const current = mediaTypeOf(blocState) === mediaType ? blocState : ownState;
    if (!notifier.hasItems && !(current instanceof LoadedState) && !(current instanceof ScanningState) && !(current instanceof ScanningMoreState) && current !== undefined) {
      bloc.customAdd(new EmptyEvent(mediaType));
    }
  });

  const playItems = (music?: Music) => {
    const playables = notifier.itemsMusic.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
    const start = music ? playables.find((p) => p.music.id === music.id)?.music : playables[0]?.music;
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, start));
  };
  const shuffle = (files: MediaFile[]) => {
    const list = files.map(asDownloadsMusic);
    for (let k = list.length - 1; k > 0; k--) {
      const j = Math.floor(Math.random() * (k + 1));
      [list[k], list[j]] = [list[j], list[k]];
    }
    const playables = list.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, playables[0]?.music));
    tracker?.logEvent(createAnalyticsEvent('Download', { action: 'botão', label: 'shuffle', page: 'Download' }));
  };
  const openSheet = (track: MyDownloadsMusic) =>
    showMyDownloadsTrackSheet(overlay, {
      track,
      external: isScannedMediaAndExternal(track),
      onEnqueue: () => {
        const playables = notifier.itemsMusic.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
        void playerHandle?.load().then((f) => f.control().enqueuePlaylist(playables, MyDownloadsMusicToPlayable.toPlayable(track).music));
        HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, defaultText(ToastTypeDS.songAdded));
      },
      onOpenProfile: (id) => navigator && providers && void Navigate.navigateTo(navigator, providers.profilePage(id), { tracker }),
      onOpenAlbum: (id) => navigator && providers && void Navigate.navigateTo(navigator, providers.albumPage(id, { showOfflineContent: true }), { tracker }),
      onRemove: () => notifier.changeMarkForDeleteOnMusic(track.id),
    });

  const hasShown = (ownState instanceof LoadedState || ownState instanceof ScanningMoreState) && ownState.items.length > 0;
  useEffect(() => {
    if (!hasShown) return;
    firstData.resolve();
    if (mediaType === MediaTypeEnum.musics && !shownOnce.current) {
      shownOnce.current = true;
      onShowTutorial?.();
    }
  }, [hasShown, firstData, mediaType, onShowTutorial]);

  const listFor = (items: readonly MediaFile[]): ReactNode => {
    const first = items[0];
    if (first instanceof MyDownloadsAlbum) return <MyDownloadsMediaList notifier={notifier} isPlaylist={false} />;
    if (first instanceof MyDownloadsPlaylist) return <MyDownloadsMediaList notifier={notifier} isPlaylist />;
    if (first) return <MyDownloadsMusicList notifier={notifier} onPlay={playItems} onShuffle={shuffle} onOptions={openSheet} />;
    return null;
  };

  let content: ReactNode = null;
  if (ownState instanceof EmptyState) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyPage type={mediaType} query={ownState.message} {...emptyTexts} />
      </Box>
    );
  } else if (ownState instanceof LoadedState) content = listFor(ownState.items);
  else if (ownState instanceof ScanningMoreState && ownState.items.length > 0) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DeviceMusicLoading />
        <Box sx={{ flex: 1, minHeight: 0 }}>{listFor(ownState.items)}</Box>
      </Box>
    );
  } else if (ownState instanceof ScanningMoreState || ownState instanceof ScanningState || ownState === undefined) content = <StillLoading text={stillLoadingText} />;

  return (
    <Box data-testid={`my_downloads_list_${mediaType}`} sx={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh
        testId={`my_downloads_refresh_${mediaType}`}
        onRefresh={async () => {
          await refresh();
          await firstData.promise;
        }}
      >
        {content}
      </PullToRefresh>
    </Box>
  );
}

function DeviceMusicLoading() {
  const style = useTextStyle();
  return (
    <Box data-testid="device_music_loading" sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px' }}>
      <CircularProgress size={20} />
      <Typography style={style('bodySmall', { fontWeight: 700 })} sx={{ ml: '8px', textAlign: 'center', flex: 1 }}>
        {stillLoadingText}
      </Typography>
    </Box>
  );
}
