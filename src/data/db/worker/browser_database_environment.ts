import { type AppRestart, WebAppRestart } from '#/platform/app_restart';
import type { DatabasePreferences, DatabaseReportUploader } from '#/data/db/database_ports';
import type { DatabaseEnvironment } from '#/data/db/hm_database';
import { DatabaseWorkerClient, WorkerDatabaseFiles, WorkerSqlOpener } from './database_worker_client';

/**
 * The database in the browser: its files live in the worker's OPFS pool, and
 * the engine that owns them runs in that worker whatever "use_drift_in_isolate"
 * says. The browser hands OPFS's synchronous handles to workers only, and only
 * over them does a commit write just the changed pages, through a journal; an
 * engine in the page would have to hold the file in memory and rewrite all of
 * it after each commit, and a crash in that write could tear the file. So
 * both openers issue statements from the page to the worker's engine.
 */
export function createBrowserDatabaseEnvironment(options: {
  preferences: DatabasePreferences;
  appRestart?: AppRestart;
  reportUploader?: DatabaseReportUploader;
}): DatabaseEnvironment {
  const worker = new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module', name: 'harmora-database' });
  const client = new DatabaseWorkerClient(worker);
  const opener = new WorkerSqlOpener(client);
  return {
    files: new WorkerDatabaseFiles(client),
    preferences: options.preferences,
    inThreadOpener: opener,
    workerOpener: opener,
    appRestart: options.appRestart ?? new WebAppRestart(),
    reportUploader: options.reportUploader,
  };
}
