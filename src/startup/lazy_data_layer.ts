import { PreferenceKeys } from '#/data/storage/preference_keys';
import { DatabaseFileNames, DatabasePreferenceKeys } from '#/data/db/database_ports';
import { WORKER_DATABASES_FOLDER } from '#/data/db/worker/worker_protocol';
import type { DatabaseFileSource } from '#/data/api/user_gateway';
import type { HMDatabase } from '#/data/db/hm_database';
import type { LocalStorage } from '#/commons/storage/local_storage';
import { lazyObject } from '#/commons/utils/lazy';
import type { StartupDataLayer } from './startup_services';

const load = () => import('./data_layer');

/** The browser's data layer: its code is fetched on the first database call. */
export function lazyBrowserDataLayer(preferences: LocalStorage): StartupDataLayer {
  // Start-up hands the database its tracker and remote configuration at once;
  // they are kept and given to it when it loads, so that the hand-over does
  // not load the database layer in front of the first screen.
  let trackerAndConfig: Parameters<HMDatabase['setTrackerRemoteConfig']> | undefined;
  let loaded: HMDatabase | undefined;
  const loading = lazyObject(async () => {
    const db = (await load()).browserDatabase(preferences);
    if (trackerAndConfig) db.setTrackerRemoteConfig(...trackerAndConfig);
    loaded = db;
    return db;
  });
  const database = new Proxy(loading, {
    get(target, property, receiver) {
      if (property !== 'setTrackerRemoteConfig') return Reflect.get(target, property, receiver);
      return async (...args: Parameters<HMDatabase['setTrackerRemoteConfig']>) => {
        trackerAndConfig = args;
        loaded?.setTrackerRemoteConfig(...args);
      };
    },
  });
  // The same answer as the database's own path query, without loading it.
  const databasePath = async () =>
    `${WORKER_DATABASES_FOLDER}/${preferences.getBool(DatabasePreferenceKeys.dbCorrupted, false) ? DatabaseFileNames.recovery : DatabaseFileNames.normal}`;
  // The support upload reaches the files only when it runs.
  const databaseFiles: DatabaseFileSource = {
    files: {
      exists: async (path) => (await database.load()).files.exists(path),
      read: async (path) => (await database.load()).files.read(path),
    },
    dbPath: databasePath,
  };
  return {
    databasePath,
    database: () => database,
    downloadRepository: (folders) => lazyObject(async () => (await load()).downloadRepository(await database.load(), folders)),
    favoriteDao: () => lazyObject(async () => (await load()).favoriteDao(await database.load())),
    playEventDao: () => lazyObject(async () => (await load()).playEventDao(await database.load())),
    scannedMediaDao: () => lazyObject(async () => (await load()).scannedMediaDao(await database.load())),
    followsDao: () => lazyObject(async () => (await load()).followsDao(await database.load())),
    recentlyPlayedMusicDao: () => lazyObject(async () => (await load()).recentlyPlayedMusicDao(await database.load())),
    userTablesDao: () => lazyObject(async () => (await load()).userTablesDao(await database.load())),
    downloadTrackEventDao: () => lazyObject(async () => (await load()).downloadTrackEventDao(await database.load())),
    playEventRepository: () => lazyObject(async () => (await load()).playEventRepository(await database.load())),
    followRepository: () => lazyObject(async () => (await load()).followRepository(await database.load())),
    userRepository: () => lazyObject(async () => (await load()).userRepository(databaseFiles)),
    recentlyPlayedMusicRepository: (notifier) => lazyObject(async () => (await load()).recentlyPlayedMusicRepository(await database.load(), notifier)),
    downloadTrackEventRepository: () => lazyObject(async () => (await load()).downloadTrackEventRepository(await database.load())),
    utilsRepository: () => lazyObject(async () => (await load()).utilsRepository()),
    notificationRepository: (notifier) => lazyObject(async () => (await load()).notificationRepository(await database.load(), notifier)),
    // A preference removal: it must not load the data layer in front of the first screen.
    removeBackground: () => preferences.removeKey(PreferenceKeys.savedBackground),
  };
}
