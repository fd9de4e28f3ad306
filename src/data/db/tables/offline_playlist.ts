/*
 * Declares the `offline_playlist` table, its row class and its insert form. The columns match
 * those of `offline_album`, but ids are unique only within each table, so album 7 and playlist 7
 * can both exist.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
const nullable = { nullable: true } as const;

/** The playlists that downloaded tracks belong to. */
export const offlinePlaylistSpec = {
  name: 'offline_playlist',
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

export const OfflinePlaylistData = defineRowClass(offlinePlaylistSpec, 'OfflinePlaylistData');
export type OfflinePlaylistData = RowOf<typeof offlinePlaylistSpec>;
/**
 * A form with `id` and `created_at` has presence 129 (bits 0 and 7), as it would for an album; the
 * cached texts stay apart because they are grouped by spec first.
 */
export const OfflinePlaylistCompanion = defineCompanion(offlinePlaylistSpec, 'OfflinePlaylistCompanion');
export type OfflinePlaylistCompanion = InstanceType<typeof OfflinePlaylistCompanion>;

export class $OfflinePlaylistTable extends HMTable<typeof offlinePlaylistSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, OfflinePlaylistData, alias);
  }
  /**
   * Builds a new object, so the table it is called on keeps its own name.
   */
  override createAlias(alias: string): $OfflinePlaylistTable {
    return new $OfflinePlaylistTable(this.attachedDatabase, alias);
  }
}
