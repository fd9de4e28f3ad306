/*
 * Checks `StatementBinder.bind` against the object layer's own `bind`: both bind the same value to
 * the same SQL, and what SQLite then reports must match. The tests share one in-memory database
 * and one binder, but `read` prepares and finalizes a statement per call, so no binding carries
 * over. The last test instead reuses a single statement while watching the engine's memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { toSqlValue } from './sql_executor';
import { StatementBinder } from './statement_binder';
import { loadSqlite3 } from './wasm_engine';

let sqlite3: Sqlite3Static;
let db: Database;
let binder: StatementBinder;

beforeAll(async () => {
  sqlite3 = await loadSqlite3();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  binder = new StatementBinder(sqlite3);
});
afterAll(() => db.close());

/** What the engine stored for each bound value: its type, its text and its bytes. */
function read(sql: string, bind: (statement: ReturnType<Database['prepare']>) => void): unknown[] {
  const statement = db.prepare(sql);
  try {
    bind(statement);
    const rows: unknown[] = [];
    while (statement.step()) rows.push(statement.get([]));
    return rows;
  } finally {
    statement.finalize();
  }
}

const probe = 'SELECT typeof(?1), quote(?1), hex(?1), length(?1)';

describe('binding straight through the C interface', () => {
  // The numbers sit on both sides of the branches in `bindNumber`: 2147483647 still takes the
  // 32-bit call, 2147483648 is just past it, and 2 ** 60 is no safe integer, so it falls back to
  // `statement.bind`.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['negative zero', -0],
    ['an int32', 2_147_483_647],
    ['the lowest int32', -2_147_483_648],
    ['past int32', 2_147_483_648],
    ['a millisecond date', 1_700_000_000_123],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['an unsafe integer', 2 ** 60],
    ['past 64 bits', 1e20],
    ['a fraction', -12.625],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a bigint', 9_007_199_254_740_993n],
    ['an empty text', ''],
    ['ascii', 'Faixa 00042'],
    ['accents', 'Álbum coração'],
    ['an emoji', 'música 🎶 ok'],
    ['a lone surrogate', 'a\uD800b'],
    ['an embedded NUL', 'a\u0000b'],
    ['a long text', 'x'.repeat(100_000) + 'ç'],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['no bytes', new Uint8Array(0)],
  ])('%s is stored as the object layer stores it', (_, value) => {
    const expected = read(probe, (s) => s.bind([toSqlValue(value)] as EngineValue[]));
    expect(read(probe, (s) => binder.bind(s, [value]))).toEqual(expected);
  });

  it('binds a row of mixed values in order, leaving the rest NULL', () => {
    const row = [1, 'dois', 3.5, null, true, 1_700_000_000_000];
    expect(read('SELECT ?1, ?2, ?3, ?4, ?5, ?6, ?7', (s) => binder.bind(s, row))).toEqual([[1, 'dois', 3.5, null, 1, 1_700_000_000_000, null]]);
  });

  it.each<[string, string, unknown[]]>([
    ['more values than parameters', 'SELECT ?1', [1, 2]],
    ['values for a statement without parameters', 'SELECT 1', ['a']],
    ['a value of no SQL type', 'SELECT ?1', [{ id: 1 }]],
  ])('refuses %s with the error it always had', (_, sql, values) => {
    let expected: unknown;
    try {
      read(sql, (s) => s.bind(values.map(toSqlValue) as EngineValue[]));
    } catch (error) {
      expected = error;
    }
    // `expected` stays undefined if the object layer accepts the values; this stops the test
    // before the messages are compared.
    expect(expected).toBeInstanceOf(Error);
    expect(() => read(sql, (s) => binder.bind(s, values))).toThrow((expected as Error).message);
  });

  it('leaks no engine memory over many texts', () => {
    const { capi, wasm } = sqlite3;
    const counter = wasm.alloc(16);
    const memoryUsed = () => {
      // Writes two 64-bit numbers, the current use at `counter` and the peak 8 bytes on, hence the
      // 16 bytes allocated.
      capi.sqlite3_status64(capi.SQLITE_STATUS_MEMORY_USED, counter, Number(counter) + 8, 0);
      return Number(wasm.peek64(counter));
    };
    const statement = db.prepare('SELECT length(?1)');
    const before = memoryUsed();
    for (let i = 0; i < 2000; i++) {
      binder.bind(statement, [`texto ${i} `.repeat(20)]);
      statement.step();
      statement.reset(true);
    }
    statement.finalize();
    // `bindText` allocates at least 481 bytes per text here (160 characters times 3, plus 1), so
    // 2000 unreleased ones would far exceed the 4096 of slack.
    expect(memoryUsed()).toBeLessThanOrEqual(before + 4096);
    wasm.dealloc(counter);
  });
});
