import { sql } from 'kysely';
import { Playable } from '#/domain/entities/playable';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { Music } from '#/domain/model/music';
import { replaceQuots } from '#/domain/model/text';
import type { SqlRow } from '#/data/db/engine/sql_executor';
import type { HMDatabase } from '#/data/db/hm_database';
import { insertRow } from '#/data/db/schema/write_row';
import { RecentlyPlayedMusicCompanion } from '#/data/db/tables/recently_played_music';
import { DatabaseAccessor, intOrUndefined, textOrUndefined } from './database_accessor';

export interface RecentlyPlayedMusicDAO {
  save(playable: Playable, onSaved: () => unknown): Promise<void>;
  getCount(): Promise<number | undefined>;
  limitTableTo(limit: number): Promise<void>;
  clearDeletedScannedMusics(): Promise<void>;
  getLastAlbums(limit: number): Promise<SimpleAlbum[]>;
  getLastMusics(limit: number): Promise<Playable[]>;
}

/** Rows that count: catalogue tracks, and device tracks still listed by the scanner. */
const counted = sql`id > 0 OR ABS(id) IN (SELECT media_id FROM scanned_media)`;
const TABLE = 'recently_played_music';

/** The history of played tracks (recently_played_music). */
export class RecentlyPlayedMusicDaoImpl extends DatabaseAccessor implements RecentlyPlayedMusicDAO {
  constructor(
    database: HMDatabase,
    private readonly clock: () => number = Date.now,
  ) {
    super(database);
  }

  /** One row per track: a replayed track takes the new values, its time included. */
  async save(playable: Playable, onSaved: () => unknown): Promise<void> {
    const track = playable.music;
    const companion = RecentlyPlayedMusicCompanion.insert({
      id: track.id ?? 0,
      name: track.name ?? '',
      author: playable.author ?? '',
      ownerId: playable.ownerId ?? null,
      albumId: playable.albumId ?? null,
      playlistId: playable.playlistId ?? null,
      albumTitle: playable.albumTitle ?? '',
      isVerified: playable.isVerified ? 1 : 0,
      isSpot: playable.isSpot ? 1 : 0,
      isExplicit: track.isExplicit ? 1 : 0,
      position: track.position ?? null,
      url: track.path ?? '',
      localPath: track.localPath ?? '',
      streamPath: track.stream ?? '',
      fallbackUrl: '',
      coverUrl: playable.coverUrl ?? '',
      bigCoverUrl: playable.bigCoverUrl ?? '',
      shareUrl: playable.shareUrl ?? '',
      createdAt: this.clock(),
    });
    await insertRow(this.db, this.attachedDatabase.recentlyPlayedMusic, companion, 'insertOrUpdate');
    this.attachedDatabase.notifyUpdates(TABLE);
    void Promise.resolve()
      .then(onSaved)
      .catch(() => undefined);
  }

  async getCount(): Promise<number | undefined> {
    const { rows } = await sql<{ total: number }>`SELECT count(*) total FROM recently_played_music WHERE ${counted}`.execute(this.db);
    return rows[0] === undefined ? undefined : Number(rows[0].total);
  }

  /** Deletes the oldest counted rows beyond the limit; rows that do not count are left alone. */
  async limitTableTo(limit: number): Promise<void> {
    const count = (await this.getCount()) ?? 0;
    if (count <= limit) return;
    await sql`DELETE FROM recently_played_music WHERE id IN
      (SELECT id FROM recently_played_music WHERE ${counted} ORDER BY created_at ASC LIMIT ${count - limit})`.execute(this.db);
    this.attachedDatabase.notifyUpdates(TABLE);
  }

  async clearDeletedScannedMusics(): Promise<void> {
    await sql`DELETE FROM recently_played_music WHERE id < 1 AND ABS(id) NOT IN (SELECT media_id FROM scanned_media)`.execute(this.db);
    this.attachedDatabase.notifyUpdates(TABLE);
  }

  async getLastAlbums(limit: number): Promise<SimpleAlbum[]> {
    // An album is as recent as its latest play; with MAX the other columns come from that row.
    const { rows } = await sql<SqlRow>`SELECT album_id, album_title, cover_url, author, owner_id, share_url, is_verified, MAX(created_at) AS last_played
      FROM recently_played_music WHERE ${counted} GROUP BY album_id ORDER BY last_played DESC LIMIT ${limit}`.execute(this.db);
    return rows.map(
      (row) =>
        new SimpleAlbum({
          id: intOrUndefined(row.album_id),
          title: replaceQuots(textOrUndefined(row.album_title) ?? ''),
          coverUrl: textOrUndefined(row.cover_url),
          artistName: textOrUndefined(row.author),
          artistId: intOrUndefined(row.owner_id),
          shareUrl: textOrUndefined(row.share_url),
          isVerified: Number(row.is_verified) === 1,
          categoryId: 0,
        }),
    );
  }

  async getLastMusics(limit: number): Promise<Playable[]> {
    const { rows } = await sql<SqlRow>`SELECT *, CASE WHEN id > 0 THEN
        (SELECT count(*) FROM offline_media_v2 WHERE offline_media_v2.id = recently_played_music.id) ELSE 0 END AS is_offline
      FROM recently_played_music WHERE ${counted} ORDER BY created_at DESC LIMIT ${limit}`.execute(this.db);
    return rows.map((row) => {
      const localPath = textOrUndefined(row.local_path);
      return new Playable({
        music: new Music({
          id: intOrUndefined(row.id),
          name: textOrUndefined(row.name),
          path: textOrUndefined(row.url),
          stream: textOrUndefined(row.stream_path),
          localPath,
          position: intOrUndefined(row.position),
          isExplicit: Number(row.is_explicit) === 1,
          isDownloadable: localPath === '' ? 1 : 0,
        }),
        albumId: intOrUndefined(row.album_id),
        ownerId: intOrUndefined(row.owner_id),
        playlistId: intOrUndefined(row.playlist_id) ?? 0,
        name: textOrUndefined(row.name),
        author: textOrUndefined(row.author),
        albumTitle: textOrUndefined(row.album_title),
        coverUrl: textOrUndefined(row.cover_url),
        bigCoverUrl: textOrUndefined(row.big_cover_url),
        shareUrl: textOrUndefined(row.share_url),
        isSpot: Number(row.is_spot) === 1,
        isVerified: Number(row.is_verified) === 1,
        isLocal: Number(row.is_offline) >= 1,
        categoryId: 0,
      });
    });
  }
}
