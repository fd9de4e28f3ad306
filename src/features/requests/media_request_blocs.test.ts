/*
 * Runs the album and playlist request blocs over in-memory repositories and checks which states
 * they publish and how server data is merged with download records. A test builds its environment,
 * fills the fakes, hands the bloc a function that plays the server, sends events one at a time and
 * reads the collected states. A new bloc answers a Fetch with Loading first, so the outcome is
 * taken from the second state. Debug output is captured while a test runs and restored afterwards.
 */
import { encode } from 'blurhash';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { DownloadStatus } from '#/domain/entities/download_status';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { OfflineAlbum } from '#/domain/model/offline_album';
import { OfflineMusic } from '#/domain/model/offline_music';
import { OfflinePlaylist } from '#/domain/model/offline_playlist';
import { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { MemoryPreferenceStore } from '#/domain/repositories/preference_store';
import type { AlbumViewModel } from '#/domain/view_model/album_view_model';
import type { PlaylistViewModel } from '#/domain/view_model/playlist_view_model';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import { editPlaylistFirstAccessKey, PlaylistRequestBloc } from '#/features/playlist/presentation/bloc/playlist_request_bloc';
import { AlbumRequestBloc } from '#/features/album/presentation/album_request_bloc';
import { MediaRequestParams } from './media_request_params';
import { BlurHashMixin } from './blur_hash/blur_hash_mixin';
import { BlurHashCache } from './blur_hash/blur_hash_cache';
import { FakeAlbumCoverFiles, FakeDownloadRepository, FakeScannedMediaRepository, FixedBlurHashComputer } from './testing_fakes';

/**
 * Sixteen opaque grey pixels, 64 bytes in RGBA order, which make the 4 x 4 image that encode is
 * told to expect.
 */
const pixels = (v: number) => new Uint8ClampedArray(Array.from({ length: 16 }, () => [v, v, v, 255]).flat());
/**
 * Grey 10 is about 0.003 in linear light and grey 245 about 0.91, so the average colours of these
 * two hashes lie well on either side of the 0.3 limit for dark.
 */
const darkHash = encode(pixels(10), 4, 4, 4, 3);
const lightHash = encode(pixels(245), 4, 4, 4, 3);

/**
 * Reduces states to their class names, so that a whole sequence can be compared as a list of
 * strings.
 */
function names(states: SingleRequestState[]): string[] {
  return states.map((s) => s.constructor.name);
}

/**
 * Gives a test its own fakes and its own hash cache, so no hash carries over from another test.
 * The computer answers with the dark hash while the server media carry the light one; the
 * resulting colour therefore tells which of the two was used. The returned object is also passed
 * whole as the last argument of the blocs.
 */
function setUp() {
  const downloads = new FakeDownloadRepository();
  const scanned = new FakeScannedMediaRepository();
  const coverFiles = new FakeAlbumCoverFiles();
  const computer = new FixedBlurHashComputer(darkHash);
  const blurHash = new BlurHashMixin(computer, () => 'https://img.example/default.png', new BlurHashCache());
  return { downloads, scanned, coverFiles, computer, blurHash };
}

/**
 * Subscribes before the first event so that Loading is not missed, and waits for the bloc to
 * settle after one event before adding the next. The subscription stays open: the returned array
 * goes on growing when a test adds further events to the same bloc.
 */
async function publish(bloc: AlbumRequestBloc | PlaylistRequestBloc, ...events: (Fetch | Refresh)[]): Promise<SingleRequestState[]> {
  const states: SingleRequestState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  for (const event of events) {
    bloc.add(event);
    await bloc.settle();
  }
  return states;
}

/**
 * Names the state that came instead of Loaded, which says more than a failed property access
 * would. The type argument is not checked at run time; the caller has to name the right view
 * model.
 */
function loadedData<T>(state: SingleRequestState): T {
  if (!(state instanceof Loaded)) throw new Error(`Expected Loaded, got ${state.constructor.name}`);
  return state.data as T;
}

/**
 * A function, not a constant, so that a call yields a fresh album and a test can compare a result
 * with an untouched copy. Positions run from 0 to 2 for the ids 1 to 3.
 */
const serverAlbum = () =>
  new Album({
    id: 7,
    title: 'Ao Vivo',
    cover: 'https://img.example/7.jpg',
    hash: lightHash,
    files: [1, 2, 3].map((id) => new Music({ id, name: `Faixa ${id}`, path: `p/${id}.mp3`, stream: `s/${id}`, isDownloadable: 1, position: id - 1 })),
  });

describe('album request bloc', () => {
  let restore: () => void;
  // The outer parentheses are needed: without them the braces would be read as the arrow
  // function's body instead of an assignment to the outer variable.
  beforeEach(() => ({ restore } = captureDebugPrint()));
  afterEach(() => restore());

  it('builds a device album from its files even when online content is asked for', async () => {
    const env = setUp();
    env.scanned.files.set(-3, [
      {
        scannedMedia: { mediaId: 11, path: '/sd/a.mp3' },
        toSimpleAlbum: new SimpleAlbum({ id: -3, title: 'Músicas', coverUrl: 'assets/cd_cover_500.png', artistName: 'Eu', artistId: 0, shareUrl: '', isVerified: false }),
        toOfflineMusic: new OfflineMusic({ id: 11, name: 'a', streamPath: 'x', downloadStatus: 3 }),
      },
    ]);
    const requested: number[] = [];
    // The comma expression notes the id before it answers, so an empty list at the end proves that
    // the server was not asked.
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async (id) => (requested.push(id), serverAlbum()), env);
    // showOfflineContent keeps its default of false here, yet the device files must win over the
    // server album.
    const states = await publish(bloc, new Fetch(new MediaRequestParams(-3)));
    const album = loadedData<AlbumViewModel>(states[1]).album;
    expect([album.id, album.title, album.vip, requested]).toEqual([-3, 'Músicas', 0, []]);
    // The local path comes from the scanned media and the stream from the offline record's
    // streamPath.
    expect(album.files[0]).toMatchObject({ id: 11, isDownloadable: 0, localPath: '/sd/a.mp3', stream: 'x' });
  });

  it('marks completed downloads of a server album and leaves the others', async () => {
    const env = setUp();
    // Covers three cases in one album: track 1 has no record, track 2 a completed one with status
    // 3, and track 3 one with status 2, whose partial file must not be offered for playing.
    env.downloads.tracks = [
      new OfflineMusic({ id: 2, albumId: 7, localPath: '/m/2.mp3', downloadStatus: 3 }),
      new OfflineMusic({ id: 3, albumId: 7, localPath: '/m/3.part', downloadStatus: 2 }),
    ];
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async () => serverAlbum(), env);
    const [loading, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(7)));
    expect(loading.constructor.name).toBe('Loading');
    const { album, finalColorIsDark } = loadedData<AlbumViewModel>(loaded);
    expect(album.files.map((f) => f.localPath)).toEqual([undefined, '/m/2.mp3', undefined]);
    // A track without a download record stays as the server sent it.
    expect([album.files[0].equals(serverAlbum().files[0]), album.files[0].position]).toEqual([true, 0]);
    // The merged track takes name, path and stream from the server and the local path from the
    // record; its position, 1 on the server, is not carried over.
    expect(album.files[1]).toMatchObject({ name: 'Faixa 2', path: 'p/2.mp3', stream: 's/2', isDownloadable: 1, position: undefined });
    // The server's hash colours the page; nothing is computed.
    expect([finalColorIsDark, album.hash, env.computer.covers]).toEqual([false, lightHash, []]);
  });

  it('publishes the server album unchanged when nothing was downloaded, coloured by a computed hash', async () => {
    const env = setUp();
    // The album has no hash, so the colour has to come from the computer, which must be asked
    // exactly once and with the album's own cover.
    const unhashed = new Album({ id: 7, cover: 'https://img.example/7.jpg', files: serverAlbum().files });
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async () => unhashed, env);
    const [, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(7)));
    const { album, finalColorIsDark } = loadedData<AlbumViewModel>(loaded);
    expect(album.files).toEqual(unhashed.files);
    expect([album.hash, finalColorIsDark, env.computer.covers]).toEqual([darkHash, true, ['https://img.example/7.jpg']]);
  });

  it('builds an offline album from its download record and completed tracks', async () => {
    const env = setUp();
    env.downloads.albums.set(7, new OfflineAlbum({ id: 7, name: 'Ao Vivo', coverUrl: 'https://img.example/7.jpg', artistName: 'joao', artistId: 9, isVerified: true, createdAt: new Date(0) }));
    // This local file must replace the remote coverUrl of the download record.
    env.coverFiles.covers.set(7, '/covers/7.jpg');
    // Track 1 has a path but no streamPath, so its stream falls back to the path. Track 2 has a
    // streamPath and is external, which must not exclude it. Track 3 is unfinished and has to drop
    // out.
    env.downloads.tracks = [
      new OfflineMusic({ id: 1, albumId: 7, name: 'A', path: 'p/1.mp3', localPath: '/m/1.mp3', downloadStatus: 3 }),
      new OfflineMusic({ id: 2, albumId: 7, name: 'B', streamPath: 's/2', localPath: '/m/2.mp3', downloadStatus: 3, isExternal: true }),
      new OfflineMusic({ id: 3, albumId: 7, name: 'C', localPath: '/m/3.part', downloadStatus: 2 }),
    ];
    // The server function gives undefined, which ends an online request in Error; reaching Loaded
    // shows that the download record was enough.
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async () => undefined, env);
    const [, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(7, true)));
    const { album } = loadedData<AlbumViewModel>(loaded);
    expect([album.title, album.username, album.ownerId, album.vip, album.cover]).toEqual(['Ao Vivo', 'joao', 9, 1, '/covers/7.jpg']);
    expect(album.files.map((f) => [f.id, f.stream, f.isDownloadable])).toEqual([
      [1, 'p/1.mp3', 1],
      [2, 's/2', 1],
    ]);
    // Pins the options of the query: external tracks are wanted too, unfinished ones are not.
    expect(env.downloads.calls).toEqual(['getMediasFromAlbum(7, external true, done true)']);
  });

  // In the second and third rows the server function would deliver an album, so the Error must
  // come from the absent record for id 8 and from the bare number 7, which is not a
  // MediaRequestParams.
  it.each([
    ['an online album whose repository failed', new MediaRequestParams(7), () => undefined],
    ['an offline album without a download record', new MediaRequestParams(8, true), () => serverAlbum()],
    ['parameters of another kind', 7, () => serverAlbum()],
  ])('ends in Error for %s', async (_label, params, answer) => {
    const env = setUp();
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async () => answer(), env);
    expect(names(await publish(bloc, new Fetch(params)))).toEqual(['Loading', 'Error']);
  });

  it('refreshes without Loading from a loaded page and with it from an error, never Empty', async () => {
    const env = setUp();
    // The server function reads this variable when it is called, so assigning it between events
    // changes the next answer of the same bloc.
    let answer: Album | undefined;
    const bloc = new AlbumRequestBloc(env.downloads, env.scanned, async () => answer, env);
    // An album without files still has to end in Loaded, not Empty.
    answer = new Album({ id: 7, hash: lightHash });
    const params = new MediaRequestParams(7);
    // The refresh brings an equal album and adds nothing to the list: no Loading and no second
    // Loaded.
    const states = await publish(bloc, new Fetch(params), new Refresh(params));
    expect(names(states)).toEqual(['Loading', 'Loaded']);
    answer = undefined;
    bloc.add(new Refresh(params));
    await bloc.settle();
    // The bloc now stands in Error, so the next refresh has to pass through Loading before it
    // reaches Loaded.
    answer = serverAlbum();
    bloc.add(new Refresh(params));
    await bloc.settle();
    expect(names(states)).toEqual(['Loading', 'Loaded', 'Error', 'Loading', 'Loaded']);
    expect(bloc.state).not.toBeInstanceOf(ErrorState);
  });
});

/**
 * The entry id idpl is 500 plus the track id, so the two cannot be mixed up unnoticed: track 2 has
 * idpl 502 and index 1.
 */
const playlistTrack = (id: number) =>
  new PlaylistMusic({ id, name: `Faixa ${id}`, path: `p/${id}.mp3`, albumId: 70, ownerId: 9, coverUrl: 'c.jpg', bigCoverUrl: 'b.jpg', positionInAlbum: 3, idpl: 500 + id, indexInPlaylist: id - 1 });
const serverPlaylist = () => new Playlist({ id: 5, title: 'Top', hash: lightHash, musics: [playlistTrack(1), playlistTrack(2)] });

describe('playlist request bloc', () => {
  let restore: () => void;
  beforeEach(() => ({ restore } = captureDebugPrint()));
  afterEach(() => restore());

  it('tells the first fetch after installation that it is a first access, and no later one', async () => {
    const env = setUp();
    // The store starts empty, which is what makes the first fetch a first access; afterwards it
    // must hold false under the key checked below.
    const store = new MemoryPreferenceStore();
    const asked: unknown[] = [];
    // Records the argument list of the request, here the playlist id followed by the cacheBuster
    // flag.
    const bloc = new PlaylistRequestBloc(env.downloads, store, async (args) => (asked.push(args), serverPlaylist()), env);
    const params = new MediaRequestParams(5, false, true);
    const states = await publish(bloc, new Fetch(params), new Fetch(params), new Refresh(params));
    const extras = states.filter((s) => s instanceof Loaded).map((s) => (s as Loaded).extra);
    expect(extras).toEqual([{ firstAccess: true }, { firstAccess: false }]);
    expect(names(states)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect(await store.getItem(editPlaylistFirstAccessKey)).toBe(false);
    // Three requests went out although two Loaded states were published: the refresh asked the
    // server but brought the same playlist, so it added no state.
    expect(asked).toEqual([[5, true], [5, true], [5, true]]);
  });

  // The last row holds two records for track 2 with the running one first. Taking simply the first
  // match would lose the file that the album download has already finished.
  it.each([
    ['running', [new OfflineMusic({ id: 2, localPath: '/m/2.part', downloadStatus: DownloadStatus.running })], undefined],
    ['failed', [new OfflineMusic({ id: 2, localPath: '/m/2.part', downloadStatus: DownloadStatus.failed })], undefined],
    ['complete', [new OfflineMusic({ id: 2, localPath: '/m/2.mp3', downloadStatus: DownloadStatus.complete })], '/m/2.mp3'],
    [
      'running in this playlist, complete in its album',
      [new OfflineMusic({ id: 2, playlistId: 5, localPath: '/m/2.part', downloadStatus: DownloadStatus.running }), new OfflineMusic({ id: 2, albumId: 7, localPath: '/m/2.mp3', downloadStatus: DownloadStatus.complete })],
      '/m/2.mp3',
    ],
  ])('gives a track with a %s download the local file %s only when complete, and keeps its entry id', async (_case, tracks, localPath) => {
    const env = setUp();
    env.downloads.tracks = tracks;
    const bloc = new PlaylistRequestBloc(env.downloads, new MemoryPreferenceStore(), async () => serverPlaylist(), env);
    const [, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(5)));
    const [untouched, downloaded] = loadedData<PlaylistViewModel>(loaded).playlist.musics;
    // Track 1 has no download record and must come through with its big cover and album position
    // intact.
    expect([untouched.equals(playlistTrack(1)), untouched.bigCoverUrl, untouched.positionInAlbum]).toEqual([true, 'b.jpg', 3]);
    // Track 2 has a record even in the rows without a finished file, so it is rebuilt: stream is
    // filled from the path, the big cover and album position are dropped, and idpl and index
    // survive.
    expect(downloaded).toMatchObject({ localPath, stream: 'p/2.mp3', bigCoverUrl: undefined, positionInAlbum: undefined, idpl: 502, coverUrl: 'c.jpg', indexInPlaylist: 1 });
  });

  // Id 1 selects the external tracks of the device, while id 5 selects the downloaded ones.
  it.each([
    [1, true],
    [5, false],
  ])('lists only %s playlist tracks of the matching kind offline (external: %s)', async (id, external) => {
    const env = setUp();
    // Tracks 1 and 2 differ in kind; track 3 is of the same kind as track 2 but has status 2, so
    // it must be missing from both lists.
    env.downloads.playlistTracks = [
      new OfflinePlaylistMusic({ id: 1, name: 'device', isExternal: true, downloadStatus: 3, coverUrl: 'c1.jpg', albumId: 71 }),
      new OfflinePlaylistMusic({ id: 2, name: 'download', isExternal: false, downloadStatus: 3, coverUrl: 'c2.jpg', albumId: 72, streamPath: 's/2' }),
      new OfflinePlaylistMusic({ id: 3, name: 'running', isExternal: false, downloadStatus: 2, coverUrl: 'c3.jpg', albumId: 73 }),
    ];
    // The cover file is found by the track's album id, 72, and must replace its c2.jpg.
    env.coverFiles.covers.set(72, '/covers/72.jpg');
    const bloc = new PlaylistRequestBloc(env.downloads, new MemoryPreferenceStore(), async () => serverPlaylist(), env);
    const [, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(id, true)));
    const { playlist } = loadedData<PlaylistViewModel>(loaded);
    expect(playlist.musics.map((m) => m.name)).toEqual(external ? ['device'] : ['download']);
    // Without a playlist record the playlist stands on its tracks alone.
    expect([playlist.id, playlist.title, playlist.isverified, playlist.isRetrospective]).toEqual([undefined, undefined, 0, false]);
    if (!external) expect(playlist.musics[0]).toMatchObject({ coverUrl: '/covers/72.jpg', stream: 's/2', isDownloadable: 1 });
  });

  it('names an offline playlist after its download record', async () => {
    const env = setUp();
    // No tracks are stored, so this also shows that a playlist record without tracks still loads.
    // The boolean isVerified has to arrive as the number 1.
    env.downloads.playlists.set(5, new OfflinePlaylist({ id: 5, name: 'Minha', artistName: 'ana', artistId: 4, coverUrl: 'p.jpg', isVerified: true }));
    const bloc = new PlaylistRequestBloc(env.downloads, new MemoryPreferenceStore(), async () => serverPlaylist(), env);
    const [, loaded] = await publish(bloc, new Fetch(new MediaRequestParams(5, true)));
    expect(loadedData<PlaylistViewModel>(loaded).playlist).toMatchObject({ id: 5, title: 'Minha', username: 'ana', ownerId: 4, cover: 'p.jpg', isverified: 1 });
  });

  // The first row needs no arranging, because the server function below rejects by itself. The
  // second stores a completed track without coverUrl; void turns the assignment into a function
  // that returns nothing.
  it.each([
    ['a failing server request', new MediaRequestParams(5), (env: ReturnType<typeof setUp>) => void env],
    [
      'a downloaded track without a cover',
      new MediaRequestParams(5, true),
      (env: ReturnType<typeof setUp>) => void (env.downloads.playlistTracks = [new OfflinePlaylistMusic({ id: 1, isExternal: false, downloadStatus: 3 })]),
    ],
  ])('ends in Error for %s', async (_label, params, arrange) => {
    const env = setUp();
    arrange(env);
    const bloc = new PlaylistRequestBloc(env.downloads, new MemoryPreferenceStore(), async () => Promise.reject(new Error('500')), env);
    expect(names(await publish(bloc, new Fetch(params)))).toEqual(['Loading', 'Error']);
  });
});
