import { type BatchOptions, executeBatch, type SqlExecutor, type SqlResult, type SqlStatement } from './sql_executor';

/**
 * The database's one connection, opened on first use and handed out to one
 * user at a time: a transaction holds it until it ends, and single
 * statements queue behind it.
 */
export class SerialConnection implements SqlExecutor {
  private opened: Promise<SqlExecutor> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly open: () => Promise<SqlExecutor>) {}

  /**
   * The open connection. The opener runs once; when it fails, every later
   * call fails with the same error.
   */
  connection(): Promise<SqlExecutor> {
    this.opened ??= this.open();
    return this.opened;
  }

  get isOpenStarted(): boolean {
    return this.opened !== undefined;
  }

  /** Waits for the connection to be free, then holds it until `release`. */
  async lock(): Promise<{ executor: SqlExecutor; release: () => void }> {
    let release!: () => void;
    const previous = this.queue;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return { executor: await this.connection(), release };
    } catch (error) {
      release();
      throw error;
    }
  }

  async execute(sql: string, parameters?: readonly unknown[]): Promise<SqlResult> {
    const { executor, release } = await this.lock();
    try {
      return await executor.execute(sql, parameters);
    } finally {
      release();
    }
  }

  /** Statements in one transaction, handed to the engine in one step (see `SqlExecutor.executeBatch`). */
  async executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    const { executor, release } = await this.lock();
    try {
      return await executeBatch(executor, statements, options);
    } finally {
      release();
    }
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    const { executor, release } = await this.lock();
    try {
      await executor.close();
    } finally {
      release();
    }
  }
}
