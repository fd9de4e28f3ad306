// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devBearer } from '../test_client';
import { devState, DevAccounts } from '../state';
import { HttpDocumentStore } from '../../src/platform/document_store_http';
import { ChatGateway } from '../../src/features/live_chat/data/chat_repository';

const { app, context } = createDevServer();
/**
 * Requests go straight to the app in this process, without a network port. The name covers the
 * global `fetch`, and `Promise.resolve` gives one type whether the app answers at once or later.
 */
const fetch = (url: string, init?: RequestInit) => Promise.resolve(app.request(url, init));
const bearer = (id: number) => devBearer(context, String(id));

/**
 * Without an id no authorization header is sent, which is how the tests ask as nobody.
 */
const post = async (path: string, id?: number) => app.request(`http://h${path}`, { method: 'POST', headers: id === undefined ? {} : { authorization: await bearer(id) } });

describe("the back end's side of the document store", () => {
  it("mints a store session for the bearer's account only, with its name and picture written for the rules", async () => {
    const res = await post('/v2/user/docstore/token', DevAccounts.listener);
    expect(res.status).toBe(200);
    const { token } = (await res.json()) as { token: string };
    const store = new HttpDocumentStore('http://h/docstore', { fetch, storage: undefined });
    // Signing in returns the account id as text, which shows that the token names the bearer's
    // account.
    expect(await store.signInWithToken(token)).toBe(String(DevAccounts.listener));
    const account = devState(context).accounts.get(DevAccounts.listener)!;
    // The expected picture falls back to an avatar address built from the id when the account has
    // no cover.
    expect((await store.get(`authors/${account.id}`)).data).toEqual({ name: account.nome, avatar: account.cover ?? `http://h/cdn/avatars/${account.id}.svg` });
    // A token is the back end's own: a session token, or one edited, signs nobody in.
    await expect(store.signInWithToken(`${token.split('.')[0]}x.${token.split('.')[1]}`)).rejects.toThrow('unauthenticated');
  });

  // Each case has its own status, so a client can tell a deactivated account (412) from a removed
  // one (410) and from a missing sign-in (401).
  it.each([
    ['nobody signed in', undefined, 401],
    ['an account its owner deactivated', DevAccounts.deactivated, 412],
    ['an account removed', DevAccounts.removed, 410],
  ])('refuses a store session to %s', async (_n, id, status) => {
    expect((await post('/v2/user/docstore/token', id)).status).toBe(status);
  });

  it("opens a live's chat with the title the back end holds, once; a live it doesn't broadcast gets none", async () => {
    const store = new HttpDocumentStore('http://h/docstore', { fetch, storage: undefined });
    const opener = async (liveId: string) => {
      const res = await post(`/v2/livechat/${liveId}`, DevAccounts.listener);
      // The status goes into the message so that the refusal below can be recognised by its `404`.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
    };
    const chat = new ChatGateway(store, opener);
    await chat.createLiveChat('Título do cliente', 'aqz-KE-bpKQ');
    await chat.createLiveChat('Outro', 'aqz-KE-bpKQ');
    // Neither title sent by the client is stored: the back end's own is used, and the second call
    // leaves the document as it was.
    expect((await store.get('liveChat/aqz-KE-bpKQ')).data).toEqual({ id: 'aqz-KE-bpKQ', title: 'Show ao vivo', count: 0, favoriteCount: [] });
    await expect(chat.createLiveChat('Golpe', 'qualquer')).rejects.toThrow('404');
    // A refused call must not leave a chat document behind.
    expect((await store.get('liveChat/qualquer')).exists).toBe(false);
    expect((await post('/v2/livechat/aqz-KE-bpKQ')).status).toBe(401);
  });

  it('keeps the written name in step with a profile edit', async () => {
    const res = await post('/v2/user/docstore/token', DevAccounts.struck);
    const store = new HttpDocumentStore('http://h/docstore', { fetch, storage: undefined });
    await store.signInWithToken(((await res.json()) as { token: string }).token);
    const form = new FormData();
    form.set('nome', 'Nome Novo');
    const edit = await app.request('http://h/v2/user', { method: 'POST', headers: { authorization: await bearer(DevAccounts.struck) }, body: form });
    expect(edit.status).toBe(200);
    // No second token is asked for after the edit, so the new name can't come from minting one;
    // the edit itself must have updated the author document.
    expect((await store.get(`authors/${DevAccounts.struck}`)).data?.name).toBe('Nome Novo');
  });
});
