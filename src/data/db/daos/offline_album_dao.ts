/*
 * Writes and reads offline_album rows, and joins them with offline_media_v2 to list the albums
 * that have completed tracks. Single and bulk writes share one row builder, so both fill absent
 * fields alike and stamp the row from the injected clock. A full row is mapped to an OfflineAlbum,
 * while the listing builds MyDownloadsAlbum records from aggregated SQL. Albums without track rows
 * stay in the table until the cleanup delete removes them.
 */
import { sql } from 'kysely';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { OfflineAlbum } from '#/domain/model/offline_album';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { MyDownloadsAlbum } from '#/data/db/records/my_downloads_items';
import { insertRow } from '#/data/db/schema/write_row';
import { OfflineAlbumCompanion } from '#/data/db/tables/offline_album';
import { DatabaseAccessor, type Queryable, intOrUndefined, textOrUndefined } from './database_accessor';
import { direction, orderColumn } from './offline_music_dao';

/** The fields of an album row; a `SimpleAlbum` carries them all. */
export interface OfflineAlbumInsertArgs {
  id?: number;
  title?: string;
  coverUrl?: string;
  artistName?: string;
  artistId?: number;
  shareUrl?: string;
  isVerified?: boolean;
}

interface OfflineAlbumDAO {
  insert(args: OfflineAlbumInsertArgs): Promise<boolean>;
  insertAll(albums: readonly SimpleAlbum[]): Promise<boolean>;
  get(albumId: number): Promise<OfflineAlbum | undefined>;
  getAlbums(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsAlbum[]>;
  deleteById(albumId: number): Promise<void>;
  deleteAllTempAlbum(): Promise<void>;
}

/** The albums that downloaded or registered tracks belong to (offline_album). */
export class OfflineAlbumDaoImpl extends DatabaseAccessor implements OfflineAlbumDAO {
  constructor(
    database: HMDatabase,
    private readonly clock: () => number = Date.now,
  ) {
    super(database);
  }

  private write(db: Queryable, args: OfflineAlbumInsertArgs) {
    return insertRow(db, this.attachedDatabase.offlineAlbum, this.companion(args), 'insertOrUpdate');
  }

  /**
   * Gives every column a value, so rewriting an existing id also resets the fields the caller left
   * out: with only id 7 and a title, the artist and cover become null and isVerified becomes 0. An
   * absent id is stored as 0.
   */
  private companion(args: OfflineAlbumInsertArgs) {
    return OfflineAlbumCompanion.insert({
      id: args.id ?? 0,
      name: args.title ?? null,
      coverUrl: args.coverUrl ?? null,
      artistName: args.artistName ?? null,
      artistId: args.artistId ?? null,
      shareUrl: args.shareUrl ?? null,
      isVerified: args.isVerified === true ? 1 : 0,
      createdAt: this.clock(),
    });
  }

  async insert(args: OfflineAlbumInsertArgs): Promise<boolean> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejected
      // write bypass the catch.
      await this.write(this.db, args);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Albums without an id are dropped first, since the row builder would store them all under id 0.
   * False means that nothing was left to write. There is no catch here, so unlike in insert a
   * rejected write reaches the caller.
   */
  async insertAll(albums: readonly SimpleAlbum[]): Promise<boolean> {
    const kept = albums.filter((album) => album.id !== undefined && album.id !== null);
    if (kept.length === 0) return false;
    await this.insertTogether(
      this.attachedDatabase.offlineAlbum,
      kept,
      (album) => this.companion(album),
      'insertOrUpdate',
    );
    return true;
  }

  async get(albumId: number): Promise<OfflineAlbum | undefined> {
    // The sign of the id is ignored, so -7 finds the row stored as 7.
    const found = await this.db.selectFrom('offline_album').selectAll().where('id', '=', Math.abs(albumId)).executeTakeFirst();
    if (!found) return undefined;
    const row = this.attachedDatabase.offlineAlbum.map(found);
    return new OfflineAlbum({
      id: row.id,
      name: row.name,
      coverUrl: row.coverUrl,
      artistName: row.artistName,
      artistId: row.artistId,
      shareUrl: row.shareUrl,
      isVerified: row.isVerified === 1,
      createdAt: new Date(row.createdAt),
    });
  }

  async getAlbums(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsAlbum[]> {
    // An empty search adds no filter, like an absent one. The parentheses keep the OR inside the
    // status condition; without them a match on the artist name would also let in unfinished
    // tracks. The text is bound as a parameter.
    const filter = search ? sql` AND (album.name LIKE ${`%${search}%`} OR album.artist_name LIKE ${`%${search}%`})` : sql``;
    const column = orderColumn(orderBy);
    // By date, catalogue albums (artist id above 0) come before albums built from file tags.
    const catalogueFirst = column === 'created_at' ? sql`case when album.artist_id>0 then 1 else 0 end DESC, ` : sql``;
    // The inner join leaves out albums without a completed row (status 3). COUNT works on joined
    // rows, so a track stored once for its album and once for a playlist counts as 2. The sort
    // column is an identifier and cannot be bound as a value, hence sql.ref.
    const { rows } = await sql<SqlRow>`SELECT album.id AS id, album.name AS name, album.artist_name AS artist_name,
        album.cover_url AS cover_url, album.artist_id AS artist_id, COUNT(music.id) AS qty_musics
      FROM offline_album AS album INNER JOIN offline_media_v2 AS music ON album.id = music.album_id
      WHERE music.download_status = 3${filter}
      GROUP BY album.id
      ORDER BY ${catalogueFirst}${sql.ref(`album.${column}`)} ${direction(isAsc)}`.execute(this.db);
    return rows.map(
      (row) =>
        new MyDownloadsAlbum(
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
   * Matches the id exactly as given, unlike get: -7 does not delete the row stored as 7.
   */
  async deleteById(albumId: number): Promise<void> {
    await this.db.deleteFrom('offline_album').where('id', '=', albumId).execute();
  }

  async deleteAllTempAlbum(): Promise<void> {
    // The subquery has no status condition, so an album whose tracks are still downloading is
    // kept.
    await sql`DELETE FROM offline_album WHERE id NOT IN (SELECT album_id FROM offline_media_v2)`.execute(this.db);
  }
}
