/*
 * Turns a tab's scanner state into what is drawn: an empty page, a list of music, albums or
 * playlists, or a waiting notice. myDownloadsContent is the entry point and picks the branch from
 * the state's class. The state's items serve to choose the list, while the rows come from the
 * notifier, which the lists subscribe to through useNotifier. Marks for deletion live in that
 * notifier too, so a count above zero is what puts a list in selection mode.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { MediaFile } from '#/domain/entities/media_file';
import type { Music } from '#/domain/model/music';
import { MyDownloadsAlbum, MyDownloadsPlaylist, type MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { useNotifier } from '#/commons/providers/react_bindings';
import { MediaMusicList } from '#/commons/media/media_music_list';
import { MediaAlbumList } from '#/commons/media/media_album_list';
import { EmptyPage } from '#/commons/media/empty_page';
import { LoadingIndicator } from '#/commons/ui/loading_views';
import { useTextStyle } from '#/commons/ui/ui_style';
import { EmptyState, LoadedState, ScanningMoreState, ScanningState, type MyDownloadsMediaScannerState } from '#/features/my_downloads/my_downloads_media_scanner_bloc';
import type { MyDownloadsNotifier } from '#/features/my_downloads/my_downloads_notifier';

const stillLoadingText = 'Em instantes suas músicas do seu celular e do seu SD também estarão disponíveis.';
const emptyTexts = {
  musicsText: 'Você ainda não baixou músicas, CDs ou playlists. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
  albumsText: 'Você ainda não baixou CDs. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
  playlistsText: 'Você ainda não baixou músicas, CDs ou playlists. Veja os lançamentos em destaques e baixe para ouvir sem precisar de internet.',
};

/**
 * Fills the height of its parent to centre the notice, so the parent must have a height of its
 * own.
 */
function StillLoading({ text }: { text: string }) {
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

function MyDownloadsMusicList({ notifier, onPlay, onShuffle, onOptions }: { notifier: MyDownloadsNotifier; onPlay: (music: Music) => void; onShuffle: (files: MediaFile[]) => void; onOptions: (track: MyDownloadsMusic) => void }) {
  useNotifier(notifier);
  // Two flags differ in one case: with 2 tracks marked, no music entries and force mode off,
  // tileDelete is true while listDelete is false, so tiles select but the shuffle button is not
  // hidden. Force mode turns both on even with nothing marked.
  const marked = notifier.numberOfMusicsToBeDeleted > 0;
  const tileDelete = marked || notifier.forceDeleteMode;
  const listDelete = (marked && notifier.musicEntries.length > 0) || notifier.forceDeleteMode;
  // Force mode lasts until the first mark made from a tile. After that the count of marked tracks
  // alone decides whether the list stays in selection mode, so unmarking the last one leaves it.
  // The explicit notify tells the notifier's listeners, this list included, that the mode has
  // changed.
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
        // In selection mode the options button marks the track instead of opening its sheet.
        if (tileDelete) return markAndLeaveForce(file.id);
        // The list hands back a plain MediaFile, but the sheet needs the stored record, so it is
        // found again by id. An id without an entry opens nothing.
        const track = notifier.musicEntries.find((e) => e.item.id === file.id)?.item;
        if (track) onOptions(track);
      }}
      onLongPress={(id) => notifier.changeMarkForDeleteOnMusic(id)}
      onSelect={(file) => markAndLeaveForce(file.id)}
      eventBuilder={(id) => createAnalyticsEvent('Meus Downloads', { action: 'Play', label: 'Músicas', value: String(id ?? '') })}
    />
  );
}

/**
 * Serves albums and playlists alike: isPlaylist picks the collection, the mark counter, the mark
 * method and the analytics label, and these four must stay in step.
 */
function MyDownloadsMediaList({ notifier, isPlaylist }: { notifier: MyDownloadsNotifier; isPlaylist: boolean }) {
  useNotifier(notifier);
  if (isPlaylist) notifier.playlistOneFirst();
  const marked = isPlaylist ? notifier.numberOfPlaylistsToBeDeleted : notifier.numberOfAlbumsToBeDeleted;
  // Shared by long press and selection, so the press that starts the selection and the taps that
  // extend it go through the same notifier method.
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

/**
 * These reach the music list alone; the album and playlist lists take no handlers from the page.
 */
export interface MusicHandlers {
  readonly onPlay: (music: Music) => void;
  readonly onShuffle: (files: MediaFile[]) => void;
  readonly onOptions: (track: MyDownloadsMusic) => void;
}

/** What a tab shows for its state: the empty page, the list (under the scan's notice while more is found), or the wait. */
export function myDownloadsContent(ownState: MyDownloadsMediaScannerState | undefined, mediaType: MediaTypeEnum, notifier: MyDownloadsNotifier, handlers: MusicHandlers): ReactNode {
  // The first item speaks for the whole list, so a state must not mix kinds. Anything that is
  // neither an album nor a playlist record counts as music, and an empty list draws nothing.
  const listFor = (items: readonly MediaFile[]): ReactNode => {
    const first = items[0];
    if (first instanceof MyDownloadsAlbum) return <MyDownloadsMediaList notifier={notifier} isPlaylist={false} />;
    if (first instanceof MyDownloadsPlaylist) return <MyDownloadsMediaList notifier={notifier} isPlaylist />;
    if (first) return <MyDownloadsMusicList notifier={notifier} onPlay={handlers.onPlay} onShuffle={handlers.onShuffle} onOptions={handlers.onOptions} />;
    return null;
  };

  if (ownState instanceof EmptyState) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyPage type={mediaType} query={ownState.message} {...emptyTexts} />
      </Box>
    );
  }
  if (ownState instanceof LoadedState) return listFor(ownState.items);
  // A scan that has found nothing yet fails the length check and falls through to the full-height
  // wait below, rather than showing the small notice over a blank list.
  if (ownState instanceof ScanningMoreState && ownState.items.length > 0) {
    // The zero minimum height lets the list's box shrink below its content, so the notice keeps
    // its place above it.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DeviceMusicLoading />
        <Box sx={{ flex: 1, minHeight: 0 }}>{listFor(ownState.items)}</Box>
      </Box>
    );
  }
  // Undefined stands for a tab that has no state yet and is treated as a scan under way.
  if (ownState instanceof ScanningMoreState || ownState instanceof ScanningState || ownState === undefined) return <StillLoading text={stillLoadingText} />;
  return null;
}
