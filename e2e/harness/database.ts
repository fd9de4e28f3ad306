/**
 * Opens the app's database through the real browser connection (the worker on
 * the OPFS pool), writes the follow id given as ?write=, and shows what the
 * table holds. ?thread=page turns "use_drift_in_isolate" off (the engine stays in
 * the worker, which owns the files).
 */
import { FollowsDaoImpl } from '../../src/data/db/daos/follows_dao';
import type { DatabasePreferences } from '../../src/data/db/database_ports';
import { HMDatabase } from '../../src/data/db/hm_database';
import { createBrowserDatabaseEnvironment } from '../../src/data/db/worker/browser_database_environment';

/** Preferences in the page's localStorage, enough for the database's own keys. */
class LocalStoragePreferences implements DatabasePreferences {
  async saveItem(value: unknown, key: string): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value));
  }
  async getItem(key: string, options?: { defaultValue?: unknown }): Promise<unknown> {
    const stored = localStorage.getItem(key);
    return stored === null ? (options?.defaultValue ?? null) : JSON.parse(stored);
  }
  async hasKey(key: string): Promise<boolean> {
    return localStorage.getItem(key) !== null;
  }
  async removeKey(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}

const show = (id: string, text: string) => {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
};

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const preferences = new LocalStoragePreferences();
  const inWorker = params.get('thread') !== 'page';
  await preferences.saveItem(inWorker, 'use_drift_in_isolate');
  const environment = createBrowserDatabaseEnvironment({ preferences });
  HMDatabase.configure(environment);
  const follows = new FollowsDaoImpl(HMDatabase.instance);

  const write = params.get('write');
  if (write !== null) await follows.insert(Number(write));
  const ids = (await follows.getAll()).filter((id): id is number => id !== null).sort((a, b) => a - b);
  const version = (await HMDatabase.instance.connection.execute('PRAGMA user_version;')).rows[0]?.user_version;
  const folder = await environment.files.databasesFolder();

  show('mode', inWorker ? 'worker' : 'page');
  show('files', String(await environment.files.exists(`${folder}/harmora_sqlite_new.db`)));
  const result = document.getElementById('result');
  if (result) {
    result.textContent = JSON.stringify({ ids, version });
    result.dataset.state = 'ready';
  }
}

run().catch((error: unknown) => {
  const result = document.getElementById('result');
  if (result) {
    result.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
    result.dataset.state = 'error';
  }
});
