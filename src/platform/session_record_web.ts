/*
 * Keeps one signed-in user value in a single IndexedDB store, opened on first use and shared by
 * reads and writes.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { SessionRecordPort } from './session_record';

const DB_NAME = 'harmora_session';
const STORE = 'session';
const KEY = 'signed_in_user';

/** The session record in IndexedDB, each write committed strictly before it answers. */
export class IdbSessionRecord implements SessionRecordPort {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      // Forgets a failed opening, so the next call tries again.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async read(): Promise<string | null | undefined> {
    const value: unknown = await (await this.open()).get(STORE, KEY);
    // Null is a stored sign-out; a missing key yields undefined.
    if (value === null || typeof value === 'string') return value;
    return undefined;
  }

  async write(userId: string | null): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite', { durability: 'strict' });
    void tx.store.put(userId, KEY);
    // Resolves on commit, not merely when the put succeeds.
    await tx.done;
  }
}
