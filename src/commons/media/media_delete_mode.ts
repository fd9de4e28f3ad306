import type { MediaFileItemData } from '#/domain/entities/media_file';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** Which tab is in delete mode; the first three are the tabs' positions (tracks, albums, playlists). */
export enum MediaDeleteMode {
  music = 0,
  cd = 1,
  playlist = 2,
  none = 3,
}

/**
 * What the delete-mode views need of a page's list notifier (favourites or
 * the offline library): the three selectable lists, their ticked counts and
 * the operations that tick or untick a whole tab.
 */
export abstract class MediaDeleteNotifierAbstractions extends ChangeNotifier {
  abstract readonly musics: readonly MediaFileItemData[];
  abstract readonly albums: readonly MediaFileItemData[];
  abstract readonly playlists: readonly MediaFileItemData[];
  abstract readonly selectedMusicsCount: number;
  abstract readonly selectedAlbumsCount: number;
  abstract readonly selectedPlaylistsCount: number;
  abstract unSelectAll(): void;
  abstract unSelectAllAlbums(): void;
  abstract unSelectAllPlaylists(): void;
  abstract selectAllUnSelectAll(): void;
  abstract selectAllUnSelectAllAlbums(): void;
  abstract selectAllUnSelectAllPlaylists(): void;
}

/** The offline library's notifier: delete mode can be on with nothing ticked. */
export interface DeleteModeFlag {
  isDeleteMode: boolean;
}

export function hasDeleteModeFlag(notifier: object): notifier is DeleteModeFlag {
  return typeof (notifier as Partial<DeleteModeFlag>).isDeleteMode === 'boolean';
}

/** The mode from the ticked counts: tracks first, then albums, then playlists. */
export function deleteModeOf(notifier: Pick<MediaDeleteNotifierAbstractions, 'selectedMusicsCount' | 'selectedAlbumsCount' | 'selectedPlaylistsCount'>): MediaDeleteMode {
  if (notifier.selectedMusicsCount > 0) return MediaDeleteMode.music;
  if (notifier.selectedAlbumsCount > 0) return MediaDeleteMode.cd;
  if (notifier.selectedPlaylistsCount > 0) return MediaDeleteMode.playlist;
  return MediaDeleteMode.none;
}

/** Unticks one tab by its position; any other position does nothing. */
export function unSelectTab(notifier: MediaDeleteNotifierAbstractions, tab: number): void {
  if (tab === 0) notifier.unSelectAll();
  else if (tab === 1) notifier.unSelectAllAlbums();
  else if (tab === 2) notifier.unSelectAllPlaylists();
}

/** Whether every item of the mode's tab is ticked; never for `none`. */
export function allSelected(notifier: MediaDeleteNotifierAbstractions, mode: MediaDeleteMode): boolean {
  switch (mode) {
    case MediaDeleteMode.music:
      return notifier.selectedMusicsCount === notifier.musics.length;
    case MediaDeleteMode.cd:
      return notifier.selectedAlbumsCount === notifier.albums.length;
    case MediaDeleteMode.playlist:
      return notifier.selectedPlaylistsCount === notifier.playlists.length;
    default:
      return false;
  }
}

export function toggleSelectAll(notifier: MediaDeleteNotifierAbstractions, mode: MediaDeleteMode): void {
  if (mode === MediaDeleteMode.music) notifier.selectAllUnSelectAll();
  else if (mode === MediaDeleteMode.cd) notifier.selectAllUnSelectAllAlbums();
  else if (mode === MediaDeleteMode.playlist) notifier.selectAllUnSelectAllPlaylists();
}
