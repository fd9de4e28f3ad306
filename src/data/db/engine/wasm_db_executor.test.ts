/*
 * Exercises `WasmDbExecutor` on a real in-memory SQLite database: reuse and eviction of prepared
 * statements, recovery after errors, and how batches commit or roll back. Each test gets a new
 * connection with an empty table `t`, so ids can repeat between tests. The batch tests run through
 * both the executor's own batch and the generic `executeBatch` loop, which must behave alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { executeBatch, type SqlExecutor, type SqlStatement } from './sql_executor';
import { loadSqlite3 } from './wasm_engine';
import { WasmDbExecutor } from './wasm_db_executor';

let sqlite3: Sqlite3Static;
let executor: WasmDbExecutor;

beforeEach(async () => {
  sqlite3 = await loadSqlite3();
  executor = new WasmDbExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  await executor.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
});
// A test may already have closed the executor; a second `close` returns at once.
afterEach(() => executor.close());

/** Statements the engine holds open on the connection. */
function liveStatements(): number {
  let count = 0;
  // Passing 0 asks for the connection's first statement, and a 0 in return ends the walk.
  for (let s = sqlite3.capi.sqlite3_next_stmt(executor.db.pointer as number, 0); s; s = sqlite3.capi.sqlite3_next_stmt(executor.db.pointer as number, s)) count++;
  return count;
}

const insert = (id: number, name: string): SqlStatement => ({ sql: 'INSERT INTO t (id, name) VALUES (?, ?)', parameters: [id, name] });
const names = async (on: SqlExecutor = executor) => (await on.execute('SELECT name FROM t ORDER BY id')).rows.map((r) => r.name);

describe('prepared statements', () => {
  it('prepares a text once and reuses it, with fresh bindings each time', async () => {
    const prepare = vi.spyOn(executor.db, 'prepare');
    for (let i = 1; i <= 50; i++) await executor.execute(insert(i, `n${i}`).sql, insert(i, `n${i}`).parameters);
    expect(prepare.mock.calls.filter(([sql]) => String(sql).startsWith('INSERT'))).toHaveLength(1);
    expect((await executor.execute('SELECT count(*) AS n, max(name) AS top FROM t WHERE id > ?', [48])).rows).toEqual([{ n: 2, top: 'n50' }]);
    // Same text as the query before, so the cached statement runs again; had the old 48 stayed
    // bound, `n` would be 2.
    expect((await executor.execute('SELECT count(*) AS n, max(name) AS top FROM t WHERE id > ?', [49])).rows).toEqual([{ n: 1, top: 'n50' }]);
  });

  it('stays usable after a statement fails, and sees a changed schema', async () => {
    await executor.execute(insert(1, 'a').sql, insert(1, 'a').parameters);
    await expect(executor.execute(insert(1, 'b').sql, insert(1, 'b').parameters)).rejects.toThrow(/UNIQUE/);
    // Reuses the cached INSERT whose last step failed, which works only because `release` resets
    // it and swallows the error that the reset repeats.
    await executor.execute(insert(2, 'b').sql, insert(2, 'b').parameters);
    expect(await names()).toEqual(['a', 'b']);
    await executor.execute('ALTER TABLE t ADD COLUMN extra INTEGER DEFAULT 7');
    expect((await executor.execute('SELECT * FROM t ORDER BY id')).rows[0]).toEqual({ id: 1, name: 'a', extra: 7 });
    await executor.execute('DROP TABLE t');
    // The SELECT in `names` is still cached from before the drop; SQLite compiles it again when it
    // is stepped and finds the table gone.
    await expect(names()).rejects.toThrow(/no such table/);
  });

  it('keeps a bounded number of statements and finalizes them all on close', async () => {
    for (let i = 0; i < 200; i++) await executor.execute(`SELECT ${i} AS n`);
    // The cache keeps 48 statements, so the 200 distinct texts force evictions; 64 leaves some
    // room above that size.
    expect(liveStatements()).toBeLessThanOrEqual(64);
    expect(liveStatements()).toBeGreaterThan(0);
    await executor.close();
    expect(executor.db.pointer).toBeUndefined();
    await expect(executor.execute('SELECT 1')).rejects.toThrow(/closed/);
  });
});

/** The same connection without its own batch, so the generic one runs. */
const statementByStatement = (): SqlExecutor => ({ execute: (sql, parameters) => executor.execute(sql, parameters), close: async () => {} });

// The rows hold functions because `executor` is not assigned until `beforeEach` runs, after this
// table is built.
describe.each([
  ['in one step on the engine', () => executor as SqlExecutor],
  ['statement by statement', statementByStatement],
])('a batch %s', (_, connection) => {
  it('commits all its statements and answers their results in order', async () => {
    const results = await executeBatch(connection(), [insert(1, 'a'), insert(2, 'b'), { sql: 'SELECT count(*) AS n FROM t', parameters: [] }], { keepEarlier: false });
    // The SELECT must answer 0 although SQLite's own change counter still holds the 1 from the
    // insert before it.
    expect(results.map((r) => r.changes)).toEqual([1, 1, 0]);
    expect(results[2].rows).toEqual([{ n: 2 }]);
    expect(executor.isAutocommit).toBe(true);
    expect(await executeBatch(connection(), [insert(3, 'c')], { keepEarlier: false, results: false })).toEqual([]);
    expect(await names()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [true, ['a', 'b']],
    [false, []],
  ])('with keepEarlier %s, a failing statement leaves %j and reaches the caller', async (keepEarlier, kept) => {
    // The third insert repeats id 1 and fails, so the fourth never runs and 'c' is absent in both
    // cases; `keepEarlier` decides only whether rows 1 and 2 stay.
    const batch = executeBatch(connection(), [insert(1, 'a'), insert(2, 'b'), insert(1, 'again'), insert(3, 'c')], { keepEarlier });
    await expect(batch).rejects.toThrow(/UNIQUE/);
    expect(await names()).toEqual(kept);
    expect(executor.isAutocommit).toBe(true);
  });
});

describe('a batch inside an open transaction', () => {
  it('joins it, so the caller still decides', async () => {
    await executor.execute('BEGIN');
    // With autocommit already off, the batch issues neither BEGIN nor COMMIT, so the ROLLBACK
    // below still removes its row.
    await executor.executeBatch([insert(1, 'a')], { keepEarlier: true });
    expect(executor.isAutocommit).toBe(false);
    await executor.execute('ROLLBACK');
    expect(await names()).toEqual([]);
  });
});
