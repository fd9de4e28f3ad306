/*
 * Exercises the accessor of offline_media_v2, where one track can hold several rows: one for its
 * album and one for each playlist. Each test starts from an empty database, writes rows through
 * the accessor, and checks either the raw table or the records that the queries return. Much of
 * the coverage concerns which rows a call touches, how stored local paths become full paths, and
 * what the calls answer when nothing matches. A manual clock drives created_at, which the presence
 * check depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadMedia } from '#/domain/entities/download_media';
import { DownloadsOrderBy } from '#/domain/entities/offline_library_enums';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { Music } from '#/domain/model/music';
import { OfflineMusic } from '#/domain/model/offline_music';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { OfflineMusicDaoImpl, type SaveOfflineMusicArgs } from './offline_music_dao';

/**
 * Stored local paths may lack this prefix; the accessor adds ROOT or SD when it completes them, so
 * expectations are built from the same constants.
 */
const ROOT = '/storage/emulated/0';
const SD = '/storage/ABCD-1234';

let database: HMDatabase;
let clock: ManualClock;
let dao: OfflineMusicDaoImpl;

beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
  // The fourth argument says that an SD card is present; with false, paths of SD-card rows
  // complete to an empty string.
  dao = new OfflineMusicDaoImpl(database, SD, ROOT, true, clock.now);
});
afterEach(() => database.close());

/**
 * The where text is spliced into the SQL, so it must be a literal from the test; values can go
 * through params. Sorting by rowid keeps the order stable for the expected lists.
 */
const rows = async (where = '1 = 1', params: unknown[] = []) =>
  (await database.connection.execute(`SELECT * FROM offline_media_v2 WHERE ${where} ORDER BY rowid`, params)).rows;

/**
 * A completed album download of track 5. Overrides are spread last, so an explicit undefined also
 * wins: { albumId: undefined } removes the 45. The default has a playlist index of 4 but no
 * playlist id, which lets a test show that the index is then ignored.
 */
const saveArgs = (over: Partial<SaveOfflineMusicArgs> = {}): SaveOfflineMusicArgs => ({
  musicId: 5,
  name: 'Song 5',
  albumId: 45,
  downloadId: 'task-5',
  downloadStatus: 3,
  indexInAlbum: 1,
  indexInPlaylist: 4,
  path: '/45/5.mp3',
  streamPath: 'https://stream/5',
  localPath: '/Music/Forro/01 - Song_5.mp3',
  isSd: false,
  ...over,
});

/**
 * Writes the album with plain SQL, independent of the album accessor. It is always verified, and
 * its cover and share values derive from the id, such as 'cover-45', which the playlist query test
 * expects back.
 */
async function album(id: number, name = `Album ${id}`, artistName = 'Artist', artistId = 7) {
  await database.connection.execute(
    'INSERT INTO offline_album (id, name, cover_url, share_url, artist_name, artist_id, is_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, 1)',
    [id, name, `cover-${id}`, `share-${id}`, artistName, artistId],
  );
}

describe('registering device tracks (insertOfflineMusics)', () => {
  it('skips absent records and records without id or album id, and makes album ids positive', async () => {
    await dao.insertOfflineMusics([], true);
    expect(await rows()).toEqual([]);
    // Of the five entries only the last two have both ids. The external track arrives with album
    // -45 and is stored under 45; having no playlist, it gets playlist 0 and index -1.
    await dao.insertOfflineMusics(
      [
        null,
        new OfflineMusic({ name: 'no id', albumId: 1 }),
        new OfflineMusic({ id: 2, name: 'no album' }),
        new OfflineMusic({ id: 3, albumId: -45, isExternal: true }),
        new OfflineMusic({ id: 4, albumId: 46, playlistId: 9, indexInPlaylist: 2 }),
      ],
      true,
    );
    const stored = await rows();
    expect(stored.map((r) => [r.id, r.album_id, r.playlist_id, r.index_in_playlist, r.is_external, r.still_present])).toEqual([
      [3, 45, 0, -1, 1, 1],
      [4, 46, 9, 2, 0, 1],
    ]);
    expect(stored[0].created_at).toBe(clock.millis);
  });

  // The second argument decides still_present: false stores 0, and such a row is what
  // deleteAllNonPresent removes.
  it('stores not-present tracks that the next deleteAllNonPresent removes', async () => {
    await dao.insertOfflineMusics([new OfflineMusic({ id: 3, albumId: 45 })], false);
    expect((await rows())[0].still_present).toBe(0);
    await dao.deleteAllNonPresent();
    expect(await rows()).toEqual([]);
  });
});

describe('save', () => {
  // Each case holds a title, the overrides for saveArgs and the columns they should lead to; those
  // columns are checked together with the defaults that every saved row shares.
  it.each([
    ['no playlist id: playlist 0 and index -1 whatever was given', {}, { playlist_id: 0, index_in_playlist: -1 }],
    ['a playlist id: its index', { playlistId: 9 }, { playlist_id: 9, index_in_playlist: 4 }],
    ['no album id: album 0', { albumId: undefined }, { album_id: 0 }],
    ['the SD flag', { isSd: true }, { is_sd: 1 }],
  ])('%s', async (_, over, expected) => {
    expect(await dao.save(saveArgs(over))).toBe(true);
    expect((await rows())[0]).toMatchObject({ download_progress: 0, is_external: 0, still_present: 1, share_url: null, ...expected });
  });

  // Both calls use track 5, album 45 and playlist 0, so the second replaces the values of the
  // first, created_at included, and adds no row.
  it('keeps one row per key with the second call values', async () => {
    await dao.save(saveArgs({ downloadStatus: 1 }));
    clock.advance(1000);
    await dao.save(saveArgs({ downloadStatus: 3, name: 'Renamed' }));
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ download_status: 3, name: 'Renamed', created_at: clock.millis });
  });

  it('answers false instead of failing', async () => {
    await database.connection.execute('DROP TABLE offline_media_v2');
    expect(await dao.save(saveArgs())).toBe(false);
  });
});

describe('insertMedias', () => {
  it('writes every queued track as enqueued, in one go', async () => {
    // With a playlist the track has index 7 there and -1 in the album; without one it has its own
    // id as album index and -1 for the playlist. The stored track_position comes from the position
    // of the Music, not from either index.
    const media = (id: number, playlist?: SimplePlaylist) =>
      new DownloadMedia({
        media: new Music({ id, name: `Song ${id}`, path: `/p/${id}`, stream: `s${id}`, position: id }),
        indexInAlbum: playlist ? -1 : id,
        indexInPlaylist: playlist ? 7 : -1,
        simpleAlbum: new SimpleAlbum({ id: 45 }),
        simplePlaylist: playlist,
        downloadItem: { id: `uuid-${id}` },
        path: `/Music/A/0${id} - Song_${id}.mp3`,
        isSd: false,
      });
    await dao.insertMedias([media(1), media(2, new SimplePlaylist(9))]);
    expect((await rows()).map((r) => [r.id, r.album_id, r.playlist_id, r.download_id, r.download_status, r.index_in_playlist, r.track_position])).toEqual([
      [1, 45, 0, 'uuid-1', 1, -1, 1],
      [2, 45, 9, 'uuid-2', 1, 7, 2],
    ]);
  });
});

describe('copies', () => {
  // The source row of every copy: track 5 in album 45 and playlist 9, at playlist index 3, on the
  // SD card. The values differ from the defaults, so a copy shows what it carries over.
  beforeEach(async () => {
    await dao.save(saveArgs({ playlistId: 9, indexInPlaylist: 3, isSd: true }));
  });

  it('copyToPlaylist keeps the album and writes the playlist and its index', async () => {
    // Index 0 is a real first position and has to be stored as 0, not turned into the -1 that
    // stands for no playlist.
    expect(await dao.copyToPlaylist(5, 12, 0)).toBe(true);
    expect((await rows('playlist_id = 12'))[0]).toMatchObject({ album_id: 45, index_in_album: 1, index_in_playlist: 0, is_sd: 1, still_present: 1 });
  });

  // The source row is in playlist 9 at index 3, and neither value may reach the album copy.
  it('copyToAlbum always stores playlist 0 and index in playlist -1', async () => {
    expect(await dao.copyToAlbum(46, 5, 8)).toBe(true);
    expect((await rows('album_id = 46'))[0]).toMatchObject({ playlist_id: 0, index_in_playlist: -1, index_in_album: 8 });
  });

  // There is no row of track 99 to copy from; the one row that remains comes from the setup.
  it('reports false for a track without rows, writing nothing', async () => {
    expect(await dao.copyToPlaylist(99, 12, 0)).toBe(false);
    expect(await rows()).toHaveLength(1);
  });

  // SQLite keeps the last inserted row id of a connection after a later insert that adds nothing.
  // An answer taken from that id would still look like success on the second copy, so it has to
  // reflect this call alone.
  it('reports false when the target row exists, although the connection inserted rows before', async () => {
    expect(await dao.copyToAlbum(46, 5, 8)).toBe(true);
    expect(await dao.copyToAlbum(46, 5, 8)).toBe(false);
    expect(await rows('album_id = 46')).toHaveLength(1);
  });
});

describe('progress, local path and presence', () => {
  it('updateProgressFromDownloadId changes unfinished rows only', async () => {
    await dao.save(saveArgs({ downloadStatus: 2 }));
    await dao.save(saveArgs({ musicId: 6, downloadId: 'done', downloadStatus: 3 }));
    expect(await dao.updateProgressFromDownloadId('task-5', 2, 40)).toBe(true);
    // The row exists but is already complete, so a late progress report must not set it back to
    // status 2; the answer is false, as for an unknown download id.
    expect(await dao.updateProgressFromDownloadId('done', 2, 40)).toBe(false);
    expect(await dao.updateProgressFromDownloadId('nobody', 2, 40)).toBe(false);
    expect((await rows()).map((r) => [r.download_status, r.download_progress])).toEqual([[2, 40], [3, 0]]);
  });

  // The answer is the number of rows changed, 0 for an unknown track. The name 'Song 5' and the
  // path '/45/5.mp3' do not contain 'Song_5', and the check shows that they stay as they were.
  it('updateLocalPath rewrites only local_path of a track with one row', async () => {
    expect(await dao.updateLocalPath('Song_5', 'Song_HM42_5', 99)).toBe(0);
    await dao.save(saveArgs());
    expect(await dao.updateLocalPath('Song_5', 'Song_HM42_5', 5)).toBe(1);
    expect((await rows())[0]).toMatchObject({ local_path: '/Music/Forro/01 - Song_HM42_5.mp3', name: 'Song 5', path: '/45/5.mp3' });
  });

  // All three rows hold the same local path, so only the track id separates the two that change
  // from the one that must not.
  it('updateLocalPath rewrites every row of a track held by its album and a playlist, and no other track', async () => {
    await dao.save(saveArgs());
    await dao.save(saveArgs({ playlistId: 9 }));
    await dao.save(saveArgs({ musicId: 6 }));
    expect(await dao.updateLocalPath('Song_5', 'Song_HM42_5', 5)).toBe(2);
    expect((await rows()).map((r) => [r.id, r.playlist_id, r.local_path])).toEqual([
      [5, 0, '/Music/Forro/01 - Song_HM42_5.mp3'],
      [5, 9, '/Music/Forro/01 - Song_HM42_5.mp3'],
      [6, 0, '/Music/Forro/01 - Song_5.mp3'],
    ]);
  });

  // 86,400,000 ms is one day. Track 1 is exactly that old and is marked, so the limit is
  // inclusive. Track 2 is as old but unfinished, and track 3 was saved after the clock moved, so
  // both stay present.
  it('markAllAsNotPresent marks complete rows a day old or more; markAsPresent marks them back', async () => {
    await dao.save(saveArgs({ musicId: 1 }));
    await dao.save(saveArgs({ musicId: 2, downloadStatus: 1 }));
    clock.advance(86_400_000);
    await dao.save(saveArgs({ musicId: 3 }));
    await dao.markAllAsNotPresent();
    expect((await rows()).map((r) => [r.id, r.still_present])).toEqual([[1, 0], [2, 1], [3, 1]]);
    await dao.markAsPresent(1);
    expect((await rows('id = 1'))[0].still_present).toBe(1);
  });

  it('deleteItem removes the track from every album and playlist', async () => {
    await dao.save(saveArgs());
    await dao.save(saveArgs({ playlistId: 9 }));
    await dao.save(saveArgs({ musicId: 6 }));
    // Track 5 has an album row and a playlist row, and one call removes both.
    await dao.deleteItem(5);
    expect((await rows()).map((r) => r.id)).toEqual([6]);
  });
});

describe('local path completion', () => {
  // Each case gives the stored path, the SD flag and the full path. A path that already starts
  // with the storage root comes out the same as one without it, so the root is never doubled. An
  // absent path gives the root itself, and the SD flag puts the card path in front instead.
  it.each([
    ['/storage/emulated/0/Music/Forro/01 - Song_5.mp3', false, `${ROOT}/Music/Forro/01 - Song_5.mp3`],
    ['/Music/Forro/01 - Song_5.mp3', false, `${ROOT}/Music/Forro/01 - Song_5.mp3`],
    ['/storage/emulated/0/Download/x.mp3', false, `${ROOT}/Download/x.mp3`],
    ['/storage/emulated/0/Music/a/Music/b.mp3', false, `${ROOT}/Music/a`],
    [undefined, false, ROOT],
    ['/Music/A/1.mp3', true, `${SD}/Music/A/1.mp3`],
  ])('%s (SD %s) -> %s', (stored, isSd, expected) => {
    expect(dao.makeOfflineMusicFullLocalPath(stored, isSd)).toBe(expected);
  });

  it('gives an empty path to an SD-card row while no card is present', () => {
    // Only the presence flag differs from the shared accessor; the card path is still given, which
    // shows that the flag alone decides.
    const noCard = new OfflineMusicDaoImpl(database, SD, ROOT, false);
    expect(noCard.makeOfflineMusicFullLocalPath('/Music/A/1.mp3', true)).toBe('');
  });
});

describe('queries', () => {
  it('isDownloadCompleted looks at the album, or at the playlist for album ids below 1', async () => {
    // No row belongs to album 12 yet, and an album without rows counts as completed.
    expect(await dao.isDownloadCompleted(12, 0)).toBe(true);
    await dao.save(saveArgs({ albumId: 12 }));
    expect(await dao.isDownloadCompleted(12, 0)).toBe(true);
    // One unfinished row is enough to make the whole album incomplete, although track 5 is done.
    await dao.save(saveArgs({ musicId: 6, albumId: 12, downloadStatus: 2 }));
    expect(await dao.isDownloadCompleted(12, 0)).toBe(false);
    // album 0, playlist 0: the rows of album downloads
    expect(await dao.isDownloadCompleted(0, 0)).toBe(false);
    // Playlist 9 has no rows, so nothing in it is unfinished and it counts as completed.
    // isDownloaded needs an actual row, so it answers false until one is saved.
    expect(await dao.isDownloadCompleted(0, 9)).toBe(true);
    expect(await dao.isDownloaded(9)).toBe(false);
    await dao.save(saveArgs({ playlistId: 9 }));
    expect(await dao.isDownloaded(9)).toBe(true);
  });

  it('getCount counts the rows of a track; getItem completes its path; findByMediaId keeps it as stored', async () => {
    await dao.save(saveArgs());
    const item = await dao.getItem(5);
    expect(item).toMatchObject({ id: 5, albumId: 45, playlistId: 0, downloadId: 'task-5', localPath: `${ROOT}/Music/Forro/01 - Song_5.mp3`, isSd: false, stillPresent: true });
    expect(item?.createdAt?.getTime()).toBe(clock.millis);
    // This lookup returns a partial record: the name stays undefined although the row has one, and
    // the path lacks the root that getItem adds.
    expect(await dao.findByMediaId(5)).toMatchObject({ id: 5, localPath: '/Music/Forro/01 - Song_5.mp3', name: undefined });
    expect(await dao.getFromDownloadId('task-5')).toMatchObject({ id: 5 });
    expect(await dao.getItem(99)).toBeUndefined();
    // Two more playlists give track 5 three rows in total, its album row included.
    await dao.save(saveArgs({ playlistId: 9 }));
    await dao.save(saveArgs({ playlistId: 10 }));
    expect(await dao.getCount(5)).toBe(3);
    expect(await dao.getCount(99)).toBe(0);
  });

  // The absent id arrives as the four-letter text 'null', not as the value null, so a check for
  // null or undefined would miss it.
  it('gives "null" as the download id of a row without one', async () => {
    await dao.save(saveArgs({ downloadId: undefined, downloadStatus: 1 }));
    expect((await dao.getItem(5))?.downloadId).toBe('null');
    expect((await dao.getIncompleteDownloads())[0].downloadId).toBe('null');
  });

  it('getMediasFromMusicIds returns one record per row of tracks with a stored album', async () => {
    await album(45);
    await dao.save(saveArgs({ musicId: 5 }));
    await dao.save(saveArgs({ musicId: 5, playlistId: 9, indexInPlaylist: 1 }));
    await dao.save(saveArgs({ musicId: 7 }));
    await dao.save(saveArgs({ musicId: 8, albumId: 999 }));
    // Track 5 has two rows and appears twice. Track 8 drops out because album 999 is not stored,
    // and the null in the list matches nothing.
    const found = await dao.getMediasFromMusicIds([5, 7, 8, null]);
    expect(found.map((m) => m.id).sort()).toEqual([5, 5, 7]);
    expect(found[0].playlistId).toBeUndefined();
    expect(await dao.getMediasFromMusicIds([])).toEqual([]);
  });

  it('getMediasFromAlbum reads absolute album ids, filters external and unfinished rows, sorts by position then path', async () => {
    // Tracks 1 and 2 share album index 1, so the path breaks the tie: '/a' puts track 2 before
    // track 1.
    await dao.save(saveArgs({ musicId: 1, albumId: 12, localPath: '/b' }));
    await dao.save(saveArgs({ musicId: 2, albumId: 12, localPath: '/a', downloadStatus: 1 }));
    await dao.insertOfflineMusics([new OfflineMusic({ id: 3, albumId: 12, isExternal: true, localPath: '/c', downloadStatus: 3 })], true);
    // The id is passed as -12 and still finds the rows stored under 12. The external flag adds
    // external rows to the others, and onlyDownloaded then drops track 2, which has status 1.
    const ids = async (external: boolean, onlyDownloaded: boolean) => (await dao.getMediasFromAlbum([-12], external, onlyDownloaded)).map((m) => m.id);
    expect(await ids(false, false)).toEqual([2, 1]);
    expect(await ids(true, false)).toEqual([2, 1, 3]);
    expect(await ids(true, true)).toEqual([1, 3]);
  });

  // Here the external flag chooses between the two kinds, whereas getMediasFromAlbum adds external
  // rows to the rest. The only external track has status 1, so asking for downloaded ones as well
  // leaves nothing.
  it('getMediasFromPlaylist returns one kind of row only, with its album', async () => {
    await album(45, 'Forró', 'Trio');
    await dao.save(saveArgs({ musicId: 1, playlistId: 9, indexInPlaylist: 1 }));
    await dao.insertOfflineMusics([new OfflineMusic({ id: 2, albumId: 45, playlistId: 9, indexInPlaylist: 0, isExternal: true, downloadStatus: 1 })], true);
    const downloaded = await dao.getMediasFromPlaylist(9, false, false);
    expect(downloaded.map((m) => m.id)).toEqual([1]);
    expect(downloaded[0]).toMatchObject({ albumTitle: 'Forró', artistName: 'Trio', artistId: 7, isverified: 1, coverUrl: 'cover-45', shareUrl: 'share-45' });
    expect((await dao.getMediasFromPlaylist(9, true, false)).map((m) => m.id)).toEqual([2]);
    expect(await dao.getMediasFromPlaylist(9, true, true)).toEqual([]);
  });

  it('getMedias lists completed tracks once, searched by name or artist, in the asked order', async () => {
    await album(45, 'A', 'Zeca Pagodinho');
    await dao.save(saveArgs({ musicId: 1, name: 'bravo' }));
    await dao.save(saveArgs({ musicId: 1, name: 'bravo', playlistId: 9 }));
    // Album 999 is not stored, yet the track must still be listed; getMediasFromMusicIds would
    // leave it out. Track 1 has two rows but appears once, and track 3 is unfinished and does not
    // appear.
    await dao.save(saveArgs({ musicId: 2, name: 'alfa', albumId: 999 }));
    await dao.save(saveArgs({ musicId: 3, name: 'charlie', downloadStatus: 1 }));
    const titles = async (order: DownloadsOrderBy, asc: boolean, search?: string) => (await dao.getMedias(order, asc, search)).map((m) => m.name);
    expect(await titles(DownloadsOrderBy.title, true)).toEqual(['alfa', 'bravo']);
    expect(await titles(DownloadsOrderBy.title, false)).toEqual(['bravo', 'alfa']);
    // An empty search text means no filter and gives the same list as leaving it out.
    expect(await titles(DownloadsOrderBy.title, true, '')).toEqual(['alfa', 'bravo']);
    expect(await titles(DownloadsOrderBy.title, true, 'lf')).toEqual(['alfa']);
    // The match is on the artist of the stored album, in any letter case, as the track name
    // 'bravo' does not contain the text.
    expect(await titles(DownloadsOrderBy.title, true, 'PAGOD')).toEqual(['bravo']);
    // Search text is a bound value, never SQL.
    expect(await titles(DownloadsOrderBy.id, true, "' OR 1=1 --")).toEqual([]);
    const [first] = await dao.getMedias(DownloadsOrderBy.id, true);
    // The artist and title come from the joined album row, and the local path is completed with
    // the root.
    expect(first).toMatchObject({ id: 1, artistName: 'Zeca Pagodinho', albumTitle: 'A', isVerified: true, localPath: `${ROOT}/Music/Forro/01 - Song_5.mp3` });
  });

  it('getIncompleteDownloads returns every status but complete, with the stored path', async () => {
    // One track per status, with ids 10 to 16, so only track 13 with status 3 may be missing from
    // the result.
    for (const status of [0, 1, 2, 3, 4, 5, 6]) await dao.save(saveArgs({ musicId: status + 10, downloadStatus: status }));
    const incomplete = await dao.getIncompleteDownloads();
    expect(incomplete.map((m) => m.downloadStatus)).toEqual([0, 1, 2, 4, 5, 6]);
    // The stored path comes back without the root, and createdAt and isSd stay undefined, so these
    // records do not tell whether a track is on the card.
    expect(incomplete[0]).toMatchObject({ localPath: '/Music/Forro/01 - Song_5.mp3', createdAt: undefined, isSd: undefined });
  });
});
