// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devState } from '../state';
import { devClient } from '../test_client';

// Album 1002 "Maré Alta" (tracks 5006–5008) belongs to artist 101; the listener 200 owns nothing.
const ALBUM = 1002;
/**
 * Account ids are strings here because the test client takes them so; the stored state has them as
 * numbers.
 */
const OWNER = '101';
const LISTENER = '200';
const TRACK = 5006;

let server: ReturnType<typeof createDevServer>;
let call: ReturnType<typeof devClient>;

// Release codes are kept per server context and an absent one means public, so with a new server
// no status set by one test reaches the next.
beforeEach(() => {
  server = createDevServer();
  call = devClient(server.app, server.context);
});

/**
 * Goes through the harness route, which takes any integer. The artist's own route accepts only 0,
 * 1 and 6, so it could not set most of the codes tested below.
 */
const setStatus = (status: number) => call('POST', `/dev/albums/${ALBUM}/status`, { harness: true, body: { status } });
/**
 * Asks for 50 albums so that a missing one was left out by the access rules and did not just fall
 * on a later page.
 */
const profileAlbums = async (viewer: string) => ((await call('GET', `/v2/user/id/${OWNER}/cds?qty=50`, { userId: viewer })).body.cds as Array<{ id: number; files: unknown[] }>);

async function newPlaylist(userId: string): Promise<string> {
  const form = new FormData();
  form.append('title', 'Minha Lista');
  form.append('new', '1');
  return (await call('POST', '/v2/playlist', { userId, form })).body.plid as string;
}

/**
 * The field names the source of the tracks: fromcdid for an album, frommusicas for tracks,
 * fromplid for playlists. The ids are one string, separated by commas.
 */
async function add(userId: string, playlistId: string, field: string, ids: string) {
  const form = new FormData();
  form.append(field, ids);
  return call('POST', `/v2/playlist/${playlistId}`, { userId, form });
}

/**
 * Counts what is stored, not what a viewer is shown, so it also notices tracks that a listing
 * would leave out.
 */
const entries = (playlistId: string) => devState(server.context).playlists.get(Number(playlistId))!.entries.length;

describe('albums that are not public', () => {
  // Codes 6 and 7 open an album to its owner alone. The other four are in neither set of
  // album_access.ts, so albumOpenTo refuses every viewer.
  it.each([
    ['private', 6],
    ['private upload', 7],
    ['removed', 0],
    ['removed for good', -1],
    ['blocked for copyright', 4],
    ['disabled', 10],
  ])('a %s album leaves the profile list, the copies and the favourites of anyone but its owner', async (_kind, status) => {
    await setStatus(status);
    expect((await profileAlbums(LISTENER)).map((a) => a.id)).not.toContain(ALBUM);
    const album = (await call('GET', `/v2/cd/${ALBUM}`, { userId: LISTENER })).body;
    // The album request still gets an answer with the release state; what is withheld are the
    // tracks.
    expect(album.files).toEqual([]);

    const mine = await newPlaylist(LISTENER);
    expect((await add(LISTENER, mine, 'fromcdid', String(ALBUM))).status).toBe(404);
    // Track 5000 is public, yet one track the listener may not have refuses the whole list. The
    // zero entries below show that 5000 was not added on its own.
    expect((await add(LISTENER, mine, 'frommusicas', `5000,${TRACK}`)).status).toBe(404);
    expect(entries(mine)).toBe(0);
    // An album can be kept as a favourite itself or through one of its tracks, so both ways have
    // to be refused.
    for (const favourite of [{ cdid: ALBUM }, { arqid: TRACK }]) {
      expect((await call('PUT', '/v2/user/favorite', { userId: LISTENER, body: [favourite] })).status).toBe(404);
    }
    // Account 200 is the listener. Its stored favourites are read to make sure the refused request
    // left nothing behind.
    const owner = devState(server.context).accounts.get(200)!;
    expect(owner.favorites.cdids).not.toContain(ALBUM);
  });

  it('an album its owner made private still reaches the owner whole, and a public one everybody', async () => {
    await setStatus(6);
    // With code 6 the owner still gets all three tracks, because albumOpenTo compares the viewer
    // with the album's owner.
    expect((await profileAlbums(OWNER)).find((a) => a.id === ALBUM)?.files).toHaveLength(3);
    const owned = await newPlaylist(OWNER);
    expect((await add(OWNER, owned, 'fromcdid', String(ALBUM))).status).toBe(200);
    expect(entries(owned)).toBe(3);
    expect((await call('PUT', '/v2/user/favorite', { userId: OWNER, body: [{ cdid: ALBUM }] })).status).toBe(200);

    await setStatus(1);
    expect((await profileAlbums(LISTENER)).find((a) => a.id === ALBUM)?.files).toHaveLength(3);
    const mine = await newPlaylist(LISTENER);
    expect((await add(LISTENER, mine, 'fromcdid', String(ALBUM))).status).toBe(200);
    expect((await add(LISTENER, mine, 'frommusicas', String(TRACK))).status).toBe(200);
    // Three entries from the album and one from the single track. Track 5006 is in both, so a
    // track added twice is kept twice.
    expect(entries(mine)).toBe(4);
  });

  it('an unlisted album is not on the profile but opens and copies by its link', async () => {
    // Code 9 counts as open in albumOpenTo, but albumListedFor shows others only code 1. So the
    // album opens and copies while the profile leaves it out.
    await setStatus(9);
    expect((await profileAlbums(LISTENER)).map((a) => a.id)).not.toContain(ALBUM);
    expect((await call('GET', `/v2/cd/${ALBUM}`, { userId: LISTENER })).body.files).toHaveLength(3);
    expect((await add(LISTENER, await newPlaylist(LISTENER), 'fromcdid', String(ALBUM))).status).toBe(200);
  });

  it('a favourite kept from before the album went private is no longer listed', async () => {
    // The favourite must be added while the album is public, since the same request gets 404
    // afterwards. The entry stays stored, so the list has to apply the access rules when it is
    // read.
    expect((await call('PUT', '/v2/user/favorite', { userId: LISTENER, body: [{ cdid: ALBUM }] })).status).toBe(200);
    await setStatus(6);
    const list = (await call('GET', '/v2/user/favorites/recentes/1/20/albums', { userId: LISTENER })).body.items as Array<{ id: number }>;
    expect(list.map((a) => a.id)).not.toContain(ALBUM);
  });
});

describe('copying a playlist', () => {
  it('refuses a deleted playlist and an unknown one, and adds nothing', async () => {
    const source = await newPlaylist(OWNER);
    // Gives the source some tracks before it is deleted, so the refusal below cannot be put down
    // to an empty playlist.
    expect((await add(OWNER, source, 'fromcdid', '1000')).status).toBe(200);
    expect((await call('DELETE', `/v2/playlist/${source}`, { userId: OWNER })).status).toBe(200);
    const mine = await newPlaylist(LISTENER);
    expect((await add(LISTENER, mine, 'fromplid', source)).status).toBe(404);
    // One unknown id refuses the whole request. Playlist 2000 on its own copies below, so the
    // refusal comes from 999999.
    expect((await add(LISTENER, mine, 'fromplid', '2000,999999')).status).toBe(404);
    expect(entries(mine)).toBe(0);
    expect((await add(LISTENER, mine, 'fromplid', '2000')).status).toBe(200);
    expect(entries(mine)).toBeGreaterThan(0);
  });
});

describe('a playlist holding tracks of an album that went private after they were added', () => {
  // Belongs to another album, so it stays visible when album 1002 goes private and shows that the
  // rest of the playlist is still served.
  const PUBLIC_TRACK = 5000;
  const HIDDEN = [5006, 5007, 5008];
  type Listed = { files: Array<{ id: number; stream: string }>; musicas: number };

  // The argument becomes part of the e-mail and username, so each listener within a test needs a
  // different one.
  async function listener(n: string): Promise<string> {
    const res = await call('POST', '/dev/accounts', { harness: true, body: { email: `ouvinte-${n}@example.test`, password: 'segredo1', username: `ouvinte_${n}` } });
    return String(res.body.id);
  }

  /** A's public playlist with a public track and the album's three, then the album made private. */
  async function playlistOfA() {
    const a = await listener('a');
    const plid = await newPlaylist(a);
    expect((await add(a, plid, 'frommusicas', String(PUBLIC_TRACK))).status).toBe(200);
    expect((await add(a, plid, 'fromcdid', String(ALBUM))).status).toBe(200);
    // Must come after the tracks are added: with the album already private, adding them would be
    // refused.
    await setStatus(6);
    return { a, plid };
  }

  it('lists the tracks to nobody but the album owner, in the playlist and its tracks pages', async () => {
    const { a, plid } = await playlistOfA();
    const b = await listener('b');
    // Includes the maker of the playlist, who gets no more than the others: the right to a track
    // follows the owner of its album, not the owner of the playlist.
    for (const viewer of [a, b, '0']) {
      const playlist = (await call('GET', `/v2/playlist/pl/${plid}`, { userId: viewer })).body as Listed;
      expect(playlist.files.map((f) => f.id)).toEqual([PUBLIC_TRACK]);
      // The count must match the tracks shown, 1 and not the 4 entries stored, or it would give
      // away that some are hidden.
      expect(playlist.musicas).toBe(1);
      // Searches the whole answer for the album id as a path segment, so no address of a hidden
      // track slips through in another field.
      expect(JSON.stringify(playlist)).not.toContain(`/${ALBUM}/`);
      const tracks = (await call('GET', `/v2/playlist/pl/${plid}/tracks?qty=50&page=1`, { userId: viewer })).body as unknown as Listed['files'];
      expect(tracks.map((f) => f.id)).toEqual([PUBLIC_TRACK]);
      const ofUser = (await call('GET', `/v2/playlist/pl/user/${a}`, { userId: viewer })).body.items as Listed[];
      expect(ofUser[0].files.map((f) => f.id)).toEqual([PUBLIC_TRACK]);
    }
    // The album's owner still has their own tracks; a public album again, everybody.
    expect(((await call('GET', `/v2/playlist/pl/${plid}`, { userId: OWNER })).body as Listed).files.map((f) => f.id)).toEqual([PUBLIC_TRACK, ...HIDDEN]);
    // Listing never removed the entries. Once the album is public again, all four tracks are back
    // in their old order.
    await setStatus(1);
    expect(((await call('GET', `/v2/playlist/pl/${plid}/tracks?qty=50&page=1`, { userId: b })).body as unknown as Listed['files']).map((f) => f.id)).toEqual([PUBLIC_TRACK, ...HIDDEN]);
  });

  it('copies only the tracks the copier may have', async () => {
    const { plid } = await playlistOfA();
    const c = await listener('c');
    const copy = await newPlaylist(c);
    expect((await add(c, copy, 'fromplid', plid)).status).toBe(200);
    // Unlike copying an album, copying a playlist skips the tracks the copier may not have and
    // still succeeds. The stored entries are checked, so the hidden tracks are really absent from
    // the copy.
    expect(devState(server.context).playlists.get(Number(copy))!.entries.map((e) => e.trackId)).toEqual([PUBLIC_TRACK]);

    const ownersCopy = await newPlaylist(OWNER);
    expect((await add(OWNER, ownersCopy, 'fromplid', plid)).status).toBe(200);
    // The same source gives the album's owner all four tracks: what is copied depends on who
    // copies, not on who made the playlist.
    expect(devState(server.context).playlists.get(Number(ownersCopy))!.entries.map((e) => e.trackId)).toEqual([PUBLIC_TRACK, ...HIDDEN]);
  });
});
