/*
 * Drives a DownloadBloc wired to a real manager, downloader and repository, over an in-memory
 * database and an in-memory file store, and checks what downloads, removals and resumes leave
 * behind. `harness` builds that wiring with a scripted fetch and records the URLs asked for, the
 * progress messages, the states and the analytics events. `database` and `h` are module variables
 * renewed before each test, database first because `harness` reads it. Most tests call `ready`
 * before acting on the bloc, since progress is followed once setup is done. Transfers go on after
 * the starting call resolves, so results are polled with `until` rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDownloadFiles } from '#/platform/download_files';
import { FolderMediaStore } from '#/platform/media_store';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DownloadStatus } from '#/domain/entities/download_status';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { albumFolderName } from '#/domain/model/file_name';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { downloadProgressToMap } from '#/domain/entities/media_download_progress';
import { OfflineAlbumDaoImpl } from '#/data/db/daos/offline_album_dao';
import { OfflineMusicDaoImpl } from '#/data/db/daos/offline_music_dao';
import { OfflinePlaylistDAOImpl } from '#/data/db/daos/offline_playlist_dao';
import { DownloadRepository } from '#/data/db/download_repository';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { Downloader, InProcessTransferRunner } from '#/services/downloader/downloader';
import { PortRegistry, downloaderPortName } from '#/services/downloader/port_registry';
import { StreamController } from '#/commons/bloc/stream_controller';
import { IllegalStateException, NoSpaceAvailableException } from '#/commons/error/exceptions';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { applyDownloadProgress, downloadView, type DownloadButtonState } from '#/commons/ui/buttons/download_mixin_controller';
import { DownloadManager } from '#/features/download/download_manager';
import { DownloadBloc } from './download_bloc';
import { noDeviceMusic, type DeviceMusicAccess } from './download_removal';
import { DownloadSetup } from './download_event';
import { AlbumRemovedState, DownloadReady, DownloadStartedState, SongRemovedState, type DownloadState } from './download_state';

/**
 * Base of full paths. Rows saved by hand below hold paths relative to it, such as
 * `/Music/A/x.mp3`, which corresponds to `/internal/Music/A/x.mp3` in the file store.
 */
const ROOT = '/internal';
const MIB = 1_048_576;

/**
 * Recorders a test reads and switches it flips. `failing`, `endless`, `free` and `folders` are
 * shared with the closures inside `harness` and read at each call, so a test has to change their
 * contents; replacing the object on the harness would have no effect.
 */
interface Harness {
  bloc: DownloadBloc;
  files: MemoryDownloadFiles;
  repository: DownloadRepository;
  messages: MediaDownloadProgress[];
  states: DownloadState[];
  events: AnalyticsEvent[];
  /**
   * Requested URLs in order, covers and refused requests included, with the signature the fake
   * signer appends.
   */
  fetched: string[];
  /** A track id whose answer is an error page. */
  failing: Set<number>;
  /** A track id whose body keeps coming until its request is aborted. */
  endless: Set<number>;
  /**
   * Undefined bytes make the storage query answer undefined, as when the space cannot be read.
   */
  free: { bytes: number | undefined };
  /**
   * `fail` refuses a folder for any title; `failTitle` refuses it for that title and lets others
   * through.
   */
  folders: { fail: boolean; failTitle?: string };
  downloader: Downloader;
}

let database: HMDatabase;
let h: Harness;

/**
 * The content length is stated to match the body, so progress can be worked out and the transfer
 * can end as complete.
 */
function wav(bytes: number): Response {
  return new Response(new Uint8Array(bytes).fill(1), { headers: { 'content-type': 'audio/wav', 'content-length': String(bytes) } });
}

/**
 * Builds over the current `database`, so it must run after that is assigned. A test that needs
 * other options calls it again and gets a second bloc and file store over the same database.
 */
function harness({ scopedStorage = false, deviceMusic = noDeviceMusic }: { scopedStorage?: boolean; deviceMusic?: DeviceMusicAccess } = {}): Harness {
  const files = new MemoryDownloadFiles();
  const repository = new DownloadRepository(new OfflineMusicDaoImpl(database, undefined, ROOT, false), new OfflineAlbumDaoImpl(database), new OfflinePlaylistDAOImpl(database));
  const fetched: string[] = [];
  const failing = new Set<number>();
  const endless = new Set<number>();
  // The cast widens the type so that a test can later assign undefined; without it the property
  // would be inferred as a plain number.
  const free = { bytes: 1000 * MIB as number | undefined };
  const folders: { fail: boolean; failTitle?: string } = { fail: false };
  const fetcher = (async (input: string, init?: RequestInit) => {
    fetched.push(input);
    const id = Number(/(\d+)\.wav/.exec(input)?.[1]);
    // Resolves rather than rejects, as fetch does for an HTTP error, so the downloader has to
    // notice the status itself.
    if (failing.has(id)) return new Response('<h1>403</h1>', { status: 403, headers: { 'content-type': 'text/html' } });
    if (endless.has(id)) {
      const body = new ReadableStream<Uint8Array>({
        // Sends 10 bytes about every millisecond. The signal is looked at on each pull, so an
        // abort takes effect at the next pull, where the reader gets the abort reason as its
        // error.
        async pull(controller) {
          await new Promise((r) => setTimeout(r, 1));
          if (init?.signal?.aborted) controller.error(init.signal.reason);
          else controller.enqueue(new Uint8Array(10));
        },
      });
      // The stated 100,000,000 bytes would take ten million chunks of 10, so such a transfer stays
      // unfinished for as long as a test lasts.
      return new Response(body, { headers: { 'content-type': 'audio/wav', 'content-length': '100000000' } });
    }
    if (input.endsWith('.svg')) return new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } });
    return wav(4000);
  }) as unknown as typeof fetch;
  // Transfers run in this process and write to the same `files` the bloc reads, so temporary
  // files, finished files and deletions can be seen in one place.
  const downloader = new Downloader({
    runner: new InProcessTransferRunner(async (userAgent, send) => ({ fetch: fetcher, files, temporaryDirectory: '/tmp', userAgent, send, log: () => {} })),
    mediaStore: () => new FolderMediaStore(files, async () => ROOT),
    files,
    temporaryDirectory: async () => '/tmp',
    isSD: async () => false,
    userAgent: async () => 'ua',
    // A constant keeps whatever is derived from it the same from run to run.
    randomInt: () => 7,
  });
  // Given to both the manager and the bloc, so a folder refused by a test is refused on whichever
  // side asks for it.
  const makeFolder = async (_: DownloadLocationEnum, title: string | undefined) => {
    if (folders.fail || title === folders.failTitle) return undefined;
    const path = `${ROOT}/Music/${albumFolderName(title)}`;
    // The store is told of the directory explicitly, which lets a test check later that an emptied
    // folder is gone.
    files.directories.add(path);
    return path;
  };
  const manager = new DownloadManager(scopedStorage, {
    downloader: () => downloader,
    location: async () => DownloadLocationEnum.internal,
    storageInfo: async () => (free.bytes === undefined ? undefined : { totalBytes: 10_000 * MIB, availableBytes: free.bytes }),
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => true,
    createMusicFolder: makeFolder,
    createCoverFolder: async () => {},
    // Covers live outside the music folder; tests that expect no files left filter this directory
    // out.
    getCoverPath: async () => '/documents/covers',
    findLocalAlbumCoverPath: async () => undefined,
    urlSigner: async (url) => `${url}?Signature=s`,
    remoteUrl: (path) => `https://cdn.test/${path}`,
  });
  const messages: MediaDownloadProgress[] = [];
  const progress = new StreamController<MediaDownloadProgress>();
  // Subscribed before the bloc exists, so the placeholders of the first download are recorded as
  // well.
  progress.stream.subscribe((m) => messages.push(m));
  const events: AnalyticsEvent[] = [];
  const bloc = new DownloadBloc({
    canIAd: { shouldShowDownloadAd: () => false, downloadAdCounterIncrement: async () => {} },
    manager,
    repository,
    trackEvents: { save: async () => true },
    scopedStorage,
    progress,
    recentlyPlayed: new ChangeNotifier(),
    deviceMusic,
    requestStoragePermission: async () => true,
    tracker: { logEvent: (e) => events.push(e) },
    downloader: () => downloader,
    // These act on the file store the downloader writes to, so the bloc finds finished downloads
    // and its deletions show up in the tests.
    fileExists: (path) => files.exists(path),
    deleteFile: (path) => files.remove(path),
    deleteFolderIfEmpty: (path) => files.removeDirectoryIfEmpty(path),
    musicFolder: async () => `${ROOT}/Music`,
    // With `relative` the base is left out: `/Music/Rock e Roll Live/01 - Faixa 1_1.wav` instead
    // of `/internal/Music/Rock e Roll Live/01 - Faixa 1_1.wav`. The folder name comes from the
    // same function as in `makeFolder`, so both agree on where a track goes.
    buildLocalPath: async (title, track, options) => `${options?.relative ? '' : ROOT}/Music/${albumFolderName(title)}/${track.toFileName}`,
    isSD: async () => false,
    createMusicFolder: makeFolder,
    urlSigner: async (url) => `${url}?Signature=s`,
    remoteUrl: (path) => `https://cdn.test/${path}`,
  });
  const states: DownloadState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, files, repository, messages, states, events, fetched, failing, endless, free, folders, downloader };
}

/**
 * Setup is handled asynchronously after `add`, so the state is polled. Tests that look up the
 * downloader's port do so after this has returned.
 */
async function ready(bloc: DownloadBloc): Promise<void> {
  bloc.add(new DownloadSetup());
  await until(() => bloc.state instanceof DownloadReady);
}

/**
 * Checks at once, then every 5 ms, up to 200 times, so it gives up after roughly a second. An
 * error thrown by the condition itself is not caught and ends the wait. For the absence of
 * something it is no help: those tests wait for a later event or a fixed time instead.
 */
async function until(test: () => boolean | Promise<boolean>, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition never held');
}

/**
 * The path ends in `<id>.wav`, which is what the scripted fetch parses to find the track.
 * Positions count from 0 while file names count from 1: `track(1, 0)` is saved as `01 - Faixa
 * 1_1.wav`.
 */
const track = (id: number, position: number, albumId = 10) => new Music({ id, name: `Faixa ${id}`, path: `albums/${albumId}/${id}.wav`, position });
/**
 * The default title holds characters that folder names do not keep, so `Rock & Roll (Live)`
 * becomes the folder `Rock e Roll Live` in the expected paths.
 */
const album = (id: number, tracks: Music[], title = 'Rock & Roll (Live)') => new Album({ id, title, cover: 'https://img.test/10.svg', username: 'Banda', ownerId: 3, files: tracks });
/**
 * Covers and temporary files lie outside this prefix and are not counted. Sorting is needed
 * because transfers may finish in any order.
 */
const musicFiles = (files: MemoryDownloadFiles) => [...files.files.keys()].filter((p) => p.startsWith(`${ROOT}/Music/`)).sort();
/**
 * Gives undefined when the track has no row, so a poll for a status simply goes on until the row
 * exists.
 */
const statusOf = async (repository: DownloadRepository, id: number) => (await repository.getMediaFromMusicId(id))?.downloadStatus;
const logged = (events: AnalyticsEvent[]) => events.map((e) => e.params.property);

// The order matters: `harness` hands `database` to the DAOs as it builds them.
beforeEach(() => {
  database = memoryDatabase();
  h = harness();
});
afterEach(() => database.close());

describe('downloading an album', () => {
  it('puts out a placeholder per track, stores the rows, follows the transfers to complete and saves the files in the album folder', async () => {
    await ready(h.bloc);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0), track(2, 1)]));
    // The placeholders come out first, one per track in album order, with `-1` as the task id
    // because no transfer has been given one yet.
    expect(h.messages.slice(0, 2).map((m) => [m.taskId, m.status, m.musicId, m.albumId])).toEqual([
      ['-1', DownloadStatus.enqueued, 1, 10],
      ['-1', DownloadStatus.enqueued, 2, 10],
    ]);
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete && (await statusOf(h.repository, 2)) === DownloadStatus.complete);
    // Rows and files are awaited separately, so the test does not depend on which of the two is
    // finished first.
    await until(() => musicFiles(h.files).length === 2);
    expect(musicFiles(h.files)).toEqual(['/internal/Music/Rock e Roll Live/01 - Faixa 1_1.wav', '/internal/Music/Rock e Roll Live/02 - Faixa 2_2.wav']);
    // `-1` is left out because it marks placeholders and covers, not a track's own transfer.
    const done = h.messages.filter((m) => m.status === DownloadStatus.complete && m.taskId !== '-1');
    expect(done.every((m) => m.albumId === 10 && m.localPath?.endsWith('.wav'))).toBe(true);
    // One cover request serves both tracks of the album.
    expect(h.fetched.filter((u) => u.endsWith('.svg'))).toHaveLength(1);
    expect([...h.files.files.keys()].some((p) => p.endsWith('.tmp'))).toBe(false);
  });

  it('skips tracks already complete: no placeholder and no transfer, but the start is still reported once', async () => {
    await ready(h.bloc);
    const a = album(10, [track(1, 0)]);
    await h.bloc.downloadMediaCollection(a);
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete);
    // Totals before the second call. Comparing against them shows that a complete track brings
    // neither a new message nor a new request, not even for the cover.
    const before = { messages: h.messages.length, fetched: h.fetched.length };
    await h.bloc.downloadMediaCollection(a);
    await until(() => h.states.filter((s) => s instanceof DownloadStartedState).length >= 1);
    expect(h.messages.length).toBe(before.messages);
    expect(h.fetched.length).toBe(before.fetched);
    // `h.states` spans both downloads, so one started state is expected across the two calls.
    expect(h.states.filter((s) => s instanceof DownloadStartedState)).toHaveLength(1);
  });

  it('links a file already on disk: "-2" complete at 100 with its full path, and nothing is fetched', async () => {
    await ready(h.bloc);
    const t = track(1, 0);
    // The file is put exactly where `buildLocalPath` would place the track, with no row for it, so
    // the bloc has to find it on disk and create the row itself.
    h.files.files.set(`${ROOT}/Music/Rock e Roll Live/${t.toFileName}`, new Uint8Array(3));
    await h.bloc.downloadMediaCollection(album(10, [t]));
    expect(h.messages.at(-1)).toMatchObject({ taskId: '-2', progress: 100, status: DownloadStatus.complete, localPath: `${ROOT}/Music/Rock e Roll Live/${t.toFileName}` });
    expect(h.fetched.filter((u) => u.endsWith('.wav'))).toEqual([]);
    expect(await statusOf(h.repository, 1)).toBe(DownloadStatus.complete);
  });

  it('removes a track whose transfer failed: its rows go and its indicator clears with the task id, before the failure itself', async () => {
    await ready(h.bloc);
    h.failing.add(2);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0), track(2, 1)]));
    await until(() => h.messages.some((m) => m.status === DownloadStatus.failed));
    // Real task ids are made up at run time, so they are reduced to `task`; what counts is whether
    // a message still carries the placeholder id.
    const forTrack2 = h.messages.filter((m) => m.musicId === 2).map((m) => [m.taskId === '-1' ? '-1' : 'task', m.status]);
    // The clearing message carries the real task id, which by then has replaced `-1` on the
    // indicator, and it comes before the failure. Waiting for the failed status above therefore
    // guarantees that the whole sequence is recorded.
    expect(forTrack2).toEqual([
      ['-1', DownloadStatus.enqueued],
      ['task', DownloadStatus.undefined],
      ['task', DownloadStatus.failed],
    ]);
    expect(await h.repository.getMediaFromMusicId(2)).toBeUndefined();
    expect([...h.files.files.keys()].filter((p) => p.includes('_2.wav'))).toEqual([]);
  });

  // The bound is 4 MiB per track, and having exactly that much is enough. Ten tracks need 40 MiB,
  // so 39 is refused and 40 accepted; one track needs 4 × 1,048,576 = 4,194,304 bytes, so
  // 4,194,303 is one too few.
  it.each([
    [10, 39 * MIB, true],
    [10, 40 * MIB, false],
    [1, 4_194_303, true],
  ])('%i tracks with %i bytes free: refused for space is %s', async (count, bytes, refused) => {
    h.free.bytes = bytes;
    const tracks = Array.from({ length: count }, (_, i) => track(i + 1, i));
    const attempt = h.bloc.checkIfIsAbleToDownload(tracks);
    if (refused) await expect(attempt).rejects.toBeInstanceOf(NoSpaceAvailableException);
    else await expect(attempt).resolves.toBe(true);
  });

  it('lets a download go on when the free space cannot be read', async () => {
    // Unknown free space counts as permission to go on, not as zero bytes.
    h.free.bytes = undefined;
    await expect(h.bloc.checkIfIsAbleToDownload([track(1, 0)])).resolves.toBe(true);
  });
});

describe('downloading one track', () => {
  it('clears its placeholder and fails with the folder message when no folder can be made', async () => {
    await ready(h.bloc);
    h.folders.fail = true;
    await expect(h.bloc.downloadMusic(10, track(1, 0), 0, album(10, []).toSimpleAlbum())).rejects.toThrow(new IllegalStateException('Não foi possível\ncriar o diretório'));
    // Both messages carry `-1`, since the folder is refused before a transfer gets an id. Without
    // the second one the indicator would stay on enqueued after the call has failed.
    expect(h.messages.map((m) => [m.taskId, m.status])).toEqual([
      ['-1', DownloadStatus.enqueued],
      ['-1', DownloadStatus.undefined],
    ]);
  });

  it('does not start a second transfer of a track already on its way (a double tap)', async () => {
    await ready(h.bloc);
    const simple = album(10, []).toSimpleAlbum();
    const t = track(1, 0);
    // Both calls start before either has finished, so the second cannot rely on a stored row alone
    // to see that the track is under way.
    await Promise.all([h.bloc.downloadMusic(10, t, 0, simple), h.bloc.downloadMusic(10, t, 0, simple)]);
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete);
    expect(h.fetched.filter((u) => u.endsWith('1.wav?Signature=s'))).toHaveLength(1);
  });
});

describe('a playlist', () => {
  it('never queues its spot track', async () => {
    await ready(h.bloc);
    const pm = (id: number, i: number) => new PlaylistMusic({ id, name: `P${id}`, path: `albums/20/${id}.wav`, albumId: 20, albumTitle: 'Outro', indexInPlaylist: i });
    // The spot is a separate object with the same values as the second track, so it cannot be
    // recognised by reference.
    const playlist = new Playlist({ id: 9, title: 'Viagem', musics: [pm(1, 0), pm(2, 1)], spot: pm(2, 1) });
    await h.bloc.downloadMediaCollection(playlist);
    // Waits for the ordinary track to be requested first, which shows that the queue ran before
    // the absence of track 2 is checked.
    await until(() => h.fetched.some((u) => u.includes('/1.wav')));
    expect(h.fetched.some((u) => u.includes('/2.wav'))).toBe(false);
    expect(h.messages.some((m) => m.musicId === 2)).toBe(false);
  });
});

describe('removing', () => {
  it('a track in an album and a playlist: removing it from one removes that row only, and the file goes with the last row', async () => {
    await ready(h.bloc);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0)]));
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete && musicFiles(h.files).length === 1);
    await h.repository.playlistDao.insert({ id: 9, name: 'Viagem' } as never);
    // Adds a second row for track 1, under playlist 9, that refers to the same file.
    await h.repository.copyMediatoPL(1, 9, 0);
    await h.bloc.removeMusic(1, { playlistId: 9 });
    // An album row has playlist id 0, which tells it apart from the playlist copy.
    expect((await h.repository.getMediasFromAlbum([10])).map((r) => [r.id, r.playlistId])).toEqual([[1, 0]]);
    expect(await h.repository.getMediasFromPlaylist(false, 9)).toEqual([]);
    expect(musicFiles(h.files)).toHaveLength(1);
    // The message names the playlist, so listeners can tell which of the track's two places was
    // cleared.
    expect(h.messages.at(-1)).toMatchObject({ status: DownloadStatus.undefined, musicId: 1, playlistId: 9 });

    await h.repository.copyMediatoPL(1, 9, 0);
    // True although the file stays: the result is about the album, while the file is kept for the
    // playlist row that still needs it.
    expect(await h.bloc.removeMultipleAlbum([10], { forceRemove: true })).toBe(true);
    expect((await h.repository.getMediasFromPlaylist(false, 9)).map((r) => r.id)).toEqual([1]);
    expect(musicFiles(h.files)).toHaveLength(1);

    // The playlist row is now the last one, so this removal takes the file along.
    await h.bloc.removeMusic(1, { playlistId: 9 });
    expect(await h.repository.countMedia(1)).toBe(0);
    expect(musicFiles(h.files)).toEqual([]);
  });

  it('removing a track from the library (no album or playlist named) removes every row of it and its file', async () => {
    await ready(h.bloc);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0)]));
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete && musicFiles(h.files).length === 1);
    await h.repository.copyMediatoPL(1, 9, 0);
    // With no album or playlist named, the removal is not limited to one row: the album row and
    // the playlist copy both go, and with them the file.
    expect(await h.bloc.removeMultipleMusics([1])).toBe(true);
    expect(await h.repository.countMedia(1)).toBe(0);
    expect(musicFiles(h.files)).toEqual([]);
  });

  it('"Cancelar" tapped while the start is still storing its rows stops the transfers all the same', async () => {
    await ready(h.bloc);
    for (const id of [1, 2]) h.endless.add(id);
    const a = album(10, [track(1, 0), track(2, 1)]);
    // The rows are stored only when the test says so: the transfers already run meanwhile.
    let store!: () => void;
    const stored = new Promise<void>((resolve) => (store = resolve));
    // Taken and bound before the method is replaced, so the wrapper reaches the original with its
    // proper `this`.
    const save = h.repository.saveAlbum.bind(h.repository);
    h.repository.saveAlbum = async (...args) => (await stored, save(...args));
    const started = h.bloc.downloadMediaCollection(a);
    // Two temporary files show that both transfers are writing while `saveAlbum` is still held
    // back.
    await until(() => [...h.files.files.keys()].filter((p) => p.endsWith('.tmp')).length === 2);
    // Not awaited here: the cancel has to begin while the rows are missing. Awaiting `started` or
    // the cancel before `store()` could block for good, as the start cannot finish until the rows
    // are let through.
    const cancelled = h.bloc.removeMultipleAlbum([10], { silent: true });
    store();
    await Promise.all([started, cancelled]);
    // Both transfers are endless, so a count of 0 means they were stopped and did not end by
    // themselves.
    expect(h.downloader.runningCount).toBe(0);
    for (const id of [1, 2]) expect(await h.repository.getMediaFromMusicId(id)).toBeUndefined();
    expect([...h.files.files.keys()].filter((p) => !p.startsWith('/documents/covers/'))).toEqual([]);
  });

  it('"Cancelar" while every track transfers stops them: no file, no temporary file, no row, nothing followed later, and the button offers the download again', async () => {
    await ready(h.bloc);
    for (const id of [1, 2, 3]) h.endless.add(id);
    const a = album(10, [track(1, 0), track(2, 1), track(3, 2)]);
    let button: DownloadButtonState = { counter: 0, media: a };
    // Folds each message into the button state with the same functions the button uses, subscribed
    // before the start so that the placeholders are counted too. The view should go from `cancel`
    // during the transfers to `download` after the removal.
    h.bloc.mediaProgress.subscribe((m) => (button = applyDownloadProgress(button, m)));
    await h.bloc.downloadMediaCollection(a);
    await until(() => [...h.files.files.keys()].filter((p) => p.endsWith('.tmp')).length === 3);
    expect(downloadView(button.media, button.counter)).toBe('cancel');
    await h.bloc.removeMultipleAlbum([10], { silent: true });
    expect([...h.files.files.keys()].filter((p) => !p.startsWith('/documents/covers/'))).toEqual([]);
    for (const id of [1, 2, 3]) expect(await h.repository.getMediaFromMusicId(id)).toBeUndefined();
    expect(await h.repository.getAlbum(10)).toBeUndefined();
    expect(downloadView(button.media, button.counter)).toBe('download');
    // The stopped transfers are done: nothing runs, and the last word on each track is its removal.
    expect(h.downloader.runningCount).toBe(0);
    for (const id of [1, 2, 3]) expect(h.messages.filter((m) => m.musicId === id).at(-1)?.status).toBe(DownloadStatus.undefined);
  });

  it('deletes the file of a track held once, and its emptied folder', async () => {
    await ready(h.bloc);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0)]));
    await until(() => musicFiles(h.files).length === 1);
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete);
    // `forceRemove` takes finished tracks as well; without it they are kept, as the next test
    // shows.
    expect(await h.bloc.removeMultipleAlbum([10], { forceRemove: true })).toBe(true);
    expect(musicFiles(h.files)).toEqual([]);
    expect(h.files.directories.has(`${ROOT}/Music/Rock e Roll Live`)).toBe(false);
    expect(await h.repository.getAlbum(10)).toBeUndefined();
  });

  it('"Cancelar Download" keeps the finished tracks and the album, and says the album was not removed', async () => {
    await ready(h.bloc);
    await h.bloc.downloadMediaCollection(album(10, [track(1, 0)]));
    await until(async () => (await statusOf(h.repository, 1)) === DownloadStatus.complete);
    // A row saved by hand with no transfer behind it, standing next to the finished track 1, so
    // the album is half done when it is cancelled.
    await h.repository.musicDao.save({ musicId: 2, albumId: 10, downloadId: 'queued-2', downloadStatus: DownloadStatus.enqueued, isSd: false, localPath: '/Music/Rock e Roll Live/02 - Faixa 2_2.wav' });
    // False because the finished track keeps the album in place, even though the queued row was
    // removed. The failure event checked below goes with that result.
    expect(await h.bloc.removeMultipleAlbum([10], { silent: true })).toBe(false);
    expect(await statusOf(h.repository, 1)).toBe(DownloadStatus.complete);
    expect(await h.repository.getMediaFromMusicId(2)).toBeUndefined();
    expect(await h.repository.getAlbum(10)).toBeDefined();
    expect(logged(h.events)).toContain('Falha Excluindo');
  });

  it('never deletes outside the music folder, whatever the stored path says', async () => {
    await ready(h.bloc);
    h.files.files.set('/documents/secret', new Uint8Array(1));
    // The path starts with the music folder but its two `..` steps lead to `/documents/secret`, so
    // comparing prefixes on the raw text would take it for a file inside. The row is still
    // expected to go while the file stays.
    await h.repository.musicDao.save({ musicId: 5, albumId: 10, downloadId: 'x', downloadStatus: DownloadStatus.complete, isSd: false, localPath: '/internal/Music/../../documents/secret' });
    await h.bloc.removeMusic(5, {});
    expect(h.files.files.has('/documents/secret')).toBe(true);
    expect(await h.repository.getMediaFromMusicId(5)).toBeUndefined();
  });
});

describe('starting again', () => {
  // Reads `h` when called, so it sees the harness of the running test. It uses `includes` because
  // the URLs end in the signature, not in `.wav`.
  const wavs = () => h.fetched.filter((u) => u.includes('.wav'));

  it('an album removed after its download is queued whole again by the next download', async () => {
    await ready(h.bloc);
    const a = album(10, [track(1, 0), track(2, 1)]);
    await h.bloc.downloadMediaCollection(a);
    await until(async () => (await h.repository.getMediasFromAlbum([10], { onlyDownloaded: true })).length === 2);
    expect(await h.bloc.removeMultipleAlbum([10], { forceRemove: true, silent: true })).toBe(true);
    await h.bloc.downloadMediaCollection(a);
    await until(async () => (await h.repository.getMediasFromAlbum([10], { onlyDownloaded: true })).length === 2);
    // Two tracks fetched twice. Leftover knowledge of the first download would make the second
    // skip them and leave the count at 2.
    expect(wavs()).toHaveLength(4);
  });

  it('a double tap on an album queues one transfer per track', async () => {
    await ready(h.bloc);
    const a = album(10, [track(1, 0), track(2, 1)]);
    await Promise.all([h.bloc.downloadMediaCollection(a), h.bloc.downloadMediaCollection(a)]);
    await until(async () => (await h.repository.getMediasFromAlbum([10], { onlyDownloaded: true })).length === 2);
    // Sorted because the order of the two requests is not part of what is checked.
    expect(wavs().sort()).toEqual(['https://cdn.test/albums/10/1.wav?Signature=s', 'https://cdn.test/albums/10/2.wav?Signature=s']);
  });

  it('a playlist track whose folder cannot be made is not queued: its placeholder clears and the download says why', async () => {
    await ready(h.bloc);
    h.folders.failTitle = 'Sem Pasta';
    const pm = (id: number, albumId: number, albumTitle: string, i: number) => new PlaylistMusic({ id, name: `P${id}`, path: `albums/${albumId}/${id}.wav`, albumId, albumTitle, indexInPlaylist: i });
    // The tracks come from two albums, and the folder is made per album title, so one can be
    // refused while the other is accepted.
    const playlist = new Playlist({ id: 9, title: 'Viagem', musics: [pm(1, 20, 'Sem Pasta', 0), pm(2, 21, 'Com Pasta', 1)] });
    // The call rejects, yet track 2 has been queued and completes below: one refused folder does
    // not stop the rest.
    await expect(h.bloc.downloadMediaCollection(playlist)).rejects.toThrow(new IllegalStateException('Não foi possível\ncriar o diretório'));
    expect(h.messages.filter((m) => m.musicId === 1).map((m) => [m.taskId, m.status])).toEqual([
      ['-1', DownloadStatus.enqueued],
      ['-1', DownloadStatus.undefined],
    ]);
    await until(async () => (await statusOf(h.repository, 2)) === DownloadStatus.complete);
    expect(await h.repository.getMediaFromMusicId(1)).toBeUndefined();
    expect(wavs()).toEqual(['https://cdn.test/albums/21/2.wav?Signature=s']);
  });
});

describe('following the port', () => {
  // Speaks to the bloc as a transfer would, through the registered port and in map form. The
  // lookup needs the port to be registered, so `ready` must have run.
  const send = (map: Parameters<typeof downloadProgressToMap>[0]) => PortRegistry.lookup(downloaderPortName)!.send(downloadProgressToMap(map));
  // Saves a row with a chosen download id and no transfer behind it, so the messages a test sends
  // are the only ones for that id.
  const stored = (musicId: number, downloadId: string, status: DownloadStatus, localPath = `/Music/A/01 - Song_${musicId}.mp3`) =>
    h.repository.musicDao.save({ musicId, albumId: 10, downloadId, downloadStatus: status, isSd: false, localPath });

  it('a message that carries a renamed file stores the new path', async () => {
    await ready(h.bloc);
    await stored(123, 'x', DownloadStatus.running);
    // The message gives the full path of the renamed file, and the row read back must give that
    // same path in place of the one ending in `Song_123.mp3`.
    send({ taskId: 'x', progress: 100, status: DownloadStatus.complete, musicId: 123, localPath: '/internal/Music/A/01 - Song_HM7_123.mp3', obs: '#01 - Song_HM7_123.mp3' });
    await until(async () => (await h.repository.getMediaFromMusicId(123))?.localPath === `${ROOT}/Music/A/01 - Song_HM7_123.mp3`);
  });

  it('stores a row once between 1 % and 99 %, and once more at complete', async () => {
    await ready(h.bloc);
    await stored(5, 'y', DownloadStatus.enqueued);
    const writes: Array<[number, number]> = [];
    const update = h.repository.updateProgressFromDownloadId.bind(h.repository);
    // Records the call and then passes it on, returning the original's result so the bloc behaves
    // as before.
    h.repository.updateProgressFromDownloadId = (id, status, progress) => (writes.push([status, progress]), update(id, status, progress));
    for (let p = 1; p <= 99; p++) send({ taskId: 'y', progress: p, status: DownloadStatus.running });
    send({ taskId: 'y', progress: 100, status: DownloadStatus.complete });
    await until(() => h.messages.some((m) => m.taskId === 'y' && m.status === DownloadStatus.complete));
    // Of 99 running messages only the first is written, which spares the database a write per
    // percent. Listeners are not limited that way: 99 running messages plus the complete one make
    // the 100 counted below.
    expect(writes).toEqual([
      [DownloadStatus.running, 1],
      [DownloadStatus.complete, 100],
    ]);
    expect(h.messages.filter((m) => m.taskId === 'y')).toHaveLength(100);
  });

  it('a removed task is forgotten: a late message of its transfer names no track', async () => {
    await ready(h.bloc);
    await stored(8, 'w', DownloadStatus.enqueued);
    send({ taskId: 'w', progress: 10, status: DownloadStatus.running });
    // The message sent held only the task id, so seeing music id 8 on it means the bloc has
    // matched the task to its row.
    await until(() => h.messages.some((m) => m.taskId === 'w' && m.musicId === 8));
    await h.bloc.removeMusic(8, { albumId: 10 });
    const removedAt = h.messages.length;
    send({ taskId: 'w', progress: 20, status: DownloadStatus.running });
    await stored(9, 'v', DownloadStatus.enqueued);
    // Acts as a marker: messages are handled in order, so once `v` is out, the late `w` message
    // before it has been dealt with.
    send({ taskId: 'v', progress: 50, status: DownloadStatus.running });
    await until(() => h.messages.some((m) => m.taskId === 'v'));
    // The mark was taken after the removal, so the removal's own message is not in this slice.
    expect(h.messages.slice(removedAt).map((m) => m.taskId)).toEqual(['v']);
  });

  it('a cover\'s "-1" message never reaches the row of a linked track', async () => {
    await ready(h.bloc);
    // This row shares the id `-1` with the cover message, so matching by download id alone would
    // wrongly mark the track complete.
    await stored(6, '-1', DownloadStatus.enqueued);
    send({ taskId: '-1', progress: 100, status: DownloadStatus.complete });
    // A message of a real task after it: once it is out, the cover's was handled.
    await stored(7, 'z', DownloadStatus.enqueued);
    send({ taskId: 'z', progress: 50, status: DownloadStatus.running });
    await until(() => h.messages.some((m) => m.taskId === 'z'));
    expect(h.messages.filter((m) => m.musicId === 6)).toEqual([]);
    expect(await statusOf(h.repository, 6)).toBe(DownloadStatus.enqueued);
  });
});

describe('resuming', () => {
  it('marks an unfinished row complete when its file is already there, and fetches nothing', async () => {
    await ready(h.bloc);
    await h.repository.musicDao.save({ musicId: 7, albumId: 10, downloadId: 'old-id', downloadStatus: DownloadStatus.running, isSd: false, path: 'albums/10/7.wav', localPath: '/Music/Album X/01 - A_7.mp3' });
    // The stored path is relative; the file is put at the base plus that path, where the resume
    // has to look for it.
    h.files.files.set(`${ROOT}/Music/Album X/01 - A_7.mp3`, new Uint8Array(3));
    await h.bloc.resumeIncompleteDownloads();
    await until(async () => (await statusOf(h.repository, 7)) === DownloadStatus.complete);
    expect(h.fetched).toEqual([]);
  });

  it('queues an unfinished row again into its folder, with its file name and its old id', async () => {
    await ready(h.bloc);
    await h.repository.musicDao.save({ musicId: 7, albumId: 10, downloadId: 'old-id', downloadStatus: DownloadStatus.running, isSd: false, path: 'albums/10/7.wav', localPath: '/Music/Album X/01 - A_7.mp3' });
    await h.bloc.resumeIncompleteDownloads();
    await until(async () => (await statusOf(h.repository, 7)) === DownloadStatus.complete);
    expect(h.fetched).toContain('https://cdn.test/albums/10/7.wav?Signature=s');
    await until(() => musicFiles(h.files).length === 1);
    // The stored name wins over the URL: the address ends in `.wav`, yet the file keeps the `.mp3`
    // name from its row.
    expect(musicFiles(h.files)).toEqual(['/internal/Music/Album X/01 - A_7.mp3']);
    // Keeping the old id lets the new transfer's messages find the existing row.
    expect(h.messages.some((m) => m.taskId === 'old-id' && m.status === DownloadStatus.complete)).toBe(true);
  });
});

describe('removing device music', () => {
  // `deleted` is the answer of each delete call and `albumLeft` whether the album is still found
  // afterwards, so a refused deletion can be played without real device files.
  const device = (deleted: boolean, albumLeft: boolean): DeviceMusicAccess => ({
    deleteMusic: async () => deleted,
    deleteMusics: async () => deleted,
    deleteAlbum: async () => deleted,
    deleteFiles: async () => deleted,
    hasAlbum: async () => albumLeft,
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a device track whose file was deleted (%s) is reported removed %i times', async (deleted, reported) => {
    // This `h` hides the module's one, because device access is fixed when the bloc is built. The
    // album counts as left exactly when the deletion was refused.
    const h = harness({ deviceMusic: device(deleted, !deleted) });
    await h.bloc.removeMusic(-5, {});
    // A fixed wait, because the refused case expects no state at all and so offers nothing to poll
    // for.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.states.filter((s) => s instanceof SongRemovedState)).toHaveLength(reported);
  });

  it('a device album that kept files is not reported removed', async () => {
    const h = harness({ deviceMusic: device(false, true) });
    // The negative id selects device music, so the answer comes from the fake access and not from
    // stored rows. The deletion is refused and the album is still found, hence false and no
    // removed state.
    expect(await h.bloc.removeMultipleAlbum([-9], {})).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(h.states.filter((s) => s instanceof AlbumRemovedState)).toHaveLength(0);
  });
});
