import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PushData } from './push_messaging';

/**
 * What the browser's push worker (public/harmora-push-sw.js) and the page
 * share. The worker cannot reach the app's database or preferences, so a
 * message that arrives while no page of the app is on screen is shown there
 * and kept in this IndexedDB inbox until the page runs the background handler.
 * The names below are written out again in the worker, which imports nothing.
 */
const PUSH_DB_NAME = 'harmora-push';
const PUSH_DB_VERSION = 1;
export const PUSH_SERVICE_WORKER_URL = '/harmora-push-sw.js';
/** The app's own scope: the same worker keeps the app's files for use offline (app_service_worker.ts). */
export const PUSH_SERVICE_WORKER_SCOPE = '/';
/** Where earlier builds registered the worker for push alone; that registration is dropped. */
export const LEGACY_PUSH_SERVICE_WORKER_SCOPE = '/harmora-push-scope/';

/** Worker to page messages. */
export type PushWorkerMessage =
  | { harmoraPush: 'message'; data: PushData }
  | { harmoraPush: 'queued' }
  | { harmoraPush: 'opened'; data: PushData }
  | { harmoraLink: string };

export interface StoredPush {
  readonly data: PushData;
  readonly receivedAt: number;
}

interface PushDb extends DBSchema {
  inbox: { key: number; value: StoredPush };
  state: { key: string; value: unknown };
}

const USER_ID_KEY = 'userId';
const OPENED_KEY = 'opened';

function isDataMap(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's side of the inbox. */
export class PushInbox {
  private db: Promise<IDBPDatabase<PushDb>> | undefined;

  private open(): Promise<IDBPDatabase<PushDb>> {
    this.db ??= openDB<PushDb>(PUSH_DB_NAME, PUSH_DB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('inbox')) db.createObjectStore('inbox', { autoIncrement: true });
        if (!db.objectStoreNames.contains('state')) db.createObjectStore('state');
      },
    });
    return this.db;
  }

  /** Removes and answers the kept messages, oldest first; entries that are not data maps are dropped. */
  async takeAll(): Promise<StoredPush[]> {
    const db = await this.open();
    const tx = db.transaction('inbox', 'readwrite');
    const all = await tx.store.getAll();
    await tx.store.clear();
    await tx.done;
    return all.filter((entry) => isDataMap(entry?.data)).map((entry) => ({ data: entry.data, receivedAt: Number(entry.receivedAt) || 0 }));
  }

  /** The data of the tapped notification that opened a new page, once. */
  async takeOpened(): Promise<PushData | undefined> {
    const db = await this.open();
    const tx = db.transaction('state', 'readwrite');
    const opened = await tx.store.get(OPENED_KEY);
    if (opened !== undefined) await tx.store.delete(OPENED_KEY);
    await tx.done;
    return isDataMap(opened) ? opened : undefined;
  }

  async setUserId(id: string | undefined): Promise<void> {
    const db = await this.open();
    if (id === undefined) await db.delete('state', USER_ID_KEY);
    else await db.put('state', id, USER_ID_KEY);
  }

  /** Test helpers and the worker's own writes use the same layout. */
  async put(entry: StoredPush): Promise<void> {
    const db = await this.open();
    await db.add('inbox', entry);
  }

  async putOpened(data: PushData): Promise<void> {
    const db = await this.open();
    await db.put('state', data, OPENED_KEY);
  }

  async userId(): Promise<string | undefined> {
    const db = await this.open();
    const id = await db.get('state', USER_ID_KEY);
    return typeof id === 'string' ? id : undefined;
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = undefined;
  }
}
