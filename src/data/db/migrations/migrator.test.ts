/*
 * Runs the migrator and the open sequence against databases opened over in-memory files, a new one
 * for each test. The migrator tests make a statement fail in the middle of a transaction and then
 * read sqlite_master and the rows to see that nothing changed. The open sequence tests set
 * user_version first, record which strategy steps run, and read the version again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFiles } from '#/platform/database_files_memory';
import { ImageSqlOpener } from '#/data/db/engine/image_sql_opener';
import type { SqlExecutor } from '#/data/db/engine/sql_executor';
import type { SchemaTable } from '#/data/db/schema/hm_table';
import { $FavoriteTable } from '#/data/db/tables/favorite';
import { $ScannedMediaTable } from '#/data/db/tables/scanned_media';
import { type MigrationStrategy, Migrator, runOpenSequence } from './migrator';

const open = () => new ImageSqlOpener(new MemoryDatabaseFiles()).open('/data/databases/test.db');
const names = async (connection: SqlExecutor) =>
  (await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).rows.map((r) => r.name);

describe('Migrator', () => {
  it('creates all tables or none: a failing statement rolls the others back', async () => {
    const connection = await open();
    // The unclosed bracket is a syntax error. This table comes second, so scanned_media has
    // already been created inside the transaction when it fails.
    const broken = { createStatement: () => 'CREATE TABLE broken (' } as unknown as SchemaTable;
    await expect(new Migrator(connection, [new $ScannedMediaTable(undefined), broken]).createAll()).rejects.toThrow();
    expect(await names(connection)).toEqual([]);
    // The connection is left outside any transaction.
    await connection.execute('BEGIN');
    // Getting this far shows that BEGIN was accepted, which SQLite refuses while a transaction is
    // open.
    await connection.execute('ROLLBACK');
  });

  it('leaves a table as it was, rows and all, when its rebuild fails part-way', async () => {
    const connection = await open();
    await connection.execute('CREATE TABLE favorite (id INTEGER NOT NULL, type INTEGER NOT NULL, has_data INTEGER NOT NULL, music_cd_id INTEGER, PRIMARY KEY (id, type))');
    // An index on a column the current definition lacks fails when it is made again after the swap.
    await connection.execute('CREATE INDEX favorite_old_cd ON favorite (music_cd_id)');
    // The 45 sits in the column a finished rebuild would drop, so reading it back later proves
    // that the old table returned.
    await connection.execute('INSERT INTO favorite VALUES (1, 0, 1, 45)');
    const favorite = new $FavoriteTable(undefined);
    // When the index statement fails, the rows have been copied, the old table dropped and the
    // temporary one renamed, so the rollback has to undo all three.
    await expect(new Migrator(connection, [favorite]).alterTable(favorite)).rejects.toThrow(/music_cd_id/);
    // A leftover tmp_for_copy_favorite would show up in this list as well.
    expect(await names(connection)).toEqual(['favorite']);
    expect((await connection.execute('SELECT * FROM favorite')).rows).toEqual([{ id: 1, type: 0, has_data: 1, music_cd_id: 45 }]);
    expect((await connection.execute("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'favorite_old_cd'")).rows).toHaveLength(1);
  });
});

describe('runOpenSequence', () => {
  // The steps only log a line of text, so one array comparison checks both which steps ran and in
  // what order.
  const recording = () => {
    const calls: string[] = [];
    const strategy: MigrationStrategy = {
      onCreate: async () => void calls.push('create'),
      onUpgrade: async (_m, from, to) => void calls.push(`upgrade ${from}->${to}`),
      beforeOpen: async (details) => void calls.push(`before ${details.versionBefore}->${details.versionNow}`),
    };
    return { calls, strategy };
  };
  const version = async (connection: SqlExecutor) => Number((await connection.execute('PRAGMA user_version;')).rows[0].user_version);

  // 0 and -1 fail the lower bound, 2.5 and NaN the integer test. A schema version of 0 could not
  // be told apart from a new file, which also reports 0.
  it.each([0, -1, 2.5, Number.NaN])('refuses a schema version of %s before touching the file', async (bad) => {
    const connection = await open();
    const { calls, strategy } = recording();
    await expect(runOpenSequence(connection, strategy, new Migrator(connection, []), bad)).rejects.toThrow(`Bad schema version ${bad}`);
    expect(calls).toEqual([]);
    expect(await version(connection)).toBe(0);
  });

  // Each row gives the version found, the expected calls and the version afterwards. A found 0
  // means a new file, so before-open gets null. A file at 5 is newer than schema 4, yet it also
  // takes the upgrade path and is stamped 4.
  it.each([
    [0, ['create', 'before null->4'], 4],
    [2, ['upgrade 2->4', 'before 2->4'], 4],
    [4, ['before 4->4'], 4],
    [5, ['upgrade 5->4', 'before 5->4'], 4],
  ])('a file at version %i runs %j and ends at version %i', async (found, expected, after) => {
    const connection = await open();
    await connection.execute(`PRAGMA user_version = ${found}`);
    const { calls, strategy } = recording();
    await runOpenSequence(connection, strategy, new Migrator(connection, []), 4);
    expect(calls).toEqual(expected);
    expect(await version(connection)).toBe(after);
  });

  it('leaves the version unwritten when a step fails, so the next open runs it again', async () => {
    const connection = await open();
    await connection.execute('PRAGMA user_version = 2');
    const { strategy } = recording();
    // The throw leaves runOpenSequence before beforeOpen and before the version is written, so the
    // file still says 2.
    strategy.onUpgrade = async () => {
      throw new Error('disk full');
    };
    await expect(runOpenSequence(connection, strategy, new Migrator(connection, []), 4)).rejects.toThrow('disk full');
    expect(await version(connection)).toBe(2);
  });
});
