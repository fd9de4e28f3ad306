import { type SqlStatement, type SqlValue, toSqlValue } from './sql_executor';

const decoder = new TextDecoder();

/** What a packed value is; where its value is depends on it. */
export const PackedKind = { null: 0, number: 1, text: 2, other: 3 } as const;

/**
 * Statements in a few flat lists rather than an array per statement (a bulk
 * insert has thousands, and a message channel copies each array and each
 * text one by one): each distinct statement text once, the texts' values as
 * one run of UTF-8, ready to be bound as they are. The typed arrays can be
 * handed over to a worker, not copied.
 */
export interface PackedBatch {
  readonly texts: readonly string[];
  /** Per statement, the index of its text and then its number of values. */
  readonly shapes: Uint32Array;
  /** Per value, in order: its `PackedKind`. */
  readonly kinds: Uint8Array;
  /** At each value's position: the number, or for a text its length in bytes. */
  readonly numbers: Float64Array;
  /** The text values' UTF-8, one after the other. */
  readonly textBytes: Uint8Array;
  /** Byte and big-integer values, in order. */
  readonly others: readonly SqlValue[];
}

/** The statements packed, and the buffers to hand over with them. */
export function packBatch(statements: readonly SqlStatement[]): { batch: PackedBatch; transfer: ArrayBuffer[] } {
  let total = 0;
  let textLength = 0;
  for (const { parameters } of statements) {
    total += parameters.length;
    for (let p = 0; p < parameters.length; p++) {
      const value = parameters[p];
      if (typeof value === 'string') textLength += value.length;
    }
  }
  const encoder = new TextEncoder();
  const indexes = new Map<string, number>();
  const texts: string[] = [];
  const shapes = new Uint32Array(statements.length * 2);
  const kinds = new Uint8Array(total);
  const numbers = new Float64Array(total);
  // Room for texts that are all ASCII; more is made as other characters need it.
  let bytes = new Uint8Array(textLength + 64);
  let used = 0;
  const others: SqlValue[] = [];
  let position = 0;
  for (let s = 0; s < statements.length; s++) {
    const { sql, parameters } = statements[s];
    let index = indexes.get(sql);
    if (index === undefined) indexes.set(sql, (index = texts.push(sql) - 1));
    shapes[2 * s] = index;
    shapes[2 * s + 1] = parameters.length;
    for (let p = 0; p < parameters.length; p++, position++) {
      const value = toSqlValue(parameters[p]);
      if (value === null) {
        kinds[position] = PackedKind.null;
      } else if (typeof value === 'number') {
        kinds[position] = PackedKind.number;
        numbers[position] = value;
      } else if (typeof value === 'string') {
        let { read, written } = encoder.encodeInto(value, bytes.subarray(used));
        while (read < value.length) {
          // UTF-8 takes at most three bytes per UTF-16 unit.
          const grown = new Uint8Array(Math.max(bytes.length * 2, used + written + (value.length - read) * 3));
          grown.set(bytes.subarray(0, used + written));
          bytes = grown;
          const rest = encoder.encodeInto(value.slice(read), bytes.subarray(used + written));
          read += rest.read;
          written += rest.written;
        }
        kinds[position] = PackedKind.text;
        numbers[position] = written;
        used += written;
      } else {
        kinds[position] = PackedKind.other;
        others.push(value);
      }
    }
  }
  const textBytes = bytes.subarray(0, used);
  return { batch: { texts, shapes, kinds, numbers, textBytes, others }, transfer: [shapes.buffer, kinds.buffer, numbers.buffer, bytes.buffer] };
}

/**
 * Walks a packed batch statement by statement, checking that it adds up as
 * it goes: a batch that does not is refused with the statements before the
 * fault already visited.
 */
export class PackedBatchReader {
  private statement = -1;
  /** The position of the current statement's first value. */
  position = 0;
  /** Where the current statement's first text value starts in `textBytes`. */
  textOffset = 0;
  private nextOther = 0;
  private count = 0;

  constructor(readonly batch: PackedBatch) {
    const { shapes, kinds, numbers, textBytes } = batch;
    if (!(shapes instanceof Uint32Array) || !(kinds instanceof Uint8Array) || !(numbers instanceof Float64Array) || !(textBytes instanceof Uint8Array) || shapes.length % 2 !== 0 || numbers.length < kinds.length) {
      throw new Error('The batch is malformed');
    }
    let textLength = 0;
    let otherCount = 0;
    let valueCount = 0;
    for (let s = 1; s < shapes.length; s += 2) valueCount += shapes[s];
    if (valueCount !== kinds.length) throw new Error('The batch has a different number of values than its statements take');
    for (let p = 0; p < kinds.length; p++) {
      const kind = kinds[p];
      if (kind === PackedKind.text) {
        if (!Number.isInteger(numbers[p]) || numbers[p] < 0) throw new Error('The batch is malformed');
        textLength += numbers[p];
      }
      else if (kind === PackedKind.other) otherCount++;
      else if (kind !== PackedKind.null && kind !== PackedKind.number) throw new Error('The batch is malformed');
    }
    if (textLength !== textBytes.length || otherCount !== batch.others.length) throw new Error('The batch is malformed');
  }

  get length(): number {
    return this.batch.shapes.length / 2;
  }

  /** Moves to the next statement and answers its text. */
  next(): string {
    this.position += this.count;
    for (let p = this.position - this.count; p < this.position; p++) {
      if (this.batch.kinds[p] === PackedKind.text) this.textOffset += this.batch.numbers[p];
      else if (this.batch.kinds[p] === PackedKind.other) this.nextOther++;
    }
    this.statement++;
    const { shapes, texts } = this.batch;
    const sql = texts[shapes[2 * this.statement]];
    if (typeof sql !== 'string') throw new Error(`The batch names no statement text ${shapes[2 * this.statement]}`);
    this.count = shapes[2 * this.statement + 1];
    return sql;
  }

  /** The current statement's number of values. */
  get valueCount(): number {
    return this.count;
  }

  /** The current statement's values, as plain values. */
  values(): SqlValue[] {
    const { kinds, numbers, textBytes, others } = this.batch;
    const values: SqlValue[] = new Array(this.count);
    let text = this.textOffset;
    let other = this.nextOther;
    for (let i = 0; i < this.count; i++) {
      const p = this.position + i;
      const kind = kinds[p];
      if (kind === PackedKind.null) values[i] = null;
      else if (kind === PackedKind.number) values[i] = numbers[p];
      else if (kind === PackedKind.text) values[i] = decoder.decode(textBytes.subarray(text, (text += numbers[p])));
      else values[i] = others[other++];
    }
    return values;
  }

  /** The current statement's byte or big-integer value of this ordinal (counting only such values). */
  other(ordinal: number): SqlValue {
    return this.batch.others[this.nextOther + ordinal];
  }
}

/** The statements of a packed batch, as plain statements. */
export function unpackBatch(batch: PackedBatch): SqlStatement[] {
  const reader = new PackedBatchReader(batch);
  const statements: SqlStatement[] = new Array(reader.length);
  for (let s = 0; s < statements.length; s++) statements[s] = { sql: reader.next(), parameters: reader.values() };
  return statements;
}
