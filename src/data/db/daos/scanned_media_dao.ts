/*
 * Stores and reads the rows of scanned_media, turning each into a DomainScannedMedia. Writes fill
 * missing fields with 0 or empty text and skip media ids already stored; all reads end in
 * toRecord, which undoes the time units. find builds one statement for both albums and tracks, and
 * the other lookups and the deletes go through Kysely's builder.
 */
import { sql } from 'kysely';
import { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { QueryParams } from '#/domain/entities/query_params';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { ScannedMediaCompanion } from '#/data/db/tables/scanned_media';
import { DatabaseAccessor, intOrUndefined, textOrUndefined } from './database_accessor';
import { direction } from './offline_music_dao';

interface ScannedMediaDAO {
  insertAll(medias: readonly DomainScannedMedia[]): Promise<void>;
  find(params: QueryParams): Promise<DomainScannedMedia[]>;
  findAllByAlbumId(albumId: number): Promise<DomainScannedMedia[]>;
  findByAlbumId(albumId: number): Promise<DomainScannedMedia | undefined>;
  findByMediaId(mediaId: number): Promise<DomainScannedMedia | undefined>;
  deleteMedia(mediaId: number): Promise<number>;
  deleteAlbum(albumId: number): Promise<number>;
}

/** created_at holds microseconds since the epoch, updated_at milliseconds. */
const fromMicros = (value: unknown) => (value === null || value === undefined ? undefined : new Date(Math.floor(Number(value) / 1000)));
/**
 * Null must be tested first: Number(null) is 0, which would turn a missing time into the start of
 * 1970.
 */
const fromMillis = (value: unknown) => (value === null || value === undefined ? undefined : new Date(Number(value)));

/** The device's own music files that the media scanner found (scanned_media). */
export class ScannedMediaDaoImpl extends DatabaseAccessor implements ScannedMediaDAO {
  constructor(database: HMDatabase) {
    super(database);
  }

  private static toRecord(row: SqlRow): DomainScannedMedia {
    // total_musics is selected by find alone, so records from the other lookups report 0. The
    // method uses no `this`, which lets it be passed straight to map.
    return new DomainScannedMedia({
      mediaId: intOrUndefined(row.media_id),
      title: textOrUndefined(row.title),
      artist: textOrUndefined(row.artist),
      albumId: intOrUndefined(row.album_id),
      album: textOrUndefined(row.album),
      track: textOrUndefined(row.track),
      path: textOrUndefined(row.path),
      albumCoverPath: textOrUndefined(row.album_cover_path),
      playlistId: 0,
      createdAt: fromMicros(row.created_at),
      updatedAt: fromMillis(row.updated_at),
      totalMusics: intOrUndefined(row.total_musics) ?? 0,
    });
  }

  /** A media id already stored keeps its row unchanged. */
  async insertAll(medias: readonly DomainScannedMedia[]): Promise<void> {
    if (medias.length === 0) return;
    // A copy, so that a caller changing its array during the awaited write does not change what is
    // stored.
    const items = [...medias];
    // A missing media id becomes 0, so at most one such row can be kept. createdAt is multiplied
    // by 1000 to give microseconds and updatedAt is written as it is; fromMicros and fromMillis
    // must stay in step with this.
    await this.insertTogether(
      this.attachedDatabase.scannedMedia,
      items,
      (media) =>
        ScannedMediaCompanion.insert({
          mediaId: media.mediaId ?? 0,
          title: media.title ?? '',
          artist: media.artist ?? '',
          albumId: media.albumId ?? 0,
          album: media.album ?? '',
          track: media.track ?? '',
          path: media.path ?? '',
          albumCoverPath: media.albumCoverPath ?? '',
          stillPresent: 1,
          createdAt: (media.createdAt?.getTime() ?? 0) * 1000,
          updatedAt: media.updatedAt?.getTime() ?? 0,
        }),
      'insertOrIgnore',
    );
  }

  async find(params: QueryParams): Promise<DomainScannedMedia[]> {
    const albums = params.mediaType === MediaTypeEnum.albums;
    // For albums SQLite fills the columns that are not aggregated from one row of the group, so
    // title and path belong to one of the album's tracks. Tracks get a constant 0, so toRecord
    // finds the same column in both cases.
    const columns = albums ? sql`count(*) total_musics` : sql`0 total_musics`;
    const text = params.query.trim();
    const pattern = `%${text}%`;
    // Blank text means no filter. The pattern is bound as a parameter, but "%" and "_" typed by
    // the user still work as wildcards.
    const filter = text === '' ? sql`` : albums ? sql`WHERE album like ${pattern} OR artist like ${pattern}` : sql`WHERE title like ${pattern} OR artist like ${pattern}`;
    // Without the grouping, count(*) would fold the whole table into one row.
    const grouping = albums ? sql`GROUP BY album_id` : sql``;
    // Holds one of a fixed set of column names. It goes in through sql.ref as an identifier, since
    // a bound value would sort by a constant and leave the rows unordered. Any order other than
    // date or id sorts by name.
    let order: string;
    if (params.orderBy === DownloadsOrderBy.date) order = 'created_at';
    else if (params.orderBy === DownloadsOrderBy.id) order = albums ? 'album_id' : 'media_id';
    else order = albums ? 'album' : 'title';
    const { rows } = await sql<SqlRow>`SELECT *, ${columns} from scanned_media ${filter} ${grouping} ORDER BY ${sql.ref(order)} ${direction(params.isAsc)}`.execute(this.db);
    return rows.map(ScannedMediaDaoImpl.toRecord);
  }

  async findAllByAlbumId(albumId: number): Promise<DomainScannedMedia[]> {
    // An album id may be stored with either sign, so both are matched. track is text, which puts
    // '10' before '2'; title and media_id settle ties so the order is repeatable.
    const rows = await this.db
      .selectFrom('scanned_media')
      .selectAll()
      .where((eb) => eb.or([eb('album_id', '=', albumId), eb('album_id', '=', -albumId)]))
      .orderBy('track', 'asc')
      .orderBy('title', 'asc')
      .orderBy('media_id', 'asc')
      .execute();
    return rows.map(ScannedMediaDaoImpl.toRecord);
  }

  async findByAlbumId(albumId: number): Promise<DomainScannedMedia | undefined> {
    // The positive form is looked up, so -8 searches for 8. No order is given, so with several
    // tracks any one of them may stand for the album.
    const row = await this.db.selectFrom('scanned_media').selectAll().where('album_id', '=', Math.abs(albumId)).limit(1).executeTakeFirst();
    return row ? ScannedMediaDaoImpl.toRecord(row) : undefined;
  }

  async findByMediaId(mediaId: number): Promise<DomainScannedMedia | undefined> {
    const row = await this.db.selectFrom('scanned_media').selectAll().where('media_id', '=', mediaId).executeTakeFirst();
    return row ? ScannedMediaDaoImpl.toRecord(row) : undefined;
  }

  async deleteMedia(mediaId: number): Promise<number> {
    const result = await this.db.deleteFrom('scanned_media').where('media_id', '=', mediaId).executeTakeFirst();
    // Kysely reports the deleted rows as a bigint, which would not equal a plain number under ===.
    // 0 means that no row matched.
    return Number(result.numDeletedRows);
  }

  async deleteAlbum(albumId: number): Promise<number> {
    // The album id is matched with the sign it is given.
    const result = await this.db.deleteFrom('scanned_media').where('album_id', '=', albumId).executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
