/*
 * Drives HMDatabase against real SQLite files in a folder that is created before a test and
 * removed after it. The connection is lazy, so a test first sets up preferences, remote switches
 * or an older file, then runs a statement, and that statement sets off path choice, recovery
 * hand-over, creation or upgrade, and the health check. Most results are then read back from the
 * file through a separate raw connection, after the database has been closed. Building a second
 * database over the same folder and the same preferences stands in for the next app start, which
 * is how recovery is followed across restarts.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, CountingOpener, DatabaseTestFolder, FixedRemoteConfig, RecordingTracker } from './testing/database_test_kit';
import { HMDatabase } from './hm_database';
import { ImageSqlOpener } from './engine/image_sql_opener';
import type { SqlExecutor } from './engine/sql_executor';
import { DbUtils } from './utils/db_utils';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const fixture = (version: number) => readFile(join(import.meta.dirname, 'testing', 'fixtures', `harmora_v${version}.db`));

// The schema as the file must hold it, table by table, in creation order.
const expectedSchema: Array<[string, string]> = [
  ['scanned_media', 'CREATE TABLE "scanned_media" ("media_id" INTEGER NOT NULL, "title" TEXT NOT NULL, "artist" TEXT NOT NULL, "album_id" INTEGER NOT NULL, "album" TEXT NOT NULL, "track" TEXT NOT NULL, "path" TEXT NOT NULL, "album_cover_path" TEXT NOT NULL, "still_present" INTEGER NOT NULL DEFAULT 1, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("media_id"))'],
  ['recently_played_music', 'CREATE TABLE "recently_played_music" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "author" TEXT NOT NULL, "owner_id" INTEGER NULL, "album_id" INTEGER NULL, "playlist_id" INTEGER NULL, "album_title" TEXT NOT NULL, "is_verified" INTEGER NOT NULL, "is_spot" INTEGER NOT NULL, "is_explicit" INTEGER NOT NULL, "position" INTEGER NULL, "url" TEXT NOT NULL, "local_path" TEXT NOT NULL, "stream_path" TEXT NOT NULL, "fallback_url" TEXT NOT NULL, "cover_url" TEXT NOT NULL, "big_cover_url" TEXT NOT NULL, "share_url" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))'],
  ['play_event', 'CREATE TABLE "play_event" ("id_album" INTEGER NOT NULL, "id_music" INTEGER NOT NULL, "id_playlist" INTEGER NULL, "is_local" INTEGER NOT NULL, "has_connectivity" INTEGER NOT NULL)'],
  ['offline_media_v2', 'CREATE TABLE "offline_media_v2" ("id" INTEGER NOT NULL, "album_id" INTEGER REFERENCES offline_album (id), "playlist_id" INTEGER REFERENCES offline_playlist (id), "download_id" TEXT NULL, "download_status" INTEGER NULL, "download_progress" INTEGER NULL, "is_external" INTEGER NULL, "name" TEXT NULL, "index_in_album" INTEGER NULL, "index_in_playlist" INTEGER NULL, "share_url" TEXT NULL, "path" TEXT NULL, "stream_path" TEXT NULL, "local_path" TEXT NULL, "created_at" INTEGER NOT NULL, "is_sd" INTEGER NOT NULL DEFAULT 0, "still_present" INTEGER NOT NULL DEFAULT 1, "track_position" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id", "playlist_id", "album_id"))'],
  ['offline_playlist', 'CREATE TABLE "offline_playlist" ("id" INTEGER NOT NULL, "name" TEXT NULL, "cover_url" TEXT NULL, "share_url" TEXT NULL, "artist_name" TEXT NULL, "artist_id" INTEGER NULL, "is_verified" INTEGER NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))'],
  ['offline_album', 'CREATE TABLE "offline_album" ("id" INTEGER NOT NULL, "name" TEXT NULL, "cover_url" TEXT NULL, "share_url" TEXT NULL, "artist_name" TEXT NULL, "artist_id" INTEGER NULL, "is_verified" INTEGER NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))'],
  ['notification', 'CREATE TABLE "notification" ("push_id" INTEGER NOT NULL, "title" TEXT NOT NULL, "subtitle" TEXT NOT NULL, "image" TEXT NOT NULL, "color" TEXT NOT NULL, "url" TEXT NOT NULL, "uri" TEXT NOT NULL, "click_action" TEXT NOT NULL, "was_read" INTEGER NOT NULL DEFAULT 0, "created_at" INTEGER NOT NULL, PRIMARY KEY ("push_id"))'],
  ['follows', 'CREATE TABLE "follows" ("id" INTEGER NULL, PRIMARY KEY ("id"))'],
  ['favorite', 'CREATE TABLE "favorite" ("id" INTEGER NOT NULL, "type" INTEGER NOT NULL, "has_data" INTEGER NOT NULL, "cd_id" INTEGER NULL, "fancy_name" TEXT NULL, "path" TEXT NULL, "stream" TEXT NULL, "cover_url" TEXT NULL, "cover" TEXT NULL, "big_cover" TEXT NULL, "author" TEXT NULL, "artist_id" INTEGER NULL, "is_verified" INTEGER NULL, "share_url" TEXT NULL, "title" TEXT NULL, "category" INTEGER NULL, "owner_id" INTEGER NULL, "quantity" INTEGER NULL, PRIMARY KEY ("id", "type"))'],
  ['download_track_event', 'CREATE TABLE "download_track_event" ("id_album" INTEGER NOT NULL, "id_music" INTEGER NOT NULL, "id_playlist" INTEGER NOT NULL)'],
  ['music_id_not_found', 'CREATE TABLE "music_id_not_found" ("music_id_not_found" TEXT NULL, PRIMARY KEY ("music_id_not_found"))'],
];

/**
 * Returns pairs in the same shape as expectedSchema, so one toEqual compares names, SQL text and
 * order together.
 */
async function tablesOf(connection: SqlExecutor): Promise<Array<[string, string]>> {
  // The rowid of sqlite_master follows creation order. A table that is dropped and built again
  // gets a new row at the end, so an upgraded file can list its tables in another order than a new
  // one.
  const { rows } = await connection.execute("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => [String(r.name), String(r.sql)]);
}

async function userVersion(connection: SqlExecutor): Promise<number> {
  return Number((await connection.execute('PRAGMA user_version;')).rows[0].user_version);
}

async function columnsOf(connection: SqlExecutor, table: string): Promise<string[]> {
  const { rows } = await connection.execute('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}

let folder: DatabaseTestFolder;
/**
 * A function rather than a constant, because folder is assigned anew before each test and has no
 * value yet when this line runs.
 */
const damagedPath = () => `${folder.folder}/harmora_sqlite_new_damaged.db`;
beforeEach(async () => {
  folder = await DatabaseTestFolder.create();
});
afterEach(async () => {
  // The static instance would otherwise outlive its test and keep pointing into a folder that has
  // been disposed of.
  HMDatabase.resetInstance();
  await folder.dispose();
});

describe('a new file', () => {
  it('gets the eleven tables in schema order, exactly as declared, at version 4', async () => {
    const database = folder.database();
    // Building the database opens nothing. This statement is there for its side effect: it runs
    // the opener and with it the create step.
    await database.connection.execute('SELECT 1');
    await database.close();

    const file = await folder.raw();
    // Compared as text, so a change of spacing, quoting or column order in a declaration fails
    // here even when SQLite would treat both tables alike.
    expect(await tablesOf(file)).toEqual(expectedSchema);
    expect(await userVersion(file)).toBe(4);
    // createAll works from this list, so its order has to agree with the order found in the file.
    expect(database.allSchemaEntities.map((t) => t.actualTableName)).toEqual(expectedSchema.map(([name]) => name));
  });

  it('applies the declared defaults and row-id keys', async () => {
    const database = folder.database();
    const c = database.connection;
    await c.execute("INSERT INTO offline_media_v2 (id, album_id, playlist_id, created_at) VALUES (1, 0, 0, 5)");
    // media_id is left out although it is NOT NULL. A single INTEGER primary key is an alias of
    // the row id, so SQLite fills it in, starting at 1 in an empty table. The push_id of the
    // notification below works the same way.
    await c.execute("INSERT INTO scanned_media (title, artist, album_id, album, track, path, album_cover_path, created_at, updated_at) VALUES ('t','a',1,'al','1','/p','/c',1,1)");
    await c.execute("INSERT INTO notification (title, subtitle, image, color, url, uri, click_action, created_at) VALUES ('t','s','','','','','',1)");
    // play_event has no primary key, so the same row goes in twice and the count further down is
    // 2. A key or a unique index on this table would break that.
    await c.execute('INSERT INTO play_event (id_album, id_music, is_local, has_connectivity) VALUES (1, 2, 0, 1)');
    await c.execute('INSERT INTO play_event (id_album, id_music, is_local, has_connectivity) VALUES (1, 2, 0, 1)');
    // The references are declarations only.
    await c.execute('INSERT INTO offline_media_v2 (id, album_id, playlist_id, created_at) VALUES (2, 999, NULL, 5)');

    expect((await c.execute('SELECT is_sd, still_present, track_position FROM offline_media_v2 WHERE id = 1')).rows).toEqual([
      { is_sd: 0, still_present: 1, track_position: 0 },
    ]);
    expect((await c.execute('SELECT media_id, still_present FROM scanned_media')).rows).toEqual([{ media_id: 1, still_present: 1 }]);
    expect((await c.execute('SELECT push_id, was_read FROM notification')).rows).toEqual([{ push_id: 1, was_read: 0 }]);
    expect((await c.execute('SELECT count(*) AS n FROM play_event')).rows[0].n).toBe(2);
    await database.close();
  });
});

describe('the connection', () => {
  // getDBPath works out the path without opening a connection, so there is nothing to close here.
  it('opens the normal file while the database is not corrupted', async () => {
    const database = folder.database();
    expect(await database.util.getDBPath()).toBe(`${folder.folder}/harmora_sqlite_new.db`);
  });

  it('opens a new recovery file, without any move, while "db_corrupted" is set; with no file to copy from it leaves recovery mode', async () => {
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'db_corrupted');
    await preferences.saveItem(true, 'repair_db_manually');
    const database = folder.database({ preferences });
    expect(await database.util.getDBPath()).toBe(folder.recoveryPath);
    // This first statement creates the recovery file. The create step strips the recovery infix
    // from the path, finds no file at the normal path, clears both flags and returns without
    // copying. The insert runs after that, on the new tables.
    await database.connection.execute('INSERT INTO follows (id) VALUES (7)');
    await database.close();

    expect(await tablesOf(await folder.raw('harmora_sqlite_new_recovery.db'))).toEqual(expectedSchema);
    expect(await folder.files.exists(folder.normalPath)).toBe(false);
    // The two flags end differently: db_corrupted is stored as false, while repair_db_manually is
    // removed, because the open step tests that key for presence and not for its value.
    expect(await preferences.getItem('db_corrupted')).toBe(false);
    expect(await preferences.hasKey('repair_db_manually')).toBe(false);

    // The next start takes the recovery file as the main one, with what was written to it.
    const next = folder.database({ preferences });
    // The same preferences object is passed on, so this database sees the cleared flag and picks
    // the normal path. The file itself is moved only when the next statement opens the connection.
    expect(await next.util.getDBPath()).toBe(folder.normalPath);
    expect((await next.connection.execute('SELECT id FROM follows')).rows).toEqual([{ id: 7 }]);
    expect(await folder.files.exists(folder.recoveryPath)).toBe(false);
    // No file stood at the normal path, so the hand-over skipped its first move and set nothing
    // aside.
    expect(await folder.files.exists(damagedPath())).toBe(false);
    await next.close();
  });

  it('hands a finished recovery file over to the normal path before opening, keeping the damaged file beside it', async () => {
    const original = await fixture(3);
    await writeFile(folder.normalPath, original);
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'db_corrupted');
    const recovering = folder.database({ preferences });
    // This row is written after the copy has finished. It marks the recovery file, so finding it
    // later proves which of the two files was opened.
    await recovering.connection.execute('INSERT INTO follows (id) VALUES (4242)');
    await recovering.close();
    // The flag has to be cleared within the recovering open. If it stayed set, the next start
    // would choose the recovery path again and the hand-over would not run.
    expect(await preferences.getItem('db_corrupted')).toBe(false);
    expect(await folder.files.exists(folder.recoveryPath)).toBe(true);

    const next = folder.database({ preferences });
    // Before this query runs, the open makes two moves in order: the normal file goes to the
    // damaged name, then the recovery file goes to the normal path. In the other order the
    // recovery file would land on the damaged one.
    expect((await next.connection.execute('SELECT id FROM follows')).rows).toEqual([{ id: 4242 }]);
    expect(await folder.files.exists(folder.recoveryPath)).toBe(false);
    await next.close();
    // The copy's reader stamped the damaged file's version; its tables are as they were.
    await writeFile(`${folder.folder}/original.db`, original);
    expect(await tablesOf(await folder.raw('harmora_sqlite_new_damaged.db'))).toEqual(await tablesOf(await folder.raw('original.db')));
  });

  it('finishes a hand-over that stopped between its two moves', async () => {
    // Recreates the state after the first move only: a damaged file and a recovery file exist, but
    // nothing is at the normal path.
    await writeFile(damagedPath(), await fixture(3));
    const recovery = await folder.raw('harmora_sqlite_new_recovery.db');
    await recovery.execute('CREATE TABLE follows (id INTEGER PRIMARY KEY)');
    await recovery.execute('INSERT INTO follows (id) VALUES (5)');
    // Version 4 equals the schema version, and the upgrade step has no branch for it, so this
    // hand-made file with a single table is used as it is.
    await recovery.execute('PRAGMA user_version = 4');
    await recovery.close();
    const next = folder.database();
    // With no file at the normal path the first move is skipped, so the damaged file already set
    // aside is not overwritten, and only the second move is left to do.
    expect((await next.connection.execute('SELECT id FROM follows')).rows).toEqual([{ id: 5 }]);
    expect(await folder.files.exists(damagedPath())).toBe(true);
    await next.close();
  });

  it('opens once per process, in the calling thread unless "use_drift_in_isolate" is true', async () => {
    const inThread = new CountingOpener(new ImageSqlOpener(folder.files));
    const worker = new CountingOpener(new ImageSqlOpener(folder.files));
    // Must come before the first read of HMDatabase.instance, which throws when no environment has
    // been configured.
    HMDatabase.configure(folder.environment({ inThreadOpener: inThread, workerOpener: worker }));
    expect(HMDatabase.instance).toBe(HMDatabase.instance);
    // Both statements are issued before the connection exists, so they have to share one open.
    // Together with the third statement below, the opener must still have recorded a single path.
    await Promise.all([HMDatabase.instance.connection.execute('SELECT 1'), HMDatabase.instance.connection.execute('SELECT 2')]);
    await HMDatabase.instance.connection.execute('SELECT 3');
    expect(inThread.opened).toEqual([folder.normalPath]);
    expect(worker.opened).toEqual([]);
    await HMDatabase.instance.close();

    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'use_drift_in_isolate');
    // The worker is chosen only when the preference is true and a worker opener is present;
    // otherwise the in-thread opener is used.
    const inWorker = folder.database({ preferences, inThreadOpener: inThread, workerOpener: worker });
    await inWorker.connection.execute('SELECT 1');
    expect(worker.opened).toEqual([folder.normalPath]);
    await inWorker.close();
  });

  it('keeps failing every statement when the opener failed', async () => {
    // Object.create keeps the real files object as prototype, so a single method is replaced, the
    // others still work, and the folder's own object stays unchanged for the clean-up.
    const files = Object.assign(Object.create(folder.files) as typeof folder.files, {
      databasesFolder: async () => {
        throw new Error('no databases folder');
      },
    });
    const database = folder.database({ files });
    await expect(database.connection.execute('SELECT 1')).rejects.toThrow('no databases folder');
    // A second statement, this time through the query layer, shows that the failure is not limited
    // to the first caller and that its message passes through Kysely.
    await expect(database.db.selectFrom('follows').selectAll().execute()).rejects.toThrow('no databases folder');
  });
});

describe('older files', () => {
  it('upgrades a version-1 file: favourites emptied and renamed, music_id_not_found added, other rows kept', async () => {
    await writeFile(folder.normalPath, await fixture(1));
    const database = folder.database();
    // The query that triggers the upgrade also reads its result: the rows are deleted first, then
    // the columns are renamed, then the table is rebuilt. Version 1 also meets the 1 to 3
    // condition, so both upgrade blocks run.
    const favorites = await database.db.selectFrom('favorite').selectAll().execute();
    expect(favorites).toEqual([]);
    await database.close();

    const file = await folder.raw();
    expect(await columnsOf(file, 'favorite')).toEqual([
      'id', 'type', 'has_data', 'cd_id', 'fancy_name', 'path', 'stream', 'cover_url', 'cover', 'big_cover', 'author',
      'artist_id', 'is_verified', 'share_url', 'title', 'category', 'owner_id', 'quantity',
    ]);
    // The rebuilt table sits last in the schema list; every table matches its declaration.
    expect(new Map(await tablesOf(file))).toEqual(new Map(expectedSchema));
    expect(await userVersion(file)).toBe(4);
    // These rows were in the fixture before the upgrade, so the count shows that adding the
    // missing columns does not lose rows.
    expect((await file.execute('SELECT count(*) AS n FROM offline_media_v2')).rows[0].n).toBe(3);
    // Columns older files lack are added with their defaults, so the queries work on them.
    expect((await file.execute('SELECT is_sd, still_present, track_position FROM offline_media_v2 WHERE download_id = ?', ['task-6'])).rows).toEqual([
      { is_sd: 0, still_present: 1, track_position: 0 },
    ]);
    expect((await file.execute('SELECT still_present FROM scanned_media')).rows).toEqual([{ still_present: 1 }]);
  });

  // Favourites are emptied only when coming from version 1, so for these two versions the favorite
  // table is among those whose count must not change.
  it.each([2, 3])('upgrades a version-%i file by adding music_id_not_found and keeping every row', async (version) => {
    await writeFile(folder.normalPath, await fixture(version));
    const before = await folder.raw();
    // Counts come back in the order of the table list, so the arrays before and after compare
    // table by table. The names are fixed literals placed in the SQL text, since an identifier
    // cannot be a bound parameter.
    const counts = async (c: SqlExecutor) =>
      Promise.all(['favorite', 'offline_media_v2', 'scanned_media', 'play_event', 'follows', 'notification'].map(async (t) => (await c.execute(`SELECT count(*) AS n FROM ${t}`)).rows[0].n));
    const expected = await counts(before);
    await before.close();

    const database = folder.database();
    await database.connection.execute('SELECT 1');
    await database.close();
    const after = await folder.raw();
    expect((await tablesOf(after)).map(([n]) => n)).toContain('music_id_not_found');
    // Index 10 is the eleventh and last entry of expectedSchema, and [1] is its CREATE statement.
    expect((await tablesOf(after)).find(([n]) => n === 'music_id_not_found')?.[1]).toBe(expectedSchema[10][1]);
    expect(await counts(after)).toEqual(expected);
    expect(await userVersion(after)).toBe(4);
  });

  it('stamps a file of a later version 4 without changing it', async () => {
    const raw = await folder.raw();
    await raw.execute('CREATE TABLE "follows" ("id" INTEGER NULL, PRIMARY KEY ("id"))');
    // With 5 as the starting version neither upgrade condition holds, so no table is added:
    // follows is still alone in the file afterwards, and just the stored version goes from 5 down
    // to 4.
    await raw.execute('PRAGMA user_version = 5;');
    await raw.close();
    const database = folder.database();
    await database.connection.execute('SELECT 1');
    await database.close();
    const file = await folder.raw();
    expect((await tablesOf(file)).map(([n]) => n)).toEqual(['follows']);
    expect(await userVersion(file)).toBe(4);
  });
});

describe('databaseIsOk', () => {
  // The first row alone decides, and it must be the text "ok": a later "ok" does not help, and no
  // row at all counts as a failed check.
  it.each([
    ['a healthy file', [{ integrity_check: 'ok' }], true],
    ['a first row other than "ok"', [{ integrity_check: 'row 1 missing from index' }, { integrity_check: 'ok' }], false],
    ['no row', [], false],
    ['a value that is not text', [{ integrity_check: 1 }], false],
  ])('answers for %s', async (_, rows, expected) => {
    // Gives the same rows for whatever statement it receives, so the answer depends on how the
    // rows are read and not on SQLite.
    const connection: SqlExecutor = { execute: async () => ({ rows, changes: 0, lastInsertRowid: 0 }), close: async () => {} } as SqlExecutor;
    expect(await new DbUtils(connection).databaseIsOk()).toBe(expected);
  });

  it('answers false when the statement fails, and true on a real healthy file', async () => {
    // A rejected statement must turn into the answer false and not reach the caller as an error.
    const failing: SqlExecutor = { execute: async () => { throw new Error('disk I/O error'); }, close: async () => {} };
    expect(await new DbUtils(failing).databaseIsOk()).toBe(false);
    const database = folder.database();
    expect(await new DbUtils(database.connection).databaseIsOk()).toBe(true);
    await database.close();
  });
});

describe('before open', () => {
  it('runs no check without a repair request and with "check_db_platform" off', async () => {
    const tracker = new RecordingTracker();
    const database = folder.database();
    // Has to be set before the first statement, because the open reads the remote switch at that
    // moment. An empty configuration gives no value, and checkDB accepts nothing but true.
    database.setTrackerRemoteConfig(tracker, new FixedRemoteConfig({}));
    await database.connection.execute('SELECT 1');
    expect(tracker.actions).toEqual([]);
    await database.close();
  });

  it('checks a healthy file when "check_db_platform" is on: DBCheck, DBIsOk and nothing else', async () => {
    const tracker = new RecordingTracker();
    const database = folder.database();
    database.setTrackerRemoteConfig(tracker, new FixedRemoteConfig({ check_db_platform: true }));
    await database.connection.execute('SELECT 1');
    // The check runs inside the open, so both actions are recorded by the time the statement above
    // resolves. Comparing the whole list also rules out a repair step being reported for a healthy
    // file.
    expect(tracker.actions).toEqual(['DBCheck', 'DBIsOk']);
    expect(tracker.events[0]).toEqual({ name: 'recoveryDB', params: { category: 'recoveryDB', pagetype: '', action: 'DBCheck' }, intParams: {} });
    await database.close();
  });
});
