import type { ColumnType } from 'kysely';
import type { TableSpec, FieldType } from './table_info';
import { scannedMediaSpec } from '../tables/scanned_media';
import { recentlyPlayedMusicSpec } from '../tables/recently_played_music';
import { playEventSpec } from '../tables/play_event';
import { offlineMediaV2Spec } from '../tables/offline_media';
import { offlinePlaylistSpec } from '../tables/offline_playlist';
import { offlineAlbumSpec } from '../tables/offline_album';
import { notificationSpec } from '../tables/notification';
import { followsSpec } from '../tables/follows';
import { favoriteSpec } from '../tables/favorite';
import { downloadTrackEventSpec } from '../tables/download_track_event';
import { musicIdNotFoundSpec } from '../tables/music_id_not_found';

export const SCHEMA_VERSION = 4;

type KyselyColumns<S extends TableSpec> = {
  [C in S['columns'][number] as C['name']]: C['required'] extends true
    ? FieldType<C>
    : ColumnType<FieldType<C>, FieldType<C> | undefined, FieldType<C>>;
};

/** The tables as Kysely sees them. */
export interface HMSchema {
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
