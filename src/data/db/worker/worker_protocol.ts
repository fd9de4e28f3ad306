import { type SqlStatement, type SqlValue, toSqlValue } from '../engine/sql_executor';

/** Messages between the app and the database worker. */
export type WorkerOperation =
  | 'files.folder'
  | 'files.exists'
  | 'files.read'
  | 'files.write'
  | 'files.rename'
  | 'files.remove'
  | 'db.open'
  | 'db.execute'
  /** A transaction's statements in one message. */
  | 'db.batch'
  | 'db.close';

export interface WorkerRequest {
  readonly id: number;
  readonly op: WorkerOperation;
  readonly args: readonly unknown[];
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** The folder of the database files inside the worker's OPFS pool. */
export const WORKER_DATABASES_FOLDER = '/databases';

/** What a packed value is; its value is in the list of its kind. */
const NULL = 0;
const NUMBER = 1;
const TEXT = 2;
const OTHER = 3;

/**
 * A batch as it travels to the worker, in a few flat lists rather than an
 * array per statement (a bulk insert has thousands, and the channel copies
 * each array one by one): each distinct text once, and every value in the
 * list of its kind. The typed arrays are handed over, not copied.
 */
export interface PackedBatch {
  readonly texts: readonly string[];
  /** Per statement, the index of its text and then its number of values. */
  readonly shapes: Uint32Array;
  /** Per value, in order: null, number, text or other. */
  readonly kinds: Uint8Array;
  /** The number values, each at its value's position. */
  readonly numbers: Float64Array;
  /** The text values, in order. */
  readonly strings: readonly string[];
  /** Byte and big-integer values, in order. */
  readonly others: readonly SqlValue[];
}

/** The statements as one packed batch, and the buffers to hand over with it. */
export function packBatch(statements: readonly SqlStatement[]): { batch: PackedBatch; transfer: ArrayBuffer[] } {
  let total = 0;
  for (const { parameters } of statements) total += parameters.length;
  const indexes = new Map<string, number>();
  const texts: string[] = [];
  const shapes = new Uint32Array(statements.length * 2);
  const kinds = new Uint8Array(total);
  const numbers = new Float64Array(total);
  const strings: string[] = [];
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
        kinds[position] = NULL;
      } else if (typeof value === 'number') {
        kinds[position] = NUMBER;
        numbers[position] = value;
      } else if (typeof value === 'string') {
        kinds[position] = TEXT;
        strings.push(value);
      } else {
        kinds[position] = OTHER;
        others.push(value);
      }
    }
  }
  return { batch: { texts, shapes, kinds, numbers, strings, others }, transfer: [shapes.buffer, kinds.buffer, numbers.buffer] };
}

/** The statements of a packed batch; a batch that does not add up is refused whole. */
export function unpackBatch(batch: PackedBatch): SqlStatement[] {
  const { texts, shapes, kinds, numbers, strings, others } = batch;
  if (!(shapes instanceof Uint32Array) || !(kinds instanceof Uint8Array) || !(numbers instanceof Float64Array) || shapes.length % 2 !== 0 || numbers.length < kinds.length) {
    throw new Error('The batch is malformed');
  }
  const statements: SqlStatement[] = new Array(shapes.length / 2);
  let position = 0;
  let nextString = 0;
  let nextOther = 0;
  for (let s = 0; s < statements.length; s++) {
    const sql = texts[shapes[2 * s]];
    if (typeof sql !== 'string') throw new Error(`The batch names no statement text ${shapes[2 * s]}`);
    const count = shapes[2 * s + 1];
    if (position + count > kinds.length) throw new Error('The batch has fewer values than its statements take');
    const parameters: SqlValue[] = new Array(count);
    for (let p = 0; p < count; p++, position++) {
      const kind = kinds[position];
      if (kind === NULL) parameters[p] = null;
      else if (kind === NUMBER) parameters[p] = numbers[position];
      else if (kind === TEXT && nextString < strings.length) parameters[p] = strings[nextString++];
      else if (kind === OTHER && nextOther < others.length) parameters[p] = others[nextOther++];
      else throw new Error('The batch is malformed');
    }
    statements[s] = { sql, parameters };
  }
  if (position !== kinds.length) throw new Error('The batch has more values than its statements take');
  return statements;
}
