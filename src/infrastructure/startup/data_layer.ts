/**
 * The local database and its data access objects, loaded on their first use
 * so that the query layer and the engine stay off the start path.
 */
import { HMDatabase } from '../../data/db/hm_database';
import { createBrowserDatabaseEnvironment } from '../../data/db/worker/browser_database_environment';
import type { DatabasePreferences } from '../../data/db/database_ports';
import { OfflineMusicDaoImpl } from '../../data/db/daos/offline_music_dao';
import { OfflineAlbumDaoImpl } from '../../data/db/daos/offline_album_dao';
import { OfflinePlaylistDAOImpl } from '../../data/db/daos/offline_playlist_dao';
import { DownloadRepository } from '../../data/db/download_repository';
import { FavoriteDaoImpl } from '../../data/db/daos/favorite_dao';
import { PlayEventDAOImpl } from '../../data/db/daos/play_event_dao';
import { ScannedMediaDaoImpl } from '../../data/db/daos/scanned_media_dao';
import { BackgroundStorage } from '../../domain/model/background_storage';
import type { PreferenceStore } from '../../domain/repositories/preference_store';

/**
 * Module-level, so the database environment is configured once per page load, however many callers
 * ask for the database.
 */
let configured = false;

/**
 * Only the preferences of the first successful call reach the environment; a later call with other
 * preferences gets the existing configuration.
 */
export function browserDatabase(preferences: DatabasePreferences): HMDatabase {
  if (!configured) {
    HMDatabase.configure(createBrowserDatabaseEnvironment({ preferences }));
    // Set after `configure` returns: if that throws, the flag stays false and the next call tries
    // again.
    configured = true;
  }
  return HMDatabase.instance;
}

/**
 * Builds a new repository and three new DAOs on each call, all over the database passed in. The
 * folders and the card flag go to the music DAO alone.
 */
export function downloadRepository(database: HMDatabase, folders: { sd: string | undefined; internal: string | undefined; hasSdCard: boolean }): DownloadRepository {
  return new DownloadRepository(
    new OfflineMusicDaoImpl(database, folders.sd, folders.internal, folders.hasSdCard),
    new OfflineAlbumDaoImpl(database),
    new OfflinePlaylistDAOImpl(database),
  );
}

/**
 * These factories take the database as an argument instead of calling `browserDatabase`, so the
 * caller decides which one is used and must have obtained it first.
 */
export const favoriteDao = (database: HMDatabase) => new FavoriteDaoImpl(database);
export const playEventDao = (database: HMDatabase) => new PlayEventDAOImpl(database);
export const scannedMediaDao = (database: HMDatabase) => new ScannedMediaDaoImpl(database);
/**
 * Works on the preference store, not on the database.
 */
export const backgroundStorage = (store: PreferenceStore) => new BackgroundStorage(store);
