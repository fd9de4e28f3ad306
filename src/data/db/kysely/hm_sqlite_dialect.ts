/*
 * Runs Kysely's SQLite queries on an executor that was opened elsewhere. For each piece of work
 * Kysely asks the driver for a connection, sends compiled statements through it to the executor,
 * and then gives the connection back. A turn comes either from the serial connection's lock or
 * from a promise chain the driver keeps for a plain executor. Each acquire needs its release: on
 * the plain executor, the next caller waits until the one before it has let go.
 */
import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqlExecutor } from '#/data/db/engine/sql_executor';
import type { SerialConnection } from '#/data/db/engine/serial_connection';

/** Where the dialect gets its connection from. */
export type ConnectionSource =
  | { kind: 'serial'; connection: SerialConnection }
  | { kind: 'direct'; executor: SqlExecutor };

/** Kysely over our own connection: the database's serial one, or a plain executor. */
export class HMSqliteDialect implements Dialect {
  constructor(private readonly source: ConnectionSource) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new HMSqliteDriver(this.source);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

class HMSqliteDriver implements Driver {
  /**
   * Holds the function that ends each connection's turn, keyed by the connection Kysely hands back
   * on release.
   */
  private readonly releases = new WeakMap<DatabaseConnection, () => void>();
  /**
   * Tail of the queue for a plain executor: already resolved at first, then pending until the
   * latest caller to ask has released.
   */
  private directLock: Promise<void> = Promise.resolve();

  constructor(private readonly source: ConnectionSource) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    if (this.source.kind === 'serial') {
      const { executor, release } = await this.source.connection.lock();
      const connection = new HMSqliteConnection(executor);
      this.releases.set(connection, release);
      return connection;
    }
    let release!: () => void;
    const previous = this.directLock;
    // The new tail is stored before the await, so later callers queue behind this one: while A
    // holds the executor, B waits on A's promise and C on B's. A promise runs its callback at
    // once, so release is already assigned here.
    this.directLock = new Promise<void>((resolve) => (release = resolve));
    await previous;
    const connection = new HMSqliteConnection(this.source.executor);
    this.releases.set(connection, release);
    return connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // A second release of the same connection finds no entry and does nothing.
    this.releases.get(connection)?.();
    this.releases.delete(connection);
  }

  async destroy(): Promise<void> {}
}

class HMSqliteConnection implements DatabaseConnection {
  constructor(private readonly executor: SqlExecutor) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.executor.execute(compiledQuery.sql, compiledQuery.parameters);
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported');
  }
}
