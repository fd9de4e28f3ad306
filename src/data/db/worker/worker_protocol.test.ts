/*
 * Packs statements into typed lists, sends them through a structured clone as a worker channel
 * would, and compares what is unpacked. The other tests cover values that cannot be packed and
 * batches whose lists contradict each other, which must be rejected as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { SqlStatement } from '../engine/sql_executor';
import { packBatch, type PackedBatch, unpackBatch } from './worker_protocol';

const insert = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';

describe('a batch packed for the worker', () => {
  it('comes back as the same statements, every kind of value in place, after crossing a channel', () => {
    const statements: SqlStatement[] = [
      { sql: insert, parameters: [1, 'um', null] },
      { sql: 'DELETE FROM t', parameters: [] },
      { sql: insert, parameters: [-0.5, true, undefined] },
      { sql: insert, parameters: [2n ** 60n, new Uint8Array([1, 2, 3]), ''] },
      { sql: insert, parameters: [Number.MAX_SAFE_INTEGER, 'três', false] },
    ];
    const { batch, transfer } = packBatch(statements);
    // Five statements share two distinct texts, so each text is carried once and statements refer
    // to it by position.
    expect(batch.texts).toEqual([insert, 'DELETE FROM t']);
    const received = structuredClone(batch, { transfer });
    // Transferring a buffer detaches it, which leaves the sender's typed array with length 0.
    expect(batch.numbers.length).toBe(0); // handed over, not copied
    expect(unpackBatch(received)).toEqual([
      { sql: insert, parameters: [1, 'um', null] },
      { sql: 'DELETE FROM t', parameters: [] },
      { sql: insert, parameters: [-0.5, 1, null] },
      { sql: insert, parameters: [2n ** 60n, new Uint8Array([1, 2, 3]), ''] },
      { sql: insert, parameters: [Number.MAX_SAFE_INTEGER, 'três', 0] },
    ]);
  });

  it('refuses a value it cannot bind before anything is sent', () => {
    expect(() => packBatch([{ sql: insert, parameters: [{}] }])).toThrow(TypeError);
  });

  // One text and three values, so `shapes` is [0, 3]: text 0, taking 3 values. Each case below
  // spoils one list, such as [0, 4], which asks for a fourth value that is not there.
  const good = () => packBatch([{ sql: insert, parameters: [1, 'a', null] }]).batch;
  it.each<[string, (b: PackedBatch) => PackedBatch]>([
    ['names a text it does not carry', (b) => ({ ...b, shapes: Uint32Array.of(5, 3) })],
    ['takes more values than it has', (b) => ({ ...b, shapes: Uint32Array.of(0, 4) })],
    ['has values no statement takes', (b) => ({ ...b, shapes: Uint32Array.of(0, 2) })],
    ['runs out of texts', (b) => ({ ...b, strings: [] })],
    ['has a kind of value that does not exist', (b) => ({ ...b, kinds: Uint8Array.of(1, 2, 9) })],
    ['is not made of typed lists', (b) => ({ ...b, shapes: [0, 3] as unknown as Uint32Array })],
  ])('is refused whole when it %s', (_, spoil) => {
    expect(() => unpackBatch(spoil(good()))).toThrow(/batch/);
  });
});
