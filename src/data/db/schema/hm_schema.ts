/*
 * Derives the types Kysely checks queries against from the table declarations, so a column changed
 * in its declaration changes here too. Apart from the version number everything is type-level and
 * leaves nothing at run time.
 */
import type { ColumnType } from 'kysely';
import { scannedMediaSpec } from '#/data/db/tables/scanned_media';
import { recentlyPlayedMusicSpec } from '#/data/db/tables/recently_played_music';
import { playEventSpec } from '#/data/db/tables/play_event';
import { offlineMediaV2Spec } from '#/data/db/tables/offline_media';
import { offlinePlaylistSpec } from '#/data/db/tables/offline_playlist';
import { offlineAlbumSpec } from '#/data/db/tables/offline_album';
import { notificationSpec } from '#/data/db/tables/notification';
import { followsSpec } from '#/data/db/tables/follows';
import { favoriteSpec } from '#/data/db/tables/favorite';
import { downloadTrackEventSpec } from '#/data/db/tables/download_track_event';
import { musicIdNotFoundSpec } from '#/data/db/tables/music_id_not_found';
import type { TableSpec, FieldType } from './table_info';

/**
 * RecoveryUser carries its own literal 4, so changing this number does not change that one.
 */
export const SCHEMA_VERSION = 4;

type KyselyColumns<S extends TableSpec> = {
  /**
   * A required column has one type for select, insert and update. Any other may be left out of an
   * insert: still_present in scanned_media reads as a number but inserts as number or undefined.
   */
  [C in S['columns'][number] as C['name']]: C['required'] extends true
    ? FieldType<C>
    : ColumnType<FieldType<C>, FieldType<C> | undefined, FieldType<C>>;
};

/** The tables as Kysely sees them. */
export interface HMSchema {
  /**
   * Kysely writes these keys into the SQL as table names, so each must match the name in its spec;
   * the types do not compare the two.
   */
  scanned_media: KyselyColumns<typeof scannedMediaSpec>;
  recently_played_music: KyselyColumns<typeof recentlyPlayedMusicSpec>;
  play_event: KyselyColumns<typeof playEventSpec>;
  offline_media_v2: KyselyColumns<typeof offlineMediaV2Spec>;
  offline_playlist: KyselyColumns<typeof offlinePlaylistSpec>;
  offline_album: KyselyColumns<typeof offlineAlbumSpec>;
  notification: KyselyColumns<typeof notificationSpec>;
  follows: KyselyColumns<typeof followsSpec>;
  favorite: KyselyColumns<typeof favoriteSpec>;
  download_track_event: KyselyColumns<typeof downloadTrackEventSpec>;
  music_id_not_found: KyselyColumns<typeof musicIdNotFoundSpec>;
}
