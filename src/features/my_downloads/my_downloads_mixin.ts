import { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';

const modeWords: Record<MediaDeleteMode, string> = {
  [MediaDeleteMode.music]: 'músicas',
  [MediaDeleteMode.cd]: 'CDs',
  [MediaDeleteMode.playlist]: 'playlists',
  [MediaDeleteMode.none]: 'Desconhecido',
};

/** The text of the "leave delete mode?" question. */
export function dialogExit(mode: MediaDeleteMode, forceDeleteMode: boolean): string {
  const word = mode === MediaDeleteMode.none && forceDeleteMode ? '' : modeWords[mode];
  return `Você irá sair do modo de excluir ${word}`;
}

export interface DeletedCounts {
  readonly tracks: number;
  readonly albums: number;
  readonly playlists: number;
}

/** The toast of a finished deletion, by the mode and the number of items of its kind. */
function deletionToastType(mode: MediaDeleteMode, counts: DeletedCounts): ToastTypeDS {
  switch (mode) {
    case MediaDeleteMode.music:
      return counts.tracks === 1 ? ToastTypeDS.songRemovedFromQueue : ToastTypeDS.songsRemovedFromQueue;
    case MediaDeleteMode.cd:
      return counts.albums === 1 ? ToastTypeDS.albumRemovedWithSuccess : ToastTypeDS.albumsRemovedWithSuccess;
    case MediaDeleteMode.playlist:
      return counts.playlists === 1 ? ToastTypeDS.playlistRemovedWithSuccess : ToastTypeDS.playlistsRemovedWithSuccess;
    default:
      return ToastTypeDS.songRemoved;
  }
}

/** A refused deletion (the user kept the files) tells the download bloc instead of toasting. */
export function showDownloadsToast(
  context: OverlayContext | undefined,
  mode: MediaDeleteMode,
  result: boolean,
  counts: DeletedCounts,
  deps: { onDenied: () => void; toasts?: { showToastUsingType(context: OverlayContext | undefined, type: ToastTypeDS, text: string): unknown } },
): void {
  if (result !== true) {
    deps.onDenied();
    return;
  }
  const type = deletionToastType(mode, counts);
  (deps.toasts ?? HMToastDS).showToastUsingType(context, type, defaultText(type));
}

/** The badge of the delete button: the marks of the first kind that has any. */
export function deleteCounter(counts: DeletedCounts): string {
  if (counts.tracks > 0) return String(counts.tracks);
  if (counts.albums > 0) return String(counts.albums);
  return String(counts.playlists);
}
