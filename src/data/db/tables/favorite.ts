/*
 * Declares the `favorite` table and its row class; unlike tables with partial inserts, it defines
 * no companion. The key joins `id` and `type`, so track 5 (type 0) and album 5 (type 1) are two
 * rows, and a conflict needs both values to match.
 */
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
/**
 * Marks columns where null is a legitimate stored value; `id`, `type` and `has_data` do not use
 * it.
 */
const nullable = { nullable: true } as const;

/** The user's favourite tracks (type 0), albums (1) and playlists (2); written as whole rows. */
export const favoriteSpec = {
  name: 'favorite',
  columns: [
    column('id', 'INTEGER', req),
    column('type', 'INTEGER', req),
    column('has_data', 'INTEGER', req),
    column('cd_id', 'INTEGER', nullable),
    column('fancy_name', 'TEXT', nullable),
    column('path', 'TEXT', nullable),
    column('stream', 'TEXT', nullable),
    column('cover_url', 'TEXT', nullable),
    column('cover', 'TEXT', nullable),
    column('big_cover', 'TEXT', nullable),
    column('author', 'TEXT', nullable),
    column('artist_id', 'INTEGER', nullable),
    column('is_verified', 'INTEGER', nullable),
    column('share_url', 'TEXT', nullable),
    column('title', 'TEXT', nullable),
    column('category', 'INTEGER', nullable),
    column('owner_id', 'INTEGER', nullable),
    column('quantity', 'INTEGER', nullable),
  ],
  primaryKey: ['id', 'type'],
  withRowid: false,
} as const satisfies TableSpec;

/**
 * The constant is the row class and the type below is its row shape; sharing a name lets one
 * import serve both uses.
 */
export const FavoriteData = defineRowClass(favoriteSpec, 'FavoriteData');
export type FavoriteData = RowOf<typeof favoriteSpec>;

export class $FavoriteTable extends HMTable<typeof favoriteSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, FavoriteData, alias);
  }
  /**
   * An upsert calls this with 'excluded' to get the name through which SQLite exposes the row that
   * failed to insert.
   */
  override createAlias(alias: string): $FavoriteTable {
    return new $FavoriteTable(this.attachedDatabase, alias);
  }
}
