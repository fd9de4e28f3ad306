/*
 * Draws one button that starts, cancels or reports the download of a whole album or playlist.
 * Progress messages pass through `applyDownloadProgress` into the `live` ref, which is copied to
 * the state only when the view must be drawn again. Media with newly reported paths also goes to
 * the page through `onMediaChanged`, and when it comes back as the prop it is recognised by
 * identity. Taps go to the download bloc: a failed start is shown to the user, a failed cancel is
 * only logged.
 */
import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import ArrowCircleDownRoundedIcon from '@mui/icons-material/ArrowCircleDownRounded';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseOutlinedIcon from '@mui/icons-material/CloseOutlined';
import { HMInkWell } from 'design_system/buttons';
import { useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css } from '#/commons/ui/ui_style';
import { paletteColor } from '#/commons/ui/bottom_sheet/share_content_view';
import { showDownloadError } from '#/commons/ui/bottom_sheet/sheet_actions';
import { isAlbumMedia, mediaPageType, type DownloadableCollection } from '#/commons/ui/bottom_sheet/media_sheet_items';
import { applyDownloadProgress, downloadKind, downloadTexts, downloadView, type DownloadButtonState } from './download_mixin_controller';
import { MediaTextIconButton } from './media_text_icon_button';
import { RoundIcon } from './round_icon';

const downloadedGreen = 0xff59c324;
const cancelGrey = 0xffa3a3a3;
const blue = 0xff0886f5;

export interface MediaDownloadTextIconButtonProps {
  readonly media: DownloadableCollection;
  /**
   * Picks the labelled pill; otherwise a 26 px round icon is drawn. It also adds a second
   * analytics event when a download starts.
   */
  readonly isTextIconButton: boolean;
  /** Receives the media with the local paths that downloads reported, so the page holds them too. */
  readonly onMediaChanged?: (media: DownloadableCollection) => void;
}

/** Downloads a whole album or playlist, then follows it: cancel while tracks are in flight, downloaded at the end. */
export function MediaDownloadTextIconButton({ media, isTextIconButton, onMediaChanged }: MediaDownloadTextIconButtonProps) {
  const colors = useHMColors();
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker);
  const rc = useMaybeService(AppKeys.remoteConfig);
  const bloc = useMaybeService(DownloadKeys.downloadBloc);
  // What is drawn. Its counter may lag behind the ref, for example 1 against 2, which is harmless
  // because the view only asks whether it is above zero.
  const [state, setState] = useState<DownloadButtonState>({ counter: 0, media });
  // The counter changes without a draw in places; the ref keeps the live value.
  const live = useRef(state);
  // Holds the newest callback, so the subscription below can depend on the bloc alone and is not
  // renewed when the page passes a new function.
  const changed = useRef(onMediaChanged);
  changed.current = onMediaChanged;

  useEffect(() => {
    // The page handing back what this button reported changes nothing; another media starts afresh.
    if (live.current.media === media) return;
    // A new object with the same id, such as the same album loaded again, keeps the counter, so
    // tracks in flight still offer 'cancel'. A different id starts at 0.
    live.current = { counter: live.current.media.id === media.id ? live.current.counter : 0, media };
    setState(live.current);
  }, [media]);

  useEffect(() => {
    if (!bloc) return;
    const sub = bloc.mediaProgress.subscribe((message) => {
      // The reducer returns the very same object when no track was replaced, so comparing identity
      // below tells whether the page needs to hear of it.
      const before = live.current.media;
      const next = applyDownloadProgress(live.current, message);
      // Written at once, before any draw. Two placeholders arriving between draws thus count to 2,
      // where starting from the drawn state would count 1 twice.
      live.current = { counter: next.counter, media: next.media };
      if (next.changed) setState(live.current);
      if (next.media !== before) changed.current?.(next.media);
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // Drawing and taps use the held media instead of the prop, as it already carries the reported
  // paths.
  const held = state.media;
  const view = downloadView(held, state.counter);
  debugPrint(`MediaDownload | counter: ${state.counter}, isDownloaded: ${held.isDownloaded}`);
  const kind = downloadKind(held);
  const texts = downloadTexts[kind];
  const accent = paletteColor(rc);
  // Passed to the round download icon only, which is connection-aware and calls it in place of the
  // tap when offline.
  const offline = () => showHMMessageDialogToPop(overlay);

  // The tap is logged before the bloc is checked, so it counts even where no download can start.
  const startDownload = async () => {
    if (tracker) {
      const events = [createAnalyticsEvent(MediaTypeExtensions.eventToShortString(held), { action: 'download', label: texts.label, page: mediaPageType(held), id: String(held.id ?? '') })];
      if (isTextIconButton) events.push(createAnalyticsEvent('MediaDownloadTextIconButton'));
      tracker.logEvents(events);
    }
    if (!bloc) return;
    try {
      // Awaited inside the `try` because the tap handler discards the promise; a rejection would
      // otherwise go uncaught.
      await bloc.downloadAdIfNeededOrDownloadAction(held);
    } catch (error) {
      await showDownloadError(overlay, error);
    }
  };

  const cancel = async () => {
    if (!bloc) return;
    try {
      // Albums are removed through a list of ids, and one without an id gives an empty list.
      // `isSingle` follows the same one-file rule as `downloadKind`, except that a podcast with
      // one file sets both flags.
      if (isAlbumMedia(held)) await bloc.removeMultipleAlbum(held.id === undefined ? [] : [held.id], { isSingle: held.files.length === 1, silent: true, isPodcast: held.isPodcast });
      else await bloc.removePlaylist(held.id ?? 0, { silent: true });
      // Changes the ref and does not draw by itself. Messages for tracks settled later cannot take
      // the counter below 0, since the reducer stops there.
      live.current = { ...live.current, counter: 0 };
    } catch (error) {
      // The counter is left alone here, so a failed cancel does not by itself take the cancel
      // button away.
      debugPrint(`Error: ${String(error)}`);
      debugPrint(`StackTrace: ${(error as Error | undefined)?.stack ?? ''}`);
    }
  };

  // Must stay below all the hooks: returning earlier would change their number between draws when
  // the media gains or loses its tracks.
  if (view === 'none') return null;
  const testId = `media_download_button_${view}`;
  if (view === 'download') {
    return isTextIconButton ? (
      <MediaTextIconButton data-testid={testId} text={texts.button} icon={ArrowCircleDownRoundedIcon} fillColor={accent} borderColor={accent} textColor={0xfff5f5f5} onTap={() => void startDownload()} />
    ) : (
      <span style={{ marginRight: 8 }}>
        <RoundIcon data-testid={testId} aria-label={texts.button} diameter={26} iconRatio={1} icon={<ArrowCircleDownRoundedIcon fontSize="inherit" />} iconColor={colors.downloadButtonColor ?? blue} onTap={() => void startDownload()} onOffline={offline} />
      </span>
    );
  }
  // The round form uses the plain `HMInkWell`, the one `RoundIcon` picks for buttons usable
  // offline, so cancelling does not wait for a connection.
  if (view === 'cancel') {
    return isTextIconButton ? (
      <MediaTextIconButton data-testid={testId} text="Cancelar" fillColor={cancelGrey} borderColor={cancelGrey} textColor={0xffffffff} onTap={() => void cancel()} />
    ) : (
      <span style={{ marginRight: 8 }}>
        <HMInkWell
          data-testid={testId}
          aria-label="Cancelar"
          borderRadius={24}
          onTap={() => void cancel()}
          child={
            <span style={{ position: 'relative', width: 26, height: 26, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={26} thickness={1} sx={{ position: 'absolute', color: css(blue) }} />
              <CloseOutlinedIcon style={{ fontSize: 20, color: css(blue) }} />
            </span>
          }
        />
      </span>
    );
  }
  // The remaining view is 'downloaded', where a tap does nothing. The pill's fill and border of 0
  // have zero alpha, which leaves just the green text and icon.
  return isTextIconButton ? (
    <MediaTextIconButton data-testid={testId} text={texts.downloaded} icon={CheckCircleOutlineRoundedIcon} fillColor={0} borderColor={0} textColor={downloadedGreen} onTap={() => {}} />
  ) : (
    <span data-testid={testId} style={{ marginRight: 8, display: 'inline-flex', color: css(downloadedGreen), fontSize: 26 }}>
      <CheckCircleOutlineRoundedIcon fontSize="inherit" />
    </span>
  );
}
