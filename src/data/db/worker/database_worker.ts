/// <reference lib="webworker" />
/**
 * The database worker: owns the OPFS pool (opfs-sahpool) of the database
 * files and, when the app asks for it, runs the engine over them. Requests
 * are handled one at a time, in arrival order.
 */
import { SahPoolDatabaseFiles } from '../../../platform/database_files_sahpool';
import { loadSqlite3 } from '../engine/wasm_engine';
import { WasmDbExecutor } from '../engine/wasm_db_executor';
import { WORKER_DATABASES_FOLDER, type WorkerRequest, type WorkerResponse } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready = (async () => {
  const sqlite3 = await loadSqlite3();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'harmora-sahpool', directory: '.harmora-databases', initialCapacity: 8 });
  return { sqlite3, pool, files: new SahPoolDatabaseFiles(pool, WORKER_DATABASES_FOLDER) };
})();

const connections = new Map<number, WasmDbExecutor>();
let nextHandle = 1;

async function handle(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool, files } = await ready;
  const [first, second] = request.args;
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
      const handleId = nextHandle++;
      connections.set(handleId, new WasmDbExecutor(sqlite3, new pool.OpfsSAHPoolDb(String(first))));
      return handleId;
    }
    case 'db.execute': {
      const connection = connections.get(Number(first));
      if (!connection) throw new Error('The database connection is closed');
      const [, sqlText, parameters] = request.args as [number, string, unknown[]];
      return connection.executeSync(sqlText, parameters);
    }
    case 'db.close': {
      const connection = connections.get(Number(first));
      connections.delete(Number(first));
      await connection?.close();
      return null;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: failure.name, message: failure.message } };
    }
    scope.postMessage(response);
  });
};
