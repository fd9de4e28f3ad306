/*
 * Checks how a row or insert form becomes SQL text plus bound parameters. Each test gets a new
 * database, whose table objects go straight to `insertStatement`; `insertRow` is called only where
 * the engine's own answer matters. The statement texts are cached by table spec at module level,
 * not in the database, so closing a database does not clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { FollowsCompanion } from '#/data/db/tables/follows';
import { OfflineMediaV2Companion } from '#/data/db/tables/offline_media';
import { PlayEventCompanion } from '#/data/db/tables/play_event';
import { InvalidDataException } from './table_info';
import { Value } from './value';
import { insertRow, insertStatement } from './write_row';

let database: HMDatabase;
beforeEach(() => {
  database = memoryDatabase();
});
// Returns the result of `close()`, so vitest waits for a returned promise before it goes on.
afterEach(() => database.close());

/**
 * Exactly the required columns of `offline_media_v2`; without one of them the check throws and no
 * statement is built.
 */
const media = { id: 1, albumId: 2, playlistId: 0, createdAt: 5 };

describe('insert statements', () => {
  // The conflict target follows `primaryKey` (id, playlist_id, album_id) while the column list
  // follows the declaration, hence the two orders in one text.
  it.each([
    ['insert', 'INSERT INTO "offline_media_v2" ("id", "album_id", "playlist_id", "created_at") VALUES (?, ?, ?, ?)'],
    ['insertOrIgnore', 'INSERT OR IGNORE INTO "offline_media_v2" ("id", "album_id", "playlist_id", "created_at") VALUES (?, ?, ?, ?)'],
    [
      'insertOrUpdate',
      'INSERT INTO "offline_media_v2" ("id", "album_id", "playlist_id", "created_at") VALUES (?, ?, ?, ?) ON CONFLICT ("id", "playlist_id", "album_id") DO UPDATE SET "id" = "excluded"."id", "album_id" = "excluded"."album_id", "playlist_id" = "excluded"."playlist_id", "created_at" = "excluded"."created_at"',
    ],
  ] as const)('%s: the text names only the given columns, every value bound', (mode, sql) => {
    expect(insertStatement(database.offlineMediaV2, OfflineMediaV2Companion.insert(media), mode)).toEqual({ sql, parameters: [1, 2, 0, 5] });
  });

  it('gives each column set its own text, in declared order whatever order the values come in', () => {
    const table = database.offlineMediaV2;
    const plain = insertStatement(table, OfflineMediaV2Companion.insert(media), 'insertOrUpdate');
    const named = insertStatement(table, OfflineMediaV2Companion.insert({ ...media, name: 'Faixa', isSd: 1 }), 'insertOrUpdate');
    // `plain` and `again` share presence bits 0, 1, 2 and 14 (16391); `name` (bit 7) and `is_sd`
    // (bit 15) make it 49287, a separate cache entry.
    const again = insertStatement(table, OfflineMediaV2Companion.insert(media), 'insertOrUpdate');
    expect(named.sql).toContain('"name"');
    expect(named.sql).not.toBe(plain.sql);
    expect(again.sql).toBe(plain.sql);
    // Not a companion, but its four keys are all declared columns, so the parameter and key counts
    // match and the declared order is used.
    const shuffled = insertStatement(table, { toColumns: () => ({ created_at: 5, playlist_id: 0, album_id: 2, id: 1 }) }, 'insert');
    expect(shuffled).toEqual(insertStatement(table, OfflineMediaV2Companion.insert(media), 'insert'));
  });

  it('writes rowid where the table keeps it, DEFAULT VALUES without columns, and upserts a key-only row', async () => {
    const withRowid = insertStatement(database.playEvent, PlayEventCompanion.insert({ idAlbum: 1, idMusic: 2, isLocal: 0, hasConnectivity: 1, rowid: 9 }));
    expect(withRowid.sql).toMatch(/"has_connectivity", "rowid"\) VALUES/);
    expect(withRowid.parameters).toEqual([1, 2, 0, 1, 9]);
    // With no columns the text is finished before the mode's conflict clause is considered.
    expect(insertStatement(database.follows, new FollowsCompanion({}), 'insertOrUpdate').sql).toBe('INSERT INTO "follows" DEFAULT VALUES');
    // The key itself counts as a column to update, so the clause sets `id` to the same value
    // instead of becoming DO NOTHING.
    const keyOnly = insertStatement(database.follows, new FollowsCompanion({ id: Value.of(3) }), 'insertOrUpdate').sql;
    expect(keyOnly).toBe('INSERT INTO "follows" ("id") VALUES (?) ON CONFLICT ("id") DO UPDATE SET "id" = "excluded"."id"');
    await insertRow(database.db, database.playEvent, PlayEventCompanion.insert({ idAlbum: 1, idMusic: 2, isLocal: 0, hasConnectivity: 1, rowid: 9 }));
    expect((await database.connection.execute('SELECT rowid FROM play_event')).rows).toEqual([{ rowid: 9 }]);
  });

  it('refuses a row that fails its check, naming the fields, and a key that is no column reaches the engine', async () => {
    // The cast gets a number past the compiler. The loop does not stop at the first bad column, so
    // one error can report both the wrong type and the missing field.
    const missing = () => insertStatement(database.offlineMediaV2, new OfflineMediaV2Companion({ id: Value.of(1), name: Value.of(3 as unknown as string) }));
    expect(missing).toThrow(InvalidDataException);
    expect(missing).toThrow(/name: Expected a value of type TEXT/);
    expect(missing).toThrow(/albumId: This value was required/);
    // One parameter against two keys triggers the fallback, which takes the keys in the order
    // given and bypasses the text cache.
    const stray = insertStatement(database.follows, { toColumns: () => ({ id: 1, nickname: 'x' }) });
    expect(stray.sql).toBe('INSERT INTO "follows" ("id", "nickname") VALUES (?, ?)');
    await expect(insertRow(database.db, database.follows, { toColumns: () => ({ id: 1, nickname: 'x' }) })).rejects.toThrow(/nickname/);
  });
});
