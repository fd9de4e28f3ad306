/*
 * Factories for the user's notifiers, blocs and senders. Those that hold a user's data are passed
 * to `userScoped` with a label and a callback that empties them, so whatever is added here with
 * user data needs such a callback too. The others are built directly, some from services read out
 * of the container. Repositories for the paged lists are reached through functions, so creating a
 * bloc does not yet need them.
 */
import type { ServiceReader } from './commons/providers/service_container';
import { DataKeys } from './data/data_keys';
import { DownloadKeys } from './commons/downloads/download_bloc';
import { DownloadProgressManager } from './commons/downloads/download_progress_manager';
import type { StreamController } from './commons/bloc/stream_controller';
import type { MediaDownloadProgress } from './domain/entities/media_download_progress';
import { userScoped, type UserSession } from './commons/session/user_session';
import { FavoriteNotifier } from './features/favorite/presentation/favorite_notifier';
import { PaginatedFavoriteBloc, Reset as ResetFavorites, favoritePageRequest } from './features/favorite/presentation/paginated_favorite_bloc';
import type { FavoriteRepository } from './features/favorite/data/favorite_failures';
import { PaginatedRequestBloc } from './commons/bloc/requests/paginated_request_bloc';
import { Reset as ResetPlaylists } from './commons/bloc/requests/paginated_request_event';
import { myPlaylistsPage } from './features/playlist/presentation/bloc/my_playlists_page';
import { EditPlaylistNotifier, NewPlaylistNotifier, UpdatePlaylistNotifier } from './features/playlist/presentation/notifiers/playlist_notifiers';
import type { Playlist } from './domain/model/playlist';
import { RateBloc } from './features/rating/presentation/bloc/rate_bloc';
import { EmailBloc } from './features/email/email_bloc';
import { MyDownloadsNotifier, MyDownloadsRefreshPageNotifier } from './features/my_downloads/my_downloads_notifier';
import { myDownloadsScannerBloc } from './features/my_downloads/my_downloads_app';
import { DownloadCompletion } from './features/download/download_completion';
import { clearLocalNotifications, localNotificationProgress } from './infrastructure/notifications/local_notification_progress';
import { NotificationIndex } from './infrastructure/notifications/notification_index';
import type { LocalNotificationsPort } from './platform/local_notifications';

/*
 * What the signed-in app holds for its user (favourites, playlists, the
 * offline library, running downloads, the forms' senders), made on the first
 * read of each entry. Its code rides with the shell's, not with the entry's:
 * a first start's on-boarding never uses it.
 */

export function favoriteNotifier(session: UserSession): FavoriteNotifier {
  // The callback clears the notifier in place, so those who hold it keep the same object.
  return userScoped(session, 'favourites lists', new FavoriteNotifier(), (n) => n.onReorderRequestedClearAll());
}

/**
 * `repository` is a function, called inside the page request and not here, so the repository need
 * not exist when the bloc is made.
 */
export function favoritePages(session: UserSession, repository: () => FavoriteRepository): PaginatedFavoriteBloc {
  // Clearing goes through the bloc as an event. The two blocs' reset events share a name in their
  // own modules, hence the aliases; each bloc must get its own.
  return userScoped(session, 'favourites pages', new PaginatedFavoriteBloc(favoritePageRequest(async () => repository())), (b) => b.customAdd(new ResetFavorites()));
}

/** The user's own playlists, shared by every page that lists or adds to them; the repository loads with the first page. */
export function myPlaylists(session: UserSession): PaginatedRequestBloc<Playlist> {
  // The import sits inside the function, so building the bloc loads nothing. The repository is
  // created when that function is called.
  const bloc = new PaginatedRequestBloc<Playlist>(myPlaylistsPage(async () => new (await import('./data/repositories/playlist_repository')).PlaylistRepository()));
  return userScoped(session, 'my playlists', bloc, (b) => b.customAdd(new ResetPlaylists()));
}

/**
 * Both this and the editor's rows hold a user's unfinished input, so each is given a callback that
 * drops it.
 */
export const newPlaylist = (session: UserSession) => userScoped(session, 'new playlist', new NewPlaylistNotifier(), (n) => n.forget());
/**
 * Takes no session: each call gives a new notifier with no clearing callback attached.
 */
export const updatePlaylist = () => new UpdatePlaylistNotifier();
export const editPlaylist = (session: UserSession) => userScoped(session, 'playlist editor rows', new EditPlaylistNotifier(), (n) => n.clear());

/**
 * Both senders need the user repository registered in the container. They are not passed to
 * `userScoped`, so each call builds a new one.
 */
export const rateSender = (r: ServiceReader) => new RateBloc(r.read(DataKeys.userRepository));
export const contactSender = (r: ServiceReader) => new EmailBloc(r.read(DataKeys.userRepository));

export const myDownloadsRefresher = () => new MyDownloadsRefreshPageNotifier();
/**
 * Reads the refresher from the container, so an entry under that key has to be registered first.
 */
export const myDownloads = (r: ServiceReader) => new MyDownloadsNotifier(r.read(DownloadKeys.refresher));
/**
 * Passed on as it is, so the offline library's scanner can be had from the same module as the
 * rest.
 */
export { myDownloadsScannerBloc };

/** The running downloads summed up: the library's tile, the tab badge and the download notification. */
export function downloadProgress(progress: StreamController<MediaDownloadProgress>, notifications: LocalNotificationsPort): DownloadProgressManager {
  // The manager is given the stream and not the controller: it can listen to progress but cannot
  // add to it.
  return new DownloadProgressManager(progress.stream, {
    // Wrapped in a function so that `run` is called on its own class and only once the manager
    // reports completion.
    onAllComplete: () => DownloadCompletion.run(),
    notification: {
      // Showing and removing must use the same index; with different ones, `remove` would leave
      // the progress notification standing.
      show: (percent, text) => localNotificationProgress(notifications, percent, NotificationIndex.download, text),
      remove: () => clearLocalNotifications(notifications, NotificationIndex.download),
    },
  });
}
