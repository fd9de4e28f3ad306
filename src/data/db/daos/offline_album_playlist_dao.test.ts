/*
 * Runs the album and playlist accessors against a fresh database for each test, with track rows
 * written through the real track accessor because the listings join on them. A manual clock makes
 * created_at exact and lets tests order rows by date. Expectations are checked both through the
 * accessors and by raw SQL, which shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { OfflineAlbumDaoImpl } from './offline_album_dao';
import { OfflineMusicDaoImpl } from './offline_music_dao';
import { OfflinePlaylistDAOImpl } from './offline_playlist_dao';

let database: HMDatabase;
let clock: ManualClock;
let albums: OfflineAlbumDaoImpl;
let playlists: OfflinePlaylistDAOImpl;
let tracks: OfflineMusicDaoImpl;

// The three accessors share one database and one clock, so a track saved through one appears in
// the joins of the others, and advancing the clock affects every later write.
beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
  albums = new OfflineAlbumDaoImpl(database, clock.now);
  playlists = new OfflinePlaylistDAOImpl(database, clock.now);
  tracks = new OfflineMusicDaoImpl(database, undefined, '/root', false, clock.now);
});
afterEach(() => database.close());

const albumRows = async () => (await database.connection.execute('SELECT * FROM offline_album ORDER BY id')).rows;
/**
 * Saves a track row with status 3, the one the listings count as completed, unless a test asks for
 * another. Without a playlistId the row belongs to the album only.
 */
const track = (musicId: number, albumId: number, extra: { playlistId?: number; downloadStatus?: number } = {}) =>
  tracks.save({ musicId, albumId, downloadStatus: extra.downloadStatus ?? 3, playlistId: extra.playlistId, isSd: false });

describe('OfflineAlbumDaoImpl', () => {
  it('insert stores id 0 for an absent id and is_verified 0 for an absent flag', async () => {
    expect(await albums.insert({ title: 'Sem id' })).toBe(true);
    // The clock has not moved since the setup, so created_at must equal its current value exactly.
    expect(await albumRows()).toEqual([expect.objectContaining({ id: 0, name: 'Sem id', is_verified: 0, created_at: clock.millis })]);
  });

  it('insert overwrites every column of an existing album, created_at included', async () => {
    await albums.insert({ id: 7, title: 'Old', artistName: 'A', artistId: 3, isVerified: true, coverUrl: 'c' });
    clock.advance(5000);
    // Only id and title are given this time; the artist, cover and verified flag of the first
    // write must not survive, and created_at moves on by 5000 ms.
    await albums.insert({ id: 7, title: 'New' });
    expect(await albumRows()).toEqual([
      { id: 7, name: 'New', cover_url: null, share_url: null, artist_name: null, artist_id: null, is_verified: 0, created_at: clock.millis },
    ]);
  });

  it('insert answers false instead of failing', async () => {
    // Dropping the table forces the write to fail, which is the way to reach the catch in insert.
    await database.connection.execute('DROP TABLE offline_album');
    expect(await albums.insert({ id: 1 })).toBe(false);
  });

  it('insertAll writes the albums with an id and answers false when none has one', async () => {
    expect(await albums.insertAll([])).toBe(false);
    expect(await albums.insertAll([new SimpleAlbum({ title: 'x' })])).toBe(false);
    expect(await albumRows()).toEqual([]);
    // The album without an id sits between two valid ones, so the result shows that it is skipped
    // without stopping the rest of the batch.
    expect(await albums.insertAll([new SimpleAlbum({ id: 1, title: 'a', bigCoverUrl: 'big', categoryId: 27 }), new SimpleAlbum({ title: 'no id' }), new SimpleAlbum({ id: 2, isVerified: true })])).toBe(true);
    expect((await albumRows()).map((r) => [r.id, r.name, r.is_verified])).toEqual([[1, 'a', 0], [2, null, 1]]);
  });

  it('get reads the absolute id; deleteById deletes the id exactly as given', async () => {
    await albums.insert({ id: 7, title: 'Sete', isVerified: true });
    expect(await albums.get(-7)).toMatchObject({ id: 7, name: 'Sete', isVerified: true, createdAt: new Date(clock.millis) });
    expect(await albums.get(8)).toBeUndefined();
    // get accepted -7 just above, but the delete compares the id as given, so the row is still
    // there afterwards.
    await albums.deleteById(-7);
    expect(await albumRows()).toHaveLength(1);
    await albums.deleteById(7);
    expect(await albumRows()).toEqual([]);
  });

  // Album 1 has only an unfinished track and album 3 a completed one, and both stay; album 2 has
  // no track row and is removed.
  it('deleteAllTempAlbum keeps the albums some track row refers to, whatever its status', async () => {
    await albums.insertAll([1, 2, 3].map((id) => new SimpleAlbum({ id })));
    await track(10, 1, { downloadStatus: 1 });
    await track(11, 3);
    await albums.deleteAllTempAlbum();
    expect((await albumRows()).map((r) => r.id)).toEqual([1, 3]);
  });

  it('getAlbums lists albums with completed rows and counts rows, not tracks', async () => {
    await albums.insert({ id: 1, title: 'Um', artistId: 5 });
    await albums.insert({ id: 2, title: 'Dois', artistId: 5 });
    await track(10, 1);
    // The same track in the same album but under playlist 9 is a second row, which raises the
    // count of album 1 to 2. Album 2 has only a status 1 row and is not listed.
    await track(10, 1, { playlistId: 9 });
    await track(20, 2, { downloadStatus: 1 });
    const listed = await albums.getAlbums(DownloadsOrderBy.title, true);
    expect(listed.map((a) => [a.albumId, a.name, a.qtyMusics])).toEqual([[1, 'Um', 2]]);
  });

  it('getAlbums by date puts catalogue albums first, each group newest first', async () => {
    // Albums 1 and 3 have artist ids above 0 and form the catalogue group, 2 and 4 have artist id
    // 0. The clock moves 1000 ms after each one, so a higher id is also a newer album.
    for (const [id, artistId] of [[1, 5], [2, 0], [3, 6], [4, 0]] as const) {
      await albums.insert({ id, artistId, title: `T${id}`, artistName: id === 3 ? 'Rock Band' : 'x' });
      await track(id * 10, id);
      clock.advance(1000);
    }
    expect((await albums.getAlbums(DownloadsOrderBy.date, false)).map((a) => a.albumId)).toEqual([3, 1, 4, 2]);
    // Grouping applies to the date order only; by id the two kinds are mixed.
    expect((await albums.getAlbums(DownloadsOrderBy.id, false)).map((a) => a.albumId)).toEqual([4, 3, 2, 1]);
    // The lower-case text matches the artist 'Rock Band' of album 3, as SQLite's LIKE ignores case
    // for ASCII letters; the next search matches an album name instead.
    expect((await albums.getAlbums(DownloadsOrderBy.id, true, 'rock')).map((a) => a.albumId)).toEqual([3]);
    expect((await albums.getAlbums(DownloadsOrderBy.id, true, 'T4')).map((a) => a.albumId)).toEqual([4]);
  });
});

describe('OfflinePlaylistDAOImpl', () => {
  it('insert answers from the last inserted row id: true for a new playlist, false for id 0', async () => {
    expect(await playlists.insert({ id: 9, name: 'Viagem' })).toBe(true);
    // The row is written even though the answer is false, as the query below shows, so false does
    // not mean that the insert failed.
    expect(await playlists.insert({ id: 0, name: 'Zero' })).toBe(false);
    const { rows } = await database.connection.execute('SELECT id, name, is_verified FROM offline_playlist ORDER BY id');
    expect(rows).toEqual([{ id: 0, name: 'Zero', is_verified: 0 }, { id: 9, name: 'Viagem', is_verified: 0 }]);
  });

  it('insert fails without an id', async () => {
    // The cast gets an absent id past the type check. Unlike the album insert, which stores 0,
    // this call rejects.
    await expect(playlists.insert({ id: undefined as unknown as number })).rejects.toThrow();
  });

  it('get answers an empty record for a missing playlist and nothing on an error', async () => {
    await playlists.insert({ id: 9, name: 'Viagem', isVerified: true, artistId: 3 });
    expect(await playlists.get(9)).toMatchObject({ id: 9, name: 'Viagem', isVerified: true, artistId: 3, createdAt: new Date(clock.millis) });
    // A missing playlist gives a record whose fields are undefined, so a caller has to look at its
    // id; only a failed query gives undefined itself.
    const missing = await playlists.get(10);
    expect(missing).toMatchObject({ id: undefined, name: undefined, isVerified: false, createdAt: undefined });
    await database.connection.execute('DROP TABLE offline_playlist');
    expect(await playlists.get(9)).toBeUndefined();
  });

  it('getPlaylists counts completed rows of playlists, in the asked order, searched by name or owner', async () => {
    await playlists.insert({ id: 9, name: 'Viagem', artistName: 'Ana' });
    clock.advance(1000);
    await playlists.insert({ id: 8, name: 'Academia', artistName: 'Bia' });
    await playlists.insert({ id: 7, name: 'Vazia' });
    await track(1, 45, { playlistId: 9 });
    await track(2, 45, { playlistId: 9 });
    await track(3, 45, { playlistId: 8 });
    // The only track of playlist 7 has status 2, so the playlist stays out of each listing below.
    await track(4, 45, { playlistId: 7, downloadStatus: 2 });
    const listed = await playlists.getPlaylists(DownloadsOrderBy.title, true);
    expect(listed.map((p) => [p.albumId, p.name, p.qtyMusics])).toEqual([[8, 'Academia', 1], [9, 'Viagem', 2]]);
    // Playlist 8 was stored 1000 ms after 9, so it comes first when the newest lead.
    expect((await playlists.getPlaylists(DownloadsOrderBy.date, false)).map((p) => p.albumId)).toEqual([8, 9]);
    // No playlist name contains 'ana'; the match comes from the owner of playlist 9.
    expect((await playlists.getPlaylists(DownloadsOrderBy.id, true, 'ana')).map((p) => p.albumId)).toEqual([9]);
    await playlists.deleteById(9);
    expect((await playlists.getPlaylists(DownloadsOrderBy.id, true)).map((p) => p.albumId)).toEqual([8]);
  });
});
