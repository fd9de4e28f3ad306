import { debugPrint } from '#/commons/log/debug_print';
import { HMToastDS, dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { AlbumRemovedState, DownloadAdCanceledState, DownloadAdShowState, DownloadStartedState, HasDeniedDeleteState, PlaylistRemovedState, SongRemovedState, type DownloadState } from './presentation/bloc/download_state';

/** The toast a download state shows in the shell, or undefined for the states only printed. */
export function downloadStateToast(state: DownloadState): [ToastTypeDS, string] | undefined {
  if (state instanceof DownloadStartedState) return [ToastTypeDS.downloadStarted, 'Download\niniciado'];
  if (state instanceof AlbumRemovedState) {
    if (state.isPodcast) return [ToastTypeDS.podcastRemoved, 'Podcast removido'];
    return state.isSingle ? [ToastTypeDS.singleRemoved, 'Single removido'] : [ToastTypeDS.cdRemoved, 'CD removido'];
  }
  if (state instanceof SongRemovedState) return state.isPodcast ? [ToastTypeDS.podcastRemoved, 'Podcast removido'] : [ToastTypeDS.songRemoved, 'Música removida'];
  if (state instanceof PlaylistRemovedState) return [ToastTypeDS.playlistRemoved, 'Playlist removida'];
  if (state instanceof HasDeniedDeleteState) return [ToastTypeDS.hasDeniedDeleteState, 'Permita deletar essa(s) música(s)'];
  return undefined;
}

const errorColor = 0xffd72a14;
const errorImage = 'assets/ds_images/toast_error.svg';

/** The shell's reading of each download state: a toast or only a debug line. */
export function showDownloadState(overlay: OverlayContext | undefined, state: DownloadState): void {
  debugPrint(state.toString());
  if (state instanceof DownloadAdCanceledState) {
    dismissAllToasts();
    HMToastDS.showToastWithMessageAndImage(overlay, 'Download cancelado', errorColor, errorImage);
    return;
  }
  const toast = downloadStateToast(state);
  if (!toast) return;
  dismissAllToasts();
  HMToastDS.showToastUsingType(overlay, toast[0], toast[1]);
}

/** The album or playlist whose download waits for the download ad, when the state asks for it. */
export function downloadAdMedia(state: DownloadState): DownloadAdShowState['media'] | undefined {
  return state instanceof DownloadAdShowState ? state.media : undefined;
}
