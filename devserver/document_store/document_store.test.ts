// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devState } from '../state';
import { FieldOps, type DocSnapshot, type DocumentStore } from '../../src/platform/document_store';
import { MemoryDocumentEngine, MemoryDocumentStore } from '../../src/platform/document_store_memory';
import { HttpDocumentStore } from '../../src/platform/document_store_http';
import { CommentsGateway } from '../../src/features/comments/data/comments_repository';
import { ChatGateway } from '../../src/features/live_chat/data/chat_repository';
import { CommentUser } from '../../src/features/comments/data/comment_user';
import { documentRules } from './rules';

interface World {
  readonly a: DocumentStore;
  readonly b: DocumentStore;
  advance(ms: number): void;
}

function memoryWorld(): World {
  let now = 1_700_000_000_000;
  const engine = new MemoryDocumentEngine(documentRules, () => now);
  return { a: new MemoryDocumentStore(engine), b: new MemoryDocumentStore(engine), advance: (ms) => (now += ms) };
}

function standInWorld(): World {
  const { app, context } = createDevServer();
  const state = devState(context);
  let now = 1_700_000_000_000;
  state.clock = () => now;
  const fetch = (url: string, init?: RequestInit) => Promise.resolve(app.request(url, init));
  const store = () => new HttpDocumentStore('http://h/docstore', { fetch, storage: undefined, retryMs: 10 });
  return { a: store(), b: store(), advance: (ms) => (now += ms) };
}

const author = { name: 'Ana', avatar: 'https://img.test/a.png', userId: '200' };

function next<T>(subscribe: (cb: (v: T) => void) => () => void, until: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((v) => {
      if (until(v)) {
        queueMicrotask(() => stop());
        resolve(v);
      }
    });
  });
}

describe.each([
  ['the in-memory fake', memoryWorld],
  ['the local back end stand-in', standInWorld],
])('document store: %s', (_name, make) => {
  async function signedIn() {
    const w = make();
    await w.a.signInAnonymously();
    await w.b.signInAnonymously();
    return { ...w, ca: new CommentsGateway(w.a), cb: new CommentsGateway(w.b), la: new ChatGateway(w.a), lb: new ChatGateway(w.b) };
  }

  it('counts a first post as 1, lists newest first with paging after a document, and follows changes live', async () => {
    const w = await signedIn();
    const counts: number[] = [];
    const stop = w.ca.watchCount('cd_1', (n) => counts.push(n));
    await expect.poll(() => counts).toEqual([0]);
    await w.ca.addComment('cd_1', author, 'primeiro', 1);
    w.advance(16 * 60_000);
    await w.ca.addComment('cd_1', author, 'segundo', 2);
    await w.cb.addComment('cd_1', { ...author, name: 'Bia' }, 'da Bia', 3);
    const seen = await next<CommentUser[]>((cb) => w.cb.watchComments('cd_1', 10, cb, () => {}), (list) => list.length === 3);
    expect(seen.map((c) => c.comment)).toEqual(['da Bia', 'segundo', 'primeiro']);
    const after = await next<DocSnapshot[]>((cb) => w.a.watchQuery({ collection: 'comments/cd_1/comments', orderBy: 'timestamp', descending: true, limit: 10, startAfter: seen[0]!.id }, cb, () => {}), () => true);
    expect(after.map((d) => d.data?.comment)).toEqual(['segundo', 'primeiro']);
    await expect.poll(() => counts.at(-1)).toBe(3);
    stop();
  });

  it('refuses a second post inside 15 minutes per user and thread, allows another thread, and allows again after the interval', async () => {
    const w = await signedIn();
    await w.ca.addComment('cd_1', author, 'um', 1);
    await expect(w.ca.addComment('cd_1', author, 'dois', 2)).rejects.toThrow('permission-denied');
    await w.ca.addComment('pl_9', author, 'outra', 3);
    w.advance(15 * 60_000 + 1);
    await w.ca.addComment('cd_1', author, 'dois', 4);
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(2);
  });

  it('takes 200 characters and refuses the 201st; refuses an empty comment', async () => {
    const w = await signedIn();
    await expect(w.ca.addComment('cd_1', author, 'x'.repeat(201), 1)).rejects.toThrow('permission-denied');
    await expect(w.ca.addComment('cd_1', author, '', 1)).rejects.toThrow('permission-denied');
    await w.ca.addComment('cd_1', author, 'x'.repeat(200), 1);
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(1);
  });

  it("lets only the author delete a comment, lowering the count; another user can't delete, edit, recount or post as the author", async () => {
    const w = await signedIn();
    await w.ca.addComment('cd_1', author, 'da Ana', 1);
    const [comment] = await next<CommentUser[]>((cb) => w.cb.watchComments('cd_1', 10, cb, () => {}), (l) => l.length === 1);
    const id = comment!.id!;
    const refused = [
      () => w.cb.deleteComment('cd_1', id),
      () => w.b.commit([{ kind: 'update', path: `comments/cd_1/comments/${id}`, data: { comment: 'mudado' } }]),
      () => w.b.commit([{ kind: 'set', path: 'comments/cd_1', data: { count: 50, last: id } }]),
      () => w.b.commit([{ kind: 'set', path: 'comments/cd_1', data: { count: FieldOps.increment(1), last: id }, merge: true }]),
      () => w.b.commit([{ kind: 'delete', path: `comments/cd_1/comments/${id}` }]),
      () =>
        w.b.commit([
          { kind: 'create', path: 'comments/cd_1/comments/fake1', data: new CommentUser('Ana', '', 'falso', '200', w.a.uid!, 2).toJson() },
          { kind: 'set', path: 'comments/cd_1', data: { count: FieldOps.increment(1), last: 'fake1' }, merge: true },
          { kind: 'set', path: `comments/cd_1/posters/${w.b.uid}`, data: { at: FieldOps.serverTime() } },
        ]),
    ];
    for (const attempt of refused) await expect(attempt()).rejects.toThrow('permission-denied');
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(1);
    expect((await w.a.get(`comments/cd_1/comments/${id}`)).data?.comment).toBe('da Ana');
    await w.ca.deleteComment('cd_1', id);
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(0);
    expect((await w.a.get(`comments/cd_1/comments/${id}`)).exists).toBe(false);
  });

  it('refuses every write of a user not signed in', async () => {
    const w = make();
    await expect(new CommentsGateway(w.a).addComment('cd_1', author, 'oi', 1)).rejects.toThrow();
    await expect(w.a.commit([{ kind: 'create', path: 'liveChat/v1', data: { id: 'v1', title: 't', count: 0, favoriteCount: [] } }])).rejects.toThrow('permission-denied');
  });

  it('creates a live once with count 0, keeps it on a second creation, and likes once per user', async () => {
    const w = await signedIn();
    await w.la.createLiveChat('Show', 'v1');
    await w.lb.createLiveChat('Outro título', 'v1');
    expect((await w.a.get('liveChat/v1')).data).toEqual({ id: 'v1', title: 'Show', count: 0, favoriteCount: [] });
    await w.la.likeLiveChat(true, 'v1');
    await w.la.likeLiveChat(true, 'v1');
    await w.lb.likeLiveChat(false, 'v1');
    expect((await w.a.get('liveChat/v1')).data?.favoriteCount).toEqual([w.a.uid]);
    await expect(w.b.commit([{ kind: 'update', path: 'liveChat/v1', data: { favoriteCount: FieldOps.arrayRemove(w.a.uid!) } }])).rejects.toThrow('permission-denied');
    await expect(w.b.commit([{ kind: 'update', path: 'liveChat/v1', data: { count: 9 } }])).rejects.toThrow('permission-denied');
    await w.la.likeLiveChat(false, 'v1');
    expect((await w.a.get('liveChat/v1')).data?.favoriteCount).toEqual([]);
  });

  it('counts each message; a message before the live exists creates it whole; messages are capped and spaced', async () => {
    const w = await signedIn();
    const message = (store: DocumentStore, text: string) => new CommentUser('Ana', '', text, '200', store.uid!, 1);
    await w.la.updateChatMessages(message(w.a, 'oi'), 'v2', 'Live Harmora');
    expect((await w.a.get('liveChat/v2')).data).toMatchObject({ id: 'v2', title: 'Live Harmora', count: 1, favoriteCount: [] });
    await expect(w.la.updateChatMessages(message(w.a, 'de novo'), 'v2', 'x')).rejects.toThrow('permission-denied');
    await w.lb.updateChatMessages(message(w.b, 'x'.repeat(200)), 'v2', 'x');
    await expect(w.lb.updateChatMessages(message(w.a, 'como a Ana'), 'v2', 'x')).rejects.toThrow();
    w.advance(5_001);
    await expect(w.lb.updateChatMessages(message(w.b, 'x'.repeat(201)), 'v2', 'x')).rejects.toThrow('permission-denied');
    await w.la.updateChatMessages(message(w.a, 'de novo'), 'v2', 'x');
    expect((await w.a.get('liveChat/v2')).data?.count).toBe(3);
  });
});

describe('document store stand-in input', () => {
  const { app } = createDevServer();
  const post = (body: string, authorization?: string) => app.request('http://h/docstore/commit', { method: 'POST', body, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) } });

  it.each([
    ['a body that is no JSON', 'nope', 400],
    ['a write of an unknown kind', JSON.stringify({ writes: [{ kind: 'merge', path: 'comments/a', data: {} }] }), 400],
    ['a path out of its collection', JSON.stringify({ writes: [{ kind: 'delete', path: 'comments/../x' }] }), 400],
    ['a field operation that is not one', JSON.stringify({ writes: [{ kind: 'update', path: 'comments/a', data: { count: { __op: 'increment', by: 'x' } } }] }), 400],
    ['a batch over 64 KiB', JSON.stringify({ writes: [{ kind: 'create', path: 'comments/a', data: { count: 'x'.repeat(70_000) } }] }), 413],
    ['a forged sign-in token', JSON.stringify({ writes: [{ kind: 'delete', path: 'comments/a' }] }), 403],
  ])('refuses %s', async (_n, body, status) => {
    const res = await post(body, `Bearer anonforged.${'A'.repeat(43)}`);
    expect(res.status).toBe(status);
  });

  it('keeps the posting times private and reads threads publicly', async () => {
    expect((await app.request('http://h/docstore/doc?path=comments/a/posters/u')).status).toBe(403);
    expect((await app.request('http://h/docstore/doc?path=comments/a')).status).toBe(200);
  });
});
