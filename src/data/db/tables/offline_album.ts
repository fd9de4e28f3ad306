/*
 * Declares the `offline_album` table, its row class and its insert form. Apart from the id, only
 * `created_at` must be supplied by design of the spec; the descriptive columns may be null, so an
 * album can be stored before its details are known.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
const nullable = { nullable: true } as const;

/** The albums that downloaded or registered tracks belong to. */
export const offlineAlbumSpec = {
  name: 'offline_album',
  columns: [
    column('id', 'INTEGER', {}),
    column('name', 'TEXT', nullable),
    column('cover_url', 'TEXT', nullable),
    column('share_url', 'TEXT', nullable),
    column('artist_name', 'TEXT', nullable),
    column('artist_id', 'INTEGER', nullable),
    column('is_verified', 'INTEGER', nullable),
    column('created_at', 'INTEGER', req),
  ],
  primaryKey: ['id'],
  withRowid: false,
} as const satisfies TableSpec;

export const OfflineAlbumData = defineRowClass(offlineAlbumSpec, 'OfflineAlbumData');
export type OfflineAlbumData = RowOf<typeof offlineAlbumSpec>;
/**
 * Absent and null differ in an upsert. A form with only `id` and `created_at` leaves a stored name
 * alone, while one with `name` set to null erases it.
 */
export const OfflineAlbumCompanion = defineCompanion(offlineAlbumSpec, 'OfflineAlbumCompanion');
export type OfflineAlbumCompanion = InstanceType<typeof OfflineAlbumCompanion>;

export class $OfflineAlbumTable extends HMTable<typeof offlineAlbumSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, OfflineAlbumData, alias);
  }
  /**
   * Narrows the return type, so an alias keeps this table's own column types.
   */
  override createAlias(alias: string): $OfflineAlbumTable {
    return new $OfflineAlbumTable(this.attachedDatabase, alias);
  }
}
