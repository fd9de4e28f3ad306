/** A value bound to a statement parameter or read from a result column. */
export type SqlValue = number | bigint | string | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by this statement (0 for statements that only read). */
  changes: number;
  /** The connection's last inserted row id after the statement. */
  lastInsertRowid: number;
}

/** One statement with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

export interface BatchOptions {
  /**
   * When a statement fails: true commits the statements before it, false
   * rolls the whole batch back. The error reaches the caller either way.
   */
  readonly keepEarlier: boolean;
  /** False when the caller needs no results: the batch answers an empty list and builds (and sends) none. */
  readonly results?: boolean;
}

/** One open SQLite connection. Statements run one at a time, in call order. */
export interface SqlExecutor {
  /** Runs one statement; every value goes in as a bound parameter. */
  execute(sql: string, parameters?: readonly unknown[]): Promise<SqlResult>;
  /**
   * Runs statements in one transaction (inside the caller's one when a
   * transaction is already open) and answers their results in order.
   * Connections that can do it in one step (one message to a worker) have it.
   */
  executeBatch?(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Opens a connection over the database file at a path, creating it when missing. */
export interface SqlOpener {
  open(path: string): Promise<SqlExecutor>;
}

/** Booleans become 1/0, undefined becomes NULL; anything else must be a SQL value. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot bind a value of type ${typeof value} to a statement`);
}

/** Runs a batch on any connection: in one step where it can, else statement by statement. */
export async function executeBatch(executor: SqlExecutor, statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
  if (executor.executeBatch) return executor.executeBatch(statements, options);
  await executor.execute('BEGIN');
  const results: SqlResult[] = [];
  try {
    for (const { sql, parameters } of statements) {
      const result = await executor.execute(sql, parameters);
      if (options.results !== false) results.push(result);
    }
  } catch (error) {
    await executor.execute(options.keepEarlier ? 'COMMIT' : 'ROLLBACK').catch(() => executor.execute('ROLLBACK').catch(() => undefined));
    throw error;
  }
  try {
    await executor.execute('COMMIT');
  } catch (error) {
    await executor.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return results;
}
