/*
 * Turns calls made in the page into numbered messages for the database worker and settles a
 * promise when the answer with the same number returns. The file and connection classes hold no
 * data of their own; they name an operation, pass its arguments and share one client. A connection
 * must first be opened, which yields the handle that its later messages carry.
 */
import type { DatabaseFiles } from '#/platform/database_files';
import type { BatchOptions, SqlExecutor, SqlOpener, SqlResult, SqlStatement } from '#/data/db/engine/sql_executor';
import { toSqlValue } from '#/data/db/engine/sql_executor';
import { packBatch } from '#/data/db/engine/packed_batch';
import type { WorkerOperation, WorkerRequest, WorkerResponse } from './worker_protocol';

/** The app's side of the database worker: requests with promised answers. */
export class DatabaseWorkerClient {
  /**
   * Numbers are not reused, so an answer can match one request only.
   */
  private nextId = 1;
  /**
   * Requests still waiting for their answer, by id; an entry leaves when it is settled.
   */
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Pick<Worker, 'postMessage' | 'addEventListener'>) {
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      // An id that is no longer waiting, for example after a worker failure cleared the map, is
      // ignored.
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) {
        waiting.resolve(response.value);
      } else {
        const error = new Error(response.error.message);
        // An `Error` object is rebuilt from plain fields, and its name is restored because callers
        // tell engine errors apart by it.
        error.name = response.error.name;
        waiting.reject(error);
      }
    });
    // This event carries no request id, so every waiting call is rejected instead of being left
    // pending.
    worker.addEventListener('error', (event: ErrorEvent) => {
      const error = new Error(`Database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    });
  }

  /**
   * With nothing to transfer the arguments are cloned, and the caller's buffers stay usable.
   */
  call<T>(op: WorkerOperation, ...args: unknown[]): Promise<T> {
    return this.send(op, args, []);
  }

  /** A request whose buffers are handed over to the worker (they are unusable here afterwards). */
  send<T>(op: WorkerOperation, args: readonly unknown[], transfer: Transferable[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so the answer finds its entry however soon it comes.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: WorkerRequest = { id, op, args };
      this.worker.postMessage(request, transfer);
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
class WorkerSqlExecutor implements SqlExecutor {
  constructor(
    private readonly client: DatabaseWorkerClient,
    private readonly handle: number,
  ) {}

  execute(sql: string, parameters: readonly unknown[] = []): Promise<SqlResult> {
    // Values are converted here, before the message is built, so the worker receives values the
    // engine can bind.
    return this.client.call('db.execute', this.handle, sql, parameters.map(toSqlValue));
  }

  executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    // Packing puts all the statements into one message, and its buffers move to the worker without
    // a copy. The batch must not be read here after sending.
    const { batch, transfer } = packBatch(statements);
    return this.client.send('db.batch', [this.handle, batch, options], transfer);
  }

  async close(): Promise<void> {
    await this.client.call('db.close', this.handle);
  }
}

export class WorkerSqlOpener implements SqlOpener {
  constructor(private readonly client: DatabaseWorkerClient) {}

  async open(path: string): Promise<SqlExecutor> {
    // The engine's connection stays in the worker; the page holds only its number.
    return new WorkerSqlExecutor(this.client, await this.client.call<number>('db.open', path));
  }
}
