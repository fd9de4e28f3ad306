import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { IllegalStateException, NoSpaceAvailableException } from '#/commons/error/exceptions';
import { debugPrint } from '#/commons/log/debug_print';
import { HMToastDS, dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { showNoSpaceAvailableDialog } from '#/commons/ui/hm_message_dialog';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import type { DownloadBloc } from '#/commons/downloads/download_bloc';

export const errorRed = 0xffd72a14;
export const toastErrorImage = 'assets/ds_images/toast_error.svg';

export function showErrorToast(overlay: OverlayContext | undefined, message: string): void {
  dismissAllToasts();
  HMToastDS.showToastWithMessageAndImage(overlay, message, errorRed, toastErrorImage);
}

/**
 * Shows what went wrong with a download: the no-space dialog, the message of
 * a download step, or a plain notice for anything else (never an uncaught error).
 */
export async function showDownloadError(overlay: OverlayContext | undefined, error: unknown, fallbackMessage = 'Não foi possível baixar agora. Tente novamente.'): Promise<void> {
  if (error instanceof NoSpaceAvailableException) {
    await showNoSpaceAvailableDialog(overlay);
    return;
  }
  if (error instanceof IllegalStateException) {
    showErrorToast(overlay, error.message);
    return;
  }
  debugPrint(`ERROR BLOC => ${String(error)}, ${(error as Error | undefined)?.stack ?? ''}`);
  showErrorToast(overlay, fallbackMessage);
}

/**
 * Downloads a whole album or playlist that a page was opened to download.
 * Not awaited by the page (its chosen track plays meanwhile); a failure is
 * shown, never left uncaught.
 */
export function downloadOnOpen(downloads: DownloadBloc, media: Album | Playlist, overlay: OverlayContext | undefined): Promise<void> {
  return downloads.downloadMediaCollection(media, { shouldCheckIfIsAbleToDownload: true }).catch((error: unknown) => showDownloadError(overlay, error));
}

export const cancelFailedText = 'Não foi possível cancelar o download. Tente novamente.';
export const removeFailedText = 'Não foi possível remover o download. Tente novamente.';
