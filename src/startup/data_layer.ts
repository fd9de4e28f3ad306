/**
 * The local database and its data access objects, loaded on their first use
 * so that the query layer and the engine stay off the start path.
 */
import { BackgroundStorage } from '#/domain/model/background_storage';
import type { PreferenceStore } from '#/domain/repositories/preference_store';
import { HMDatabase } from '#/data/db/hm_database';
import { createBrowserDatabaseEnvironment } from '#/data/db/worker/browser_database_environment';
import type { DatabasePreferences, DatabaseReportUploader } from '#/data/db/database_ports';
import { OfflineMusicDaoImpl } from '#/data/db/daos/offline_music_dao';
import { OfflineAlbumDaoImpl } from '#/data/db/daos/offline_album_dao';
import { OfflinePlaylistDAOImpl } from '#/data/db/daos/offline_playlist_dao';
import { DownloadRepository } from '#/data/db/download_repository';
import { FavoriteDaoImpl } from '#/data/db/daos/favorite_dao';
import { PlayEventDAOImpl } from '#/data/db/daos/play_event_dao';
import { ScannedMediaDaoImpl } from '#/data/db/daos/scanned_media_dao';
import { FollowsDaoImpl } from '#/data/db/daos/follows_dao';
import { RecentlyPlayedMusicDaoImpl } from '#/data/db/daos/recently_played_music_dao';
import { UserTablesDaoImpl } from '#/data/db/daos/user_tables_dao';
import { DownloadTrackEventDaoImpl } from '#/data/db/daos/download_track_event_dao';
import { TrackEventGateway } from '#/data/api/track_event_gateway';
import { PlayEventRepository } from '#/data/repositories/play_event_repository';
import { FollowRepository } from '#/data/repositories/follow_repository';
import { FollowGateway } from '#/data/api/follow_gateway';
import { UserGateway, type DatabaseFileSource } from '#/data/api/user_gateway';
import { UserRepository } from '#/data/repositories/user_repository';
import { UserStorage } from '#/data/storage/user_storage';
import { RecentlyPlayedMusicRepository, type RecentlyPlayedChangeListeners } from '#/data/repositories/recently_played_music_repository';
import { UtilsRepository } from '#/data/repositories/utils_repository';
import { NotificationDaoImpl } from '#/data/db/daos/notification_dao';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { HMDio } from '#/services/hm_dio';
import { DownloadTrackEventRepository } from '#/services/event_tracking/download_track_event_repository';
import { NotificationRepositoryImpl } from '#/features/home/data/notification_repository_impl';
import type { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';

/**
 * Module-wide, so the database is configured once however many callers ask for it.
 */
let configured = false;

/**
 * Configures the shared database on the first call and hands out the same instance afterwards. The
 * preferences of that first call are the ones that count; those passed later are ignored.
 */
export function browserDatabase(preferences: DatabasePreferences): HMDatabase {
  if (!configured) {
    const environment = createBrowserDatabaseEnvironment({ preferences });
    // The path is looked up through HMDatabase.instance inside a function because the instance is
    // configured only on the next line; by the time a report is sent, it is there. The uploader
    // has to be set before configure receives the environment.
    environment.reportUploader = supportReportUploader({ files: environment.files, dbPath: () => HMDatabase.instance.util.getDBPath() });
    HMDatabase.configure(environment);
    // Set last: if building the environment or configuring throws, the flag stays false and the
    // next call tries again.
    configured = true;
  }
  return HMDatabase.instance;
}

/** The database file as the support upload reads it. */
export function databaseFileSource(database: HMDatabase): DatabaseFileSource {
  // The path stays a function, so each upload asks the database for its current path instead of
  // one remembered from start-up.
  return { files: database.files, dbPath: () => database.util.getDBPath() };
}

/** The database's failure report: a new user gateway and store for each upload. */
export function supportReportUploader(databaseFiles: DatabaseFileSource): DatabaseReportUploader {
  // The repository is built inside sendDB, so creating the uploader, which happens while the
  // database is still being configured, touches neither the user gateway nor the user store.
  return { sendDB: (args) => userRepository(databaseFiles).sendDB(args) };
}

/**
 * Joins the music, album and playlist access objects over one database. Only the music one needs
 * the folders; either may be undefined, and hasSdCard is passed separately rather than derived
 * from the sd folder.
 */
export function downloadRepository(database: HMDatabase, folders: { sd: string | undefined; internal: string | undefined; hasSdCard: boolean }): DownloadRepository {
  return new DownloadRepository(
    new OfflineMusicDaoImpl(database, folders.sd, folders.internal, folders.hasSdCard),
    new OfflineAlbumDaoImpl(database),
    new OfflinePlaylistDAOImpl(database),
  );
}

/**
 * These factories keep nothing: each call makes a new access object, and what the objects share is
 * the database handed in. A caller that wants a single object must hold on to it.
 */
export const favoriteDao = (database: HMDatabase) => new FavoriteDaoImpl(database);
export const playEventDao = (database: HMDatabase) => new PlayEventDAOImpl(database);
export const scannedMediaDao = (database: HMDatabase) => new ScannedMediaDaoImpl(database);
export const followsDao = (database: HMDatabase) => new FollowsDaoImpl(database);
export const recentlyPlayedMusicDao = (database: HMDatabase) => new RecentlyPlayedMusicDaoImpl(database);
export const userTablesDao = (database: HMDatabase) => new UserTablesDaoImpl(database);
export const downloadTrackEventDao = (database: HMDatabase) => new DownloadTrackEventDaoImpl(database);
/**
 * Works on the preference store, not the database, so it can be used without one.
 */
export const backgroundStorage = (store: PreferenceStore) => new BackgroundStorage(store);

/**
 * Reads the flavor's base URL at the moment of the call, so the flavor configuration has to be in
 * place before a repository that sends track events is built. Each call also makes its own HTTP
 * client.
 */
function trackEventGateway(): TrackEventGateway {
  return new TrackEventGateway(FlavorConfiguration.instance.values.baseUrl, 'v2', new HMDio().client);
}

/**
 * Pairs the locally stored play events with the gateway that sends events to the server.
 */
export const playEventRepository = (database: HMDatabase) => new PlayEventRepository(playEventDao(database), trackEventGateway());
/**
 * Needs two tables and two gateways, as it is given both the follows and the favourites access
 * objects next to the follow and user gateways.
 */
export const followRepository = (database: HMDatabase) => new FollowRepository(new FollowGateway(), new UserGateway(), followsDao(database), favoriteDao(database));
/**
 * The file source is optional and only passed on to the gateway, where the support upload reads
 * the database file. Taking it instead of an HMDatabase lets a caller build the repository before
 * the database is open.
 */
export const userRepository = (databaseFiles?: DatabaseFileSource) => new UserRepository(new UserGateway({ databaseFiles }), new UserStorage());
/**
 * The notifier comes from the caller, so the listeners it already holds are the ones the
 * repository works with.
 */
export const recentlyPlayedMusicRepository = (database: HMDatabase, notifier: RecentlyPlayedChangeListeners) =>
  new RecentlyPlayedMusicRepository(notifier, recentlyPlayedMusicDao(database));
/**
 * Uses the same kind of event gateway as the play events, over its own table.
 */
export const downloadTrackEventRepository = (database: HMDatabase) => new DownloadTrackEventRepository(downloadTrackEventDao(database), trackEventGateway());
export const utilsRepository = () => new UtilsRepository();
/**
 * The notification access object is made here and not exported, so this repository is the way to
 * it from this module.
 */
export const notificationRepository = (database: HMDatabase, notifier: NotificationChangeNotifier) =>
  new NotificationRepositoryImpl(notifier, new NotificationDaoImpl(database));
