/*
 * Declares the `scanned_media` table, its row class and its insert form. Rows are keyed by
 * `media_id`, so an upsert from a later scan updates the known file instead of adding another.
 * `track` is text, so a numeric track value has to be converted before the insert.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;

/** Music files that the device's media scanner found. */
export const scannedMediaSpec = {
  name: 'scanned_media',
  columns: [
    column('media_id', 'INTEGER', {}),
    column('title', 'TEXT', req),
    column('artist', 'TEXT', req),
    column('album_id', 'INTEGER', req),
    column('album', 'TEXT', req),
    column('track', 'TEXT', req),
    column('path', 'TEXT', req),
    column('album_cover_path', 'TEXT', req),
    column('still_present', 'INTEGER', { defaultValue: 1 }),
    // microseconds since the epoch, as the scanner reports it
    column('created_at', 'INTEGER', req),
    column('updated_at', 'INTEGER', req),
  ],
  primaryKey: ['media_id'],
  withRowid: false,
} as const satisfies TableSpec;

const ScannedMediaData = defineRowClass(scannedMediaSpec, 'ScannedMediaData');
type ScannedMediaData = RowOf<typeof scannedMediaSpec>;
/**
 * `still_present` falls back to 1 only for a new row. If a stored row has 0, an upsert that omits
 * the column leaves it at 0; the form must pass 1 to mark the file present again.
 */
export const ScannedMediaCompanion = defineCompanion(scannedMediaSpec, 'ScannedMediaCompanion');
export type ScannedMediaCompanion = InstanceType<typeof ScannedMediaCompanion>;

export class $ScannedMediaTable extends HMTable<typeof scannedMediaSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, ScannedMediaData, alias);
  }
  override createAlias(alias: string): $ScannedMediaTable {
    return new $ScannedMediaTable(this.attachedDatabase, alias);
  }
}
