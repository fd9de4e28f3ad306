import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { type SqlExecutor, type SqlResult, type SqlRow, type SqlValue, toSqlValue } from './sql_executor';

const pragmaAssignment = /^\s*pragma\s+[\w.]+\s*=/i;

/**
 * Runs statements on one wasm SQLite connection in the calling thread.
 * `afterStatement` lets a file-image connection save itself after a write.
 */
export class WasmDbExecutor implements SqlExecutor {
  private wroteSinceFlush = false;
  private closed = false;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /** True when a write happened since the last `markFlushed`. */
  get hasUnflushedWrites(): boolean {
    return this.wroteSinceFlush;
  }

  /** Outside any transaction (autocommit mode). */
  get isAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.pointer) !== 0;
  }

  markFlushed(): void {
    this.wroteSinceFlush = false;
  }

  /** The database image as SQLite would write it to a file. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.pointer);
  }

  async execute(sql: string, parameters: readonly unknown[] = []): Promise<SqlResult> {
    return this.executeSync(sql, parameters);
  }

  executeSync(sql: string, parameters: readonly unknown[] = []): SqlResult {
    if (this.closed) throw new Error('The database connection is closed');
    const { capi } = this.sqlite3;
    const statement = this.db.prepare(sql);
    try {
      if (parameters.length > 0) statement.bind(parameters.map(toSqlValue) as EngineValue[]);
      const readOnly = capi.sqlite3_stmt_readonly(statement.pointer as number) !== 0;
      const rows: SqlRow[] = [];
      while (statement.step()) {
        rows.push({ ...(statement.get({}) as Record<string, SqlValue>) });
      }
      const writes = !readOnly || pragmaAssignment.test(sql);
      if (writes) this.wroteSinceFlush = true;
      return {
        rows,
        changes: readOnly ? 0 : Number(capi.sqlite3_changes(this.pointer)),
        lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.pointer)),
      };
    } finally {
      statement.finalize();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private get pointer(): number {
    const pointer = this.db.pointer;
    if (pointer === undefined) throw new Error('The database connection is closed');
    return pointer;
  }
}
