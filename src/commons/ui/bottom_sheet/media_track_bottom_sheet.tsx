/*
 * Shows the option sheet of one track and carries out the item the user taps. The component gets
 * its item specs from trackSheetItems and gives each a handler: download, remove and cancel go
 * through getMusicDownloadBottomSheetItem to the download bloc, and the rest go through
 * runTrackItem to the media kit host. Both paths send analytics events and show their toasts on
 * the same overlay. The tracker and the bloc are optional services: without a tracker no events go
 * out, and without a bloc the download-type item does nothing when tapped.
 */
import { Divider } from '@mui/material';
import { useHMColors, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import type { SimplePlaylist } from '#/domain/entities/simple_playlist';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { DownloadKeys, type DownloadBloc } from '#/commons/downloads/download_bloc';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { debugPrint } from '#/commons/log/debug_print';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { css } from '#/commons/ui/ui_style';
import { songAddedText } from '#/commons/media/media_mixin';
import { useMediaKitHost, type MediaKitHost } from '#/commons/ui/media_kit_host';
import { NoSpaceAvailableException } from '#/commons/error/exceptions';
import { trackShareText } from './share_content';
import { ShareContentView } from './share_content_view';
import { ShareKeys, defaultShareServices } from './share_services';
import { BottomSheetWithIcons, BottomSheetWithIconItem, showModalBottomSheet } from './bottom_sheet_with_icons';
import { cancelFailedText, removeFailedText, showDownloadError, showErrorToast } from './sheet_actions';
import {
  isAlbumMedia,
  isPodcastTrack,
  mediaPageType,
  trackArtist,
  trackDownloadItem,
  trackFavoriteTexts,
  trackSheetItems,
  trackSheetTopViews,
  trackShareUrl,
  type DownloadableCollection,
  type TrackSheetItemId,
} from './media_sheet_items';

/** The sheet's type name, as its events carry it (a constant: builds rename classes). */
const trackBottomSheetName = 'MediaTrackBottomSheet';
/**
 * Shared by the events of most items here; queueing and adding to a playlist send actions of their
 * own.
 */
const trackMenuAction = 'Menu faixas';

/**
 * Everything the download-type item needs, passed in by the component because
 * getMusicDownloadBottomSheetItem is a plain function and cannot call hooks.
 */
interface MusicDownloadItemArgs {
  readonly color?: ArgbColor;
  readonly overlay?: OverlayContext;
  readonly progress: MediaDownloadProgress;
  /**
   * Chooses only the item's wording; the flag sent to the bloc is worked out from simpleAlbum
   * instead.
   */
  readonly isPodcast: boolean;
  readonly track: Music;
  /**
   * Receives the id of the album or playlist the track was removed from, not the track's id.
   */
  readonly onRemoved?: (id: number) => void;
  readonly pageType: string;
  readonly showOfflineContent: boolean;
  readonly simpleAlbum: SimpleAlbum;
  readonly simplePlaylist?: SimplePlaylist;
  readonly tracker?: EventTracker;
  readonly downloadBloc?: DownloadBloc;
}

/** The download, remove or cancel item of one track; its failures are shown, never thrown. */
function getMusicDownloadBottomSheetItem(args: MusicDownloadItemArgs): BottomSheetWithIconItem {
  const { progress, track, tracker, downloadBloc, overlay } = args;
  const isPlaylistTrack = track instanceof PlaylistMusic;
  const eventName = isPlaylistTrack ? 'Playlist' : 'CD';
  // The class of the track decides which id is used, and this one value serves both the events and
  // onRemoved.
  const eventId = isPlaylistTrack ? progress.playlistId : progress.albumId;
  const send = (label: string) => tracker?.logEvent(createAnalyticsEvent(eventName, { action: trackMenuAction, label, page: args.pageType, id: String(eventId ?? '') }));
  // Worked out once, when the item is built, so a tap does what the visible text says even if the
  // download has moved on since.
  const spec = trackDownloadItem(progress.status, args.isPodcast);
  // For a playlist track simpleAlbumOf sets category 0, so this is false there.
  const isPodcast = (args.simpleAlbum.categoryId ?? 0) === 27;
  const removeOptions = { downloadId: progress.taskId, albumId: progress.albumId, playlistId: progress.playlistId, isPodcast };
  const afterRemoval = () => {
    // The page is told only when it shows offline content, and only if the album or playlist id is
    // known.
    if (args.showOfflineContent && eventId !== undefined) args.onRemoved?.(eventId);
  };
  const action = async () => {
    // Without a bloc or a track id the tap ends here, before any event is sent.
    if (!downloadBloc || track.id === undefined) return;
    const musicId = track.id;
    if (spec.id === 'download') {
      // The event goes out before the download starts, so failed attempts are counted too.
      send(spec.text);
      try {
        await downloadBloc.downloadMusic(progress.albumId, track, progress.playlistId, args.simpleAlbum, { simplePlaylist: args.simplePlaylist });
      } catch (error) {
        await showDownloadError(overlay, error);
        // Only a lack of space leads to this extra removal, with cancelDownload set. The user has
        // already been told of the first error by then, so a failure of the removal is just
        // logged.
        if (error instanceof NoSpaceAvailableException) {
          await downloadBloc.removeMusic(musicId, { albumId: progress.albumId, playlistId: progress.playlistId, isPodcast, cancelDownload: true }).catch((e: unknown) => debugPrint(`Error: ${String(e)}`));
        }
      }
      return;
    }
    if (spec.id === 'remove') {
      send(spec.text);
      try {
        await downloadBloc.removeMusic(musicId, removeOptions);
      } catch (error) {
        debugPrint(`Error: ${String(error)}`);
        showErrorToast(overlay, removeFailedText);
        // Leaving here skips afterRemoval, so the page never hears of a removal that failed.
        return;
      }
      afterRemoval();
      return;
    }
    send('Cancelar Download');
    try {
      // The same call as a removal plus cancelDownload. For track 1 of album 10 with task
      // 'task-9', the bloc gets 1 and an options object with that task as downloadId.
      await downloadBloc.removeMusic(musicId, { ...removeOptions, cancelDownload: true });
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
      showErrorToast(overlay, cancelFailedText);
      return;
    }
    // Reached only once the bloc has finished without an error, so a failed cancel shows the error
    // toast alone.
    HMToastDS.showToastUsingType(overlay, ToastTypeDS.downloadCanceled, 'Cancelar Download');
    afterRemoval();
  };
  // The item's callback starts the async action and does not wait for it, which is why the
  // failures of the bloc calls are caught inside action.
  return new BottomSheetWithIconItem(() => void action(), spec.text, { icon: spec.icon, color: args.color });
}

export interface MediaTrackBottomSheetProps {
  readonly media: DownloadableCollection;
  readonly track: Music;
  readonly progress: MediaDownloadProgress;
  readonly showOfflineContent: boolean;
  readonly onRemoved?: (id: number) => void;
  /**
   * When given, it takes the place of the sheet's own overlay for toasts and error messages.
   */
  readonly pageOverlay?: OverlayContext;
}

/**
 * Gives the download its album data. An album converts itself; for a playlist the data is put
 * together from the track, since the playlist's tracks may come from different albums. A track
 * that is not a PlaylistMusic leaves all fields but categoryId undefined.
 */
function simpleAlbumOf(media: DownloadableCollection, track: Music): SimpleAlbum {
  if (isAlbumMedia(media)) return media.toSimpleAlbum();
  const t = track instanceof PlaylistMusic ? track : undefined;
  return new SimpleAlbum({ id: t?.albumId, title: t?.albumTitle, coverUrl: t?.coverUrl, artistName: t?.artistName, artistId: t?.ownerId, categoryId: 0 });
}

/**
 * The three download-type ids are excluded from the parameter type, so a caller must handle them
 * first and the switch covers just the other four.
 */
function runTrackItem(id: Exclude<TrackSheetItemId, 'download' | 'remove' | 'cancel'>, props: MediaTrackBottomSheetProps, host: MediaKitHost, tracker: EventTracker | undefined, overlay: OverlayContext | undefined): void {
  const { media, track } = props;
  const album = isAlbumMedia(media);
  const send = (label: string) =>
    tracker?.logEvent(createAnalyticsEvent(album ? 'CD' : 'Playlist', { action: trackMenuAction, label, page: mediaPageType(media), id: String(media.id ?? '') }));
  switch (id) {
    case 'enqueue':
      // The id differs by media: for track 1 of album 10 it is '1', the track, but for track 1 of
      // playlist 7 it is '7', the playlist.
      tracker?.logEvent(createAnalyticsEvent(album ? 'CD' : 'Playlist', { action: 'play', label: 'faixa', page: mediaPageType(media), id: String(album ? (track.id ?? '') : (media.id ?? '')) }));
      host.enqueueMediaSong(media, track);
      HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, songAddedText);
      return;
    case 'profile':
      send('Ver perfil');
      // The item is listed only for an owner id of at least 1; this check narrows the optional
      // type.
      if (media.ownerId !== undefined) host.openProfile(media.ownerId);
      return;
    case 'goToAlbum': {
      send('Ir para o CD');
      const albumId = track instanceof PlaylistMusic ? track.albumId : undefined;
      // The album belongs to the track and not to the playlist, so it opens only when the track
      // carries an album id of at least 1.
      if (albumId !== undefined && albumId >= 1) host.openAlbum(albumId);
      return;
    }
    case 'addToPlaylist':
      tracker?.logEvent(createAnalyticsEvent('Adicionar a playlist', { property: 'AddToPlaylistType.music', label: trackBottomSheetName, action: 'Adicionar à Playlist' }));
      if (track.id !== undefined) host.openAddToMyPlaylist([track.id], [track.id], 'music', { wrapWidgetWithNewToastContext: false });
      return;
  }
}

/** The options sheet of one track of an album or playlist; it shows the progress it was opened with. */
export function MediaTrackBottomSheet(props: MediaTrackBottomSheetProps) {
  const { media, track, progress, showOfflineContent } = props;
  const host = useMediaKitHost();
  const colors = useHMColors();
  const sheetOverlay = useOverlayContext();
  const overlay = props.pageOverlay ?? sheetOverlay;
  const tracker = useMaybeService(AppKeys.tracker);
  const downloadBloc = useMaybeService(DownloadKeys.downloadBloc);
  const services = useMaybeService(ShareKeys.services);
  // Falls back to the default share services when none are registered, so a web site address is at
  // hand for the share link.
  const webSiteUrl = (services ?? defaultShareServices()).links.webSiteUrl;
  const album = isAlbumMedia(media);
  const top = trackSheetTopViews(media, track);
  const topViews = [];
  if (top.share) {
    // An album shares under its own id and cover. In a playlist each track uses its own cover and
    // its album's id, or an empty event id if it has none.
    topViews.push(
      <div key="share">
        <ShareContentView
          isAlbum={album}
          isMediaPage
          eventName={album ? 'CD' : 'Playlist'}
          eventId={String((album ? media.id : track instanceof PlaylistMusic ? track.albumId : undefined) ?? '')}
          eventProperty={trackBottomSheetName}
          text={trackShareText(track.name ?? '', trackArtist(media, track))}
          url={trackShareUrl(media, track, webSiteUrl)}
          title={media.title ?? ''}
          username={media.username ?? ''}
          audioPath={track.localPath}
          coverUrl={album ? media.cover : track.coverUrl}
        />
        <Divider sx={{ mx: '20px', borderColor: colors.bottomSheetDividerColor === undefined ? undefined : css(colors.bottomSheetDividerColor) }} />
      </div>,
    );
  }
  // The host builds the favourite item; this sheet supplies only the media, the track and the
  // texts.
  if (top.favorite) topViews.push(<span key="favorite">{host.favoriteSheetItem({ media, track }, trackFavoriteTexts(media))}</span>);
  const items = trackSheetItems(media, progress).map((spec) => {
    // Besides choosing the handler, this test removes the three ids from the type, which
    // runTrackItem requires.
    if (spec.id === 'download' || spec.id === 'remove' || spec.id === 'cancel') {
      return getMusicDownloadBottomSheetItem({
        color: colors.bottomSheetIconColor,
        overlay,
        progress,
        isPodcast: isPodcastTrack(media),
        track,
        onRemoved: props.onRemoved,
        pageType: mediaPageType(media),
        showOfflineContent,
        simpleAlbum: simpleAlbumOf(media, track),
        simplePlaylist: album ? undefined : media.toSimplePlaylist(),
        tracker,
        downloadBloc,
      });
    }
    // Held in a const so that the narrowed type still applies inside the callback below.
    const id = spec.id;
    return new BottomSheetWithIconItem(() => runTrackItem(id, props, host, tracker, overlay), spec.text, { icon: spec.icon, color: colors.bottomSheetIconColor });
  });
  return <BottomSheetWithIcons testId="media_track_bottom_sheet" topViews={topViews} items={items} />;
}

export function showMediaTrackBottomSheet(context: OverlayContext | undefined, props: Omit<MediaTrackBottomSheetProps, 'pageOverlay'>): void {
  // The context both opens the sheet and serves as its pageOverlay. It comes after the spread, so
  // it wins over anything in props; if undefined, the sheet falls back to its own overlay.
  showModalBottomSheet(context, () => <MediaTrackBottomSheet {...props} pageOverlay={context} />);
}
