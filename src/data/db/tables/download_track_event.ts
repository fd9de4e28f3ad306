/*
 * Declares the `download_track_event` table, its row class and its insert form, all derived from
 * one spec. The empty primary key means that even `insertOrUpdate` yields a plain insert, so
 * repeated downloads add up.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

/**
 * `as const` keeps `true` as a literal type instead of widening it to boolean.
 */
const req = { required: true } as const;

/** Downloads waiting for the periodic upload; equal downloads are separate rows. */
export const downloadTrackEventSpec = {
  name: 'download_track_event',
  columns: [
    column('id_album', 'INTEGER', req),
    column('id_music', 'INTEGER', req),
    column('id_playlist', 'INTEGER', req),
  ],
  primaryKey: [],
  withRowid: true,
} as const satisfies TableSpec;

const DownloadTrackEventData = defineRowClass(downloadTrackEventSpec, 'DownloadTrackEventData');
type DownloadTrackEventData = RowOf<typeof downloadTrackEventSpec>;
/**
 * A `rowid` may be given besides the three columns: it takes presence bit 3, so a full form is 7
 * without it and 15 with it.
 */
export const DownloadTrackEventCompanion = defineCompanion(downloadTrackEventSpec, 'DownloadTrackEventCompanion');
export type DownloadTrackEventCompanion = InstanceType<typeof DownloadTrackEventCompanion>;

export class $DownloadTrackEventTable extends HMTable<typeof downloadTrackEventSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, DownloadTrackEventData, alias);
  }
  /**
   * Keeps the same attached database and changes only the alias.
   */
  override createAlias(alias: string): $DownloadTrackEventTable {
    return new $DownloadTrackEventTable(this.attachedDatabase, alias);
  }
}
