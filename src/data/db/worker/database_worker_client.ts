import type { DatabaseFiles } from '../../../platform/database_files';
import type { BatchOptions, SqlExecutor, SqlOpener, SqlResult, SqlStatement } from '../engine/sql_executor';
import { toSqlValue } from '../engine/sql_executor';
import type { PackedBatch, WorkerOperation, WorkerRequest, WorkerResponse } from './worker_protocol';

/** The app's side of the database worker: requests with promised answers. */
export class DatabaseWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Pick<Worker, 'postMessage' | 'addEventListener'>) {
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) {
        waiting.resolve(response.value);
      } else {
        const error = new Error(response.error.message);
        error.name = response.error.name;
        waiting.reject(error);
      }
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      const error = new Error(`Database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    });
  }

  call<T>(op: WorkerOperation, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: WorkerRequest = { id, op, args };
      this.worker.postMessage(request);
    });
  }
}

/** The database files of the worker's OPFS pool, seen from the app. */
export class WorkerDatabaseFiles implements DatabaseFiles {
  constructor(private readonly client: DatabaseWorkerClient) {}

  databasesFolder(): Promise<string> {
    return this.client.call('files.folder');
  }
  exists(path: string): Promise<boolean> {
    return this.client.call('files.exists', path);
  }
  read(path: string): Promise<Uint8Array | null> {
    return this.client.call('files.read', path);
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.client.call('files.write', path, bytes);
  }
  rename(from: string, to: string): Promise<void> {
    return this.client.call('files.rename', from, to);
  }
  remove(path: string): Promise<void> {
    return this.client.call('files.remove', path);
  }
}

/** A connection whose engine runs in the worker, over the pool's file. */
export class WorkerSqlExecutor implements SqlExecutor {
  constructor(
    private readonly client: DatabaseWorkerClient,
    private readonly handle: number,
  ) {}

  execute(sql: string, parameters: readonly unknown[] = []): Promise<SqlResult> {
    return this.client.call('db.execute', this.handle, sql, parameters.map(toSqlValue));
  }

  executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    const indexes = new Map<string, number>();
    const texts: string[] = [];
    const packed: PackedBatch = {
      texts,
      statements: statements.map(({ sql, parameters }) => {
        let index = indexes.get(sql);
        if (index === undefined) indexes.set(sql, (index = texts.push(sql) - 1));
        return [index, parameters.map(toSqlValue)] as const;
      }),
    };
    return this.client.call('db.batch', this.handle, packed, options);
  }

  async close(): Promise<void> {
    await this.client.call('db.close', this.handle);
  }
}

export class WorkerSqlOpener implements SqlOpener {
  constructor(private readonly client: DatabaseWorkerClient) {}

  async open(path: string): Promise<SqlExecutor> {
    return new WorkerSqlExecutor(this.client, await this.client.call<number>('db.open', path));
  }
}
