/*
 * Stores one row per download and reads the rows back as totals per album, track and playlist. For
 * an upload, getAllWithIds delivers the totals with the row ids behind them, and deleteByIds later
 * removes exactly those rows. deleteAll empties the table whatever has been read. Both reads use
 * the same row parser, so their column aliases must stay alike.
 */
import { sql } from 'kysely';
import { DownloadTrackEvent } from '#/domain/entities/track_events';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { insertRow } from '#/data/db/schema/write_row';
import { DownloadTrackEventCompanion } from '#/data/db/tables/download_track_event';
import { DatabaseAccessor } from './database_accessor';
import { deleteEventRows, rowIdsOf, type StoredEvents } from './stored_events';

export interface DownloadTrackEventDAO {
  save(albumId?: number, musicId?: number, playlistId?: number): Promise<boolean>;
  getAll(): Promise<DownloadTrackEvent[]>;
  /** As `getAll`, with the ids of the rows read, in one statement. */
  getAllWithIds(): Promise<StoredEvents<DownloadTrackEvent>>;
  deleteAll(): Promise<void>;
  /** Deletes the given rows only: downloads stored since they were read stay. */
  deleteByIds(ids: readonly number[]): Promise<void>;
}

/** Downloads kept until the periodic upload has sent them. */
export class DownloadTrackEventDaoImpl extends DatabaseAccessor implements DownloadTrackEventDAO {
  constructor(database: HMDatabase) {
    super(database);
  }

  /**
   * Missing ids are stored as 0, so `save(45)` writes 45, 0, 0 and is counted with other downloads
   * of that form. Failures in building or inserting the row come back as false instead of an
   * exception.
   */
  async save(albumId?: number, musicId?: number, playlistId?: number): Promise<boolean> {
    try {
      const companion = DownloadTrackEventCompanion.insert({ idAlbum: albumId ?? 0, idMusic: musicId ?? 0, idPlaylist: playlistId ?? 0 });
      await insertRow(this.db, this.attachedDatabase.downloadTrackEvent, companion);
      return true;
    } catch {
      return false;
    }
  }

  async getAll(): Promise<DownloadTrackEvent[]> {
    // Two saves of 45, 5, 9 give one event with quantity 2.
    const { rows } = await sql<SqlRow>`SELECT id_album AS albumId, id_music AS musicId, id_playlist AS playlistId, count(*) AS quantity
      FROM download_track_event GROUP BY id_album, id_music, id_playlist`.execute(this.db);
    return rows.map(DownloadTrackEventDaoImpl.parseDownloadTrackEvent);
  }

  async getAllWithIds(): Promise<StoredEvents<DownloadTrackEvent>> {
    // group_concat joins the row ids of a group into one text, such as "1,2". Reading them in the
    // same statement guarantees that ids and quantities describe the same rows.
    const { rows } = await sql<SqlRow>`SELECT id_album AS albumId, id_music AS musicId, id_playlist AS playlistId, count(*) AS quantity, group_concat(rowid) AS ids
      FROM download_track_event GROUP BY id_album, id_music, id_playlist`.execute(this.db);
    // The ids of all groups end up in one flat list, no longer tied to a single event.
    return { events: rows.map(DownloadTrackEventDaoImpl.parseDownloadTrackEvent), ids: rows.flatMap((row) => rowIdsOf(row.ids)) };
  }

  /**
   * Uses no `this`, which lets both reads hand it to map directly.
   */
  private static parseDownloadTrackEvent(row: SqlRow): DownloadTrackEvent {
    return new DownloadTrackEvent(Number(row.albumId), Number(row.musicId), Number(row.playlistId), Number(row.quantity));
  }

  async deleteAll(): Promise<void> {
    await this.db.deleteFrom('download_track_event').execute();
  }

  deleteByIds(ids: readonly number[]): Promise<void> {
    return deleteEventRows(this.db, 'download_track_event', ids);
  }
}
