/*
 * Keeps the descriptive record of a playlist in offline_playlist and lists the playlists that hold
 * finished downloads. Membership and download state are not stored here: they come from
 * offline_media_v2, joined on its playlist_id. A stored playlist can therefore be read through get
 * while getPlaylists leaves it out, until one of its tracks is complete. Sorting reuses the column
 * and direction helpers of the track DAO, so both lists order alike.
 */
import { sql } from 'kysely';
import type { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { OfflinePlaylist } from '#/domain/model/offline_playlist';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { MyDownloadsPlaylist } from '#/data/db/records/my_downloads_items';
import { insertRow } from '#/data/db/schema/write_row';
import { OfflinePlaylistCompanion } from '#/data/db/tables/offline_playlist';
import { DatabaseAccessor, intOrUndefined, textOrUndefined } from './database_accessor';
import { direction, orderColumn } from './offline_music_dao';

export interface OfflinePlaylistInsertArgs {
  id: number;
  name?: string;
  coverUrl?: string;
  shareUrl?: string;
  artistName?: string;
  artistId?: number;
  isVerified?: boolean;
}

interface OfflinePlaylistDAO {
  insert(args: OfflinePlaylistInsertArgs): Promise<boolean>;
  get(playlistId: number): Promise<OfflinePlaylist | undefined>;
  getPlaylists(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsPlaylist[]>;
  deleteById(playlistId: number): Promise<void>;
}

/** The playlists that downloaded tracks belong to (offline_playlist). */
export class OfflinePlaylistDAOImpl extends DatabaseAccessor implements OfflinePlaylistDAO {
  constructor(
    database: HMDatabase,
    private readonly clock: () => number = Date.now,
  ) {
    super(database);
  }

  /** True when the engine reports a last inserted row id of 1 or more. */
  async insert(args: OfflinePlaylistInsertArgs): Promise<boolean> {
    // The type already demands an id, so this catches values that arrive unchecked at runtime. An
    // id of 0 passes.
    if (args.id === undefined || args.id === null) throw new TypeError('A playlist needs an id to be stored');
    // Absent optional fields are passed as explicit nulls, and createdAt is read from the clock on
    // each call, even for an id stored before.
    const companion = OfflinePlaylistCompanion.insert({
      id: args.id,
      name: args.name ?? null,
      coverUrl: args.coverUrl ?? null,
      shareUrl: args.shareUrl ?? null,
      artistName: args.artistName ?? null,
      artistId: args.artistId ?? null,
      isVerified: args.isVerified === true ? 1 : 0,
      createdAt: this.clock(),
    });
    const result = await insertRow(this.db, this.attachedDatabase.offlinePlaylist, companion, 'insertOrUpdate');
    return (result.insertId ?? 0n) >= 1n;
  }

  /** A record with every field empty when there is no row; nothing on an error. */
  async get(playlistId: number): Promise<OfflinePlaylist | undefined> {
    try {
      const found = await this.db.selectFrom('offline_playlist').selectAll().where('id', '=', playlistId).executeTakeFirst();
      // The empty record is truthy, so callers must look for an undefined id to recognise a
      // playlist that is not stored.
      if (!found) return new OfflinePlaylist({ isVerified: false });
      const row = this.attachedDatabase.offlinePlaylist.map(found);
      return new OfflinePlaylist({
        id: row.id,
        name: row.name,
        coverUrl: row.coverUrl,
        shareUrl: row.shareUrl,
        artistName: row.artistName,
        artistId: row.artistId,
        isVerified: row.isVerified === 1,
        createdAt: new Date(row.createdAt),
      });
    } catch {
      // Undefined means the read or the mapping failed, not that the playlist is missing.
      return undefined;
    }
  }

  async getPlaylists(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsPlaylist[]> {
    // The parentheses keep the OR inside the AND chain; without them an artist match would bypass
    // the download status condition. An empty search adds no filter, and % or _ in the text act as
    // wildcards.
    const filter = search ? sql` AND (playlist.name LIKE ${`%${search}%`} OR playlist.artist_name LIKE ${`%${search}%`})` : sql``;
    // Grouping folds the joined track rows into one row per playlist, and the count covers
    // completed tracks only: three rows with status 3 and one with status 1 give qty_musics 3. The
    // literal 3 must stay equal to COMPLETE in the track DAO.
    const { rows } = await sql<SqlRow>`SELECT playlist.id, playlist.name, playlist.artist_name, playlist.cover_url,
        playlist.artist_id, COUNT(music.id) AS qty_musics
      FROM offline_playlist AS playlist INNER JOIN offline_media_v2 AS music ON playlist.id = music.playlist_id
      WHERE music.playlist_id > 0 AND music.download_status = 3${filter}
      GROUP BY playlist.id
      ORDER BY ${sql.ref(`playlist.${orderColumn(orderBy)}`)} ${direction(isAsc)}`.execute(this.db);
    return rows.map(
      (row) =>
        new MyDownloadsPlaylist(
          intOrUndefined(row.id),
          textOrUndefined(row.name),
          textOrUndefined(row.artist_name),
          intOrUndefined(row.artist_id),
          textOrUndefined(row.cover_url),
          intOrUndefined(row.qty_musics) ?? 0,
        ),
    );
  }

  /**
   * The statement names only offline_playlist. Once the record is gone, the inner join drops the
   * playlist from getPlaylists even if track rows still carry its id.
   */
  async deleteById(playlistId: number): Promise<void> {
    await this.db.deleteFrom('offline_playlist').where('id', '=', playlistId).execute();
  }
}
