/*
 * Builds the listener that turns the manage bloc's states into feedback on the edit page. A save
 * and a removal end alike: lists of playlists are told, the shared editor is emptied, and the page
 * goes back with `true` once the toast is gone. Progress, errors and a picked cover leave the page
 * open.
 */
import type { UploadFile } from '#/data/api/upload_file';
import { notAnImageText } from '#/commons/utils/image_signature';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { Idle, ImageSelected, ImageSelectedIsNotAnImage, ImageSelectedIsTooBig, LoadingPlaylist, type ManagePlaylistState, PlaylistError, PlaylistUpdated, Success, UpdatingPlaylist } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';
import type { EditPlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';
import { coverTooBigMessage, PlaylistToasts } from '#/features/playlist/presentation/pages/page_helpers';

/** The manage bloc's answers on the edit page: progress, the saved playlist (then back), errors and the picked cover. */
export function useEditPlaylistAnswers(editor: EditPlaylistNotifier, popSelf: (result?: unknown) => void, setImage: (image: UploadFile) => void): (s: ManagePlaylistState) => void {
  // Optional: where no such notifier is provided, the notice is skipped and the rest goes on.
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const overlay = useOverlayContext();
  return (s) => {
    // Idle must not reach the dismissal below, or it would take away the toast of the answer
    // before it.
    if (s instanceof Idle) return;
    dismissAllToasts();
    if (s instanceof LoadingPlaylist || s instanceof UpdatingPlaylist) PlaylistToasts.progress(overlay, 30);
    else if (s instanceof PlaylistUpdated) {
      // Told before the toast is shown, so open lists can reload while it is still up.
      updated?.notify();
      // Saved: the next visit reads the server's order rather than these rows.
      editor.clear();
      HMToastDS.showToastWithMessage(overlay, 'Playlist atualizada', { duration: 2, onDismiss: () => popSelf(true) });
    } else if (s instanceof Success) {
      updated?.notify();
      // Emptying the editor also drops a new order that was not saved, since it still names the
      // removed tracks.
      editor.clear();
      HMToastDS.showToastWithMessage(overlay, 'Música removida da playlist', { duration: 1, onDismiss: () => popSelf(true) });
    } else if (s instanceof PlaylistError) PlaylistToasts.error(overlay, s.message);
    else if (s instanceof ImageSelectedIsTooBig) PlaylistToasts.error(overlay, coverTooBigMessage);
    else if (s instanceof ImageSelectedIsNotAnImage) PlaylistToasts.error(overlay, notAnImageText);
    else if (s instanceof ImageSelected) setImage(s.image);
  };
}
