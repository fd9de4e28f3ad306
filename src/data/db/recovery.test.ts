/*
 * Follows a damaged database from the failed check to the file that replaces it. The first groups
 * play app starts one after another on real files in a test folder, with a shared preferences
 * object carrying the flags between them. Another group runs the copy alone on in-memory files,
 * with old tables shaped by hand, and compares the rows that arrive. The rest covers the value
 * conversions and a failure to open the old file. Trackers, restarts and uploads are recorded, so
 * the tests can compare the exact events in order.
 */
import { writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFiles } from '#/platform/database_files_memory';
import { RecordingAppRestart } from '#/platform/app_restart_fake';
import { DatabaseUtil, tryStringToInt, tryToString } from './database_util';
import { ImageSqlOpener } from './engine/image_sql_opener';
import type { SqlExecutor } from './engine/sql_executor';
import { HMDatabase } from './hm_database';
import { Migrator } from './migrations/migrator';
import { damageAutoIndex, damageTable } from './testing/damage';
import { DatabaseTestFolder, FixedRemoteConfig, MemoryPreferences, RecordingTracker, memoryDatabase } from './testing/database_test_kit';
import { DbUtils } from './utils/db_utils';

/**
 * Recovery carries the rows of these tables over, and the three-start test compares them in full.
 */
const copiedTables = ['scanned_media', 'play_event', 'download_track_event', 'offline_album', 'offline_playlist', 'offline_media_v2'];
/**
 * These tables exist after recovery but must be empty. fill gives follows, notification and
 * favorite a row each, so finding those three empty shows that their rows were left behind.
 */
const emptiedTables = ['recently_played_music', 'notification', 'follows', 'favorite', 'music_id_not_found'];

async function fill(connection: SqlExecutor): Promise<void> {
  // Some inserts name no columns and so depend on the column order of the schema. The rows include
  // cases a copy could easily merge: two identical play events, two identical download events, and
  // track 5 of album 45 once with playlist 0 and once with playlist 9.
  const statements: Array<[string, unknown[]]> = [
    ["INSERT INTO scanned_media (media_id, title, artist, album_id, album, track, path, album_cover_path, created_at, updated_at) VALUES (15, 'Minha', 'Eu', 70, 'Gravações', '1', '/a.mp3', '/c.jpg', 1700000000000000, 1700000000000)", []],
    ['INSERT INTO play_event (id_album, id_music, id_playlist, is_local, has_connectivity) VALUES (45, 5, 9, 1, 1), (45, 5, NULL, 0, 1), (45, 5, NULL, 0, 1)', []],
    ['INSERT INTO download_track_event (id_album, id_music, id_playlist) VALUES (45, 0, 0), (45, 0, 0)', []],
    ["INSERT INTO offline_album VALUES (45, 'Forró', 'c45', 's45', 'Trio', 7, 1, 1700000000000)", []],
    ["INSERT INTO offline_playlist VALUES (9, 'Viagem', 'c9', 's9', 'Ana', 3, 0, 1700000000000)", []],
    ["INSERT INTO offline_media_v2 VALUES (5, 45, 0, 't5', 3, 100, 0, 'Song 5', 1, -1, 'sh', '/45/5', 'st5', '/Music/F/5.mp3', 1700000000000, 1, 1, 4)", []],
    ["INSERT INTO offline_media_v2 VALUES (5, 45, 9, 't5b', 3, 100, 0, 'Song 5', 1, 2, 'sh', '/45/5', 'st5', '/Music/F/5.mp3', 1700000000001, 0, 1, 4)", []],
    ["INSERT INTO offline_media_v2 VALUES (6, 45, 0, 't6', 1, 30, 1, 'Song 6', 2, -1, 'sh', '/45/6', 'st6', '/Music/F/6.mp3', 1700000000002, 0, 0, 5)", []],
    ['INSERT INTO follows (id) VALUES (77)', []],
    ["INSERT INTO notification (title, subtitle, image, color, url, uri, click_action, created_at) VALUES ('t', 's', '', '', '', '', '', 1)", []],
    ['INSERT INTO favorite (id, type, has_data) VALUES (1, 0, 0)', []],
  ];
  for (const [statement, values] of statements) await connection.execute(statement, values);
}

/**
 * Ordering by rowid makes two dumps comparable as arrays. The table name goes into the SQL text
 * because SQLite cannot bind a name as a parameter; callers pass names written in this file.
 */
async function dump(connection: SqlExecutor, table: string): Promise<unknown[]> {
  return (await connection.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
}

/**
 * These two layouts have the later columns: still_present here, and is_sd, still_present and
 * track_position in the track table. Columns declared without a type have no affinity in SQLite,
 * so a value keeps the type it was inserted with and text stays text.
 */
const fullScannedMedia = 'CREATE TABLE scanned_media (media_id, title, artist, album_id, album, track, path, album_cover_path, still_present, created_at, updated_at)';
const fullTracks =
  'CREATE TABLE offline_media_v2 (id, album_id, playlist_id, download_id, download_status, download_progress, is_external, name, index_in_album, index_in_playlist, share_url, path, stream_path, local_path, created_at, is_sd, still_present, track_position)';

/**
 * Each test gets its own folder. Databases opened in turn within one test share its files, which
 * is how a test plays several starts of the app.
 */
let folder: DatabaseTestFolder;
beforeEach(async () => {
  folder = await DatabaseTestFolder.create();
});
afterEach(async () => {
  await folder.dispose();
});

/** A normal file with rows in every table, damaged so the integrity check fails but every table reads. */
async function damagedNormalFile(damage: (image: Uint8Array) => Promise<Uint8Array>): Promise<Record<string, unknown[]>> {
  const start = folder.database();
  await fill(start.connection);
  const before: Record<string, unknown[]> = {};
  // Taken before the damage, these rows are what recovery has to reproduce.
  for (const table of copiedTables) before[table] = await dump(start.connection, table);
  // The connection is closed before the image is read and written back, so no open database is
  // working on the file while its bytes change.
  await start.close();
  const image = (await folder.files.read(folder.normalPath)) as Uint8Array;
  await writeFile(folder.normalPath, await damage(image));
  return before;
}

describe('recovery mode over three starts', () => {
  it('moves every readable row of the six tables into a fresh file that then replaces the damaged one', async () => {
    const before = await damagedNormalFile((image) => damageAutoIndex(image, 'offline_media_v2'));
    // All three starts get this same object, so a flag written by one start is seen by the next,
    // as it would be on a device.
    const preferences = new MemoryPreferences();
    // The request lets the check go on to recovery. With neither it nor the remote switch, the
    // events stop at DBIsMalformed, as a later test shows.
    await preferences.saveItem(true, 'repair_db_manually');

    // Start A: the check finds the damage, every table reads, so recovery mode is switched on.
    const restart = new RecordingAppRestart();
    const trackerA = new RecordingTracker();
    const a = folder.database({ preferences, appRestart: restart });
    // The tracker is attached before the first statement, because that statement opens the file
    // and sets off the check whose events are compared below.
    a.setTrackerRemoteConfig(trackerA, new FixedRemoteConfig());
    await a.connection.execute('SELECT 1');
    expect(trackerA.actions).toEqual(['DBCheck', 'DBIsMalformed', 'DBAbleToRecovery', 'AppRestated']);
    expect(restart.restarts).toBe(1);
    expect(await preferences.getItem('db_corrupted')).toBe(true);
    // The fake restart only counts. Closing this database and building another over the same
    // folder and preferences plays the real one.
    await a.close();

    // Start B: a new recovery file, filled from the damaged one.
    const trackerB = new RecordingTracker();
    const b = folder.database({ preferences });
    b.setTrackerRemoteConfig(trackerB, new FixedRemoteConfig());
    // db_corrupted is still true here, so this start works on the recovery path instead of the
    // normal one.
    expect(await b.util.getDBPath()).toBe(folder.recoveryPath);
    await b.connection.execute('SELECT 1');
    expect(trackerB.actions).toEqual(['InitDBMigrationRecovery', 'DBMigrationRecoveryEnded']);
    // The two flags end differently: this one stays stored as false, while the repair request is
    // removed, hence getItem here and hasKey for the other.
    expect(await preferences.getItem('db_corrupted')).toBe(false);
    expect(await preferences.hasKey('repair_db_manually')).toBe(false);
    await b.close();

    // Start C: the recovery file takes the normal file's place.
    const c = folder.database({ preferences });
    // The comparison covers whole rows and their number, so both of the identical play events must
    // have arrived.
    for (const table of copiedTables) expect(await dump(c.connection, table)).toEqual(before[table]);
    for (const table of emptiedTables) expect(await dump(c.connection, table)).toEqual([]);
    expect(await new DbUtils(c.connection).databaseIsOk()).toBe(true);
    // The recovery file was moved, not copied: nothing is left under its name, and the path is the
    // normal one again.
    expect(await folder.files.exists(folder.recoveryPath)).toBe(false);
    expect(await c.util.getDBPath()).toBe(folder.normalPath);
    await c.close();
  });

  it('switches on through the remote switch as well', async () => {
    await damagedNormalFile((image) => damageAutoIndex(image, 'offline_media_v2'));
    const preferences = new MemoryPreferences();
    const restart = new RecordingAppRestart();
    const a = folder.database({ preferences, appRestart: restart });
    // No repair request is stored, so use_db_recovery_mode_platform has to allow recovery by
    // itself. The next test sets only check_db_platform and gets the check without a restart.
    a.setTrackerRemoteConfig(new RecordingTracker(), new FixedRemoteConfig({ check_db_platform: true, use_db_recovery_mode_platform: true }));
    await a.connection.execute('SELECT 1');
    expect(restart.restarts).toBe(1);
    await a.close();
  });

  it('leaves a damaged file alone without a repair request and with the switch off', async () => {
    await damagedNormalFile((image) => damageAutoIndex(image, 'offline_media_v2'));
    const preferences = new MemoryPreferences();
    const tracker = new RecordingTracker();
    const restart = new RecordingAppRestart();
    const a = folder.database({ preferences, appRestart: restart });
    a.setTrackerRemoteConfig(tracker, new FixedRemoteConfig({ check_db_platform: true }));
    await a.connection.execute('SELECT 1');
    expect(tracker.actions).toEqual(['DBCheck', 'DBIsMalformed']);
    expect(restart.restarts).toBe(0);
    // Asking for the key is stricter than reading the value: the flag must not have been written
    // at all, not even as false.
    expect(await preferences.hasKey('db_corrupted')).toBe(false);
    await a.close();
  });

  it('gives up on a file with an unreadable table: no restart, the repair request stays', async () => {
    // Two kinds of damage are combined: the index makes the check fail, and follows can no longer
    // be read. Recovery would not copy follows anyway, yet one unreadable table is enough for the
    // file to count as irreparable.
    await damagedNormalFile(async (image) => damageTable(await damageAutoIndex(image, 'offline_media_v2'), 'follows'));
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'repair_db_manually');
    const tracker = new RecordingTracker();
    const restart = new RecordingAppRestart();
    const a = folder.database({ preferences, appRestart: restart });
    // There is no remote config here, so the stored request alone has to start the check.
    a.setTrackerRemoteConfig(tracker, undefined);
    await a.connection.execute('SELECT 1');
    expect(tracker.actions).toEqual(['DBCheck', 'DBIsMalformed', 'DBIrreparable']);
    expect(restart.restarts).toBe(0);
    // The request survives because no copy took place; a start that runs the copy removes it.
    expect(await preferences.hasKey('repair_db_manually')).toBe(true);
    await a.close();
  });

  it('runs the check and the copy without a tracker, sending nothing', async () => {
    await damagedNormalFile((image) => damageAutoIndex(image, 'offline_media_v2'));
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'repair_db_manually');
    const a = folder.database({ preferences });
    await a.connection.execute('SELECT 1');
    await a.close();
    const b = folder.database({ preferences });
    await b.connection.execute('SELECT 1');
    // Three is what fill inserts: track 5 under playlists 0 and 9, and track 6 once.
    expect((await dump(b.connection, 'offline_media_v2')).length).toBe(3);
    await b.close();
  });
});

describe('the recovery copy', () => {
  // A fixed clock lets rows whose created_at falls back to the current time be compared exactly.
  const now = 1_800_000_000_000;

  // Runs only the copy step, without flags, restarts or moving files. The statements build an old
  // database in whatever shape the test needs, including missing tables and columns. The target
  // gets its tables from the migrator first, so the copy has somewhere to write.
  async function copy(oldSchema: string[]): Promise<{ target: SqlExecutor; tracker: RecordingTracker }> {
    const files = new MemoryDatabaseFiles();
    const opener = new ImageSqlOpener(files);
    const old = await opener.open('/old.db');
    for (const statement of oldSchema) await old.execute(statement);
    const target = await opener.open('/new.db');
    await new Migrator(target, memoryDatabase().allSchemaEntities).createAll();
    const tracker = new RecordingTracker();
    const util = new DatabaseUtil({ files, preferences: new MemoryPreferences(), appRestart: new RecordingAppRestart(), clock: () => now }, { tracker });
    await util.recovery(old, target);
    return { target, tracker };
  }

  it('copies old files whose tables lack later columns, with their defaults', async () => {
    const { target, tracker } = await copy([
      'CREATE TABLE scanned_media (media_id, title, artist, album_id, album, track, path, album_cover_path, created_at, updated_at)',
      "INSERT INTO scanned_media VALUES (1, NULL, 'a', '7', 'al', 1, '/p', NULL, 10, 'x')",
      "INSERT INTO scanned_media VALUES ('abc', 't1', 'a', 7, 'al', 1, '/p', '/c', 10, 10)",
      "INSERT INTO scanned_media VALUES ('def', 't2', 'a', 7, 'al', 1, '/p', '/c', 10, 10)",
      'CREATE TABLE offline_album (id, name, cover_url, share_url, artist_name, artist_id, is_verified, created_at)',
      "INSERT INTO offline_album VALUES (NULL, 'sem id', NULL, NULL, NULL, NULL, NULL, 1)",
      'INSERT INTO offline_album VALUES (45, NULL, NULL, NULL, NULL, NULL, NULL, NULL)',
      'CREATE TABLE offline_media_v2 (id, album_id, playlist_id, download_id, download_status, download_progress, is_external, name, index_in_album, index_in_playlist, share_url, path, stream_path, local_path, created_at)',
      "INSERT INTO offline_media_v2 VALUES (5, 45, 0, NULL, 3, 100, 0, 'S', NULL, '2', NULL, NULL, NULL, NULL, 'yesterday')",
      'INSERT INTO offline_media_v2 VALUES (NULL, 45, 0, NULL, 3, 100, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, 1)',
      'CREATE TABLE play_event (id_album, id_music, id_playlist, is_local, has_connectivity)',
      'INSERT INTO play_event VALUES (45, 5, 9, 1, NULL)',
    ]);
    expect(tracker.actions).toEqual(['InitDBMigrationRecovery', 'DBMigrationRecoveryEnded']);
    // 'abc' and 'def' are not numbers, so both become media id 0, and of the two only the first
    // row, t1, is kept. In the row with id 1, the text '7' becomes the number 7, the null title
    // becomes empty text and the 'x' in updated_at becomes 0. The old table has no still_present,
    // so both rows get 1.
    expect(await dump(target, 'scanned_media')).toEqual([
      { media_id: 0, title: 't1', artist: 'a', album_id: 7, album: 'al', track: '1', path: '/p', album_cover_path: '/c', still_present: 1, created_at: 10, updated_at: 10 },
      { media_id: 1, title: '', artist: 'a', album_id: 7, album: 'al', track: '1', path: '/p', album_cover_path: '', still_present: 1, created_at: 10, updated_at: 0 },
    ]);
    // The album without an id is left out. Album 45 stays although everything else in it is null:
    // text becomes empty, numbers become 0 and created_at takes the clock's time.
    expect(await dump(target, 'offline_album')).toEqual([
      { id: 45, name: '', cover_url: '', share_url: '', artist_name: '', artist_id: 0, is_verified: 0, created_at: now },
    ]);
    // Here too the row without an id is dropped. For track 5, a null index_in_album becomes -1,
    // the text '2' becomes 2, and 'yesterday' is no number, so created_at takes the clock's time.
    // The columns the old table lacks get 0, 1 and 0.
    expect(await dump(target, 'offline_media_v2')).toEqual([
      expect.objectContaining({ id: 5, download_id: '0', index_in_album: -1, index_in_playlist: 2, name: 'S', local_path: '', created_at: now, is_sd: 0, still_present: 1, track_position: 0 }),
    ]);
    // The playlist of an unreported play is kept.
    expect(await dump(target, 'play_event')).toEqual([{ id_album: 45, id_music: 5, id_playlist: 9, is_local: 1, has_connectivity: 0 }]);
  });

  it('keeps ids of many digits and a still_present of 0', async () => {
    // The ids within a row differ from each other, so a shortened id or two swapped columns would
    // show in the result.
    const { target, tracker } = await copy([
      fullScannedMedia,
      "INSERT INTO scanned_media VALUES (123456, 't', 'a', 4567, 'al', '1', '/p', '/c', 0, 10, 10)",
      fullTracks,
      "INSERT INTO offline_media_v2 VALUES (98765, 4567, 2000, 'd', 3, 100, 0, 'S', 1, 12, 'sh', '/p', '/s', '/l', 5, 1, 0, 3)",
      'CREATE TABLE play_event (id_album, id_music, id_playlist, is_local, has_connectivity)',
      'INSERT INTO play_event VALUES (4567, 98765, 2000, 0, 1)',
      'CREATE TABLE download_track_event (id_album, id_music, id_playlist)',
      "INSERT INTO download_track_event VALUES ('4567', '98765', '37')",
    ]);
    expect(tracker.actions).toEqual(['InitDBMigrationRecovery', 'DBMigrationRecoveryEnded']);
    // The stored 0 has to survive; it must not turn into the 1 that a file without the column
    // gets.
    expect(await dump(target, 'scanned_media')).toEqual([expect.objectContaining({ media_id: 123456, album_id: 4567, still_present: 0 })]);
    expect(await dump(target, 'offline_media_v2')).toEqual([
      expect.objectContaining({ id: 98765, album_id: 4567, playlist_id: 2000, index_in_playlist: 12, is_sd: 1, still_present: 0, track_position: 3 }),
    ]);
    expect(await dump(target, 'play_event')).toEqual([{ id_album: 4567, id_music: 98765, id_playlist: 2000, is_local: 0, has_connectivity: 1 }]);
    // The old table held these ids as text, and they arrive as numbers.
    expect(await dump(target, 'download_track_event')).toEqual([{ id_album: 4567, id_music: 98765, id_playlist: 37 }]);
  });

  it('copies a file that lacks scanned_media, play_event and offline_media_v2 altogether', async () => {
    // An absent table is skipped and does not count as an error: the two tables that do exist are
    // still copied, and the closing event is the normal one.
    const { target, tracker } = await copy([
      'CREATE TABLE offline_album (id, name, cover_url, share_url, artist_name, artist_id, is_verified, created_at)',
      "INSERT INTO offline_album VALUES (45, 'Forró', 'c', 's', 'Trio', 7, 1, 99)",
      'CREATE TABLE download_track_event (id_album, id_music, id_playlist)',
      'INSERT INTO download_track_event VALUES (45, 5, 0)',
    ]);
    expect(tracker.actions).toEqual(['InitDBMigrationRecovery', 'DBMigrationRecoveryEnded']);
    expect(await dump(target, 'offline_album')).toEqual([{ id: 45, name: 'Forró', cover_url: 'c', share_url: 's', artist_name: 'Trio', artist_id: 7, is_verified: 1, created_at: 99 }]);
    expect(await dump(target, 'download_track_event')).toEqual([{ id_album: 45, id_music: 5, id_playlist: 0 }]);
    for (const table of ['scanned_media', 'play_event', 'offline_media_v2']) expect(await dump(target, table)).toEqual([]);
  });

  it('stops at an error, keeps what it copied and reports the error', async () => {
    const { target, tracker } = await copy([
      'CREATE TABLE scanned_media (media_id, title, artist, album_id, album, track, path, album_cover_path, created_at, updated_at)',
      "INSERT INTO scanned_media VALUES (1, 't', 'a', 7, 'al', 1, '/p', '/c', 10, 10)",
      // A track table without the columns the copy reads makes the read fail.
      'CREATE TABLE offline_media_v2 (id, album_id)',
      'INSERT INTO offline_media_v2 VALUES (3, 4)',
    ]);
    // The error event takes the place of DBMigrationRecoveryEnded. The error does not leave
    // recovery, or the copy helper would have thrown before returning the tracker.
    expect(tracker.actions).toEqual(['InitDBMigrationRecovery', 'DBRecoveryError']);
    // Entry 1 is the DBRecoveryError event. Its label only has to be there; the wording is not
    // fixed by this test.
    expect(tracker.events[1].params.label).toBeTruthy();
    // The scanned_media row was written before the failing read and is still there, so an error
    // does not undo the tables already copied.
    expect((await dump(target, 'scanned_media')).length).toBe(1);
    expect(await dump(target, 'offline_media_v2')).toEqual([]);
  });
});

describe('a copy that stops part-way', () => {
  it('keeps what it copied in the recovery file, which replaces the main file only with the damaged one kept beside it', async () => {
    // A damaged main file whose track table lacks the columns the copy reads.
    const old = await folder.raw();
    await old.execute(fullScannedMedia);
    await old.execute("INSERT INTO scanned_media VALUES (15, 'Minha', 'Eu', 70, 'Gravações', '1', '/a.mp3', '/c.jpg', 1, 1, 1)");
    await old.execute('CREATE TABLE offline_media_v2 (id, album_id)');
    await old.execute('INSERT INTO offline_media_v2 VALUES (3, 4)');
    await old.close();
    const preferences = new MemoryPreferences();
    // Setting the flag by hand puts the test directly at the second start, without the check that
    // would otherwise switch recovery mode on.
    await preferences.saveItem(true, 'db_corrupted');
    await preferences.saveItem(true, 'repair_db_manually');

    const tracker = new RecordingTracker();
    const b = folder.database({ preferences });
    b.setTrackerRemoteConfig(tracker, undefined);
    // The statement succeeds although the copy stops at the track table, so a partly filled
    // recovery file still opens.
    await b.connection.execute('SELECT 1');
    await b.close();
    expect(tracker.actions).toEqual(['InitDBMigrationRecovery', 'DBRecoveryError']);
    // The restart loop is broken: the next start is a normal one.
    expect(await preferences.getItem('db_corrupted')).toBe(false);
    expect(await preferences.hasKey('repair_db_manually')).toBe(false);
    // The recovery file is looked at between the two starts, while it still has its own name; the
    // next start moves it into the normal place.
    const written = await folder.raw('harmora_sqlite_new_recovery.db');
    expect((await dump(written, 'scanned_media')).length).toBe(1);
    await written.close();

    const c = folder.database({ preferences });
    expect((await dump(c.connection, 'scanned_media')).length).toBe(1);
    // The read works because the replacement has the current schema. The table is there but empty,
    // as its rows were never copied.
    expect(await dump(c.connection, 'offline_media_v2')).toEqual([]);
    await c.close();
    // The old file was set aside under a third name, and the track row that could not be copied is
    // still in it.
    const kept = await folder.raw('harmora_sqlite_new_damaged.db');
    expect(await dump(kept, 'offline_media_v2')).toEqual([{ id: 3, album_id: 4 }]);
    await kept.close();
  });
});

describe('tolerant conversions', () => {
  // Each row gives the value, the fallback and the result. '4.2' is not cut to 4 but gives the
  // fallback 7, and empty text gives 3, where Number('') would give 0. Spaces around the digits
  // and a minus sign are accepted, so ' -5 ' is -5.
  it.each([
    ['42', 0, 42],
    [null, 1, 1],
    ['4.2', 7, 7],
    ['', 3, 3],
    [12, 0, 12],
    [' -5 ', 0, -5],
  ])('tryStringToInt(%j, %j) is %j', (value, fallback, expected) => {
    expect(tryStringToInt(value, fallback)).toBe(expected);
  });

  it('tryToString gives the fallback for null and the text of anything else', () => {
    // Without a second argument the fallback is empty text.
    expect(tryToString(null)).toBe('');
    expect(tryToString(undefined, '0')).toBe('0');
    expect(tryToString(7)).toBe('7');
  });
});

describe('a failing create step', () => {
  it('clears both flags, uploads the file for support and fails the open', async () => {
    const preferences = new MemoryPreferences();
    // Both flags are set, so this open begins as a recovery start and the expectations below can
    // show that each was cleared.
    await preferences.saveItem(true, 'db_corrupted');
    await preferences.saveItem(true, 'repair_db_manually');
    // The content does not matter, since the opener below rejects this path; the file only has to
    // exist.
    await writeFile(folder.normalPath, new Uint8Array([1, 2, 3]));
    const uploads: unknown[] = [];
    const failingOpener = new ImageSqlOpener(folder.files);
    const inThreadOpener = {
      // Only the damaged file's path is refused. The recovery file opens as usual, so the failure
      // comes from the source of the copy and not from its target.
      open: (path: string) => (path === folder.normalPath ? Promise.reject(new Error('cannot open the old file')) : failingOpener.open(path)),
    };
    // The comma expression stores the arguments and still returns true as the result of the
    // upload.
    const database = folder.database({ preferences, inThreadOpener, reportUploader: { sendDB: async (args) => (uploads.push(args), true) } });
    // An error inside the copy is absorbed and reported as an event, but a failure to open the old
    // file reaches whoever ran the first statement.
    await expect(database.connection.execute('SELECT 1')).rejects.toThrow('cannot open the old file');
    // The flags are cleared even though the open failed, so the next start does not go into
    // recovery mode again.
    expect(await preferences.getItem('db_corrupted')).toBe(false);
    expect(await preferences.hasKey('repair_db_manually')).toBe(false);
    // The upload names the recovery file, the one being created, and not the file that could not
    // be opened. The error is sent as its string form, which is where the leading 'Error: ' comes
    // from.
    expect(uploads).toEqual([{ dbPath: folder.recoveryPath, error: 'Error: cannot open the old file', subject: 'Error new database DATA Recovery: ' }]);
    expect(HMDatabase).toBeDefined();
  });
});
