import { sql } from 'kysely';
import type { DownloadMedia } from '#/domain/entities/download_media';
import { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { OfflineMusic } from '#/domain/model/offline_music';
import { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { insertRow } from '#/data/db/schema/write_row';
import { OfflineMediaV2Companion, type OfflineMediaV2Data } from '#/data/db/tables/offline_media';
import { CacheException, UnexpectedException } from '#/commons/error/exceptions';
import { DatabaseAccessor, dateFromMillis, intOrUndefined, isEngineError, textOrUndefined } from './database_accessor';

const COMPLETE = 3;
const ENQUEUED = 1;
const ONE_DAY_MS = 86_400 * 1000;

export interface SaveOfflineMusicArgs {
  musicId: number;
  name?: string;
  albumId?: number;
  playlistId?: number;
  downloadId?: string;
  downloadStatus: number;
  indexInAlbum?: number;
  indexInPlaylist?: number;
  path?: string;
  streamPath?: string;
  localPath?: string;
  isSd: boolean;
}

interface OfflineMusicDAO {
  insertOfflineMusics(musics: ReadonlyArray<OfflineMusic | null | undefined>, isPresent: boolean): Promise<void>;
  save(args: SaveOfflineMusicArgs): Promise<boolean>;
  insertMedias(medias: readonly DownloadMedia[]): Promise<void>;
  copyToPlaylist(musicId: number, playlistId: number | undefined, indexInPlaylist: number): Promise<boolean>;
  copyToAlbum(albumId: number | undefined, musicId: number, indexInAlbum: number): Promise<boolean>;
  updateProgressFromDownloadId(downloadId: string, status: number, progress: number): Promise<boolean>;
  updateLocalPath(find: string, replacement: string, musicId: number): Promise<number>;
  markAsPresent(musicId: number): Promise<void>;
  markAllAsNotPresent(): Promise<void>;
  markManyAsPresent(musicIds: readonly number[]): Promise<void>;
  deleteAllNonPresent(options?: { keepSd?: boolean }): Promise<void>;
  deleteItem(musicId: number): Promise<void>;
  deleteMembership(musicId: number, albumId: number, playlistId: number): Promise<number>;
  isDownloadCompleted(albumId: number, playlistId: number): Promise<boolean>;
  isDownloaded(playlistId: number): Promise<boolean>;
  getCount(musicId: number): Promise<number>;
  getItem(musicId: number): Promise<OfflineMusic | undefined>;
  findByMediaId(musicId: number): Promise<OfflineMusic | undefined>;
  getFromDownloadId(downloadId: string): Promise<OfflineMusic | undefined>;
  getMediasFromMusicIds(ids: ReadonlyArray<number | null | undefined>): Promise<OfflineMusic[]>;
  getMediasFromAlbum(albumIds: ReadonlyArray<number | null | undefined>, includeExternal: boolean, onlyDownloaded: boolean): Promise<OfflineMusic[]>;
  getMediasFromPlaylist(playlistId: number, isExternal: boolean, onlyDownloaded: boolean): Promise<OfflinePlaylistMusic[]>;
  getMedias(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsMusic[]>;
  getIncompleteDownloads(): Promise<OfflineMusic[]>;
}

/** The column an offline-library order sorts by; never text from outside. */
export function orderColumn(orderBy: DownloadsOrderBy): 'created_at' | 'name' | 'id' {
  if (orderBy === DownloadsOrderBy.date) return 'created_at';
  if (orderBy === DownloadsOrderBy.title) return 'name';
  return 'id';
}

export function direction(isAsc: boolean) {
  return sql.raw(isAsc ? 'ASC' : 'DESC');
}

/** The task id of a queued track: the text itself, or the `id`/`taskId` of the task record. */
function downloadIdOf(media: DownloadMedia): string | null {
  const item: unknown = media.downloadItem;
  if (typeof item === 'string') return item;
  if (item && typeof item === 'object') {
    const record = item as Record<string, unknown>;
    for (const key of ['id', 'taskId', 'downloadId']) if (typeof record[key] === 'string') return record[key];
  }
  return null;
}

const downloadIdText = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** Downloaded tracks and the device's registered tracks (offline_media_v2). */
export class OfflineMusicDaoImpl extends DatabaseAccessor implements OfflineMusicDAO {
  private readonly now: () => number;

  constructor(
    database: HMDatabase,
    private readonly sdCardRootDirectory: string | undefined,
    private readonly internalStorageRootDirectory: string | undefined,
    private readonly hasSdCard: boolean,
    clock: () => number = Date.now,
  ) {
    super(database);
    this.now = clock;
  }

  private get table() {
    return this.attachedDatabase.offlineMediaV2;
  }

  // ---- writes ----

  async insertOfflineMusics(musics: ReadonlyArray<OfflineMusic | null | undefined>, isPresent: boolean): Promise<void> {
    const kept = musics.filter((m): m is OfflineMusic => !!m && m.id !== undefined && m.albumId !== undefined);
    if (kept.length === 0) return;
    const now = this.now();
    await this.insertTogether(
      this.table,
      kept,
      (music) =>
        OfflineMediaV2Companion.insert({
          id: music.id as number,
          albumId: Math.abs(music.albumId as number),
          playlistId: music.playlistId ?? 0,
          downloadId: music.downloadId ?? null,
          downloadStatus: music.downloadStatus ?? null,
          downloadProgress: music.downloadProgress ?? null,
          isExternal: music.isExternal === true ? 1 : 0,
          name: music.name ?? null,
          indexInAlbum: music.indexInAlbum ?? null,
          indexInPlaylist: music.indexInPlaylist ?? -1,
          path: music.path ?? null,
          streamPath: music.streamPath ?? null,
          localPath: music.localPath ?? null,
          createdAt: music.createdAt ? music.createdAt.getTime() : now,
          isSd: music.isSd === true ? 1 : 0,
          stillPresent: isPresent ? 1 : 0,
        }),
      'insertOrUpdate',
    );
  }

  async save(args: SaveOfflineMusicArgs): Promise<boolean> {
    try {
      const hasPlaylist = args.playlistId !== undefined && args.playlistId !== null;
      const companion = OfflineMediaV2Companion.insert({
        id: args.musicId,
        albumId: args.albumId ?? 0,
        playlistId: args.playlistId ?? 0,
        downloadId: args.downloadId ?? null,
        downloadStatus: args.downloadStatus,
        downloadProgress: 0,
        isExternal: 0,
        name: args.name ?? null,
        indexInAlbum: args.indexInAlbum ?? null,
        indexInPlaylist: hasPlaylist ? (args.indexInPlaylist ?? null) : -1,
        path: args.path ?? null,
        streamPath: args.streamPath ?? null,
        localPath: args.localPath ?? null,
        createdAt: this.now(),
        isSd: args.isSd ? 1 : 0,
        stillPresent: 1,
      });
      await insertRow(this.db, this.table, companion, 'insertOrUpdate');
      return true;
    } catch {
      return false;
    }
  }

  async insertMedias(medias: readonly DownloadMedia[]): Promise<void> {
    if (medias.length === 0) return;
    const now = this.now();
    await this.insertTogether(
      this.table,
      medias,
      (media) =>
        OfflineMediaV2Companion.insert({
          id: media.media.id ?? 0,
          albumId: media.simpleAlbum.id ?? 0,
          playlistId: media.simplePlaylist?.id ?? 0,
          downloadId: downloadIdOf(media),
          downloadStatus: ENQUEUED,
          downloadProgress: 0,
          isExternal: 0,
          name: media.media.name ?? null,
          indexInAlbum: media.indexInAlbum,
          indexInPlaylist: media.indexInPlaylist ?? -1,
          path: media.media.path ?? null,
          streamPath: media.media.stream ?? null,
          localPath: media.path,
          createdAt: now,
          isSd: media.isSd ? 1 : 0,
          stillPresent: 1,
          trackPosition: media.media.position ?? 0,
        }),
      'insertOrUpdate',
    );
  }

  async copyToPlaylist(musicId: number, playlistId: number | undefined, indexInPlaylist: number): Promise<boolean> {
    return this.copy(musicId, (source) => ({
      albumId: source.albumId,
      playlistId: playlistId ?? 0,
      indexInAlbum: source.indexInAlbum,
      indexInPlaylist,
    }));
  }

  async copyToAlbum(albumId: number | undefined, musicId: number, indexInAlbum: number): Promise<boolean> {
    return this.copy(musicId, () => ({ albumId: albumId ?? 0, playlistId: 0, indexInAlbum, indexInPlaylist: -1 }));
  }

  /** Copies the track's first row under another album or playlist; true only when a row was written. */
  private async copy(
    musicId: number,
    target: (source: OfflineMediaV2Data) => { albumId: number; playlistId: number; indexInAlbum: number | null; indexInPlaylist: number },
  ): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const found = await trx.selectFrom('offline_media_v2').selectAll().where('id', '=', musicId).limit(1).executeTakeFirst();
      if (!found) return false;
      const source = this.table.map(found);
      const place = target(source);
      const companion = OfflineMediaV2Companion.insert({
        id: source.id,
        albumId: place.albumId,
        playlistId: place.playlistId,
        createdAt: source.createdAt,
        downloadId: source.downloadId,
        downloadStatus: source.downloadStatus,
        downloadProgress: source.downloadProgress,
        isExternal: source.isExternal,
        name: source.name,
        indexInAlbum: place.indexInAlbum,
        indexInPlaylist: place.indexInPlaylist,
        shareUrl: source.shareUrl,
        path: source.path,
        streamPath: source.streamPath,
        localPath: source.localPath,
        isSd: source.isSd,
        stillPresent: 1,
      });
      // Report what this statement wrote: an ignored copy changes no row.
      const result = await insertRow(trx, this.table, companion, 'insertOrIgnore');
      return (result.numAffectedRows ?? 0n) >= 1n;
    });
  }

  async updateProgressFromDownloadId(downloadId: string, status: number, progress: number): Promise<boolean> {
    const result = await this.db
      .updateTable('offline_media_v2')
      .set({ download_status: status, download_progress: progress })
      .where('download_id', '=', downloadId)
      .where('download_status', '!=', COMPLETE)
      .executeTakeFirst();
    return result.numUpdatedRows >= 1n;
  }

  /**
   * Every row of the track (one per album and playlist that holds it) gets
   * its local path with `find` replaced; an absent path stays absent.
   */
  async updateLocalPath(find: string, replacement: string, musicId: number): Promise<number> {
    const result = await this.db
      .updateTable('offline_media_v2')
      .set({ local_path: sql<string | null>`replace(local_path, ${find}, ${replacement})` })
      .where('id', '=', musicId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async markAsPresent(musicId: number): Promise<void> {
    await this.db.updateTable('offline_media_v2').set({ still_present: 1 }).where('id', '=', musicId).execute();
  }

  async markAllAsNotPresent(): Promise<void> {
    await this.db
      .updateTable('offline_media_v2')
      .set({ still_present: 0 })
      .where('download_status', '=', COMPLETE)
      .where('created_at', '<=', this.now() - ONE_DAY_MS)
      .execute();
  }

  /** Every row of each track, in one statement per thousand ids. */
  async markManyAsPresent(musicIds: readonly number[]): Promise<void> {
    for (let at = 0; at < musicIds.length; at += 1000) {
      const page = musicIds.slice(at, at + 1000);
      await this.db.updateTable('offline_media_v2').set({ still_present: 1 }).where('id', 'in', page).execute();
    }
  }

  /** `keepSd`: the SD card was not scanned, so its rows prove nothing gone. */
  async deleteAllNonPresent({ keepSd = false }: { keepSd?: boolean } = {}): Promise<void> {
    let query = this.db.deleteFrom('offline_media_v2').where('still_present', '=', 0);
    if (keepSd) query = query.where('is_sd', '=', 0);
    await query.execute();
  }

  async deleteItem(musicId: number): Promise<void> {
    await this.db.deleteFrom('offline_media_v2').where('id', '=', musicId).execute();
  }

  /**
   * The track's row in one playlist (a playlist id above 0), else in one
   * album (its album row, outside any playlist); the number of rows deleted.
   */
  async deleteMembership(musicId: number, albumId: number, playlistId: number): Promise<number> {
    let query = this.db.deleteFrom('offline_media_v2').where('id', '=', musicId);
    if (playlistId > 0) query = query.where('playlist_id', '=', playlistId);
    else if (albumId > 0) query = query.where('album_id', '=', albumId).where('playlist_id', '=', 0);
    else return 0;
    const result = await query.executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // ---- queries ----

  /** The stored relative path made absolute under the root of its storage. */
  makeOfflineMusicFullLocalPath(stored: string | null | undefined, isSd: boolean): string {
    let path = stored ?? '';
    // A path the scanner found is absolute already.
    const internal = this.internalStorageRootDirectory;
    if (!isSd && internal && !path.startsWith('/storage/emulated/') && path.startsWith(`${internal}/`)) return path;
    if (path.startsWith('/storage/emulated/')) {
      for (const marker of ['/Music/', '/Download/']) {
        const at = path.indexOf(marker);
        if (at < 0) continue;
        const start = at + marker.length;
        const next = path.indexOf(marker, start);
        path = marker + path.slice(start, next < 0 ? undefined : next);
        break;
      }
    }
    if (isSd) return this.hasSdCard ? (this.sdCardRootDirectory ?? '') + path : '';
    return (this.internalStorageRootDirectory ?? '') + path;
  }

  async isDownloadCompleted(albumId: number, playlistId: number): Promise<boolean> {
    const query = this.db.selectFrom('offline_media_v2').select('id').where('download_status', '!=', COMPLETE);
    const rows =
      albumId >= 1
        ? await query.where('album_id', '=', albumId).limit(1).execute()
        : await query.where('playlist_id', '=', playlistId).limit(1).execute();
    return rows.length === 0;
  }

  async isDownloaded(playlistId: number): Promise<boolean> {
    const rows = await this.db.selectFrom('offline_media_v2').select('id').where('playlist_id', '=', playlistId).limit(1).execute();
    return rows.length > 0;
  }

  async getCount(musicId: number): Promise<number> {
    const { rows } = await sql<{ total: number }>`SELECT COUNT(*) AS total FROM offline_media_v2 WHERE id = ${musicId}`.execute(this.db);
    return Number(rows[0]?.total ?? 0);
  }

  async getItem(musicId: number): Promise<OfflineMusic | undefined> {
    const row = await this.db.selectFrom('offline_media_v2').selectAll().where('id', '=', musicId).limit(1).executeTakeFirst();
    return row ? this.fullMapping(row) : undefined;
  }

  /** The first row of each of the tracks, as `getItem` reads it, in one query per 500 ids. */
  async getItems(musicIds: readonly number[]): Promise<Map<number, OfflineMusic>> {
    const found = new Map<number, OfflineMusic>();
    for (let at = 0; at < musicIds.length; at += 500) {
      const rows = await this.db.selectFrom('offline_media_v2').selectAll().where('id', 'in', musicIds.slice(at, at + 500)).orderBy(sql`rowid`).execute();
      for (const row of rows) {
        const music = this.fullMapping(row);
        if (music.id !== undefined && !found.has(music.id)) found.set(music.id, music);
      }
    }
    return found;
  }

  async getFromDownloadId(downloadId: string): Promise<OfflineMusic | undefined> {
    const row = await this.db.selectFrom('offline_media_v2').selectAll().where('download_id', '=', downloadId).limit(1).executeTakeFirst();
    return row ? this.fullMapping(row) : undefined;
  }

  /** Expects at most one row; fails when the track lies in several albums or playlists. */
  async findByMediaId(musicId: number): Promise<OfflineMusic | undefined> {
    const rows = await this.db.selectFrom('offline_media_v2').selectAll().where('id', '=', musicId).execute();
    if (rows.length > 1) throw new Error(`Too many elements: track ${musicId} has ${rows.length} rows`);
    if (rows.length === 0) return undefined;
    const row = this.table.map(rows[0]);
    return new OfflineMusic({ id: row.id, localPath: row.localPath });
  }

  private fullMapping(raw: Readonly<Record<string, unknown>>): OfflineMusic {
    const row = this.table.map(raw);
    return new OfflineMusic({
      id: row.id,
      name: row.name,
      albumId: row.albumId,
      playlistId: row.playlistId,
      downloadId: downloadIdText(row.downloadId),
      isExternal: row.isExternal === 1,
      indexInAlbum: row.indexInAlbum,
      indexInPlaylist: row.indexInPlaylist,
      path: row.path,
      streamPath: row.streamPath,
      localPath: this.makeOfflineMusicFullLocalPath(row.localPath, row.isSd === 1),
      downloadProgress: row.downloadProgress,
      downloadStatus: row.downloadStatus,
      createdAt: new Date(row.createdAt),
      isSd: row.isSd === 1,
      stillPresent: row.stillPresent === 1,
    });
  }

  /** Rows of the list queries: read by name; createdAt is the time of the call when empty. */
  private listMapping(row: SqlRow, withPlaylist: boolean): OfflineMusic {
    const isSd = Number(row.is_sd) === 1;
    return new OfflineMusic({
      id: intOrUndefined(row.id),
      name: textOrUndefined(row.name),
      albumId: intOrUndefined(row.album_id),
      downloadId: downloadIdText(row.download_id),
      isExternal: Number(row.is_external) === 1,
      indexInAlbum: intOrUndefined(row.index_in_album),
      path: textOrUndefined(row.path),
      streamPath: textOrUndefined(row.stream_path),
      localPath: this.makeOfflineMusicFullLocalPath(textOrUndefined(row.local_path), isSd),
      downloadProgress: intOrUndefined(row.download_progress),
      downloadStatus: intOrUndefined(row.download_status),
      createdAt: dateFromMillis(row.created_at) ?? new Date(this.now()),
      isSd,
      ...(withPlaylist ? { playlistId: intOrUndefined(row.playlist_id), indexInPlaylist: intOrUndefined(row.index_in_playlist) } : {}),
    });
  }

  private static readonly joinedColumns = sql.raw(
    'music.id, music.name, music.album_id, music.index_in_album, music.path, music.stream_path, music.local_path, ' +
      'music.is_external, music.download_id, music.download_status, music.download_progress, music.created_at, music.is_sd, ' +
      'album.name AS album_title, album.artist_id AS artist_id, album.artist_name AS artist_name, ' +
      'album.cover_url AS cover_url, album.is_verified AS isverified, album.share_url AS share_url',
  );

  async getMediasFromMusicIds(ids: ReadonlyArray<number | null | undefined>): Promise<OfflineMusic[]> {
    if (ids.length === 0) return [];
    const { rows } = await sql<SqlRow>`SELECT ${OfflineMusicDaoImpl.joinedColumns}
      FROM offline_media_v2 music INNER JOIN offline_album album ON music.album_id = album.id
      WHERE music.id = music.id AND music.id IN (${sql.join(ids.map((id) => id ?? null))})
      ORDER BY music.index_in_playlist`.execute(this.db);
    return rows.map((row) => this.listMapping(row, false));
  }

  async getMediasFromAlbum(
    albumIds: ReadonlyArray<number | null | undefined>,
    includeExternal: boolean,
    onlyDownloaded: boolean,
  ): Promise<OfflineMusic[]> {
    if (albumIds.length === 0) return [];
    const ids = albumIds.map((id) => (id === null || id === undefined ? null : Math.abs(id)));
    const external = includeExternal ? sql`` : sql` AND is_external = 0`;
    const downloaded = onlyDownloaded ? sql` AND download_status = ${COMPLETE}` : sql``;
    const { rows } = await sql<SqlRow>`SELECT * FROM offline_media_v2 WHERE album_id IN (${sql.join(ids)})${external}${downloaded}
      ORDER BY track_position ASC, local_path ASC`.execute(this.db);
    return rows.map((row) => this.listMapping(row, true));
  }

  async getMediasFromPlaylist(playlistId: number, isExternal: boolean, onlyDownloaded: boolean): Promise<OfflinePlaylistMusic[]> {
    const downloaded = onlyDownloaded ? sql` AND music.download_status = ${COMPLETE}` : sql``;
    const { rows } = await sql<SqlRow>`SELECT ${OfflineMusicDaoImpl.joinedColumns}
      FROM offline_media_v2 music INNER JOIN offline_album album ON music.album_id = album.id
      WHERE music.id = music.id AND music.playlist_id = ${playlistId} AND music.is_external = ${isExternal ? 1 : 0}${downloaded}
      ORDER BY music.index_in_playlist`.execute(this.db);
    return rows.map(
      (row) =>
        new OfflinePlaylistMusic({
          id: intOrUndefined(row.id),
          name: textOrUndefined(row.name),
          albumId: intOrUndefined(row.album_id),
          downloadId: downloadIdText(row.download_id),
          isExternal: Number(row.is_external) === 1,
          indexInAlbum: intOrUndefined(row.index_in_album),
          path: textOrUndefined(row.path),
          streamPath: textOrUndefined(row.stream_path),
          localPath: this.makeOfflineMusicFullLocalPath(textOrUndefined(row.local_path), Number(row.is_sd) === 1),
          createdAt: dateFromMillis(row.created_at) ?? new Date(this.now()),
          downloadProgress: intOrUndefined(row.download_progress),
          downloadStatus: intOrUndefined(row.download_status),
          albumTitle: textOrUndefined(row.album_title),
          coverUrl: textOrUndefined(row.cover_url),
          shareUrl: textOrUndefined(row.share_url),
          isverified: intOrUndefined(row.isverified),
          artistId: intOrUndefined(row.artist_id),
          artistName: textOrUndefined(row.artist_name),
        }),
    );
  }

  async getMedias(orderBy: DownloadsOrderBy, isAsc: boolean, search?: string): Promise<MyDownloadsMusic[]> {
    const filter = search ? sql` AND (music.name LIKE ${`%${search}%`} OR album.artist_name LIKE ${`%${search}%`})` : sql``;
    const { rows } = await sql<SqlRow>`SELECT music.id AS id, music.name AS name, music.album_id AS album_id,
        music.stream_path AS stream_path, music.local_path AS local_path, music.path AS path, music.is_sd AS is_sd,
        album.artist_name AS artist_name, album.name AS album_name, album.cover_url AS cover_url,
        album.share_url AS share_url, album.artist_id AS artist_id, album.is_verified AS is_verified
      FROM offline_media_v2 music LEFT JOIN offline_album album ON music.album_id = album.id
      WHERE 1 = 1 AND music.download_status = ${COMPLETE}${filter}
      GROUP BY music.id
      ORDER BY ${sql.ref(`music.${orderColumn(orderBy)}`)} ${direction(isAsc)}`.execute(this.db);
    return rows.map(
      (row) =>
        new MyDownloadsMusic(
          intOrUndefined(row.id),
          textOrUndefined(row.name),
          textOrUndefined(row.artist_name),
          intOrUndefined(row.artist_id),
          textOrUndefined(row.path),
          textOrUndefined(row.cover_url),
          intOrUndefined(row.album_id),
          textOrUndefined(row.album_name),
          textOrUndefined(row.share_url),
          textOrUndefined(row.stream_path),
          Number(row.is_verified) === 1,
          this.makeOfflineMusicFullLocalPath(textOrUndefined(row.local_path), Number(row.is_sd) === 1),
        ),
    );
  }

  async getIncompleteDownloads(): Promise<OfflineMusic[]> {
    try {
      const rows = await this.db.selectFrom('offline_media_v2').selectAll().where('download_status', '!=', COMPLETE).execute();
      return rows.map(
        (row) =>
          new OfflineMusic({
            id: row.id,
            name: row.name,
            albumId: row.album_id,
            indexInAlbum: row.index_in_album,
            path: row.path,
            streamPath: row.stream_path,
            isExternal: row.is_external === 1,
            downloadId: downloadIdText(row.download_id),
            downloadStatus: row.download_status,
            downloadProgress: row.download_progress,
            playlistId: row.playlist_id,
            indexInPlaylist: row.index_in_playlist,
            localPath: row.local_path,
          }),
      );
    } catch (error) {
      if (isEngineError(error)) throw new CacheException(error instanceof Error ? error.message : String(error));
      throw new UnexpectedException(error instanceof Error ? error.message : String(error));
    }
  }
}

