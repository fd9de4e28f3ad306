import { type Kysely, sql } from 'kysely';
import type { HMSchema } from '#/data/db/schema/hm_schema';

/** Grouped events together with the ids of the stored rows they stand for. */
export interface StoredEvents<E> {
  readonly events: E[];
  readonly ids: number[];
}

/** The row ids of one group, as "group_concat(rowid)" gives them. */
export function rowIdsOf(value: unknown): number[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(',')
    .map(Number)
    .filter((id) => Number.isSafeInteger(id));
}

// Well below SQLite's limit on bound parameters.
const DELETE_CHUNK = 500;

/** Deletes the rows of an event table by their ids, all in one transaction. */
export async function deleteEventRows(db: Kysely<HMSchema>, table: 'play_event' | 'download_track_event', ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
      const chunk = ids.slice(start, start + DELETE_CHUNK);
      await sql`DELETE FROM ${sql.table(table)} WHERE rowid IN (${sql.join(chunk)})`.execute(trx);
    }
  });
}
