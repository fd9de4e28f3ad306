/*
 * Offers the start-up data layer over a database that is already there. The factories are imported
 * statically and each result is wrapped in lazyObject, so callers use it just as they use the
 * browser's layer, whose code is fetched on demand.
 */
import type { PreferenceStore } from '#/domain/repositories/preference_store';
import type { HMDatabase } from '#/data/db/hm_database';
import { lazyObject } from '#/commons/utils/lazy';
import * as layer from './data_layer';
import type { StartupDataLayer } from './startup_services';

/** A data layer over a database made by the caller (Node tests, other hosts). */
export function inProcessDataLayer(database: HMDatabase, preferences: PreferenceStore): StartupDataLayer {
  return {
    databasePath: () => database.util.getDBPath(),
    // The database exists already; the wrapper only gives it the load-on-demand form that the
    // interface asks for.
    database: () => lazyObject(async () => database),
    // Each call returns a new lazy object, so two calls lead to two repositories over the one
    // database.
    downloadRepository: (folders) => lazyObject(async () => layer.downloadRepository(database, folders)),
    favoriteDao: () => lazyObject(async () => layer.favoriteDao(database)),
    playEventDao: () => lazyObject(async () => layer.playEventDao(database)),
    scannedMediaDao: () => lazyObject(async () => layer.scannedMediaDao(database)),
    followsDao: () => lazyObject(async () => layer.followsDao(database)),
    recentlyPlayedMusicDao: () => lazyObject(async () => layer.recentlyPlayedMusicDao(database)),
    userTablesDao: () => lazyObject(async () => layer.userTablesDao(database)),
    downloadTrackEventDao: () => lazyObject(async () => layer.downloadTrackEventDao(database)),
    playEventRepository: () => lazyObject(async () => layer.playEventRepository(database)),
    followRepository: () => lazyObject(async () => layer.followRepository(database)),
    // Takes the database's files and path rather than the database itself, for the support upload.
    userRepository: () => lazyObject(async () => layer.userRepository(layer.databaseFileSource(database))),
    recentlyPlayedMusicRepository: (notifier) => lazyObject(async () => layer.recentlyPlayedMusicRepository(database, notifier)),
    downloadTrackEventRepository: () => lazyObject(async () => layer.downloadTrackEventRepository(database)),
    utilsRepository: () => lazyObject(async () => layer.utilsRepository()),
    notificationRepository: (notifier) => lazyObject(async () => layer.notificationRepository(database, notifier)),
    // Goes through the preference store given by the caller and leaves the database alone.
    removeBackground: () => layer.backgroundStorage(preferences).removeBackground(),
  };
}
