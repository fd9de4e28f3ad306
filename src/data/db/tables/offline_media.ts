/*
 * Declares the `offline_media_v2` table, its row class and its insert form. The key spans track,
 * playlist and album: track 1 of album 2 under playlists 0 and 4 makes two rows, and changing one
 * leaves the other as it was. Download state, file paths and positions therefore belong to a row,
 * not to the track as a whole.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
const nullable = { nullable: true } as const;

/** Downloaded tracks and registered device tracks, one row per album or playlist that holds the track. */
export const offlineMediaV2Spec = {
  name: 'offline_media_v2',
  columns: [
    column('id', 'INTEGER', req),
    // The references are declarations only: foreign keys are never enforced.
    column('album_id', 'INTEGER', { required: true, constraint: 'REFERENCES offline_album (id)' }),
    column('playlist_id', 'INTEGER', { required: true, constraint: 'REFERENCES offline_playlist (id)' }),
    column('download_id', 'TEXT', nullable),
    column('download_status', 'INTEGER', nullable),
    column('download_progress', 'INTEGER', nullable),
    column('is_external', 'INTEGER', nullable),
    column('name', 'TEXT', nullable),
    column('index_in_album', 'INTEGER', nullable),
    column('index_in_playlist', 'INTEGER', nullable),
    column('share_url', 'TEXT', nullable),
    column('path', 'TEXT', nullable),
    column('stream_path', 'TEXT', nullable),
    column('local_path', 'TEXT', nullable),
    column('created_at', 'INTEGER', req),
    column('is_sd', 'INTEGER', { defaultValue: 0 }),
    column('still_present', 'INTEGER', { defaultValue: 1 }),
    column('track_position', 'INTEGER', { defaultValue: 0 }),
  ],
  primaryKey: ['id', 'playlist_id', 'album_id'],
  withRowid: true,
} as const satisfies TableSpec;

export const OfflineMediaV2Data = defineRowClass(offlineMediaV2Spec, 'OfflineMediaV2Data');
export type OfflineMediaV2Data = RowOf<typeof offlineMediaV2Spec>;
/**
 * An upsert without `download_status` or `local_path` keeps what is stored there, so new metadata
 * does not undo a download. A new row without `is_sd`, `still_present` and `track_position` gets
 * 0, 1 and 0.
 */
export const OfflineMediaV2Companion = defineCompanion(offlineMediaV2Spec, 'OfflineMediaV2Companion');
export type OfflineMediaV2Companion = InstanceType<typeof OfflineMediaV2Companion>;

/**
 * The 18 columns use presence bits 0 to 17 and `rowid` bit 18. The mask is a 32-bit integer, so
 * added columns must leave room for the `rowid` bit.
 */
export class $OfflineMediaV2Table extends HMTable<typeof offlineMediaV2Spec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, OfflineMediaV2Data, alias);
  }
  override createAlias(alias: string): $OfflineMediaV2Table {
    return new $OfflineMediaV2Table(this.attachedDatabase, alias);
  }
}
