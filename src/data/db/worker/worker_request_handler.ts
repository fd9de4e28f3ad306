/*
 * Takes the page's requests, runs them one after another over the files and the engine, and
 * replies to each with its value or its error. Opening a connection stores it under a number, and
 * later statements and the close find it by that number. The shared queue keeps a request from
 * starting until the one before it has been answered, so file operations and statements do not
 * interleave.
 */
import type { DatabaseFiles } from '#/platform/database_files';
import { type BatchOptions, executeBatch, type SqlExecutor, type SqlOpener } from '#/data/db/engine/sql_executor';
import { type PackedBatch, unpackBatch } from '#/data/db/engine/packed_batch';
import { WasmDbExecutor } from '#/data/db/engine/wasm_db_executor';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/** The worker's side of the protocol, over its files and its engine; one request at a time. */
export class WorkerRequestHandler {
  /**
   * Open connections by handle; they cannot be sent to the page, so it gets the number instead.
   */
  private readonly connections = new Map<number, SqlExecutor>();
  /**
   * Counts up without reuse, so the handle of a closed connection cannot reach a newer one.
   */
  private nextHandle = 1;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly environment: () => Promise<{ files: DatabaseFiles; opener: SqlOpener }>) {}

  /** Answers requests in arrival order. */
  receive(request: WorkerRequest, reply: (response: WorkerResponse) => void): void {
    // Each request is chained to the one before. The error is caught inside the link, so a failed
    // request does not stop those behind it.
    this.queue = this.queue.then(async () => {
      try {
        reply({ id: request.id, ok: true, value: await this.handle(request) });
      } catch (error) {
        // Something thrown that is not an `Error` is wrapped, so the answer has a name and a
        // message in every case.
        const failure = error instanceof Error ? error : new Error(String(error));
        reply({ id: request.id, ok: false, error: { name: failure.name, message: failure.message } });
      }
    });
  }

  private async handle(request: WorkerRequest): Promise<unknown> {
    // Awaited inside the request, so a failed start-up is reported as that request's error.
    const { files, opener } = await this.environment();
    const [first, second, third] = request.args;
    switch (request.op) {
      case 'files.folder':
        return files.databasesFolder();
      case 'files.exists':
        return files.exists(String(first));
      case 'files.read':
        return files.read(String(first));
      case 'files.write':
        return files.write(String(first), second as Uint8Array);
      case 'files.rename':
        return files.rename(String(first), String(second));
      case 'files.remove':
        return files.remove(String(first));
      case 'db.open': {
        const handle = this.nextHandle++;
        // Stored only once the open has succeeded; a failed open uses up its number but leaves no
        // entry.
        this.connections.set(handle, await opener.open(String(first)));
        return handle;
      }
      case 'db.execute': {
        const connection = this.connections.get(Number(first));
        if (!connection) throw new Error('The database connection is closed');
        return connection.execute(String(second), third as unknown[]);
      }
      case 'db.batch': {
        const connection = this.connections.get(Number(first));
        if (!connection) throw new Error('The database connection is closed');
        const batch = second as PackedBatch;
        const options = third as BatchOptions;
        // The engine's own connection binds the values where they lie; any other takes them unpacked.
        if (connection instanceof WasmDbExecutor) return connection.executePackedBatch(batch, options);
        return executeBatch(connection, unpackBatch(batch), options);
      }
      case 'db.close': {
        const connection = this.connections.get(Number(first));
        // Removed before closing, so the handle is gone even if the close fails. Closing an
        // unknown or already closed handle does nothing and answers null.
        this.connections.delete(Number(first));
        await connection?.close();
        return null;
      }
    }
  }
}
