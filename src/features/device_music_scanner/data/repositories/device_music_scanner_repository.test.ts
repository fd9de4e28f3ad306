/*
 * Runs the scan repository and the register repository together against an in-memory database,
 * with the scanner and the back end replaced by fakes. A test starts a scan, pushes a list of
 * found files through a subject, waits for the completion stream and then reads the tables
 * directly. The database, clock and download repository are rebuilt before each test, so rows and
 * advanced time do not carry over. The last test calls the register repository itself, because it
 * needs a scan without an SD card.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaScanParams, MediaType, type ScannedMediaRecord } from '#/platform/media_scanner';
import { AlbumMigration } from '#/domain/model/album_migration';
import { FileMigration } from '#/domain/model/file_migration';
import { MigrationResponse } from '#/data/api/migration_response';
import { DownloadRepository } from '#/data/db/download_repository';
import { OfflineAlbumDaoImpl } from '#/data/db/daos/offline_album_dao';
import { OfflineMusicDaoImpl } from '#/data/db/daos/offline_music_dao';
import { OfflinePlaylistDAOImpl } from '#/data/db/daos/offline_playlist_dao';
import { ScannedMediaDaoImpl } from '#/data/db/daos/scanned_media_dao';
import type { HMDatabase } from '#/data/db/hm_database';
import { ScannedMediaWrapperImpl } from '#/data/repositories/scanned_media_repository';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { DeviceMusicScannerRegisterRepository } from './device_music_scanner_register_repository';
import { DeviceMusicScannerRepository } from './device_music_scanner_repository';

const ROOT = '/internal';
const DAY = 86_400_000;

let database: HMDatabase;
let clock: ManualClock;
let downloads: DownloadRepository;
let debug: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  debug = captureDebugPrint();
  clock = new ManualClock();
  database = memoryDatabase();
  downloads = new DownloadRepository(new OfflineMusicDaoImpl(database, undefined, ROOT, false, clock.now), new OfflineAlbumDaoImpl(database, clock.now), new OfflinePlaylistDAOImpl(database, clock.now));
});
afterEach(async () => {
  debug.restore();
  await database.close();
});

/**
 * By default a medium has no album and lies under Download, while the rows saved by the download
 * helper point to Music/Disco. A test whose file should count as not moved therefore passes the
 * path itself.
 */
const medium = (mediaId: number, fields: Partial<ScannedMediaRecord> = {}): ScannedMediaRecord => ({
  mediaId,
  title: `Faixa ${mediaId}`,
  artist: 'Zé',
  albumId: 0,
  album: '',
  track: '1',
  path: `/internal/Download/f_${mediaId}.mp3`,
  playlistId: 0,
  albumCoverPath: '',
  createdAt: new Date(clock.millis),
  updatedAt: new Date(clock.millis),
  ...fields,
});

/**
 * An answer of undefined stands for a page that failed; an empty response is a page that was
 * answered but names no file. Registration may delete rows after the second, not after the first.
 */
type Answer = (ids: readonly string[]) => MigrationResponse | undefined;

function scanner(answer: Answer = () => MigrationResponse.empty(), { granted = true } = {}) {
  const lists = new Subject<ScannedMediaRecord[]>();
  const pages: string[][] = [];
  const scans: MediaScanParams[] = [];
  const register = new DeviceMusicScannerRegisterRepository(new ScannedMediaDaoImpl(database), downloads, {
    postMigrations: async (ids) => {
      pages.push([...ids]);
      return answer(ids);
    },
  });
  const repo = new DeviceMusicScannerRepository({
    markAllAsNotPresent: () => downloads.markAllAsNotPresent(),
    scanner: {
      scan: async (params) => {
        // The fake just records the call. Found files arrive when a test pushes them into the
        // subject, which the repository subscribed to in its constructor.
        scans.push(params);
        return true;
      },
      listStream: lists,
    },
    roots: { hasSdCard: false, loadIfNeeded: async () => {} },
    params: new MediaScanParams(MediaType.audio, ['.mp3'], '/db', 4),
    register,
    hasReadStoragePermission: async () => granted,
  });
  // The first emission comes after the device files and the app files have both been registered. A
  // registration that fails emits nothing, so this promise would stay pending.
  const finished = () => new Promise<void>((resolve) => repo.deviceMediaStream.subscribe(() => resolve()));
  return { repo, lists, pages, scans, finished };
}

const rows = async () => (await database.connection.execute('SELECT id, album_id, playlist_id, still_present, local_path, name FROM offline_media_v2 ORDER BY id, playlist_id')).rows;
const scannedRows = async () => (await database.connection.execute('SELECT media_id, album_id, title FROM scanned_media ORDER BY media_id')).rows;

async function download(id: number, { playlistId = 0, albumId = 1010, localPath = `/internal/Music/Disco/f_${id}.mp3` } = {}) {
  await downloads.musicDao.save({ musicId: id, albumId, playlistId, downloadId: `t${id}`, downloadStatus: 3, localPath, isSd: false, name: `Baixada ${id}` });
}

describe('DeviceMusicScannerRepository', () => {
  it('scans once per process, and only with the permission', async () => {
    const denied = scanner(undefined, { granted: false });
    await denied.repo.scan();
    expect(denied.scans).toHaveLength(0);
    expect(denied.repo.isInProgress).toBe(false);
    const { repo, scans, lists, finished } = scanner();
    await repo.scan();
    // The first call already set the started flag, so this one returns before it reaches the
    // scanner.
    await repo.scan();
    expect(scans).toHaveLength(1);
    expect(repo.isInProgress).toBe(true);
    const done = finished();
    // Even an empty list completes the scan.
    lists.next([]);
    await done;
    await repo.scan();
    expect(scans).toHaveLength(1);
    expect([repo.wasScanned, repo.isInProgress]).toEqual([true, false]);
  });

  it('stores device files by album, keeps a stored row as it was, and sends only the app files above 1000', async () => {
    const { repo, lists, pages, finished } = scanner();
    await repo.scan();
    let done = finished();
    // Ids up to 1000, zero and negatives included, are device files; 1001 is the first that counts
    // as an app file. Albums 5 and -5 share the group key -5, yet each row keeps the album id it
    // came with.
    lists.next([medium(1000, { albumId: 5, album: 'Disco Cinco' }), medium(-2, { albumId: -5 }), medium(0), medium(1001)]);
    await done;
    expect(await scannedRows()).toEqual([
      { media_id: 0, album_id: 0, title: 'Faixa 0' },
      { media_id: -2, album_id: -5, title: 'Faixa -2' },
      { media_id: 1000, album_id: 5, title: 'Faixa 1000' },
    ].sort((a, b) => a.media_id - b.media_id));
    expect(pages).toEqual([['1001']]);
    done = finished();
    lists.next([medium(1000, { title: 'Outro nome', albumId: 5 })]);
    await done;
    expect((await scannedRows()).find((r) => r.media_id === 1000)?.title).toBe('Faixa 1000');
  });

  it('pages 2,500 unknown app files by 1,000 in the order found and stores them as found', async () => {
    const { repo, lists, pages, finished } = scanner();
    await repo.scan();
    const done = finished();
    lists.next(Array.from({ length: 2500 }, (_, i) => medium(2000 + i, { albumId: 7, album: 'Achadas' })));
    await done;
    // The fake names no file and none has a row, so each page is stored as found, with its album
    // taken from the files' own tags. The ids run from 2000 to 2000 + 2499 = 4499.
    expect(pages.map((p) => p.length)).toEqual([1000, 1000, 500]);
    expect(pages[0][0]).toBe('2000');
    expect(pages[2].at(-1)).toBe('4499');
    expect(await rows()).toHaveLength(2500);
    expect((await downloads.getAlbum(7))?.name).toBe('Achadas');
  });
});

describe('registering the app files', () => {
  it('takes the names of the back end, matching negative file ids, and keeps a name it does not give', async () => {
    // The first file is matched by absolute value: it is stored as 4001, while its download id
    // keeps the sign as '-4001'. It brings neither a fancyName nor a stream, so the scanned name
    // stays and caminho becomes the stream path.
    const answer: Answer = () =>
      new MigrationResponse(
        [AlbumMigration.fromJson({ id: 1990, dono: 102, title: 'Maratona', username: 'trio', cover: 'c', shareurl: 's', vip: 1 })],
        [FileMigration.fromJson({ id: -4001, cdid: 1990, caminho: 'albums/1990/4001.wav', position: 3 }), FileMigration.fromJson({ id: 4002, fancyName: 'Nome Novo', cdid: 1990, stream: 'https://cdn/4002' })],
      );
    const { repo, lists, finished } = scanner(answer);
    await repo.scan();
    const done = finished();
    lists.next([medium(4001), medium(4002)]);
    await done;
    const stored = await downloads.getMediasFromMusicIds([4001, 4002]);
    expect(stored.map((t) => [t.id, t.albumId, t.name, t.streamPath, t.downloadId])).toEqual([
      [4001, 1990, 'Faixa 4001', 'albums/1990/4001.wav', '-4001'],
      [4002, 1990, 'Nome Novo', 'https://cdn/4002', '4002'],
    ]);
    expect((await downloads.getAlbum(1990))?.artistName).toBe('trio');
  });

  it('with every row present sends nothing, yet stores the new path of a moved file', async () => {
    await download(3001);
    await download(3002);
    const { repo, lists, pages, finished } = scanner();
    await repo.scan();
    const done = finished();
    // The path of 3001 ends as its row says, so it is unchanged; 3002 now lies elsewhere and is
    // saved again. Both rows still count as present, which leaves nothing to ask the back end.
    lists.next([medium(3001, { path: '/internal/Music/Disco/f_3001.mp3' }), medium(3002, { path: '/internal/Download/f_3002.mp3' })]);
    await done;
    expect(pages).toEqual([]);
    expect((await rows()).map((r) => r.local_path)).toEqual(['/internal/Music/Disco/f_3001.mp3', '/internal/Download/f_3002.mp3']);
    expect((await downloads.getItem(3002))?.localPath).toBe('/internal/Download/f_3002.mp3');
  });

  it('deletes the rows of files the whole scan proved gone, keeping the album and playlist rows of files it found', async () => {
    await download(3001);
    await download(3001, { playlistId: 2000 });
    await download(3002);
    await download(3003);
    // Lets the scan mark the saved rows as not present. Rows still counted as present, as in the
    // test before, would make registration return before it deletes anything.
    clock.advance(2 * DAY);
    const { repo, lists, finished } = scanner();
    await repo.scan();
    const done = finished();
    // The back end names neither file, but both have rows, so those are left as they are instead
    // of being stored anew. Marking by id then covers both rows of 3001, and 3002, which was not
    // found, is the one deleted.
    lists.next([medium(3001, { path: '/internal/Music/Disco/f_3001.mp3' }), medium(3003, { path: '/internal/Music/Disco/f_3003.mp3' })]);
    await done;
    expect((await rows()).map((r) => [r.id, r.playlist_id, r.still_present])).toEqual([
      [3001, 0, 1],
      [3001, 2000, 1],
      [3003, 0, 1],
    ]);
  });

  it('deletes nothing when a page fails, and keeps that page as rows to send again', async () => {
    await download(3002);
    clock.advance(2 * DAY);
    let call = 0;
    // The first page fails and the second is answered, which shows that the loop goes on after a
    // failure.
    const { repo, lists, pages, finished } = scanner(() => (++call === 1 ? undefined : MigrationResponse.empty()));
    await repo.scan();
    const done = finished();
    lists.next(Array.from({ length: 1001 }, (_, i) => medium(5000 + i)));
    await done;
    expect(pages.map((p) => p.length)).toEqual([1000, 1]);
    const all = await rows();
    // The missing file's row stays too: the scan did not get through.
    expect(all.find((r) => r.id === 3002)).toBeDefined();
    // Ids 5000 to 5999 made up the failed page and are stored as not present, so that a later scan
    // sends them again. Id 6000 was alone on the answered page and is stored as present.
    expect(all.filter((r) => Number(r.id) >= 5000 && Number(r.id) < 6000 && r.still_present === 0)).toHaveLength(1000);
    expect(all.find((r) => r.id === 6000)?.still_present).toBe(1);
  });

  it('keeps the rows on an SD card that was not mounted for the scan', async () => {
    await downloads.musicDao.save({ musicId: 3005, albumId: 1010, downloadId: 't', downloadStatus: 3, localPath: '/Music/x_3005.mp3', isSd: true });
    await download(3006);
    clock.advance(2 * DAY);
    // The last argument reports that no SD card was scanned, which makes the deletion spare rows
    // marked as on the card.
    const register = new DeviceMusicScannerRegisterRepository(new ScannedMediaDaoImpl(database), downloads, { postMigrations: async () => MigrationResponse.empty() }, () => false);
    // The scan repository normally does this before scanning; here it is called by hand because
    // the register is used alone.
    await downloads.markAllAsNotPresent();
    // One new file is needed: an empty list returns at once, and without a file lacking a present
    // row the deletion is not reached. Row 3006 is then removed, while 3005 stays because of its
    // card flag.
    await register.registerInternalMusics([new ScannedMediaWrapperImpl(medium(7000))]);
    expect((await rows()).map((r) => r.id)).toEqual([3005, 7000]);
  });
});
