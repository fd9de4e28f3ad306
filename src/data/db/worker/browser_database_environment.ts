import { type AppRestart, WebAppRestart } from '../../../platform/app_restart';
import type { DatabasePreferences, DatabaseReportUploader } from '../database_ports';
import { ImageSqlOpener } from '../engine/image_sql_opener';
import type { DatabaseEnvironment } from '../hm_database';
import { DatabaseWorkerClient, WorkerDatabaseFiles, WorkerSqlOpener } from './database_worker_client';

/**
 * The database in the browser: its files live in the worker's OPFS pool. With
 * "use_drift_in_isolate" the engine runs in that worker; otherwise it runs in
 * the page over a file image loaded from, and saved back to, the same pool.
 */
export function createBrowserDatabaseEnvironment(options: {
  preferences: DatabasePreferences;
  appRestart?: AppRestart;
  reportUploader?: DatabaseReportUploader;
}): DatabaseEnvironment {
  const worker = new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module', name: 'harmora-database' });
  const client = new DatabaseWorkerClient(worker);
  const files = new WorkerDatabaseFiles(client);
  return {
    files,
    preferences: options.preferences,
    inThreadOpener: new ImageSqlOpener(files),
    workerOpener: new WorkerSqlOpener(client),
    appRestart: options.appRestart ?? new WebAppRestart(),
    reportUploader: options.reportUploader,
  };
}
