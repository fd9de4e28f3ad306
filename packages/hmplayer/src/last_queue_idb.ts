/*
 * Keeps the last play queue in IndexedDB: media texts as numbered rows, plus one record per kind
 * and a mark that a list was stored. Each change to the media list runs in one transaction
 * together with its mark, so a failure leaves the earlier state whole. Order lives in the row keys
 * alone, which may be negative, and reading returns the rows in ascending key order.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { LastQueueBackend, LastQueueOpener, SingleRecordKind } from './last_queue_store';

const DB_NAME = 'hmplayer_last_queue';

interface LastQueueSchema extends DBSchema {
  /** One row per stored media, ordered by key; prepending uses keys below the first. */
  musics: { key: number; value: string };
  /** The index and position records, one row each. */
  records: { key: SingleRecordKind; value: object };
  /** Marks that a media list was stored (an empty one included). */
  meta: { key: 'musicsStored'; value: boolean };
}

class IdbLastQueueBackend implements LastQueueBackend {
  constructor(private readonly db: IDBPDatabase<LastQueueSchema>) {}

  async readMusics(): Promise<string[] | undefined> {
    const tx = this.db.transaction(['musics', 'meta'], 'readonly');
    // Both requests start before the first await, so the transaction has work pending and stays
    // open for the two of them.
    const [stored, musics] = await Promise.all([tx.objectStore('meta').get('musicsStored'), tx.objectStore('musics').getAll()]);
    await tx.done;
    // The mark tells a stored empty list, read as [], from nothing stored at all, read as
    // undefined.
    if (!stored && musics.length === 0) return undefined;
    return musics;
  }

  async appendMusics(texts: readonly string[], onTop: boolean): Promise<void> {
    const tx = this.db.transaction(['musics', 'meta'], 'readwrite');
    const store = tx.objectStore('musics');
    // A key cursor finds the lowest or highest key without loading the rows; null means the store
    // is empty.
    const edge = await store.openKeyCursor(null, onTop ? 'next' : 'prev');
    const edgeKey = edge ? edge.key : 0;
    if (onTop) {
      // The new block ends just below the first row: with lowest key 0, two texts get -2 and -1,
      // and one more on top gets -3. Existing rows are not renumbered.
      const first = (edge ? edgeKey : 0) - texts.length;
      texts.forEach((t, i) => void store.put(t, first + i));
    } else {
      // Continues after the highest key, so rows 0 to 2 are followed by 3.
      const first = edge ? edgeKey + 1 : 0;
      texts.forEach((t, i) => void store.put(t, first + i));
    }
    void tx.objectStore('meta').put(true, 'musicsStored');
    // The writes above are not awaited one by one; a failing one aborts the transaction and shows
    // up here as a rejection.
    await tx.done;
  }

  async replaceMusics(texts: readonly string[]): Promise<void> {
    const tx = this.db.transaction(['musics', 'meta'], 'readwrite');
    const store = tx.objectStore('musics');
    // Requests in a transaction run in the order they are made, so the clear is done before the
    // new rows go in.
    void store.clear();
    texts.forEach((t, i) => void store.put(t, i));
    void tx.objectStore('meta').put(true, 'musicsStored');
    await tx.done;
  }

  async replaceQueue(texts: readonly string[]): Promise<void> {
    const tx = this.db.transaction(['musics', 'records', 'meta'], 'readwrite');
    const musics = tx.objectStore('musics');
    void musics.clear();
    // The index and position records belong to the old queue, so they go in the same transaction.
    void tx.objectStore('records').clear();
    texts.forEach((t, i) => void musics.put(t, i));
    void tx.objectStore('meta').put(true, 'musicsStored');
    await tx.done;
  }

  async readRecord(kind: SingleRecordKind): Promise<unknown> {
    return this.db.get('records', kind);
  }

  async writeRecord(kind: SingleRecordKind, value: object): Promise<void> {
    await this.db.put('records', value, kind);
  }

  async clearAll(): Promise<void> {
    const tx = this.db.transaction(['musics', 'records', 'meta'], 'readwrite');
    void tx.objectStore('musics').clear();
    void tx.objectStore('records').clear();
    // With the mark gone as well, the next read gives undefined rather than an empty list.
    void tx.objectStore('meta').clear();
    await tx.done;
  }
}

/** Opens the last-queue store in the page's IndexedDB. */
export function idbLastQueueOpener(name = DB_NAME): LastQueueOpener {
  return async () => {
    if (!globalThis.indexedDB) throw new Error('IndexedDB is not available');
    const db = await openDB<LastQueueSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('musics');
        database.createObjectStore('records');
        database.createObjectStore('meta');
      },
    });
    return new IdbLastQueueBackend(db);
  };
}
