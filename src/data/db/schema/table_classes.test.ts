/*
 * Checks the table objects, row classes and insert forms against real table declarations and an
 * in-memory database. The first groups work mostly on objects alone: column lists, mapping of raw
 * results, equality and conversion to columns. The last group sends forms through insertRow and
 * reads the tables back with plain SQL, so defaults and NULLs are seen as stored. Each test gets
 * its own database, which the expected keys and counts depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { FavoriteData } from '#/data/db/tables/favorite';
import { Follow, FollowsCompanion } from '#/data/db/tables/follows';
import { NotificationCompanion } from '#/data/db/tables/notification';
import { OfflineAlbumData } from '#/data/db/tables/offline_album';
import { OfflineMediaV2Companion } from '#/data/db/tables/offline_media';
import { OfflinePlaylistData } from '#/data/db/tables/offline_playlist';
import { PlayEventCompanion } from '#/data/db/tables/play_event';
import { RecentlyPlayedMusicData } from '#/data/db/tables/recently_played_music';
import { ScannedMediaCompanion } from '#/data/db/tables/scanned_media';
import { InvalidDataException } from './table_info';
import { Value } from './value';
import { insertRow } from './write_row';

let database: HMDatabase;
beforeEach(() => {
  database = memoryDatabase();
});
// Returns the result of close(), so Vitest waits for it if it is a promise.
afterEach(() => database.close());

/**
 * Shared input for two row classes; the null shareUrl covers an empty nullable field.
 */
const album = { id: 7, name: 'Sete', coverUrl: 'c', shareUrl: null, artistName: 'A', artistId: 3, isVerified: 1, createdAt: 5 };

describe('table objects', () => {
  it('list their columns and keys as declared', () => {
    expect(database.offlineMediaV2.$columns.map((c) => c.name)).toEqual([
      'id', 'album_id', 'playlist_id', 'download_id', 'download_status', 'download_progress', 'is_external', 'name', 'index_in_album',
      'index_in_playlist', 'share_url', 'path', 'stream_path', 'local_path', 'created_at', 'is_sd', 'still_present', 'track_position',
    ]);
    // Key order is not column order: the columns run id, album_id, playlist_id, while the key puts
    // playlist_id second. $primaryKey follows the key list of the spec.
    expect([...database.offlineMediaV2.$primaryKey].map((c) => c.name)).toEqual(['id', 'playlist_id', 'album_id']);
    // Without a key the set is empty, and createStatement then writes no PRIMARY KEY clause.
    expect(database.playEvent.$primaryKey.size).toBe(0);
    expect(database.downloadTrackEvent.$primaryKey.size).toBe(0);
    // toBe compares identity, so this needs both the column list kept by HMTable and a database
    // that hands out the same table object on each access.
    expect(database.scannedMedia.$columns).toBe(database.scannedMedia.$columns);
    expect(database.follows).toBe(database.follows);
    expect(database.favorite.createAlias('excluded').aliasedName).toBe('excluded');
    expect(database.musicIdNotFound.aliasedName).toBe('music_id_not_found');
  });

  it('map reads plain or prefixed column names and refuses NULL in a required field', () => {
    const raw = { media_id: 1, title: 't', artist: 'a', album_id: 2, album: 'al', track: '3', path: '/p', album_cover_path: '/c', still_present: 1, created_at: 9, updated_at: 8 };
    // Renames media_id to t.media_id and so on, the form map looks up when given the prefix t.
    const prefixed = Object.fromEntries(Object.entries(raw).map(([k, v]) => [`t.${k}`, v]));
    expect(database.scannedMedia.map(raw).equals(database.scannedMedia.map(prefixed, 't'))).toBe(true);
    expect(database.scannedMedia.map(raw).mediaId).toBe(1);
    // readColumnValue throws on the null title, before the row constructor is reached.
    expect(() => database.scannedMedia.map({ ...raw, title: null })).toThrow();
  });
});

describe('row classes', () => {
  it('toJson gives the field names in declared order', () => {
    // Unlike toColumns, toJson keeps the null shareUrl and uses field names rather than column
    // names.
    expect(Object.keys(new OfflineAlbumData(album).toJson())).toEqual(['id', 'name', 'coverUrl', 'shareUrl', 'artistName', 'artistId', 'isVerified', 'createdAt']);
  });

  it('are equal with the same values and class only, with the same hash', () => {
    const a = new OfflineAlbumData(album);
    expect(a.equals(new OfflineAlbumData(album))).toBe(true);
    expect(a.hashCode).toBe(new OfflineAlbumData(album).hashCode);
    // Both rows come from the same input; equals stops at the class check before comparing any
    // value.
    expect(a.equals(new OfflinePlaylistData(album))).toBe(false);
    expect(a.equals(new OfflineAlbumData({ ...album, name: 'Oito' }))).toBe(false);
    expect(new Follow({ id: 7 }).toString()).toBe('Follow(id: 7)');
  });

  it('toColumns leaves out empty nullable fields', () => {
    const row = new RecentlyPlayedMusicData({
      id: 1, name: 'n', author: 'a', albumTitle: 't', isVerified: 0, isSpot: 0, isExplicit: 0, url: '', localPath: '', streamPath: '',
      fallbackUrl: '', coverUrl: '', bigCoverUrl: '', shareUrl: '', createdAt: 1,
    });
    // The 15 given fields all stay, because an empty string is a value and not null. The left-out
    // owner_id became null in the constructor and is skipped.
    expect(Object.keys(row.toColumns())).toHaveLength(15);
    expect(row.toColumns()).not.toHaveProperty('owner_id');
  });
});

describe('insert forms', () => {
  it('ScannedMediaCompanion.insert without key and still_present gets a new key and 1', async () => {
    // Neither mediaId nor stillPresent is given, so neither column enters the form, and validation
    // passes because neither is required.
    const companion = ScannedMediaCompanion.insert({ title: 't', artist: 'a', albumId: 1, album: 'al', track: '1', path: '/p', albumCoverPath: '/c', createdAt: 1, updatedAt: 1 });
    expect(database.scannedMedia.validateIntegrity(companion, true).isValid).toBe(true);
    await insertRow(database.db, database.scannedMedia, companion);
    // The second insert reuses the form on purpose. toColumns returns the same object each time,
    // so a key written into it by the first insert would carry over and the row could not become
    // media_id 2.
    await insertRow(database.db, database.scannedMedia, companion);
    expect((await database.connection.execute('SELECT media_id, still_present FROM scanned_media')).rows).toEqual([
      { media_id: 1, still_present: 1 },
      { media_id: 2, still_present: 1 },
    ]);
  });

  it('PlayEventCompanion.insert without a playlist stores NULL; a notification starts unread', async () => {
    // The form has no id_playlist entry at all; the NULL read back below comes from the database.
    await insertRow(database.db, database.playEvent, PlayEventCompanion.insert({ idAlbum: 1, idMusic: 2, isLocal: 0, hasConnectivity: 1 }));
    expect((await database.connection.execute('SELECT id_playlist FROM play_event')).rows).toEqual([{ id_playlist: null }]);
    await insertRow(database.db, database.notification, NotificationCompanion.insert({ title: 't', subtitle: 's', image: '', color: '', url: '', uri: '', clickAction: '', createdAt: 1 }));
    expect((await database.connection.execute('SELECT was_read FROM notification')).rows).toEqual([{ was_read: 0 }]);
  });

  it('writes only the present values, a present null as NULL', async () => {
    const companion = new FollowsCompanion({ id: Value.of(4) });
    expect(companion.toColumns()).toEqual({ id: 4 });
    expect(companion.toString()).toBe('FollowsCompanion(id: Value(4))');
    // A null given to insert counts as present and is kept, while fields not given, such as
    // downloadId, produce no entry.
    const media = OfflineMediaV2Companion.insert({ id: 1, albumId: 0, playlistId: 0, createdAt: 1, name: null });
    expect(media.toColumns()).toEqual({ id: 1, album_id: 0, playlist_id: 0, name: null, created_at: 1 });
    // The table carries rowid in its insert form, so toString lists it even when no value was
    // given.
    expect(media.toString()).toContain('rowid: Value.absent()');
    // valueOf must tell a present null from an absent value, which it does by asking whether the
    // column has an entry, not by looking at the value.
    expect([media.valueOf('name'), media.valueOf('downloadId').present]).toEqual([Value.of(null), false]);
    const withRowid = OfflineMediaV2Companion.insert({ id: 1, albumId: 0, playlistId: 0, createdAt: 1, rowid: 3 });
    // rowid is not among the declared columns, so insert and valueOf each handle it separately;
    // this covers both paths.
    expect([withRowid.valueOf('rowid').value, withRowid.toColumns().rowid]).toEqual([3, 3]);
    expect(withRowid.toString()).toMatch(/^OfflineMediaV2Companion\(id: Value\(1\), albumId: Value\(0\), .*rowid: Value\(3\)\)$/);
  });

  it('refuses an insert that lacks a required value, naming the field, before any SQL', async () => {
    // The constructor takes every column as optional, so a form without createdAt compiles here,
    // whereas the argument type of insert would reject it.
    const incomplete = new OfflineMediaV2Companion({ id: Value.of(1), albumId: Value.of(0), playlistId: Value.of(0) });
    const check = database.offlineMediaV2.validateIntegrity(incomplete, true);
    // The other absent columns are not required and leave no result, so createdAt is the single
    // problem.
    expect([...check.problems().keys()]).toEqual(['createdAt']);
    await expect(insertRow(database.db, database.offlineMediaV2, incomplete)).rejects.toBeInstanceOf(InvalidDataException);
    // A count of 0 shows that the rejected insert left no row behind.
    expect((await database.connection.execute('SELECT count(*) AS n FROM offline_media_v2')).rows[0].n).toBe(0);
  });

  it('a favourite row with empty nullable fields leaves those columns NULL', async () => {
    // A row object can be inserted like a form because it has toColumns too. Its null fields are
    // left out there, so cd_id, title and quantity end up NULL without being written.
    await insertRow(database.db, database.favorite, new FavoriteData({ id: 1, type: 0, hasData: 0 }));
    const { rows } = await database.connection.execute('SELECT * FROM favorite');
    expect(rows[0]).toMatchObject({ id: 1, type: 0, has_data: 0, cd_id: null, title: null, quantity: null });
  });
});
