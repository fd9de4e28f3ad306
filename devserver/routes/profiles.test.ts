// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from '../app';
import { DevAccounts, DevPlaylists } from '../state';
import { DevProfiles } from './profiles';

const { app, context } = createDevServer();
const artist = context.catalogue.artists[0]!.id;

/**
 * jose takes an HMAC secret as bytes, so the context's text key is encoded first.
 */
const key = new TextEncoder().encode(context.keys.tokenSigningKey);

/**
 * Signs a ten-minute HS256 token with the context's own key, carrying the account id as text.
 * Subject and issuer both hold the token service domain.
 */
async function bearer(id: number) {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ id: String(id) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .setSubject(context.keys.tokenServiceDomain)
    .setIssuer(context.keys.tokenServiceDomain)
    .sign(key);
  return `Bearer ${token}`;
}

/**
 * Reads the path under /v2 as `viewer`, the listener unless a test names another. The body is
 * parsed as JSON whatever the status, so the refusals must answer JSON too.
 */
async function get(path: string, viewer: number = DevAccounts.listener) {
  const res = await app.request(`http://h/v2${path}`, { headers: { authorization: await bearer(viewer) } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & { items?: unknown[] } };
}

describe('profiles of the local back end', () => {
  it.each([
    ['an artist', artist, ['tops', 'albums', 'playlists', 'news', 'videos', 'about'], 0],
    ['a listener', DevAccounts.listener, ['albums', 'playlists', 'videos', 'about'], 0],
    ['a brand', DevProfiles.brand, ['playlists', 'about'], 0],
    ['a writer', DevProfiles.writer, ['news', 'playlists', 'about'], 1],
  ])('%s has its tabs, counters and first pages of 10', async (_n, id, tabs, writer) => {
    const { status, body } = await get(`/user/id/${id}/all`);
    expect(status).toBe(200);
    // The comparison is ordered: the tabs must come in the order the page shows them.
    expect(body.tabs).toEqual(tabs);
    expect(body.iswriter).toBe(writer);
    const content = body.content as Record<string, unknown[]>;
    for (const list of Object.values(content)) expect(list.length).toBeLessThanOrEqual(10);
  });

  it('pages the videos from 0 and refuses a page or size out of range; an unknown or removed profile is not found', async () => {
    // An artist has 12 clips, so at 10 a page, page 0 holds clips 1 to 10 and page 1 holds clips
    // 11 and 12.
    const first = await get(`/user/id/${artist}/clips/0?qty=10`);
    const second = await get(`/user/id/${artist}/clips/1?qty=10`);
    expect([first.body.items?.length, second.body.items?.length]).toEqual([10, 2]);
    expect((await get(`/user/id/${artist}/clips/-1?qty=10`)).status).toBe(400);
    expect((await get(`/user/id/${artist}/clips/0?qty=500`)).status).toBe(400);
    expect((await get('/user/id/999999/all')).status).toBe(404);
    // An account that exists but is not active gets the same 404 as an id nobody has.
    expect((await get(`/user/id/${DevAccounts.removed}/all`)).status).toBe(404);
  });

  it("lists the owner's private and removed playlists to others with their state and none of their tracks", async () => {
    const listed = async (viewer: number) =>
      ((await get(`/user/id/${artist}/all`, viewer)).body.content as { playlists: Array<{ id: number; liberado: number; files: unknown[]; musicas: number }> }).playlists;
    // Looks through the first page of ten only, so both playlists have to be among the artist's
    // first ten.
    const seen = (list: Awaited<ReturnType<typeof listed>>, id: number) => list.find((p) => p.id === id);
    const byListener = await listed(DevAccounts.listener);
    expect([seen(byListener, DevPlaylists.private), seen(byListener, DevPlaylists.removed)]).toEqual([
      expect.objectContaining({ liberado: 6, files: [], musicas: 0 }),
      expect.objectContaining({ liberado: 0, files: [], musicas: 0 }),
    ]);
    const byOwner = await listed(artist);
    // The owner gets the tracks of the same private playlist that reached the listener empty.
    expect(seen(byOwner, DevPlaylists.private)?.files.length).toBeGreaterThan(0);
  });
});
