// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts, DevPlaylists, devState } from '../state';
import { MAX_TITLE_LENGTH } from './playlists';
import { MAX_FAVORITES_PAGE } from './favorites';

/**
 * One server and one state serve all the tests here, so what a test changes stays for the later
 * ones; they use separate accounts or playlists of their own where that matters.
 */
const { app, context } = createDevServer();
const state = devState(context);
/**
 * The private and the removed playlist belong to this artist, so the tests compare the owner's
 * view with the listener's.
 */
const owner = context.catalogue.artists[0]!.id;
const client = devClient(app, context);

/** A request as the app sends it for `userId`: a JSON body, or a form as multipart. */
const call = (method: string, path: string, userId: number, body?: unknown) =>
  client(method, path, { userId: String(userId), ...(body instanceof FormData ? { form: body } : body === undefined ? {} : { body }) });

/**
 * Builds the FormData that `call` recognises by its type and sends as a form instead of a JSON
 * body.
 */
const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};

describe('the local back end refuses what the service would', () => {
  it('creates a first password of any length, and answers 412 once the account has one', async () => {
    // Clears the hash straight in the state, so the account starts without a password whatever it
    // was seeded with.
    state.accounts.get(DevAccounts.struck)!.passwordHash = undefined;
    // Empty text is refused, while a single character is enough for a first password.
    expect((await call('POST', '/v2/user/password/blank', DevAccounts.struck, { newPassword: '' })).status).toBe(400);
    expect((await call('POST', '/v2/user/password/blank', DevAccounts.struck, { newPassword: 'a' })).status).toBe(200);
    // The call before has set a password, so this route is closed to the account even for a longer
    // one.
    expect((await call('POST', '/v2/user/password/blank', DevAccounts.struck, { newPassword: 'outra-senha' })).status).toBe(412);
    // The change of a password keeps the form's minimum of 6.
    expect((await call('POST', '/v2/user/password', DevAccounts.struck, { currentPassword: 'a', newPassword: '12345' })).status).toBe(400);
    // Six characters is the shortest change accepted. The current password is still 'a', since
    // neither the 412 nor the 400 above replaced it.
    expect((await call('POST', '/v2/user/password', DevAccounts.struck, { currentPassword: 'a', newPassword: '123456' })).status).toBe(200);
  });

  it.each([
    ['a private playlist to another user', DevPlaylists.private, DevAccounts.listener, 6],
    ['a removed playlist to another user', DevPlaylists.removed, DevAccounts.listener, 0],
    ['a removed playlist to its own owner', DevPlaylists.removed, owner, 0],
  ])('serves %s with its state and no tracks, and refuses its track pages', async (_name, id, viewer, code) => {
    const { status, body } = await call('GET', `/v2/playlist/pl/${id}`, viewer);
    // `liberado` tells the two cases apart, 6 for private and 0 for removed. Removal holds for the
    // owner too, who also gets an empty list.
    expect([status, body.liberado, (body.files as unknown[]).length]).toEqual([200, code, 0]);
    // The playlist itself answers 200 with its state, but its track pages answer 403, so the
    // tracks can't be reached by paging either.
    expect((await call('GET', `/v2/playlist/pl/${id}/tracks?qty=10&page=1`, viewer)).status).toBe(403);
  });

  it('serves a private playlist whole to its owner, who alone lists it', async () => {
    const { body } = await call('GET', `/v2/playlist/pl/${DevPlaylists.private}`, owner);
    expect(body.liberado).toBe(6);
    expect((body.files as unknown[]).length).toBeGreaterThan(0);
    // Asks for 50 at once, so the ids compared come from one large page and not from a short first
    // one.
    const ids = async (viewer: number) => ((await call('GET', `/v2/playlist/pl/user/${owner}?page=1&qty=50`, viewer)).body.items as Array<{ id: number }>).map((p) => p.id);
    expect(await ids(owner)).toContain(DevPlaylists.private);
    expect(await ids(DevAccounts.listener)).not.toContain(DevPlaylists.private);
    expect(await ids(DevAccounts.listener)).not.toContain(DevPlaylists.removed);
    // Highlights come in groups, each with its own playlists; flattening them lets one check cover
    // all the groups.
    const highlighted = ((await call('GET', '/v2/highlight/all', DevAccounts.listener)).body.playlists as Array<{ playlists: Array<{ id: number }> }>).flatMap((g) => g.playlists.map((p) => p.id));
    expect(highlighted).not.toContain(DevPlaylists.private);
    expect(highlighted).not.toContain(DevPlaylists.removed);
  });

  it('refuses to copy a playlist the user may not open into one of their own', async () => {
    const made = await call('POST', '/v2/playlist', DevAccounts.listener, form({ title: 'Cópias', new: '1', description: '' }));
    for (const source of [DevPlaylists.private, DevPlaylists.removed]) {
      // The POST goes to the listener's own new playlist, and `fromplid` names the source to copy.
      // A source the user may not open answers 404 here, where favouriting it answers 403.
      expect((await call('POST', `/v2/playlist/${String(made.body.plid)}`, DevAccounts.listener, form({ fromplid: String(source) }))).status).toBe(404);
    }
    // Reads the state itself, because a refusal by status alone would not show that no track had
    // been copied.
    expect(state.playlists.get(Number(made.body.plid))!.entries).toEqual([]);
  });

  it('refuses to favourite a playlist the user may not open', async () => {
    expect((await call('PUT', '/v2/user/favorite', DevAccounts.listener, [{ plid: DevPlaylists.private }])).status).toBe(403);
    expect((await call('PUT', '/v2/user/favorite', DevAccounts.listener, [{ plid: DevPlaylists.removed }])).status).toBe(403);
    // The owner may favourite the same private playlist, so the refusal above depends on who asks.
    expect((await call('PUT', '/v2/user/favorite', owner, [{ plid: DevPlaylists.private }])).status).toBe(200);
  });

  it('bounds playlist titles and descriptions, on creation and on change', async () => {
    // One character over the limit, paired below with a title of exactly the limit, so a bound
    // moved by one in either direction fails the test.
    const long = 'x'.repeat(MAX_TITLE_LENGTH + 1);
    expect((await call('POST', '/v2/playlist', DevAccounts.listener, form({ title: long, new: '1', description: '' }))).status).toBe(400);
    expect((await call('POST', '/v2/playlist', DevAccounts.listener, form({ title: 'Ok', new: '1', description: 'd'.repeat(1001) }))).status).toBe(400);
    const made = await call('POST', '/v2/playlist', DevAccounts.listener, form({ title: 'y'.repeat(MAX_TITLE_LENGTH), new: '1', description: '' }));
    // Creation reports its outcome in the body's own `status` field, which is what is checked
    // here.
    expect(made.body.status).toBe(200);
    // The other fields of a change are sent empty, leaving the long title as the reason for the
    // 400.
    const change = { file: '', description: '', todelete: '', newordem: '', todeleteplids: '' };
    expect((await call('POST', `/v2/playlist/${String(made.body.plid)}`, DevAccounts.listener, form({ ...change, title: long }))).status).toBe(400);
    // The title set on creation is still there, so the refused change wrote nothing to it.
    expect(state.playlists.get(Number(made.body.plid))!.title).toBe('y'.repeat(MAX_TITLE_LENGTH));
  });

  it('bounds the size of a favourites page', async () => {
    // The size is the path part before `all`, after the page number 1. The maximum itself is
    // accepted and one more is refused.
    expect((await call('GET', `/v2/user/favorites/recentes/1/${MAX_FAVORITES_PAGE + 1}/all`, DevAccounts.listener)).status).toBe(400);
    expect((await call('GET', `/v2/user/favorites/recentes/1/${MAX_FAVORITES_PAGE}/all`, DevAccounts.listener)).status).toBe(200);
  });
});
