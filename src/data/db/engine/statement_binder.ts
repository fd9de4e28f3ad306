import type { PreparedStatement, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { PackedKind, type PackedBatchReader } from './packed_batch';
import { toSqlValue } from './sql_executor';

const INT32_MIN = -0x8000_0000;
const INT32_MAX = 0x7fff_ffff;

/**
 * Binds a statement's values straight through the C interface. The object
 * layer checks the statement, the index and the type again for every value
 * and asks the engine for the parameter count each time, which is most of a
 * bulk insert's cost. Texts, nulls and numbers go the short way with the same
 * result; anything else, and any refusal by the engine, goes back to the
 * object layer's own `bind`, so its values and its errors stay as they were.
 */
export class StatementBinder {
  private readonly encoder = new TextEncoder();
  private readonly int64: boolean;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.int64 = sqlite3.config.bigIntEnabled;
  }

  /** Binds the values in order from the first parameter; booleans become 1/0, undefined NULL. */
  bind(statement: PreparedStatement, parameters: readonly unknown[]): void {
    const pointer = statement.pointer;
    if (pointer === undefined || parameters.length === 0) {
      if (parameters.length > 0) statement.bind(parameters.map(toSqlValue) as EngineValue[]);
      return;
    }
    const { capi } = this.sqlite3;
    for (let i = 0; i < parameters.length; i++) {
      const value = toSqlValue(parameters[i]);
      const index = i + 1;
      let rc: number;
      if (value === null) {
        rc = capi.sqlite3_bind_null(pointer, index);
      } else if (typeof value === 'string') {
        rc = this.bindText(pointer, index, value);
      } else if (typeof value === 'number') {
        rc = this.bindNumber(statement, pointer, index, value);
      } else {
        statement.bind(index, value as EngineValue);
        continue;
      }
      if (rc !== 0) {
        // The object layer names the fault (no parameters, an index out of range) as it always has.
        statement.bind(parameters.map(toSqlValue) as EngineValue[]);
        return;
      }
    }
  }

  /** Binds the reader's current statement's values, texts straight from their UTF-8. */
  bindPacked(statement: PreparedStatement, reader: PackedBatchReader): void {
    const pointer = statement.pointer;
    const count = reader.valueCount;
    if (pointer === undefined || count === 0) {
      if (count > 0) statement.bind(reader.values() as EngineValue[]);
      return;
    }
    const { capi } = this.sqlite3;
    const { kinds, numbers, textBytes } = reader.batch;
    let text = reader.textOffset;
    let other = 0;
    for (let i = 0; i < count; i++) {
      const p = reader.position + i;
      const kind = kinds[p];
      const index = i + 1;
      let rc: number;
      if (kind === PackedKind.null) {
        rc = capi.sqlite3_bind_null(pointer, index);
      } else if (kind === PackedKind.number) {
        rc = this.bindNumber(statement, pointer, index, numbers[p]);
      } else if (kind === PackedKind.text) {
        const end = text + numbers[p];
        rc = this.bindUtf8(pointer, index, textBytes.subarray(text, end));
        text = end;
      } else {
        statement.bind(index, reader.other(other++) as EngineValue);
        continue;
      }
      if (rc !== 0) {
        statement.bind(reader.values() as EngineValue[]);
        return;
      }
    }
  }

  private bindNumber(statement: PreparedStatement, pointer: number, index: number, value: number): number {
    const { capi } = this.sqlite3;
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) return capi.sqlite3_bind_int(pointer, index, value);
    if (!Number.isInteger(value)) return capi.sqlite3_bind_double(pointer, index, value);
    if (this.int64 && Number.isSafeInteger(value)) return capi.sqlite3_bind_int64(pointer, index, BigInt(value));
    statement.bind(index, value);
    return 0;
  }

  /** Text already in UTF-8, copied into memory the engine frees when it is done with it. */
  private bindUtf8(pointer: number, index: number, bytes: Uint8Array): number {
    const { wasm, capi } = this.sqlite3;
    const memory = wasm.alloc(bytes.length + 1);
    wasm.heap8u().set(bytes, Number(memory));
    return capi.sqlite3_bind_text(pointer, index, memory, bytes.length, capi.SQLITE_WASM_DEALLOC);
  }

  /** The text as UTF-8, written straight into memory the engine frees when it is done with it. */
  private bindText(pointer: number, index: number, text: string): number {
    const { wasm, capi } = this.sqlite3;
    const capacity = text.length * 3 + 1;
    const memory = wasm.alloc(capacity);
    const start = Number(memory);
    const { written } = this.encoder.encodeInto(text, wasm.heap8u().subarray(start, start + capacity));
    return capi.sqlite3_bind_text(pointer, index, memory, written, capi.SQLITE_WASM_DEALLOC);
  }
}
