import { lazyObject } from '../commons/utils/lazy';
import type { LocalStorage } from '../data/storage/local_storage';
import { DatabaseFileNames, DatabasePreferenceKeys } from '../data/db/database_ports';
import { WORKER_DATABASES_FOLDER } from '../data/db/worker/worker_protocol';
import type { DatabaseFileSource } from '../data/api/user_gateway';
import type { StartupDataLayer } from './startup_services';

const load = () => import('./data_layer');

/** The browser's data layer: its code is fetched on the first database call. */
export function lazyBrowserDataLayer(preferences: LocalStorage): StartupDataLayer {
  const database = lazyObject(async () => (await load()).browserDatabase(preferences));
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
    downloadTrackEventDao: () => lazyObject(async () => (await load()).downloadTrackEventDao(await database.load())),
    playEventRepository: () => lazyObject(async () => (await load()).playEventRepository(await database.load())),
    followRepository: () => lazyObject(async () => (await load()).followRepository(await database.load())),
    userRepository: () => lazyObject(async () => (await load()).userRepository(databaseFiles)),
    recentlyPlayedMusicRepository: (notifier) => lazyObject(async () => (await load()).recentlyPlayedMusicRepository(await database.load(), notifier)),
    downloadTrackEventRepository: () => lazyObject(async () => (await load()).downloadTrackEventRepository(await database.load())),
    utilsRepository: () => lazyObject(async () => (await load()).utilsRepository()),
    notificationRepository: (notifier) => lazyObject(async () => (await load()).notificationRepository(await database.load(), notifier)),
    removeBackground: async () => (await load()).backgroundStorage(preferences).removeBackground(),
  };
}
