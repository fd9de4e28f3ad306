/*
 * Decides which database file to open, checks its health, and moves what can be read from a
 * damaged file into a new one. The steps span a restart: checkDatabase finds damage, makes sure
 * the tables can be read, saves the corrupted flag and restarts; getDBPath then answers the
 * recovery file, and recovery fills it from the old one. That flag in the preferences is the only
 * state carried across. Problems are printed and sent as tracker events, so a failed check or copy
 * does not stop the opening.
 */
import { Kysely } from 'kysely';
import type { AppRestart } from '#/platform/app_restart';
import type { DatabaseFiles } from '#/platform/database_files';
import { debugPrint } from '#/commons/log/debug_print';
import type { SqlExecutor, SqlRow } from './engine/sql_executor';
import { HMSqliteDialect } from './kysely/hm_sqlite_dialect';
import {
  type DatabaseAnalyticsEvent,
  DatabaseFileNames,
  DatabasePreferenceKeys,
  type DatabasePreferences,
  DatabaseRemoteKeys,
  type DatabaseRemoteConfig,
  type DatabaseTracker,
} from './database_ports';
import type { HMSchema } from './schema/hm_schema';
import { insertRow } from './schema/write_row';
import { $DownloadTrackEventTable, DownloadTrackEventCompanion } from './tables/download_track_event';
import { $OfflineAlbumTable, OfflineAlbumCompanion } from './tables/offline_album';
import { $OfflineMediaV2Table, OfflineMediaV2Companion } from './tables/offline_media';
import { $OfflinePlaylistTable, OfflinePlaylistCompanion } from './tables/offline_playlist';
import { $PlayEventTable, PlayEventCompanion } from './tables/play_event';
import { $ScannedMediaTable, ScannedMediaCompanion } from './tables/scanned_media';
import { quoteIdentifier } from './schema/table_info';
import { DbUtils } from './utils/db_utils';

/**
 * Serves as both the name and the category of each event; the step itself goes into `action`.
 */
const RECOVERY_EVENT = 'recoveryDB';

/** The references the recovery events and switches go through; both absent until start-up hands them over. */
export interface RecoveryContext {
  readonly tracker?: DatabaseTracker;
  readonly remoteConfig?: DatabaseRemoteConfig;
}

export interface DatabaseUtilDependencies {
  files: DatabaseFiles;
  preferences: DatabasePreferences;
  appRestart: AppRestart;
  /**
   * Milliseconds, used as the creation time of copied downloads whose own time cannot be read.
   * Date.now when left out.
   */
  clock?: () => number;
}

/** The value's text form, or the fallback when it is empty. */
export function tryToString(value: unknown, fallback = ''): string {
  // Just null and undefined count as empty: '' stays '' and 0 becomes "0".
  if (value === null || value === undefined) return fallback;
  return String(value);
}

/** The whole number written in the value, or `defaultValue`. */
export function tryStringToInt(value: unknown, defaultValue = 0): number {
  // A missing value takes the default's own text and passes through the same test. " 12 " gives
  // 12, while "12.5" and "abc" give the default.
  const text = tryToString(value, String(defaultValue)).trim();
  // Number() alone would be too lenient: it reads '' as 0 and "1e3" as 1000.
  if (!/^[+-]?\d+$/.test(text)) return defaultValue;
  const parsed = Number(text);
  // Digits beyond 2^53 - 1 would be rounded to another number, so they give the default instead.
  return Number.isSafeInteger(parsed) ? parsed : defaultValue;
}

/**
 * Keeps "no value" apart from 0, which tryStringToInt cannot do. Text that is not a whole number
 * gives null too.
 */
function nullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = tryToString(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The database file's path, the recovery flag, the health check before open
 * and the copy of a damaged file into the recovery file. Every statement goes
 * to the connection it is handed: these steps run while the database opens.
 */
export class DatabaseUtil {
  private readonly now: () => number;

  constructor(
    private readonly deps: DatabaseUtilDependencies,
    private readonly context: RecoveryContext,
  ) {
    this.now = deps.clock ?? Date.now;
  }

  /**
   * Read from the preferences on each access, not cached, so a flag just saved is seen at once.
   * Nothing but the boolean true counts: a stored 1 or "true" reads as not corrupted.
   */
  get isDBCorrupted(): Promise<boolean> {
    return this.deps.preferences
      .getItem(DatabasePreferenceKeys.dbCorrupted, { defaultValue: false })
      .then((value) => value === true);
  }

  /** The full path of the file to open now: the recovery file while the flag is set. */
  async getDBPath(): Promise<string> {
    const corrupted = await this.isDBCorrupted;
    const name = corrupted ? DatabaseFileNames.recovery : DatabaseFileNames.normal;
    return `${await this.deps.files.databasesFolder()}/${name}`;
  }

  /**
   * Saved in the preferences and not in the database, so it can be read before any database file
   * is opened.
   */
  async setDbCorrupted(flag: boolean): Promise<void> {
    debugPrint(`DatabaseUtil.setDbCorrupted: ${flag}`);
    await this.deps.preferences.saveItem(flag, DatabasePreferenceKeys.dbCorrupted);
  }

  /**
   * Off unless the switch is plainly true: a missing configuration or one that throws must not
   * start a recovery.
   */
  get isDBRecoveryMode(): boolean {
    try {
      return this.context.remoteConfig?.getBool(DatabaseRemoteKeys.useDbRecoveryMode) === true;
    } catch {
      return false;
    }
  }

  recoveryLogger(action: string, value?: string): void {
    // Looked up at each call, so a tracker added to the context later is used from then on. Events
    // before that are dropped.
    const tracker = this.context.tracker;
    if (!tracker) return;
    const params: Record<string, string> = { category: RECOVERY_EVENT, pagetype: '', action };
    // An empty value is left out, just like a missing one.
    if (value) params.label = value;
    const event: DatabaseAnalyticsEvent = { name: RECOVERY_EVENT, params, intParams: {} };
    try {
      const sent = tracker.logEvent(event);
      // Sending is not awaited, so opening does not wait for analytics. The rejection needs its
      // own handler, because the surrounding catch sees just what logEvent throws directly.
      if (sent instanceof Promise) sent.catch((error: unknown) => debugPrint(`error logging event: ${String(error)}`));
    } catch (error) {
      debugPrint(`error logging event: ${String(error)}`);
    }
  }

  /**
   * The health check before open. A damaged file whose tables can all be read
   * switches to recovery mode and restarts, when the user asked for a repair or
   * the remote switch allows it. Never fails.
   */
  async checkDatabase(manual: boolean, connection: SqlExecutor): Promise<void> {
    this.recoveryLogger('DBCheck');
    try {
      if (await new DbUtils(connection).databaseIsOk()) {
        this.recoveryLogger('DBIsOk');
        return;
      }
      this.recoveryLogger('DBIsMalformed');
      // The damage has been reported by now, but with neither a user request nor the remote switch
      // the flag stays unset and the same file goes on being used.
      if (!manual && !this.isDBRecoveryMode) return;
      // Entries without sql are SQLite's automatic indexes, which cannot be selected from and
      // would make checkSelect fail. android_metadata is a table that Android adds itself.
      const { rows } = await connection.execute(
        "SELECT * FROM sqlite_master WHERE sql is not null AND name != 'android_metadata';",
      );
      const names = rows.map((row) => String(row.name));
      // If one of them cannot be read, there is no restart and the flag is not set.
      if (await this.checkSelect(names, connection)) await this.restartApp();
    } catch (error) {
      debugPrint(`DatabaseUtil.checkDatabase: ${String(error)}`);
      this.recoveryLogger('DBCheckError');
    }
  }

  /** True when every named table reads whole. */
  async checkSelect(tableNames: readonly string[], connection: SqlExecutor): Promise<boolean> {
    try {
      // Fetching all the rows makes SQLite walk through the table, so damage shows up as an error;
      // the rows themselves are dropped. The first failure ends the loop, and an empty list counts
      // as readable.
      for (const name of tableNames) await connection.execute(`SELECT * FROM ${quoteIdentifier(name)};`);
    } catch (error) {
      debugPrint(`DatabaseUtil.checkSelect: ${String(error)}`);
      this.recoveryLogger('DBIrreparable');
      return false;
    }
    this.recoveryLogger('DBAbleToRecovery');
    return true;
  }

  async restartApp(): Promise<void> {
    // The flag must be saved before the restart. Otherwise the next start would open the damaged
    // file again, find the same damage and restart once more.
    await this.setDbCorrupted(true);
    this.recoveryLogger('AppRestated');
    await this.deps.appRestart.restartApp();
  }

  /**
   * Copies the readable rows of the six tables that hold downloads, device
   * music and unreported events from the damaged file into the new one. Rows
   * whose key is taken are skipped. Never fails: an error ends the copy, keeps
   * what was copied and is reported.
   */
  async recovery(oldDatabase: SqlExecutor, target: SqlExecutor): Promise<void> {
    this.recoveryLogger('InitDBMigrationRecovery');
    // Kysely writes through the same `target` executor, so its inserts fall inside the transaction
    // that is begun by hand below.
    const db = new Kysely<HMSchema>({ dialect: new HMSqliteDialect({ kind: 'direct', executor: target }) });
    // One transaction so the copy pays for one write of the file; whatever
    // was copied before an error is still kept.
    await target.execute('BEGIN');
    try {
      await this.copyTables(oldDatabase, db);
      await target.execute('COMMIT');
      this.recoveryLogger('DBMigrationRecoveryEnded');
    } catch (error) {
      // COMMIT and not ROLLBACK, so rows copied before the error survive. It may fail itself, for
      // instance when SQLite has already ended the transaction, and that must not hide the first
      // error.
      await target.execute('COMMIT').catch(() => undefined);
      debugPrint(`DatabaseUtil.recovery: ${String(error)}`);
      this.recoveryLogger('DBRecoveryError', error instanceof Error ? error.message : String(error));
    } finally {
      await db.destroy();
      // The old connection belongs to this method once passed in: it is closed after success and
      // failure alike, so callers cannot use it afterwards. An error on closing a damaged file is
      // ignored.
      await oldDatabase.close().catch(() => undefined);
    }
  }

  /**
   * Reads from `old`, writes to `db`. The damaged file may have an older schema, so each table is
   * looked for first and columns that may be absent are checked or given a default. An error is
   * not caught here: it reaches recovery and ends the copy, so tables further down are then not
   * copied.
   */
  private async copyTables(old: SqlExecutor, db: Kysely<HMSchema>): Promise<void> {
    const has = (table: string) => DbUtils.checkTable(table, old);
    const hasColumn = (table: string, column: string) => DbUtils.checkColumn(column, table, old);
    const read = async (statement: string): Promise<SqlRow[]> => (await old.execute(statement)).rows;

    if (await has('scanned_media')) {
      const table = new $ScannedMediaTable(undefined);
      // Naming a column the old table lacks would fail the whole SELECT. Without it the field is
      // undefined below and becomes 1, the value insertAll writes for new files.
      const extra = (await hasColumn('scanned_media', 'still_present')) ? ',still_present' : '';
      const rows = await read(
        `SELECT media_id,title,artist,album_id,album,track,path,album_cover_path,created_at,updated_at${extra} FROM scanned_media;`,
      );
      for (const row of rows) {
        // Times are copied as stored, with no change of unit, because both files use the same
        // ones. A media id that is not a whole number becomes 0, and of several such rows the
        // first is kept.
        const companion = ScannedMediaCompanion.insert({
          mediaId: tryStringToInt(tryToString(row.media_id), 0),
          title: tryToString(row.title),
          artist: tryToString(row.artist),
          albumId: tryStringToInt(row.album_id, 0),
          album: tryToString(row.album),
          track: tryToString(row.track),
          path: tryToString(row.path),
          albumCoverPath: tryToString(row.album_cover_path),
          stillPresent: tryStringToInt(tryToString(row.still_present), 1),
          createdAt: tryStringToInt(row.created_at, 0),
          updatedAt: tryStringToInt(row.updated_at, 0),
        });
        await insertRow(db, table, companion, 'insertOrIgnore');
      }
    }

    if (await has('play_event')) {
      const table = new $PlayEventTable(undefined);
      const keepsPlaylist = await hasColumn('play_event', 'id_playlist');
      for (const row of await read('SELECT * FROM play_event;')) {
        // A play outside any playlist has a null id, and a file without that column gives null as
        // well. No row id is carried over, so the target numbers the plays itself.
        const companion = PlayEventCompanion.insert({
          idAlbum: tryStringToInt(row.id_album, 0),
          idMusic: tryStringToInt(row.id_music, 0),
          isLocal: tryStringToInt(row.is_local, 0),
          hasConnectivity: tryStringToInt(row.has_connectivity, 0),
          idPlaylist: keepsPlaylist ? nullableInt(row.id_playlist) : null,
        });
        await insertRow(db, table, companion, 'insertOrIgnore');
      }
    }

    if (await has('download_track_event')) {
      const table = new $DownloadTrackEventTable(undefined);
      for (const row of await read('SELECT * FROM download_track_event;')) {
        // Unlike in play_event, a missing playlist becomes 0 here and not null.
        const companion = DownloadTrackEventCompanion.insert({
          idAlbum: tryStringToInt(row.id_album, 0),
          idMusic: tryStringToInt(row.id_music, 0),
          idPlaylist: tryStringToInt(row.id_playlist, 0),
        });
        await insertRow(db, table, companion, 'insertOrIgnore');
      }
    }

    // Albums and playlists have the same columns, so one loop serves both. `as const` keeps each
    // table paired with its own companion for the type checker.
    for (const [name, table, Companion] of [
      ['offline_album', new $OfflineAlbumTable(undefined), OfflineAlbumCompanion],
      ['offline_playlist', new $OfflinePlaylistTable(undefined), OfflinePlaylistCompanion],
    ] as const) {
      if (!(await has(name))) continue;
      for (const row of await read(`SELECT * FROM ${name};`)) {
        // A row without an id is skipped: turned into 0, it would become an entry that refers to
        // nothing and would take that key.
        if (row.id === null || row.id === undefined) continue;
        // An unreadable created_at becomes the present time, where scanned_media uses 0.
        const companion = Companion.insert({
          id: tryStringToInt(tryToString(row.id), 0),
          name: tryToString(row.name),
          coverUrl: tryToString(row.cover_url),
          shareUrl: tryToString(row.share_url),
          artistName: tryToString(row.artist_name),
          artistId: tryStringToInt(tryToString(row.artist_id), 0),
          isVerified: tryStringToInt(tryToString(row.is_verified), 0),
          createdAt: tryStringToInt(row.created_at, this.now()),
        });
        await insertRow(db, table, companion, 'insertOrIgnore');
      }
    }

    if (await has('offline_media_v2')) {
      const table = new $OfflineMediaV2Table(undefined);
      // The base list holds columns expected in any version of the table; the three below are
      // added only if the old file has them, since one unknown name would fail the whole read.
      let columns =
        'id,album_id,playlist_id,download_id,download_status,download_progress,is_external,name,index_in_album,index_in_playlist,share_url,path,stream_path,local_path,created_at';
      if (await hasColumn('offline_media_v2', 'still_present')) columns += ',still_present';
      if (await hasColumn('offline_media_v2', 'track_position')) columns += ',track_position';
      if (await hasColumn('offline_media_v2', 'is_sd')) columns += ',is_sd';
      for (const row of await read(`SELECT ${columns} FROM offline_media_v2;`)) {
        if (row.id === null || row.id === undefined) continue;
        // A column left out of the SELECT is undefined here and takes its default: still_present
        // 1, track_position 0, is_sd 0. A missing index becomes -1, so it cannot be taken for
        // position 0. downloadId is kept as text, hence the default '0' in quotes.
        const companion = OfflineMediaV2Companion.insert({
          id: tryStringToInt(row.id, 0),
          albumId: tryStringToInt(row.album_id, 0),
          playlistId: tryStringToInt(row.playlist_id, 0),
          createdAt: tryStringToInt(row.created_at, this.now()),
          downloadId: tryToString(row.download_id, '0'),
          downloadStatus: tryStringToInt(tryToString(row.download_status), 0),
          downloadProgress: tryStringToInt(tryToString(row.download_progress), 0),
          isExternal: tryStringToInt(tryToString(row.is_external), 0),
          name: tryToString(row.name),
          shareUrl: tryToString(row.share_url),
          path: tryToString(row.path),
          streamPath: tryToString(row.stream_path),
          localPath: tryToString(row.local_path),
          indexInAlbum: tryStringToInt(tryToString(row.index_in_album), -1),
          indexInPlaylist: tryStringToInt(tryToString(row.index_in_playlist), -1),
          isSd: tryStringToInt(tryToString(row.is_sd), 0),
          stillPresent: tryStringToInt(tryToString(row.still_present), 1),
          trackPosition: tryStringToInt(tryToString(row.track_position), 0),
        });
        await insertRow(db, table, companion, 'insertOrIgnore');
      }
    }
  }
}
