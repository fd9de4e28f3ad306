/*
 * Checks that a list of SQL statements can be packed into typed arrays, sent across a channel and
 * either unpacked or run directly with the same outcome as the plain list. Shared sample
 * statements go through a structured clone and through two in-memory databases, one fed packed and
 * one unpacked, whose stored rows are compared. The remaining tests cover failing statements,
 * values that cannot be bound and damaged batches, which must be refused before any row is
 * written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement } from './sql_executor';
import { packBatch, type PackedBatch, unpackBatch } from './packed_batch';
import { WasmDbExecutor } from './wasm_db_executor';
import { loadSqlite3 } from './wasm_engine';

const insert = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';
/**
 * The samples cover each kind of value at its edges: null and undefined, booleans, a fraction, an
 * integer beyond the safe range as a bigint, bytes, an empty string, a lone surrogate and a long
 * text. Five of the six statements insert, and the DELETE matches no row.
 */
const statements: SqlStatement[] = [
  { sql: insert, parameters: [1, 'um', null] },
  { sql: 'DELETE FROM t WHERE a = 99', parameters: [] },
  { sql: insert, parameters: [-0.5, true, undefined] },
  { sql: insert, parameters: [2n ** 60n, new Uint8Array([1, 2, 3]), ''] },
  { sql: insert, parameters: [Number.MAX_SAFE_INTEGER, 'três 🎵 \uD800 fim', false] },
  { sql: insert, parameters: [2 ** 40, 'x'.repeat(5000), 1e300] },
];

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite3();
});
/**
 * Collects the databases the tests open, so that one hook can close them after the last test,
 * including those from tests that failed.
 */
const executors: WasmDbExecutor[] = [];
afterAll(async () => {
  for (const executor of executors) await executor.close();
});

function table(): WasmDbExecutor {
  // Each ":memory:" connection is a separate database, so the tables of two executors in one test
  // do not mix.
  const executor = new WasmDbExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  executors.push(executor);
  // The columns have no declared type, so SQLite applies no conversion and a value keeps the
  // storage class it was bound with.
  executor.executeSync('CREATE TABLE t (a, b, c)');
  return executor;
}

/**
 * Selecting typeof beside quote or hex makes the comparison strict: the number 1 and the text "1"
 * have the same hex but different types.
 */
const stored = (executor: WasmDbExecutor) =>
  executor.executeSync('SELECT typeof(a) AS ta, quote(a) AS a, typeof(b) AS tb, hex(b) AS b, typeof(c) AS tc, hex(c) AS c FROM t ORDER BY rowid').rows;

describe('a packed batch', () => {
  it('comes back as the same statements, every kind of value in place, after crossing a channel', () => {
    const { batch, transfer } = packBatch(statements);
    // Six statements carry two texts, because a repeated SQL string is stored once and referred to
    // by its index.
    expect(batch.texts).toEqual([insert, 'DELETE FROM t WHERE a = 99']);
    const received = structuredClone(batch, { transfer });
    expect(batch.numbers.length).toBe(0); // handed over, not copied
    // Values return in the form the engine would store: true and false as 1 and 0, undefined as
    // null, and the lone surrogate as U+FFFD, since UTF-8 cannot encode it.
    expect(unpackBatch(received)).toEqual([
      { sql: insert, parameters: [1, 'um', null] },
      { sql: 'DELETE FROM t WHERE a = 99', parameters: [] },
      { sql: insert, parameters: [-0.5, 1, null] },
      { sql: insert, parameters: [2n ** 60n, new Uint8Array([1, 2, 3]), ''] },
      { sql: insert, parameters: [Number.MAX_SAFE_INTEGER, 'três 🎵 \uFFFD fim', 0] },
      { sql: insert, parameters: [2 ** 40, 'x'.repeat(5000), 1e300] },
    ]);
  });

  it('stores on the engine exactly what the same statements store unpacked', () => {
    const plain = table();
    plain.executeBatchSync(statements, { keepEarlier: false });
    const packed = table();
    packed.executePackedBatchSync(packBatch(statements).batch, { keepEarlier: false });
    expect(stored(packed)).toEqual(stored(plain));
    // Guards the comparison above, which would also pass if both tables were empty.
    expect(stored(packed)).toHaveLength(5);
  });

  it('keeps or drops the statements before a failing one, as asked, and names the failure', () => {
    // The first statement succeeds and the second names a missing table, so the row count
    // afterwards, 1 or 0, shows whether keepEarlier was honoured.
    const failing = packBatch([statements[0], { sql: 'INSERT INTO nowhere VALUES (?)', parameters: [1] }]).batch;
    const keeping = table();
    expect(() => keeping.executePackedBatchSync(failing, { keepEarlier: true })).toThrow(/nowhere/);
    expect(stored(keeping)).toHaveLength(1);
    const dropping = table();
    expect(() => dropping.executePackedBatchSync(failing, { keepEarlier: false })).toThrow(/nowhere/);
    expect(stored(dropping)).toHaveLength(0);
    // More values than the statement has places: the engine's own error, as unpacked.
    const tooMany = [{ sql: insert, parameters: [1, 'a', 3, 'b'] }];
    // The unpacked run supplies the expected message for four values against three places, so the
    // test does not fix the engine's wording. Were nothing thrown, the result would be undefined
    // and the next check would fail.
    const plainError = (() => { try { dropping.executeBatchSync(tooMany, { keepEarlier: false }); } catch (error) { return error; } })();
    expect(plainError).toBeInstanceOf(Error);
    expect(() => dropping.executePackedBatchSync(packBatch(tooMany).batch, { keepEarlier: false })).toThrow((plainError as Error).message);
  });

  it('refuses a value it cannot bind before anything is sent', () => {
    expect(() => packBatch([{ sql: insert, parameters: [{}] }])).toThrow(TypeError);
  });

  // A function, so that each use gets a fresh batch to spoil. Its single statement has the shape
  // pair 0, 3: text index 0, taking three values.
  const good = () => packBatch([{ sql: insert, parameters: [1, 'abc', null] }]).batch;
  // Each case breaks one rule: text index 5 when one text is carried, four values taken where
  // three exist, two taken so that one is left over, or "abc" short of a byte. The last keeps the
  // right numbers but in a plain array.
  it.each<[string, (b: PackedBatch) => PackedBatch]>([
    ['names a text it does not carry', (b) => ({ ...b, shapes: Uint32Array.of(5, 3) })],
    ['takes more values than it has', (b) => ({ ...b, shapes: Uint32Array.of(0, 4) })],
    ['has values no statement takes', (b) => ({ ...b, shapes: Uint32Array.of(0, 2) })],
    ['has fewer text bytes than its texts take', (b) => ({ ...b, textBytes: b.textBytes.subarray(1) })],
    ['has a kind of value that does not exist', (b) => ({ ...b, kinds: Uint8Array.of(1, 2, 9) })],
    ['is not made of typed lists', (b) => ({ ...b, shapes: [0, 3] as unknown as Uint32Array })],
  ])('is refused whole when it %s', (_, spoil) => {
    expect(() => unpackBatch(spoil(good()))).toThrow(/batch/);
    const executor = table();
    // Even with keepEarlier set, no row may remain, which shows that the batch is checked as a
    // whole before its first statement runs.
    expect(() => executor.executePackedBatchSync(spoil(good()), { keepEarlier: true })).toThrow(/batch/);
    expect(stored(executor)).toHaveLength(0);
  });
});
