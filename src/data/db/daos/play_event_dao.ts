import { sql } from 'kysely';
import { PlayEvent } from '#/domain/entities/track_events';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { insertRow } from '#/data/db/schema/write_row';
import { PlayEventCompanion } from '#/data/db/tables/play_event';
import { DatabaseAccessor } from './database_accessor';
import { deleteEventRows, rowIdsOf, type StoredEvents } from './stored_events';

export interface PlayEventDAO {
  save(albumId: number, hasConnectivity: boolean | undefined, isLocal: boolean, musicId: number, playlistId?: number): Promise<boolean>;
  getAll(): Promise<PlayEvent[]>;
  /** As `getAll`, with the ids of the rows read, in one statement. */
  getAllWithIds(): Promise<StoredEvents<PlayEvent>>;
  deleteAll(): Promise<void>;
  /** Deletes the given rows only: plays stored since they were read stay. */
  deleteByIds(ids: readonly number[]): Promise<void>;
}

/** Plays kept until the periodic upload has sent them. */
export class PlayEventDAOImpl extends DatabaseAccessor implements PlayEventDAO {
  constructor(database: HMDatabase) {
    super(database);
  }

  async save(albumId: number, hasConnectivity: boolean | undefined, isLocal: boolean, musicId: number, playlistId?: number): Promise<boolean> {
    try {
      const companion = PlayEventCompanion.insert({
        idAlbum: albumId,
        idMusic: musicId,
        idPlaylist: playlistId ?? null,
        isLocal: isLocal ? 1 : 0,
        hasConnectivity: hasConnectivity === true ? 1 : 0,
      });
      await insertRow(this.db, this.attachedDatabase.playEvent, companion);
      return true;
    } catch {
      return false;
    }
  }

  /** Equal plays grouped, each with the number of rows it stands for. */
  async getAll(): Promise<PlayEvent[]> {
    const { rows } = await sql<SqlRow>`SELECT id_album, has_connectivity, id_music, id_playlist, is_local, COUNT(id_album) AS quantity
      FROM play_event GROUP BY id_album, has_connectivity, id_music, id_playlist, is_local`.execute(this.db);
    return rows.map(PlayEventDAOImpl.parsePlayEvent);
  }

  async getAllWithIds(): Promise<StoredEvents<PlayEvent>> {
    const { rows } = await sql<SqlRow>`SELECT id_album, has_connectivity, id_music, id_playlist, is_local, COUNT(id_album) AS quantity, group_concat(rowid) AS ids
      FROM play_event GROUP BY id_album, has_connectivity, id_music, id_playlist, is_local`.execute(this.db);
    return { events: rows.map(PlayEventDAOImpl.parsePlayEvent), ids: rows.flatMap((row) => rowIdsOf(row.ids)) };
  }

  private static parsePlayEvent(row: SqlRow): PlayEvent {
    return new PlayEvent(
      Number(row.id_album),
      Number(row.id_music),
      // A play outside any playlist keeps its empty playlist id, sent as null.
      row.id_playlist === null ? (null as unknown as number) : Number(row.id_playlist),
      Number(row.is_local) === 1,
      Number(row.has_connectivity ?? 0) === 1,
      Number(row.quantity),
    );
  }

  async deleteAll(): Promise<void> {
    await this.db.deleteFrom('play_event').execute();
  }

  deleteByIds(ids: readonly number[]): Promise<void> {
    return deleteEventRows(this.db, 'play_event', ids);
  }
}
