// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devCdnCookieHeader } from '../auth/cdn_policy';
import { devClient } from '../test_client';
import { Retrospective } from '../../src/features/retrospective/domain/entities/retrospective';

const { app, context } = createDevServer();
const call = devClient(app, context);

/**
 * Creates an account through the harness and returns its id. `n` goes into both the e-mail and the
 * user name, so each test needs its own on the shared server.
 */
async function account(n: string): Promise<number> {
  return (await call('POST', '/dev/accounts', { harness: true, body: { email: `retro${n}@example.test`, password: 'segredo1', username: `retro${n}` } })).body.id as number;
}

/**
 * Sets the kind only when one is given; without it the account keeps the kind it had. The answer
 * goes through the app's own entity, so the tests check what the app would read.
 */
async function year(id: number, kind?: string) {
  if (kind) expect((await call('POST', '/dev/retrospective', { harness: true, body: { accountId: id, kind } })).status).toBe(200);
  const res = await call('GET', '/v2/user/retrospective/2023', { userId: String(id) });
  expect(res.status).toBe(200);
  return Retrospective.fromJson(res.body);
}

describe('year-in-review of the local back end', () => {
  it.each([
    ['many', 5, 5],
    ['single', 1, 3],
    ['none', 0, 0],
  ])('gives a %s-artist listener a year the app reads', async (kind, artists, songs) => {
    const id = await account(kind);
    const y = await year(id, kind);
    // 'many' takes one track from each of five artists, 'single' takes three tracks of one album,
    // and 'none' has no entries at all.
    expect([y.profiles.length, y.songs.length, y.personal.artists]).toEqual([artists, songs, artists]);
    const playlist = await call('GET', `/v2/playlist/pl/${y.playlistId}`, { userId: String(id) });
    expect(playlist.body.isRetrospective).toBe(true);
    // A second read finds the playlist made by the first one instead of making another.
    expect((await year(id)).playlistId).toBe(y.playlistId);
  });

  it('builds the default year from the plays the account sent', async () => {
    const id = await account('plays');
    expect((await year(id)).profiles).toHaveLength(0);
    const [a, b] = context.catalogue.albums;
    // Two rows for the first track and one for the second, each with `qty` 1, add up to 2 and 1
    // plays, which also fixes the order expected below.
    const rows = [a.tracks[0].id, a.tracks[0].id, b.tracks[0].id].map((arqid) => ({ cdid: null, arqid, plid: null, offline: false, hasConnectivity: true, qty: 1 }));
    expect((await call('POST', '/v2/tracking/play', { userId: String(id), body: rows })).status).toBe(200);
    const y = await year(id);
    expect(y.songs.map((s) => [s.id, s.plays])).toEqual([
      [a.tracks[0].id, 2],
      [b.tracks[0].id, 1],
    ]);
  });

  it('opens a shared year by its hash, refuses unknown years and the kind without the harness', async () => {
    const id = await account('hash');
    const mine = await call('GET', '/v2/user/retrospective/2023', { userId: String(id) });
    // The hash is the last path segment of the share link.
    const hash = String(mine.body.shareUrl).split('/').pop();
    // User 200 asks, yet the name is that of the account the hash belongs to.
    expect((await call('GET', `/v2/user/retrospective/2023?hash=${hash}`, { userId: '200' })).body.name).toBe(mine.body.name);
    expect((await call('GET', '/v2/user/retrospective/1999', { userId: String(id) })).status).toBe(404);
    // With no hash and no user there is no account to take the year from, hence 401 and not 404.
    expect((await call('GET', '/v2/user/retrospective/2023')).status).toBe(401);
    expect((await call('POST', '/dev/retrospective', { body: { accountId: id, kind: 'many' } })).status).toBe(403);
    expect((await call('POST', '/dev/retrospective', { harness: true, body: { accountId: id, kind: 'lots' } })).status).toBe(400);
  });

  it('serves preview clips only on a valid signature', async () => {
    const id = await account('clip');
    const clip = (await year(id, 'many')).songs[0].song;
    // Only the path is kept, since the request goes to the app in process under the host `h`.
    const path = new URL(clip).pathname;
    expect((await app.request(`http://h${path}`)).status).toBe(403);
    // The cookie covers everything under /cdn/ for ten minutes, so the same path refused above now
    // opens.
    const cookie = devCdnCookieHeader(context.keys, 'http://h/cdn/*', Math.floor(Date.now() / 1000) + 600);
    const res = await app.request(`http://h${path}`, { headers: { cookie } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
  });
});
