/*
 * Declares the `recently_played_music` table, its row class and its insert form. The key is the
 * track id alone, so the history holds one row per track rather than one per play. Replaying a
 * track conflicts with its earlier row, and only an upsert can move `created_at` forward.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
/**
 * Used for the owner, album, playlist and position; the address and path columns are required text
 * instead, so a form must supply them.
 */
const nullable = { nullable: true } as const;

/** The history of played tracks; ids of 0 or less are device tracks (minus their media id). */
export const recentlyPlayedMusicSpec = {
  name: 'recently_played_music',
  columns: [
    column('id', 'INTEGER', {}),
    column('name', 'TEXT', req),
    column('author', 'TEXT', req),
    column('owner_id', 'INTEGER', nullable),
    column('album_id', 'INTEGER', nullable),
    column('playlist_id', 'INTEGER', nullable),
    column('album_title', 'TEXT', req),
    column('is_verified', 'INTEGER', req),
    column('is_spot', 'INTEGER', req),
    column('is_explicit', 'INTEGER', req),
    column('position', 'INTEGER', nullable),
    column('url', 'TEXT', req),
    column('local_path', 'TEXT', req),
    column('stream_path', 'TEXT', req),
    column('fallback_url', 'TEXT', req),
    column('cover_url', 'TEXT', req),
    column('big_cover_url', 'TEXT', req),
    column('share_url', 'TEXT', req),
    column('created_at', 'INTEGER', req),
  ],
  primaryKey: ['id'],
  withRowid: false,
} as const satisfies TableSpec;

export const RecentlyPlayedMusicData = defineRowClass(recentlyPlayedMusicSpec, 'RecentlyPlayedMusicData');
export type RecentlyPlayedMusicData = RowOf<typeof recentlyPlayedMusicSpec>;
/**
 * Omitting a nullable column in an upsert keeps the old value: a track first played from playlist
 * 4 and replayed without `playlist_id` still shows 4. Pass null to clear it.
 */
export const RecentlyPlayedMusicCompanion = defineCompanion(recentlyPlayedMusicSpec, 'RecentlyPlayedMusicCompanion');
export type RecentlyPlayedMusicCompanion = InstanceType<typeof RecentlyPlayedMusicCompanion>;

export class $RecentlyPlayedMusicTable extends HMTable<typeof recentlyPlayedMusicSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, RecentlyPlayedMusicData, alias);
  }
  override createAlias(alias: string): $RecentlyPlayedMusicTable {
    return new $RecentlyPlayedMusicTable(this.attachedDatabase, alias);
  }
}
