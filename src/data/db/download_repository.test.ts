/*
 * Exercises the download repository against an in-memory database, so the real data access objects
 * and their SQL run beneath it. Tests write through the repository or its music object, then check
 * either what the repository answers or the raw table rows. A new database and repository are
 * built before each test and the database is closed afterwards, so no rows carry over. Debug
 * output is captured where a logged line is part of the expected behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadMedia } from '#/domain/entities/download_media';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { OfflineAlbumDaoImpl } from './daos/offline_album_dao';
import { OfflineMusicDaoImpl } from './daos/offline_music_dao';
import { OfflinePlaylistDAOImpl } from './daos/offline_playlist_dao';
import { DownloadRepository, harmoraMusicId } from './download_repository';
import type { HMDatabase } from './hm_database';
import { memoryDatabase } from './testing/database_test_kit';

let database: HMDatabase;
let repository: DownloadRepository;
beforeEach(() => {
  database = memoryDatabase();
  // The three data access objects share one database, so a row written through one can be found by
  // the others and by the raw queries below.
  repository = new DownloadRepository(new OfflineMusicDaoImpl(database, undefined, '/root', false), new OfflineAlbumDaoImpl(database), new OfflinePlaylistDAOImpl(database));
});
afterEach(() => database.close());

/**
 * The table name is spliced into the text because SQL cannot bind an identifier as a parameter;
 * the callers here pass fixed names. Ordering by rowid gives the assertions a stable sequence.
 */
const rows = async (table: string) => (await database.connection.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;

describe('DownloadRepository', () => {
  // The second case carries an extra "_" piece before the id, and the third has neither an
  // extension nor a "_"; both must still give 123.
  it.each([
    ['01 - Song_123.mp3', 123],
    ['01 - Song_HM42_123.mp3', 123],
    ['123', 123],
    ['01 - Song_abc.mp3', undefined],
  ])('harmoraMusicId(%s) is %s', (name, id) => {
    expect(harmoraMusicId(name)).toBe(id);
  });

  it('updates the local path of a renamed file', async () => {
    await repository.musicDao.save({ musicId: 123, downloadStatus: 3, isSd: false, localPath: '/Music/A/01 - Song_123.mp3' });
    // The new name splits at "_" into "01 - Song", "HM42" and "123.mp3". Dropping "_HM42" gives
    // the former name "01 - Song_123.mp3", which matches the path saved above, and the result 1 is
    // the number of rows changed.
    expect(await repository.updateLocalPath('01 - Song_HM42_123.mp3')).toBe(1);
    expect((await rows('offline_media_v2'))[0].local_path).toBe('/Music/A/01 - Song_HM42_123.mp3');
  });

  it('counts and removes every row of a track', async () => {
    await repository.musicDao.save({ musicId: 5, albumId: 45, downloadStatus: 3, isSd: false });
    // The copy adds a second row for track 5, in playlist 9 beside the one in album 45, which is
    // why the count becomes 2.
    await repository.copyMediatoPL(5, 9, 0);
    expect(await repository.countMedia(5)).toBe(2);
    await repository.removeMedia(5);
    expect(await repository.countMedia(5)).toBe(0);
  });

  it('saves a playlist with one album row per track album, before the track rows', async () => {
    // Builds a playlist track whose name and playlist index both derive from its id. The album
    // title sits on the track itself, since that is where savePlaylist reads the album row's
    // values from.
    const track = (id: number, albumId: number) =>
      new DownloadMedia({
        media: new PlaylistMusic({ id, name: `t${id}`, albumId, albumTitle: `A${albumId}`, ownerId: 3, isverified: 1 }),
        indexInAlbum: -1,
        indexInPlaylist: id,
        simpleAlbum: new SimpleAlbum({ id: albumId }),
        simplePlaylist: new SimplePlaylist(9, 'Viagem'),
        downloadItem: { id: `u${id}` },
        path: `/Music/A${albumId}/x_${id}.mp3`,
        isSd: false,
      });
    await repository.savePlaylist([track(1, 45), track(2, 46)], new SimplePlaylist(9, 'Viagem'));
    expect((await rows('offline_playlist')).map((r) => [r.id, r.name])).toEqual([[9, 'Viagem']]);
    // The names come from each track's albumTitle, and the track's isverified of 1 passes through
    // a boolean before it is read back as 1.
    expect((await rows('offline_album')).map((r) => [r.id, r.name, r.is_verified])).toEqual([[45, 'A45', 1], [46, 'A46', 1]]);
    expect((await rows('offline_media_v2')).map((r) => [r.id, r.album_id, r.playlist_id])).toEqual([[1, 45, 9], [2, 46, 9]]);
    expect(await repository.isDownloaded(9)).toBe(true);
    expect(await repository.isDownloadCompleted(45)).toBe(false);
  });

  // The cases follow the order of precedence for the album id: a given album, then the track's
  // own, then -1.
  it.each([
    ['the album id when an album is given', { album: new SimpleAlbum({ id: 45 }) }, new Music({ id: 1 }), 45],
    ["the track's own album for a playlist track", { playlist: new SimplePlaylist(9) }, new PlaylistMusic({ id: 1, albumId: 46 }), 46],
    ['-1 otherwise', {}, new Music({ id: 1 }), -1],
  ])('saveMedia stores %s', async (_, extra, track, albumId) => {
    const printed = captureDebugPrint();
    await repository.saveMedia({ status: 3, isSd: false, track, ...extra });
    // Output is restored before the assertions, so a failing one cannot leave the capture in place
    // for later tests; the collected lines stay readable.
    printed.restore();
    expect((await rows('offline_media_v2'))[0].album_id).toBe(albumId);
    expect(printed.lines.some((l) => l.startsWith('albumInserted: '))).toBe(true);
  });

  it('lists each tab of the offline library and nothing for an unknown one', async () => {
    await repository.insertAlbum(new SimpleAlbum({ id: 45, title: 'Forró' }));
    await repository.musicDao.save({ musicId: 5, name: 'Song', albumId: 45, downloadStatus: 3, isSd: false });
    expect((await repository.getDownloadedMedias(true, MediaTypeEnum.musics, DownloadsOrderBy.title)).map((m) => m.name)).toEqual(['Song']);
    // The album's count of 1 comes from the track saved with albumId 45, not from anything set on
    // the album.
    expect((await repository.getDownloadedMedias(true, MediaTypeEnum.albums, DownloadsOrderBy.title)).map((m) => m.qtyMusics)).toEqual([1]);
    expect(await repository.getDownloadedMedias(true, MediaTypeEnum.playlists, DownloadsOrderBy.title)).toEqual([]);
    const printed = captureDebugPrint();
    // The cast forces a value outside the enum past the type checker to reach the switch's default
    // branch.
    expect(await repository.getDownloadedMedias(true, 'videos' as MediaTypeEnum, DownloadsOrderBy.title)).toEqual([]);
    printed.restore();
    expect(printed.lines).toContain('DownloadRepository.getDownloadedMedias: uncatched downloadType(videos)');
  });

  it('answers an empty list when the unfinished downloads cannot be read', async () => {
    // Dropping the table makes the query itself fail, which tells a caught error apart from a
    // table that merely holds no unfinished rows.
    await database.connection.execute('DROP TABLE offline_media_v2');
    expect(await repository.getIncompleteDownloads()).toEqual([]);
  });
});
