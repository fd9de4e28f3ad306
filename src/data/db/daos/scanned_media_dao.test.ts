/*
 * Checks ScannedMediaDaoImpl against a new database for each test: inserting, listing, searching,
 * looking up by album or media id, and deleting. Rows come from one builder whose defaults put the
 * tracks in a single album, and a test overrides just the fields it is about. Stored values are
 * read by raw SQL once, to pin down the units of the two time columns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { QueryParams } from '#/domain/entities/query_params';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { ScannedMediaDaoImpl } from './scanned_media_dao';

let database: HMDatabase;
let dao: ScannedMediaDaoImpl;
beforeEach(() => {
  database = memoryDatabase();
  dao = new ScannedMediaDaoImpl(database);
});
afterEach(() => database.close());

/**
 * createdAt grows by one millisecond per media id, so ordering by date gives the same order as
 * ordering by id. The track number is text, as it is in the table.
 */
const media = (mediaId: number, over: Partial<ConstructorParameters<typeof DomainScannedMedia>[0]> = {}) =>
  new DomainScannedMedia({
    mediaId,
    title: `Faixa ${mediaId}`,
    artist: 'Artista',
    albumId: 7,
    album: 'Álbum',
    track: String(mediaId),
    path: `/storage/emulated/0/Music/${mediaId}.mp3`,
    albumCoverPath: '/covers/7.jpg',
    playlistId: 0,
    createdAt: new Date(1_700_000_000_000 + mediaId),
    updatedAt: new Date(1_700_000_500_000),
    ...over,
  });

const ids = (list: DomainScannedMedia[]) => list.map((m) => m.mediaId);
const params = (mediaType: MediaTypeEnum, orderBy: DownloadsOrderBy, isAsc: boolean, query = '') => new QueryParams(mediaType, orderBy, isAsc, query);

describe('ScannedMediaDaoImpl', () => {
  it('keeps the first row of a media id, and reads back the instant it wrote (stored in microseconds)', async () => {
    await dao.insertAll([media(1)]);
    // The same media id with another title: the row written first must win, so 'Faixa 1' is
    // expected below.
    await dao.insertAll([media(1, { title: 'Outro' })]);
    const { rows } = await database.connection.execute('SELECT title, still_present, created_at, updated_at FROM scanned_media');
    // createdAt 1_700_000_000_001 ms is stored times 1000, as 1_700_000_000_001_000, while
    // updatedAt keeps its milliseconds. Both stay below the largest safe integer.
    expect(rows).toEqual([{ title: 'Faixa 1', still_present: 1, created_at: 1_700_000_000_001_000, updated_at: 1_700_000_500_000 }]);
    const found = await dao.findByMediaId(1);
    expect(found?.createdAt?.getTime()).toBe(1_700_000_000_001);
    // totalMusics is 0 because a lookup by media id selects no count.
    expect(found).toMatchObject({ playlistId: 0, totalMusics: 0, updatedAt: new Date(1_700_000_500_000) });
    expect(await dao.findByMediaId(2)).toBeUndefined();
  });

  it('lists albums with their track counts and tracks one by one', async () => {
    await dao.insertAll([media(1), media(2), media(3), media(4, { albumId: 8, album: 'Outro' })]);
    const albums = await dao.find(params(MediaTypeEnum.albums, DownloadsOrderBy.id, true));
    // Albums come back as one entry per album id: three tracks share album 7 and one has album 8.
    expect(albums.map((a) => [a.albumId, a.totalMusics])).toEqual([[7, 3], [8, 1]]);
    expect(ids(await dao.find(params(MediaTypeEnum.musics, DownloadsOrderBy.id, false)))).toEqual([4, 3, 2, 1]);
    expect(ids(await dao.find(params(MediaTypeEnum.musics, DownloadsOrderBy.date, true)))).toEqual([1, 2, 3, 4]);
  });

  // The text is trimmed and put between two "%", so 'l%a' searches for '%l%a%' and finds 'Alfa'.
  // SQLite's LIKE ignores the case of ASCII letters, which lets 'beta' find 'Beta'. The text is
  // bound as a parameter, so quotes cannot end the SQL string.
  it.each([
    ['only spaces: everything', '   ', [1, 2, 3]],
    ['a title', 'beta', [2]],
    ['an artist, trimmed', '  Caetano ', [3]],
    ['"%" acts as a wildcard', 'l%a', [1]],
    ['"_" acts as a wildcard', 'Alf_', [1]],
    ['quotes stay data', "' OR ''='", []],
  ])('searches tracks by %s', async (_, query, expected) => {
    await dao.insertAll([media(1, { title: 'Alfa' }), media(2, { title: 'Beta' }), media(3, { title: 'Gama', artist: 'Caetano' })]);
    expect(ids(await dao.find(params(MediaTypeEnum.musics, DownloadsOrderBy.title, true, query)))).toEqual(expected);
  });

  it('searches albums by album name or artist', async () => {
    await dao.insertAll([media(1, { album: 'Rock Nacional' }), media(2, { albumId: 8, album: 'MPB', artist: 'Rockers' }), media(3, { albumId: 9, album: 'Samba' })]);
    // 'MPB' matches through its artist 'Rockers', and comes first because albums are sorted by
    // name.
    expect((await dao.find(params(MediaTypeEnum.albums, DownloadsOrderBy.title, true, 'rock'))).map((a) => a.album)).toEqual(['MPB', 'Rock Nacional']);
  });

  it('finds the tracks of an album by either sign, ordered by the track text', async () => {
    await dao.insertAll([media(1, { track: '2' }), media(2, { track: '10' }), media(3, { albumId: -7, track: '1' }), media(4, { albumId: 8 })]);
    // Tracks compare as text, so '1' < '10' < '2' gives ids 3, 2, 1. Track 3 is stored under album
    // -7 and is found with either sign.
    expect(ids(await dao.findAllByAlbumId(7))).toEqual([3, 2, 1]);
    expect(ids(await dao.findAllByAlbumId(-7))).toEqual([3, 2, 1]);
    // The lookup of a single row drops the sign first, so -8 finds the row stored under 8.
    expect((await dao.findByAlbumId(-8))?.mediaId).toBe(4);
    expect(await dao.findByAlbumId(99)).toBeUndefined();
  });

  it('deletes by media id and by album id, answering the number of rows', async () => {
    await dao.insertAll([media(1), media(2), media(3, { albumId: 8 })]);
    expect(await dao.deleteMedia(3)).toBe(1);
    // A repeated delete is no error; it answers 0.
    expect(await dao.deleteMedia(3)).toBe(0);
    // Tracks 1 and 2 are left in album 7, as track 3 belonged to album 8.
    expect(await dao.deleteAlbum(7)).toBe(2);
  });
});
