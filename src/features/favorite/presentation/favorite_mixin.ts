/*
 * Turns favourite states, selection counts and scroll positions into what the pages show or
 * trigger. A toggle state goes through favoriteFeedback, which is pure, and handlerBlocListener
 * then carries out the logging and the toast. The delete-mode helpers derive the mode from the
 * notifier's counts, and showFavoriteDeletedToast reports the outcome and passes reload requests
 * back to the notifier. The scroll rule is likewise split into a pure test and a listener that
 * acts on it.
 */
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';
import { MediaDeleteMode, deleteModeOf } from '#/commons/media/media_delete_mode';
import type { ScrollPosition } from '#/commons/ui/scroll_position';
import { FavoriteType } from '#/features/favorite/domain/favorite';
import {
  FavoriteAlreadyExistState,
  FavoriteError,
  FavoriteSuccess,
  UnFavoriteAlreadyExistState,
  UnFavoriteError,
  UnFavoriteSuccess,
  type FavoriteState,
} from './favorite_bloc';
import type { FavoriteNotifier } from './favorite_notifier';

/**
 * Narrowed to the one method used, so a plain object with logEvent will do.
 */
type Tracker = Pick<MultipleTracker, 'logEvent'>;

/** How typed toasts are shown; the app's toast service by default. */
export interface FavoriteToasts {
  showToastUsingType(context: OverlayContext | undefined, type: ToastTypeDS, text: string): unknown;
}

/** The four toasts of one row: track, album, playlist, any other kind. */
type Row = readonly [ToastTypeDS, ToastTypeDS, ToastTypeDS, ToastTypeDS];
/**
 * The fourth toast also covers an undefined kind, so a state without a type still gets a general
 * message.
 */
const byKind = (row: Row, type: FavoriteType | undefined): ToastTypeDS =>
  type === FavoriteType.music ? row[0] : type === FavoriteType.album ? row[1] : type === FavoriteType.playlist ? row[2] : row[3];

const T = ToastTypeDS;
/**
 * These rows are read by position, so the order track, album, playlist, other must hold in each.
 */
const addError: Row = [T.favoriteMusicError, T.favoriteAlbumError, T.favoritePlaylistError, T.favoriteError];
const removeError: Row = [T.unfavoriteMusicError, T.unfavoriteAlbumError, T.unfavoritePlaylistError, T.unfavoriteError];
const removed: Row = [T.unfavoriteMusicSuccessfully, T.unfavoriteAlbumSuccessfully, T.unfavoritePlaylistSuccessfully, T.unfavoriteSuccessfully];
const added: Row = [T.favoriteMusicSuccessfully, T.favoriteAlbumSuccessfully, T.favoritePlaylistSuccessfully, T.favoriteSuccessfully];

/**
 * An empty object means that nothing is shown and nothing is logged.
 */
export interface Feedback {
  readonly toast?: ToastTypeDS;
  /** The analytics word, for a counted add or remove. */
  readonly action?: 'Like' | 'Unlike';
  /**
   * Set together with `action`, for the logged event.
   */
  readonly id?: number;
}

/** The toast and analytics of a toggle state. Already-held answers look like successes but are not counted. */
export function favoriteFeedback(state: FavoriteState): Feedback {
  // A failure with `show` off, such as a silent check, gives no feedback at all.
  if (state instanceof FavoriteError) return state.show ? { toast: byKind(addError, state.type) } : {};
  if (state instanceof UnFavoriteError) return { toast: byKind(removeError, state.type) };
  if (state instanceof UnFavoriteSuccess) return { toast: byKind(removed, state.type), action: 'Unlike', id: state.id };
  // The entry was already gone, so the user sees the same toast as for a removal, but without an
  // action nothing is logged.
  if (state instanceof UnFavoriteAlreadyExistState) return { toast: byKind(removed, state.type) };
  if (state instanceof FavoriteSuccess) return { toast: byKind(added, state.type), action: 'Like', id: state.id };
  if (state instanceof FavoriteAlreadyExistState) return { toast: byKind(added, state.type) };
  // Remaining states, such as a finished check, call for no feedback.
  return {};
}

/**
 * The page becomes the event's name, and the id is sent twice, as `id` and as `value`.
 */
function logFavoriteEvent(page: string, id: string, label: string, action: 'Like' | 'Unlike', tracker: Tracker | undefined): void {
  if (!tracker) return;
  tracker.logEvent(createAnalyticsEvent(page, { action: 'Favoritos', label, property: action, id, value: id }));
}

/** Shows the toast of a toggle state and logs a counted add or remove. */
export function handlerBlocListener(
  page: string,
  context: OverlayContext | undefined,
  state: FavoriteState,
  { label = 'faixa', tracker, toasts = HMToastDS }: { label?: string; tracker?: Tracker; toasts?: FavoriteToasts } = {},
): void {
  const feedback = favoriteFeedback(state);
  // The action alone decides about logging, so repeated answers for the same favourite do not
  // count twice.
  if (feedback.action) logFavoriteEvent(page, String(feedback.id), label, feedback.action, tracker);
  if (feedback.toast) toasts.showToastUsingType(context, feedback.toast, defaultText(feedback.toast));
}

/**
 * The three counts are all these helpers read, so they do not depend on the lists.
 */
type Counts = Pick<FavoriteNotifier, 'numberOfItemsToBeDeleted' | 'numberOfFavoriteAlbumsToBeDeleted' | 'numberOfFavoritePlaylistsToBeDeleted'>;

/**
 * Maps the notifier's names to those deleteModeOf expects; the choice between several non-zero
 * counts is made there.
 */
export function getDeleteMode(notifier: Counts): MediaDeleteMode {
  return deleteModeOf({
    selectedMusicsCount: notifier.numberOfItemsToBeDeleted,
    selectedAlbumsCount: notifier.numberOfFavoriteAlbumsToBeDeleted,
    selectedPlaylistsCount: notifier.numberOfFavoritePlaylistsToBeDeleted,
  });
}

/**
 * Shows the count of the active mode and not a sum: in cd mode with 3 albums marked it returns
 * '3'.
 */
export function deleteCounter(notifier: Counts): string {
  switch (getDeleteMode(notifier)) {
    case MediaDeleteMode.music:
      return String(notifier.numberOfItemsToBeDeleted);
    case MediaDeleteMode.cd:
      return String(notifier.numberOfFavoriteAlbumsToBeDeleted);
    case MediaDeleteMode.playlist:
      return String(notifier.numberOfFavoritePlaylistsToBeDeleted);
    default:
      return '0';
  }
}

export function dialogExit(mode: MediaDeleteMode): string {
  // Anything but music and cd, including no mode, is worded as playlists.
  const word = mode === MediaDeleteMode.music ? 'músicas' : mode === MediaDeleteMode.cd ? 'CDs' : 'playlists';
  return `Você irá sair do modo de excluir ${word} favoritadas.`;
}

/** The toast after deleting the selection; on success the emptied kinds may ask for a reload. */
export function showFavoriteDeletedToast(
  counts: { albums: number; tracks: number; playlists: number },
  context: OverlayContext | undefined,
  mode: MediaDeleteMode,
  success: boolean,
  { notifier, toasts = HMToastDS }: { notifier?: Pick<FavoriteNotifier, 'refreshList'>; toasts?: FavoriteToasts } = {},
): ToastTypeDS {
  let type: ToastTypeDS;
  if (success) {
    // Reloads follow the counts and not the mode, so each kind that lost at least one entry is
    // asked for. Whether a reload really goes out is decided in refreshList.
    if (notifier) {
      if (counts.tracks >= 1) notifier.refreshList(FavoriteType.music);
      if (counts.albums >= 1) notifier.refreshList(FavoriteType.album);
      if (counts.playlists >= 1) notifier.refreshList(FavoriteType.playlist);
    }
    // The singular text needs a count of exactly 1.
    if (mode === MediaDeleteMode.music) type = counts.tracks === 1 ? T.songRemovedFromQueue : T.songsRemovedFromQueue;
    else if (mode === MediaDeleteMode.cd) type = counts.albums === 1 ? T.albumRemovedWithSuccess : T.albumsRemovedWithSuccess;
    else if (mode === MediaDeleteMode.playlist) type = counts.playlists === 1 ? T.playlistRemovedWithSuccess : T.playlistsRemovedWithSuccess;
    else type = T.unfavoriteError;
  } else {
    // Outside the three modes the kind is undefined, which byKind turns into the general removal
    // error.
    type = byKind(removeError, mode === MediaDeleteMode.music ? FavoriteType.music : mode === MediaDeleteMode.cd ? FavoriteType.album : mode === MediaDeleteMode.playlist ? FavoriteType.playlist : undefined);
  }
  // The type is also returned, so a caller can tell which message was chosen.
  toasts.showToastUsingType(context, type, defaultText(type));
  return type;
}

/** Whether a scroll asks for the next page: near the end, moving towards it, nothing loading. */
export function shouldLoadMore({ maxExtent, offset, towardsEnd, isLoadingMore, pointToFetch }: { maxExtent: number; offset: number; towardsEnd: boolean; isLoadingMore: boolean; pointToFetch: number }): boolean {
  // The distance left is compared inclusively. A list too short to scroll has extent 0 and offset
  // 0, so it counts as near the end and the direction and loading flag decide.
  return maxExtent - offset <= pointToFetch && towardsEnd && !isLoadingMore;
}

/** The favourites lists' load-more rule, run on each scroll of a list. */
export function favoriteScrollControllerListener(isLoadingMore: boolean, onLoadMore: () => void, pointToFetch: number, position: ScrollPosition): void {
  // The direction 'reverse' is the one that moves towards the end of the list.
  if (shouldLoadMore({ maxExtent: position.maxScrollExtent, offset: position.pixels, towardsEnd: position.userScrollDirection === 'reverse', isLoadingMore, pointToFetch })) onLoadMore();
}
