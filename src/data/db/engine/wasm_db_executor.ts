import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type BatchOptions,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
} from './sql_executor';
import { type PackedBatch, PackedBatchReader } from './packed_batch';
import { StatementBinder } from './statement_binder';

const pragmaAssignment = /^\s*pragma\s+[\w.]+\s*=/i;

/** How many prepared statements a connection keeps for reuse. */
const STATEMENT_CACHE_SIZE = 48;

interface CachedStatement {
  readonly statement: PreparedStatement;
  readonly readOnly: boolean;
  /** The statement changes the file (a write, or a pragma that sets something). */
  readonly writes: boolean;
  busy: boolean;
}

/**
 * Runs statements on one wasm SQLite connection in the calling thread.
 * Prepared statements are kept in a small cache keyed by their text: reset
 * after each use, finalized when they fall out of it and on close.
 */
export class WasmDbExecutor implements SqlExecutor {
  private wroteSinceFlush = false;
  private closed = false;
  private readonly statements = new Map<string, CachedStatement>();
  /** The text last moved to the end of the cache's order. */
  private lastUsed: string | undefined;
  private readonly binder: StatementBinder;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.binder = new StatementBinder(sqlite3);
  }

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

  async executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    return this.executeBatchSync(statements, options);
  }

  executeSync(sql: string, parameters: readonly unknown[] = []): SqlResult {
    return this.run(sql, parameters, true) as SqlResult;
  }

  /** Runs one statement; without `withResult` it reads no rows' worth of answer back. */
  private run(sql: string, parameters: readonly unknown[] | PackedBatchReader, withResult: boolean): SqlResult | undefined {
    if (this.closed) throw new Error('The database connection is closed');
    const cached = this.acquire(sql);
    const { statement } = cached;
    try {
      if (parameters instanceof PackedBatchReader) this.binder.bindPacked(statement, parameters);
      else this.binder.bind(statement, parameters);
      if (!withResult) {
        while (statement.step());
        if (cached.writes) this.wroteSinceFlush = true;
        return undefined;
      }
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
      if (cached.writes) this.wroteSinceFlush = true;
      const { capi } = this.sqlite3;
      return {
        rows,
        changes: cached.readOnly ? 0 : Number(capi.sqlite3_changes(this.pointer)),
        lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.pointer)),
      };
    } finally {
      this.release(sql, cached);
    }
  }

  /**
   * The statements in one transaction, or inside the caller's open one. On a
   * failure the earlier statements are committed or rolled back as asked,
   * and the error is thrown.
   */
  executeBatchSync(statements: readonly SqlStatement[], options: BatchOptions): SqlResult[] {
    return this.transaction(options, (withResults, results) => {
      for (const { sql, parameters } of statements) {
        const result = this.run(sql, parameters, withResults);
        if (result) results.push(result);
      }
    });
  }

  /** `executeBatchSync` over a packed batch, its values bound from where they lie. */
  executePackedBatchSync(batch: PackedBatch, options: BatchOptions): SqlResult[] {
    const reader = new PackedBatchReader(batch);
    return this.transaction(options, (withResults, results) => {
      for (let s = 0; s < reader.length; s++) {
        const result = this.run(reader.next(), reader, withResults);
        if (result) results.push(result);
      }
    });
  }

  async executePackedBatch(batch: PackedBatch, options: BatchOptions): Promise<SqlResult[]> {
    return this.executePackedBatchSync(batch, options);
  }

  private transaction(options: BatchOptions, body: (withResults: boolean, results: SqlResult[]) => void): SqlResult[] {
    const own = this.isAutocommit;
    if (own) this.executeSync('BEGIN');
    const results: SqlResult[] = [];
    try {
      body(options.results !== false, results);
    } catch (error) {
      if (own) this.endAfterFailure(options.keepEarlier);
      throw error;
    }
    if (own) {
      try {
        this.executeSync('COMMIT');
      } catch (error) {
        this.endAfterFailure(false);
        throw error;
      }
    }
    return results;
  }

  private endAfterFailure(commit: boolean): void {
    // SQLite may already have rolled back on its own (a full disk, an I/O error).
    if (this.isAutocommit) return;
    try {
      this.executeSync(commit ? 'COMMIT' : 'ROLLBACK');
    } catch {
      if (!this.isAutocommit) this.executeSync('ROLLBACK');
    }
  }

  /** The cached statement for this text, or a new one. */
  private acquire(sql: string): CachedStatement {
    const found = this.statements.get(sql);
    if (found && !found.busy) {
      found.busy = true;
      // Most recently used last, so the first entry is the one to drop.
      if (sql !== this.lastUsed) {
        this.statements.delete(sql);
        this.statements.set(sql, found);
        this.lastUsed = sql;
      }
      return found;
    }
    const statement = this.db.prepare(sql);
    const readOnly = this.sqlite3.capi.sqlite3_stmt_readonly(statement.pointer as number) !== 0;
    return { statement, readOnly, writes: !readOnly || pragmaAssignment.test(sql), busy: true };
  }

  /** Resets the statement for its next use and keeps it, or finalizes it when the cache has one. */
  private release(sql: string, cached: CachedStatement): void {
    cached.busy = false;
    try {
      cached.statement.reset(true);
    } catch {
      // A failed step reports its error again on reset; the error has already been thrown.
    }
    const owner = this.statements.get(sql);
    if (owner === cached) return;
    if (owner !== undefined) {
      cached.statement.finalize();
      return;
    }
    this.statements.set(sql, cached);
    this.lastUsed = sql;
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, CachedStatement];
      this.statements.delete(oldestSql);
      oldest.statement.finalize();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const { statement } of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private get pointer(): number {
    const pointer = this.db.pointer;
    if (pointer === undefined) throw new Error('The database connection is closed');
    return pointer;
  }
}
