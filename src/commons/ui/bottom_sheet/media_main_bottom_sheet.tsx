/*
 * Shows the options sheet of an album or playlist and carries out the option tapped. The component
 * gathers the services from the tree, follows download progress to know which tracks are running,
 * and lets `mainSheetItems` decide which options apply. Each option becomes a row whose tap hands
 * its id to `runMainItem`, where one switch does the analytics, the service or host call and the
 * toasts. Services other than the host may be absent, and the calls to them are then skipped.
 */
import { useEffect, useState } from 'react';
import { useHMColors } from 'design_system/theme';
import type { EventTracker } from '#/domain/analytics/tracker';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { HMToastDS, dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { useMediaKitHost, type MediaKitHost } from '#/commons/ui/media_kit_host';
import { songAddedText } from '#/commons/media/media_mixin';
import { MediaActionsShareContent } from '#/commons/ui/media_actions/media_actions_share_content';
import { debugPrint } from '#/commons/log/debug_print';
import type { DownloadBloc } from '#/commons/downloads/download_bloc';
import type { EventBus } from '#/commons/event_bus/event_bus';
import type { MyDownloadsRefreshPageNotifier } from '#/commons/downloads/download_bloc';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { BottomSheetWithIcons, BottomSheetWithIconItem } from './bottom_sheet_with_icons';
import { cancelFailedText, errorRed, removeFailedText, showDownloadError, showErrorToast, toastErrorImage } from './sheet_actions';
import { isAlbumMedia, mainSheetItems, mediaKind, mediaKindTexts, mediaPageType, mediaTracks, nextRunningTrackIds, type DownloadableCollection, type MainSheetItemId } from './media_sheet_items';

/** The type name the report subject and the add-to-playlist event carry (a constant: builds rename classes). */
const mainBottomSheetStateName = '_MediaMainBottomSheetState';

export interface MediaMainBottomSheetProps {
  readonly media: DownloadableCollection;
  readonly showOfflineContent: boolean;
  /**
   * Needed to open the statistics; without it that action does nothing.
   */
  readonly userId?: string;
  /** The page the sheet was opened from: its toasts and dialogs. */
  readonly pageOverlay?: OverlayContext;
}

/**
 * A snapshot of what an action needs, collected during render because hooks cannot be called from
 * a tap handler.
 */
interface Deps {
  readonly host: MediaKitHost;
  readonly tracker?: EventTracker;
  readonly downloadBloc?: DownloadBloc;
  readonly eventBus?: EventBus;
  readonly refresher?: MyDownloadsRefreshPageNotifier;
  readonly overlay?: OverlayContext;
}

/** Runs the item's action; every failure is shown, none escapes. */
async function runMainItem(id: MainSheetItemId, props: MediaMainBottomSheetProps, deps: Deps): Promise<void> {
  const { media, showOfflineContent, userId } = props;
  const { host, tracker, downloadBloc, overlay } = deps;
  // Also narrows the type: album-only fields such as `files` and `isPodcast` are read only behind
  // this flag.
  const album = isAlbumMedia(media);
  const kind = mediaKind(media);
  const texts = mediaKindTexts[kind];
  // Singles and podcasts are albums too, so they are logged under 'CD' as well. The finer kind
  // appears only in the texts taken from `mediaKindTexts`.
  const eventName = album ? 'CD' : 'Playlist';
  const menuAction = `Menu ${album ? 'CD' : 'playlists'}`;
  // Logs under the menu action unless another is passed, and does nothing without a tracker. A
  // media without an id is logged with an empty one.
  const send = (label: string, action = menuAction) => tracker?.logEvent(createAnalyticsEvent(eventName, { action, label, page: mediaPageType(media), id: String(media.id ?? '') }));
  // Empty when the media has no id, so the album calls below never receive a made-up one.
  const mediaIds = media.id === undefined ? [] : [media.id];
  // A podcast with one file sets both this flag and `isPodcast`, although its kind is podcast and
  // not single.
  const isSingle = album && media.files.length === 1;
  const isPodcast = album && media.isPodcast;
  switch (id) {
    case 'editCd':
      if (media.id !== undefined) host.openEditMyAlbum(media.id);
      return;
    case 'download':
      // The tap is logged before the check for the download service, so it counts even when no
      // download can start.
      send(texts.download);
      if (!downloadBloc) return;
      try {
        await downloadBloc.downloadAdIfNeededOrDownloadAction(media);
      } catch (error) {
        await showDownloadError(overlay, error);
      }
      return;
    case 'cancel':
      send('Cancelar Download');
      if (downloadBloc) {
        try {
          if (album) await downloadBloc.removeMultipleAlbum(mediaIds, { silent: true, isSingle, isPodcast });
          else await downloadBloc.removePlaylist(media.id ?? 0, { silent: true });
        } catch (error) {
          debugPrint(`Error: ${String(error)}`);
          showErrorToast(overlay, cancelFailedText);
          // Leaves before the success toast and the pop, so after a failed cancel the offline page
          // stays open.
          return;
        }
      }
      HMToastDS.showToastWithMessageAndImage(overlay, 'Download cancelado', errorRed, toastErrorImage);
      if (showOfflineContent) host.pop();
      return;
    case 'remove':
      // Removal passes its own action, built from the kind's menu word, in place of the shared
      // 'Menu CD' or 'Menu playlists'.
      send(texts.remove, `Menu ${texts.menuWord}`);
      try {
        if (album) {
          const removed = downloadBloc ? await downloadBloc.removeMultipleAlbum(mediaIds, { forceRemove: true, isSingle, isPodcast }) : false;
          // The event is fired only when the removal reports success, while the downloads page is
          // refreshed either way.
          if (removed) deps.eventBus?.fire(media);
          deps.refresher?.refreshDownloadPage();
          if (showOfflineContent) host.pop();
        } else {
          if (downloadBloc) await downloadBloc.removePlaylist(media.id ?? 0, { forceRemove: true, silent: true });
          dismissAllToasts();
          deps.refresher?.refreshDownloadPage();
          // A playlist page is popped with the result true; the album branch pops without one.
          if (showOfflineContent) host.pop(true);
        }
      } catch (error) {
        debugPrint(`Error: ${String(error)}`);
        // An error anywhere in the removal lands here, and the refresh and pop that would have
        // followed it are skipped.
        showErrorToast(overlay, removeFailedText);
      }
      return;
    case 'enqueue':
      send('Incluir na Rádio');
      host.enqueueMedia(media);
      HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, songAddedText);
      return;
    case 'profile':
      send('Ver perfil');
      if (media.ownerId !== undefined) host.openProfile(media.ownerId);
      return;
    case 'addToPlaylist':
      // Logged directly and not through `send`, because this event has its own name and a property
      // instead of a page and id.
      tracker?.logEvent(createAnalyticsEvent('Adicionar a playlist', { property: 'AddToPlaylistType.cd', label: mainBottomSheetStateName, action: 'Adicionar à Playlist' }));
      // Tracks without an id are left out of the list: ids 1, undefined and 3 are passed on as [1,
      // 3].
      host.openAddToMyPlaylist(
        mediaIds,
        mediaTracks(media).flatMap((m) => (m.id === undefined ? [] : [m.id])),
        // A playlist's id is no album id: it is added as a playlist.
        album ? 'cd' : 'playlist',
        { wrapWidgetWithNewToastContext: !album },
      );
      return;
    case 'statistics':
      if (album && userId !== undefined) host.openStatistics(media, userId);
      return;
    case 'editPlaylist':
      if (media.id !== undefined) host.openEditPlaylist(media.id);
      return;
    case 'info':
      if (album) host.openAlbumInfo(media);
      return;
    case 'report':
      send('Denunciar Conteúdo');
      // For a media with id 10 the subject reads '_MediaMainBottomSheetState 10 - Denunciar
      // Conteúdo'.
      host.openReport(`${mainBottomSheetStateName} ${media.id ?? ''} - Denunciar Conteúdo`);
      return;
  }
}

/** The options sheet of an album or playlist. */
export function MediaMainBottomSheet(props: MediaMainBottomSheetProps) {
  const { media } = props;
  const host = useMediaKitHost();
  const colors = useHMColors();
  const sheetOverlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker);
  const eventBus = useMaybeService(AppKeys.eventBus);
  const downloadBloc = useMaybeService(DownloadKeys.downloadBloc);
  const refresher = useMaybeService(DownloadKeys.refresher);
  const [running, setRunning] = useState<readonly number[]>([]);
  useEffect(() => {
    if (!downloadBloc) return;
    // Uses the updater form so that messages arriving before the next render each build on the
    // latest list, and the effect need not resubscribe whenever the list changes.
    const sub = downloadBloc.mediaProgress.subscribe((message) => setRunning((list) => nextRunningTrackIds(list, message, media.id)));
    return () => sub.unsubscribe();
  }, [downloadBloc, media.id]);
  // The page's overlay is preferred because a row closes this sheet before its action runs, so a
  // toast or dialog may appear when the sheet is already gone.
  const deps: Deps = { host, tracker, downloadBloc, eventBus, refresher, overlay: props.pageOverlay ?? sheetOverlay };
  const specs = mainSheetItems({ media, userId: props.userId, showOfflineContent: props.showOfflineContent, runningTrackIds: running });
  // Rows are rebuilt on each render, so a tap uses the props and services of the latest one. A
  // change in `running` can also swap the download option for the cancel option while the sheet is
  // open.
  const items = specs.map(
    (spec) =>
      new BottomSheetWithIconItem(() => void runMainItem(spec.id, props, deps), spec.text, {
        icon: spec.icon,
        color: colors.bottomSheetIconColor,
      }),
  );
  const texts = mediaKindTexts[mediaKind(media)];
  const topViews = [<MediaActionsShareContent key="share" media={media} isVisible />];
  // A missing id counts as 0, and albums on the device can have negative ids such as -4; neither
  // gets the favourite row.
  if ((media.id ?? 0) >= 1) topViews.push(<span key="favorite">{host.favoriteSheetItem({ media }, texts)}</span>);
  return <BottomSheetWithIcons testId="media_main_bottom_sheet" topViews={topViews} items={items} />;
}
