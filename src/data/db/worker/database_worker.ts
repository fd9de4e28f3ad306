/// <reference lib="webworker" />
/**
 * The database worker: owns the OPFS pool (opfs-sahpool) of the database
 * files and runs the engine over them.
 */
import { SahPoolDatabaseFiles } from '#/platform/database_files_sahpool';
import { loadSqlite3 } from '#/data/db/engine/wasm_engine';
import { WasmDbExecutor } from '#/data/db/engine/wasm_db_executor';
import { openPoolWithRetry, SAFE_POOL_OPTIONS } from './pool_install';
import { WORKER_DATABASES_FOLDER, type WorkerRequest } from './worker_protocol';
import { WorkerRequestHandler } from './worker_request_handler';

/**
 * The webworker library types `self` more broadly than the dedicated scope, so the cast gives
 * `postMessage` and `onmessage` their dedicated-worker signatures.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Started once as the module loads and shared by each request, so the pool is installed a single
 * time. Requests that arrive meanwhile wait on this promise, and if it rejects each of them is
 * answered with that error.
 */
const ready = (async () => {
  const sqlite3 = await loadSqlite3();
  const pool = await openPoolWithRetry(() =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'harmora-sahpool', directory: '.harmora-databases', initialCapacity: 8, ...SAFE_POOL_OPTIONS }),
  );
  return {
    files: new SahPoolDatabaseFiles(pool, WORKER_DATABASES_FOLDER),
    opener: { open: async (path: string) => new WasmDbExecutor(sqlite3, new pool.OpfsSAHPoolDb(path)) },
  };
})();

const handler = new WorkerRequestHandler(() => ready);

// Assigned without awaiting the pool, so messages posted during start-up are still received.
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  handler.receive(event.data, (response) => scope.postMessage(response));
};
