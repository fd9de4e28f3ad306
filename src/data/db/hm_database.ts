import { Kysely } from 'kysely';
import type { AppRestart } from '#/platform/app_restart';
import type { DatabaseFiles } from '#/platform/database_files';
import { debugPrint } from '#/commons/log/debug_print';
import {
  DatabaseFileNames,
  DatabasePreferenceKeys,
  type DatabasePreferences,
  DatabaseRemoteKeys,
  type DatabaseRemoteConfig,
  type DatabaseReportUploader,
  type DatabaseTracker,
} from './database_ports';
import { DatabaseUtil } from './database_util';
import { SerialConnection } from './engine/serial_connection';
import type { SqlExecutor, SqlOpener } from './engine/sql_executor';
import { HMSqliteDialect } from './kysely/hm_sqlite_dialect';
import { type MigrationStrategy, Migrator, runOpenSequence } from './migrations/migrator';
import { RecoveryUser } from './recovery_user';
import { type HMSchema, SCHEMA_VERSION } from './schema/hm_schema';
import type { SchemaTable } from './schema/hm_table';
import { quoteIdentifier } from './schema/table_info';
import { $DownloadTrackEventTable } from './tables/download_track_event';
import { $FavoriteTable } from './tables/favorite';
import { $FollowsTable } from './tables/follows';
import { $MusicIdNotFoundTable } from './tables/music_id_not_found';
import { $NotificationTable } from './tables/notification';
import { $OfflineAlbumTable } from './tables/offline_album';
import { $OfflineMediaV2Table } from './tables/offline_media';
import { $OfflinePlaylistTable } from './tables/offline_playlist';
import { $PlayEventTable } from './tables/play_event';
import { $RecentlyPlayedMusicTable } from './tables/recently_played_music';
import { $ScannedMediaTable } from './tables/scanned_media';

/** Everything the database needs from its surroundings. */
export interface DatabaseEnvironment {
  files: DatabaseFiles;
  preferences: DatabasePreferences;
  /** A connection in the calling thread; also opens the damaged file during a recovery. */
  inThreadOpener: SqlOpener;
  /** A connection whose engine runs in a background worker; the in-thread one is used when absent. */
  workerOpener?: SqlOpener;
  appRestart: AppRestart;
  reportUploader?: DatabaseReportUploader;
  clock?: () => number;
}

const favoriteRenames: ReadonlyArray<readonly [string, string]> = [
  ['music_cd_id', 'cd_id'],
  ['music_fancy_name', 'fancy_name'],
  ['music_path', 'path'],
  ['music_stream', 'stream'],
  ['music_cover_url', 'cover_url'],
  ['music_author', 'author'],
  ['music_artist_id', 'artist_id'],
  ['music_is_verified', 'is_verified'],
  ['music_share_url', 'share_url'],
  ['music_album_title', 'title'],
  ['music_category', 'category'],
  ['album_owner_id', 'owner_id'],
  ['album_cover', 'cover'],
  ['album_big_cover', 'big_cover'],
  ['album_qty', 'quantity'],
];

/** Columns that files of older versions may lack. */
const laterColumns: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['scanned_media', ['still_present']],
  ['offline_media_v2', ['is_sd', 'still_present', 'track_position']],
];

type ChangeListener = (tables: ReadonlySet<string>) => void;

/**
 * The application's one SQLite database: eleven tables at schema version 4.
 * Its connection opens on the first statement; creation, upgrade, the health
 * check and the recovery copy run inside that open.
 */
export class HMDatabase {
  private static slot: HMDatabase | undefined;
  private static environment: DatabaseEnvironment | undefined;

  /** Start-up hands the environment over before the first `instance`. */
  static configure(environment: DatabaseEnvironment): void {
    HMDatabase.environment = environment;
  }

  static get instance(): HMDatabase {
    if (!HMDatabase.slot) {
      const environment = HMDatabase.environment;
      if (!environment) throw new Error('HMDatabase.configure must run before the first HMDatabase.instance');
      HMDatabase.slot = new HMDatabase(environment);
    }
    return HMDatabase.slot;
  }

  /** A database of its own over the same files (a separate worker, or a test's fresh process). */
  static create(environment: DatabaseEnvironment): HMDatabase {
    return new HMDatabase(environment);
  }

  /** Forgets the single instance, as a new process would (tests). */
  static resetInstance(): void {
    HMDatabase.slot = undefined;
  }

  readonly schemaVersion = SCHEMA_VERSION;
  readonly util: DatabaseUtil;
  /** The one connection; every statement of the app queues on it. */
  readonly connection: SerialConnection;
  /** The typed query layer over that connection. */
  readonly db: Kysely<HMSchema>;

  private trackerRef: DatabaseTracker | undefined;
  private remoteConfigRef: DatabaseRemoteConfig | undefined;
  private strategy: MigrationStrategy | undefined;
  private readonly tableObjects = new Map<string, SchemaTable>();
  private readonly listeners = new Set<ChangeListener>();

  private constructor(private readonly environment: DatabaseEnvironment) {
    const tracker = () => this.trackerRef;
    const remoteConfig = () => this.remoteConfigRef;
    this.util = new DatabaseUtil(environment, {
      get tracker() {
        return tracker();
      },
      get remoteConfig() {
        return remoteConfig();
      },
    });
    this.connection = openConnection(environment, this);
    this.db = new Kysely<HMSchema>({ dialect: new HMSqliteDialect({ kind: 'serial', connection: this.connection }) });
  }

  get tracker(): DatabaseTracker | undefined {
    return this.trackerRef;
  }

  /** The files of this database's folder (the support upload reads the file through them). */
  get files(): DatabaseFiles {
    return this.environment.files;
  }

  get remoteConfig(): DatabaseRemoteConfig | undefined {
    return this.remoteConfigRef;
  }

  setTrackerRemoteConfig(tracker: DatabaseTracker | undefined, remoteConfig: DatabaseRemoteConfig | undefined): void {
    this.trackerRef = tracker;
    this.remoteConfigRef = remoteConfig;
  }

  /** The remote switch "check_db_platform"; false without an adapter or a value. */
  get checkDB(): boolean {
    try {
      return this.remoteConfigRef?.getBool(DatabaseRemoteKeys.checkDb) === true;
    } catch {
      return false;
    }
  }

  private table<T extends SchemaTable>(name: string, create: () => T): T {
    let table = this.tableObjects.get(name);
    if (!table) {
      table = create();
      this.tableObjects.set(name, table);
    }
    return table as T;
  }

  get scannedMedia(): $ScannedMediaTable {
    return this.table('scanned_media', () => new $ScannedMediaTable(this));
  }
  get recentlyPlayedMusic(): $RecentlyPlayedMusicTable {
    return this.table('recently_played_music', () => new $RecentlyPlayedMusicTable(this));
  }
  get playEvent(): $PlayEventTable {
    return this.table('play_event', () => new $PlayEventTable(this));
  }
  get offlineMediaV2(): $OfflineMediaV2Table {
    return this.table('offline_media_v2', () => new $OfflineMediaV2Table(this));
  }
  get offlinePlaylist(): $OfflinePlaylistTable {
    return this.table('offline_playlist', () => new $OfflinePlaylistTable(this));
  }
  get offlineAlbum(): $OfflineAlbumTable {
    return this.table('offline_album', () => new $OfflineAlbumTable(this));
  }
  get notification(): $NotificationTable {
    return this.table('notification', () => new $NotificationTable(this));
  }
  get follows(): $FollowsTable {
    return this.table('follows', () => new $FollowsTable(this));
  }
  get favorite(): $FavoriteTable {
    return this.table('favorite', () => new $FavoriteTable(this));
  }
  get downloadTrackEvent(): $DownloadTrackEventTable {
    return this.table('download_track_event', () => new $DownloadTrackEventTable(this));
  }
  get musicIdNotFound(): $MusicIdNotFoundTable {
    return this.table('music_id_not_found', () => new $MusicIdNotFoundTable(this));
  }

  /** The eleven tables in schema order. */
  get allSchemaEntities(): readonly SchemaTable[] {
    return [
      this.scannedMedia,
      this.recentlyPlayedMusic,
      this.playEvent,
      this.offlineMediaV2,
      this.offlinePlaylist,
      this.offlineAlbum,
      this.notification,
      this.follows,
      this.favorite,
      this.downloadTrackEvent,
      this.musicIdNotFound,
    ];
  }

  /** Watched queries listen here; writers report the tables they changed. */
  onTablesChanged(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyUpdates(...tables: string[]): void {
    const changed = new Set(tables);
    for (const listener of [...this.listeners]) listener(changed);
  }

  get migration(): MigrationStrategy {
    this.strategy ??= {
      onCreate: (migrator) => this.dataMigrationHandler(migrator),
      onUpgrade: (migrator, from) => this.upgrade(migrator, from),
      beforeOpen: async () => {
        const manual = await this.environment.preferences.hasKey(DatabasePreferenceKeys.repairDbManually);
        if (!manual && !this.checkDB) return;
        debugPrint(`HMDatabase.beforeOpen: checking the database (manual: ${manual})`);
        // Runs on the connection being opened, never through the lazy one.
        await this.util.checkDatabase(manual, this.openingConnection());
      },
    };
    return this.strategy;
  }

  /** The create step: every table, then, for a new recovery file, the copy of the damaged one. */
  async dataMigrationHandler(migrator: Migrator): Promise<void> {
    const path = await this.util.getDBPath();
    const { preferences } = this.environment;
    try {
      debugPrint(`HMDatabase.dataMigrationHandler: creating the schema at ${path}`);
      await migrator.createAll();
      if (!path.includes(DatabaseFileNames.recoveryInfix)) return;
      const oldPath = path.replaceAll(DatabaseFileNames.recoveryInfix, '');
      if (!(await this.environment.files.exists(oldPath))) {
        // Nothing to copy from: leave recovery mode, or the app would run on
        // this file with the flag set for good. The next start moves it over.
        debugPrint(`HMDatabase.dataMigrationHandler: no file at ${oldPath} to recover from`);
        await this.util.setDbCorrupted(false);
        await preferences.removeKey(DatabasePreferenceKeys.repairDbManually);
        return;
      }
      const old = await openWith(this.environment.inThreadOpener, oldPath, new RecoveryUser().migration, []);
      await this.util.recovery(old, migrator.executor);
      await this.util.setDbCorrupted(false);
      await preferences.removeKey(DatabasePreferenceKeys.repairDbManually);
    } catch (error) {
      await this.util.setDbCorrupted(false);
      await preferences.removeKey(DatabasePreferenceKeys.repairDbManually);
      await this.environment.reportUploader
        ?.sendDB({ dbPath: path, error: String(error), subject: 'Error new database DATA Recovery: ' })
        .catch(() => false);
      throw error;
    }
  }

  private async upgrade(migrator: Migrator, from: number): Promise<void> {
    if (from === 1) {
      debugPrint('HMDatabase.onUpgrade: from version 1 to 2');
      await migrator.executor.execute(`DELETE FROM ${quoteIdentifier('favorite')};`);
      for (const [oldName, newName] of favoriteRenames) await migrator.renameColumn(this.favorite, oldName, newName);
      await migrator.alterTable(this.favorite);
    }
    if (from >= 1 && from <= 3) {
      debugPrint('HMDatabase.onUpgrade: from version 2 to 4');
      await migrator.createTable(this.musicIdNotFound);
      await this.addMissingColumns(migrator);
    }
  }

  /** Files of older versions may lack later columns: rebuild those tables to their declaration. */
  private async addMissingColumns(migrator: Migrator): Promise<void> {
    for (const [name, columns] of laterColumns) {
      const { rows } = await migrator.executor.execute('SELECT name FROM pragma_table_info(?)', [name]);
      const existing = new Set(rows.map((r) => String(r.name)));
      if (existing.size === 0 || columns.every((c) => existing.has(c))) continue;
      const table = this.allSchemaEntities.find((t) => t.actualTableName === name);
      if (table) await migrator.alterTable(table);
    }
  }

  private opening: SqlExecutor | undefined;

  private openingConnection(): SqlExecutor {
    if (!this.opening) throw new Error('No connection is being opened');
    return this.opening;
  }

  /** @internal the open sequence of this database's connection */
  async runOpen(executor: SqlExecutor): Promise<void> {
    this.opening = executor;
    try {
      await runOpenSequence(executor, this.migration, new Migrator(executor, this.allSchemaEntities), SCHEMA_VERSION);
    } finally {
      this.opening = undefined;
    }
  }

  /** Closes the connection (tests and tools; the app never closes it). */
  async close(): Promise<void> {
    await this.connection.close();
  }
}

async function openWith(
  opener: SqlOpener,
  path: string,
  strategy: MigrationStrategy,
  tables: readonly SchemaTable[],
): Promise<SqlExecutor> {
  const executor = await opener.open(path);
  try {
    await runOpenSequence(executor, strategy, new Migrator(executor, tables), SCHEMA_VERSION);
  } catch (error) {
    await executor.close().catch(() => undefined);
    throw error;
  }
  return executor;
}

/**
 * Puts a recovery file in the main file's place. The copy into it may have
 * stopped part-way, so the damaged file is kept beside it rather than
 * replaced. A crash between the two moves leaves both files to move again.
 */
async function handOverRecoveryFile(files: DatabaseFiles, path: string): Promise<void> {
  const recoveryPath = path.replace(/\.db$/, '_recovery.db');
  if (!(await files.exists(recoveryPath))) return;
  if (await files.exists(path)) {
    const damagedPath = `${path.slice(0, path.lastIndexOf('/') + 1)}${DatabaseFileNames.damaged}`;
    debugPrint(`HMDatabase: keeping the damaged file as ${damagedPath}`);
    await files.rename(path, damagedPath);
  }
  await files.rename(recoveryPath, path);
}

/**
 * The database's lazy connection. Its opener runs on the first statement:
 * the path (recovery file while the flag is set), the hand-over of a finished
 * recovery file, the choice of thread, then the open sequence.
 */
function openConnection(environment: DatabaseEnvironment, database: HMDatabase): SerialConnection {
  return new SerialConnection(async () => {
    debugPrint('HMDatabase: opening the connection');
    const path = await database.util.getDBPath();
    if (!path.includes(DatabaseFileNames.recoveryInfix)) await handOverRecoveryFile(environment.files, path);
    debugPrint(`HMDatabase: database file ${path}`);
    const inWorker =
      (await environment.preferences.getItem(DatabasePreferenceKeys.useDriftInIsolate, { defaultValue: false })) === true;
    const opener = inWorker && environment.workerOpener ? environment.workerOpener : environment.inThreadOpener;
    const executor = await opener.open(path);
    try {
      await database.runOpen(executor);
    } catch (error) {
      await executor.close().catch(() => undefined);
      throw error;
    }
    return executor;
  });
}
