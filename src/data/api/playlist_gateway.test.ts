// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { MediaReleased } from '#/domain/model/media_released';
import { captureDebugPrint } from '#/commons/log/debug_print';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { Gateway } from './gateway';
import { PlaylistGateway } from './playlist_gateway';
import { deadBaseUrl, memoryFile, startDevBackend, type DevBackend } from './testing/dev_backend';

/**
 * One server serves the whole file and its state outlives each test, so playlists made in one test
 * are still there in the next. The test that lists the user's playlists expects exactly its own
 * two and therefore has to run before the tests that create more.
 */
let backend: DevBackend;
let gateway: PlaylistGateway;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  gateway = new PlaylistGateway();
  await backend.signIn(DevAccounts.listener);
  // Emptied in place because the server goes on pushing to this same array. Tests can then take
  // `seen[0]` as the first request of their own.
  backend.seen.length = 0;
});

/**
 * Paths match by prefix, so '/v2/playlist' also finds posts to '/v2/playlist/12'; taking the last
 * match works only right after the request in question. A request's body can be read once, so a
 * second call for the same request would reject.
 */
const lastForm = (method: string, path: string) => backend.requests(method, path).at(-1)!.request.formData();

describe('PlaylistGateway reads', () => {
  it('reads a playlist; with the cache buster two calls ask two different URLs', async () => {
    const playlist = await gateway.getPlaylist(false, 2000);
    expect([playlist.id, playlist.title, playlist.musics.length]).toEqual([2000, 'Verão no Litoral', 7]);
    await gateway.getPlaylist(true, 2000);
    await gateway.getPlaylist(true, 2000);
    // The recorded paths carry their query, and the prefix match therefore finds the plain call
    // and both calls with the cache buster, in order of arrival.
    const paths = backend.requests('GET', '/v2/playlist/pl/2000').map((r) => r.path);
    expect(paths[0]).toBe('/v2/playlist/pl/2000');
    expect(paths[1]).toMatch(/^\/v2\/playlist\/pl\/2000\?\d{13,}$/);
    // Two calls in quick succession can fall in the same instant, and their URLs must differ even
    // then.
    expect(paths[2]).not.toBe(paths[1]);
  });

  it('keeps the requested id whatever id the body gives', async () => {
    // The body claims id 7 for a request of id 42; the gateway puts the requested id over it.
    backend.answerNext('GET', '/v2/playlist/pl/42', { status: 200, body: { id: 7, title: 'Outra' } });
    expect((await gateway.getPlaylist(false, 42)).id).toBe(42);
  });

  it('shows a playlist its owner deleted (status 400) as the deleted placeholder; other failures fail', async () => {
    backend.answerNext('GET', '/v2/playlist/pl/55', { status: 400, body: { error: 'deleted' } });
    const placeholder = await gateway.getPlaylist(false, 55);
    expect([placeholder.id, placeholder.liberado]).toEqual([55, MediaReleased.deleted]);
    // No answer is prepared for 9999, so the back end's own 404 comes through. It must reach the
    // caller as an axios error with its response still attached, unlike the 400 above.
    const missing = await gateway.getPlaylist(false, 9999).catch((e: unknown) => e);
    expect((missing as AxiosError).response?.status).toBe(404);
  });

  it('reads track pages, and fails a body that is not a list', async () => {
    const first = await gateway.getPlaylistPaginated(2000, 1, 5);
    // Seven tracks in pages of 5 leave 2 for the second page.
    const second = await gateway.getPlaylistPaginated(2000, 2, 5);
    expect([first.length, second.length]).toEqual([5, 2]);
    expect(backend.seen[0].path).toBe('/v2/playlist/pl/2000/tracks?qty=5&page=1');
    // Prepared answers are keyed by path without the query, although the request carries `qty` and
    // `page`.
    backend.answerNext('GET', '/v2/playlist/pl/2000/tracks', { status: 200, body: {} });
    await expect(gateway.getPlaylistPaginated(2000, 1, 5)).rejects.toThrow(TypeError);
  });

  it('lists the user’s playlists with the term encoded; an absent term lists them all', async () => {
    // The ampersand matters: sent raw it would end the `term` parameter after "rock ".
    await gateway.createPlaylist(undefined, undefined, 'rock & roll');
    await gateway.createPlaylist(undefined, undefined, 'Samba');
    expect((await gateway.getMyPlaylists(1, 20, 'recentes', 'rock & roll')).map((p) => p.title)).toEqual(['rock & roll']);
    expect((await gateway.getMyPlaylists(1, 20, 'antigos')).map((p) => p.title)).toEqual(['rock & roll', 'Samba']);
    const paths = backend.requests('GET', '/v2/playlist/my').map((r) => r.path);
    expect(paths).toEqual(['/v2/playlist/my?page=1&term=rock%20%26%20roll&sort=recentes&qty=20', '/v2/playlist/my?page=1&term=&sort=antigos&qty=20']);
    // An object in place of the list reads as no playlists here, whereas the track pages above
    // reject it.
    backend.answerNext('GET', '/v2/playlist/my', { status: 200, body: { items: [] } });
    expect(await gateway.getMyPlaylists(1, 20, 'recentes')).toEqual([]);
  });

  it('asks recommendations by page size and playlist id', async () => {
    const recommended = await gateway.getRecommendedPlaylists(2000, 4);
    // The path has the page size first and the id second, the reverse of the method's arguments.
    expect(backend.seen[0].path).toBe('/v2/playlist/pl/recommendations/4/2000');
    expect(recommended.map((r) => r.id)).not.toContain(2000);
  });
});

describe('PlaylistGateway writes', () => {
  it('creates a playlist with the four fields; the body’s code says 202 or 203 for a bad name', async () => {
    const created = await gateway.createPlaylist('Para correr', memoryFile('/fotos/capa.png', 20), 'Corrida');
    expect(created?.status).toBe(200);
    const form = await lastForm('POST', '/v2/playlist');
    // The keys are compared in order, so reordering the fields in `createPlaylist` fails here.
    expect([...form.keys()]).toEqual(['title', 'new', 'file', 'description']);
    expect([form.get('title'), form.get('new'), form.get('description')]).toEqual(['Corrida', '1', 'Para correr']);
    // Only the last segment of '/fotos/capa.png' travels as the file name.
    expect([(form.get('file') as File).name, (form.get('file') as File).type]).toEqual(['capa.png', 'image/png']);

    // Both refusals arrive as readable bodies, so the call gives a response and not undefined. The
    // second name differs from the 'Corrida' made above by case alone.
    expect((await gateway.createPlaylist(undefined, undefined, 'ab'))?.status).toBe(202);
    expect((await gateway.createPlaylist(undefined, undefined, 'corrida'))?.status).toBe(203);
    // This is the form of the 'corrida' attempt, the latest post. Its missing image is an empty
    // text, not an empty file.
    const bare = await lastForm('POST', '/v2/playlist');
    expect([bare.get('file'), bare.get('description')]).toEqual(['', '']);
  });

  it('sends all six update fields, absent ones empty', async () => {
    const plid = Number((await gateway.createPlaylist(undefined, undefined, 'Minha lista'))!.plid);
    expect((await gateway.updatePlaylist(plid, [], { title: 'Novo título' }))?.status).toBe(200);
    const form = await lastForm('POST', `/v2/playlist/${plid}`);
    expect(Object.fromEntries(form.entries())).toEqual({ title: 'Novo título', file: '', description: '', todelete: '', newordem: '', todeleteplids: '' });
  });

  it('fills, reorders and trims a playlist', async () => {
    const plid = Number((await gateway.createPlaylist(undefined, undefined, 'Mistura'))!.plid);
    expect((await gateway.addToPlaylist(plid, AddToPlaylistType.music, [5000, 5001, 5002]))?.status).toBe(200);
    // Comparing the whole form shows that adding sends a single field, with none of the six that
    // an update sends.
    expect(Object.fromEntries((await lastForm('POST', `/v2/playlist/${plid}`)).entries())).toEqual({ frommusicas: '5000,5001,5002' });
    // Adding a CD appends its tracks, here 5006 to 5008, after the three already there.
    await gateway.addToPlaylist(plid, AddToPlaylistType.cd, [1002]);
    let playlist = await gateway.getPlaylist(false, plid);
    expect(playlist.musics.map((m) => m.id)).toEqual([5000, 5001, 5002, 5006, 5007, 5008]);

    // `idpl` identifies the entry within this playlist, as opposed to the track's own `id`. Both
    // ways of removing are used at once below: two entries by `idpl` and 5008 by track id.
    const entryOf5001 = playlist.musics[1].idpl!;
    const entryOf5002 = playlist.musics[2].idpl!;
    // From 5000, 5001, 5002, 5006, 5007, 5008 the two entries and 5008 drop out. The new order
    // names just the three tracks that stay.
    await gateway.updatePlaylist(plid, [entryOf5001, entryOf5002], { toDelete: [5008], newOrder: [5007, 5006, 5000] });
    expect(Object.fromEntries(await lastForm('POST', `/v2/playlist/${plid}`))).toMatchObject({
      todelete: '5008',
      newordem: '5007,5006,5000',
      todeleteplids: `${entryOf5001},${entryOf5002}`,
    });
    playlist = await gateway.getPlaylist(false, plid);
    expect(playlist.musics.map((m) => m.id)).toEqual([5007, 5006, 5000]);
  });

  it('deletes: 200 with the id, whatever the body says; the playlist then reads as deleted', async () => {
    const plid = Number((await gateway.createPlaylist(undefined, undefined, 'Temporária'))!.plid);
    // This answer replaces the back end's, so nothing is deleted yet. The 500 inside the body must
    // not show in the result.
    backend.answerNext('DELETE', `/v2/playlist/${plid}`, { status: 200, body: { status: 500 } });
    expect(await gateway.deletePlaylist(plid)).toMatchObject({ status: 200, plid: String(plid) });
    expect(await backend.requests('DELETE', `/v2/playlist/${plid}`)[0].request.json()).toEqual({});
    // The prepared answer was used up by the first call; this second one reaches the back end and
    // really deletes the playlist.
    await gateway.deletePlaylist(plid);
    expect((await gateway.getPlaylist(false, plid)).liberado).toBe(MediaReleased.deleted);
  });

  it('gives nothing for any failed write, printing the delete’s error', async () => {
    // Captured output has to be given back even when an expectation fails, hence the `finally`;
    // otherwise later tests would run with printing still captured.
    const { lines, restore } = captureDebugPrint();
    try {
      expect(await gateway.deletePlaylist(2000)).toBeUndefined(); // someone else's
      expect(lines.some((l) => l.includes('status code 403'))).toBe(true);
      expect(await gateway.updatePlaylist(2000, [], { title: 'Minha agora' })).toBeUndefined();
      expect(await gateway.addToPlaylist(2000, AddToPlaylistType.music, [5000])).toBeUndefined();
      const offline = new PlaylistGateway(await deadBaseUrl());
      expect(await offline.createPlaylist(undefined, undefined, 'Sem rede')).toBeUndefined();
      // Reading the picture fails while the form is being built, before a request exists, so this
      // covers the method's own `catch` and not its `onError`.
      const unreadable = { ...memoryFile('/x/y.png', 1), readAsBytes: () => Promise.reject(new Error('gone')) };
      expect(await gateway.createPlaylist(undefined, unreadable, 'Sem foto')).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('leaves playlists of other users alone', async () => {
    // Read through a plain gateway to get the title as the server sends it. The refused update
    // gives undefined without throwing, so only reading the playlist again shows that nothing
    // changed.
    const before = (await new Gateway().request('/playlist/pl/2000', (b) => b as { title: string })).title;
    await gateway.updatePlaylist(2000, [], { title: 'Invadida' });
    expect((await gateway.getPlaylist(false, 2000)).title).toBe(before);
  });
});
