// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devState } from '../state';
import { FieldOps, type DocSnapshot, type DocumentStore, type Write } from '../../src/platform/document_store';
import { MemoryDocumentEngine, MemoryDocumentStore } from '../../src/platform/document_store_memory';
import { HttpDocumentStore } from '../../src/platform/document_store_http';
import { COMMENT_INTERVAL_MS, CommentsGateway, PostRefused } from '../../src/features/comments/data/comments_repository';
import { ChatGateway } from '../../src/features/live_chat/data/chat_repository';
import type { CommentUser } from '../../src/features/comments/data/comment_user';
import { documentRules, mayRead } from './rules';
import { documentEngine, mintStoreToken } from '../routes/document_store';
import { emulatorAvailable, emulatorProject, startEmulator, type RunningEmulator } from './firestore_emulator';

/**
 * The same cases run against several back ends through this one interface. Some worlds answer at
 * once and others over HTTP, so token and backEnd may return a promise or not; callers await both
 * in either case.
 */
interface World {
  /** A new store client (a device or browser) with no session. */
  client(): DocumentStore;
  /** The back end's part: the account's author record and its sign-in token. */
  token(account: string, author: { name: string; avatar: string }): string | Promise<string>;
  /** A write of the back end, which the rules don't bind. */
  backEnd(writes: Write[]): void | Promise<void>;
  /**
   * In milliseconds. Where the world has its own clock, the time stands still until advance moves
   * it, so a case can compare server times exactly.
   */
  now(): number;
  /** Moves the server's clock on; only where the world has a clock of its own. */
  advance(ms: number): void;
}

/**
 * One emulator process serves the whole suite. Cases stay apart because emulatorWorld opens a new
 * project in it for each call.
 */
let emulator: RunningEmulator | undefined;
/**
 * Read while the module loads, since the table of describe.each needs the answer before any hook
 * has run.
 */
const withEmulator = emulatorAvailable();
// The hook's limit of 90 seconds is longer than the minute startEmulator allows itself, so a
// failed start shows its own error rather than a hook timeout.
beforeAll(async () => {
  if (withEmulator) emulator = await startEmulator();
}, 90_000);
afterAll(() => emulator?.stop());

/** firestore.rules itself, in the cloud store's emulator, through the app's cloud end; its clock is the real one. */
async function emulatorWorld(): Promise<World> {
  // The assertion holds because the cases that call this are skipped when no emulator is
  // available, and beforeAll has finished before the first of them runs.
  const project = await emulatorProject(emulator!);
  return {
    ...project,
    now: () => Date.now(),
    // A case that moves the clock must be declared with timed, which skips it here. Throwing makes
    // a wrongly declared case fail at once rather than go on with a time that never moved.
    advance: () => {
      throw new Error('the emulator keeps the real time');
    },
  };
}

/**
 * One engine holds the documents and each client is a separate store on top of it, so devices
 * share the data but each has its own session.
 */
function memoryWorld(): World {
  let now = 1_700_000_000_000;
  // The clock goes in as a function over the local variable, so the engine sees each later
  // advance.
  const engine = new MemoryDocumentEngine(documentRules, () => now, mayRead);
  return {
    client: () => new MemoryDocumentStore(engine),
    token: (account, author) => engine.mintAccountToken(account, author),
    backEnd: (writes) => engine.commitAsBackEnd(writes),
    now: () => now,
    advance: (ms) => (now += ms),
  };
}

/**
 * Sends the HTTP client's requests straight into the app within the process, with no port opened.
 * Tokens and back-end writes go to the server's own context, so they reach the same documents as
 * the requests.
 */
function standInWorld(): World {
  const { app, context } = createDevServer();
  const state = devState(context);
  let now = 1_700_000_000_000;
  // Replaces the server's clock with the variable that advance moves; without it, server times
  // would not follow the case.
  state.clock = () => now;
  // The app may answer with a response or a promise of one, while the client expects a promise, so
  // both are wrapped.
  const fetch = (url: string, init?: RequestInit) => Promise.resolve(app.request(url, init));
  return {
    client: () => new HttpDocumentStore('http://h/docstore', { fetch, storage: undefined, retryMs: 10 }),
    token: (account, author) => mintStoreToken(context, account, author),
    backEnd: (writes) => documentEngine(context).commitAsBackEnd(writes),
    now: () => now,
    advance: (ms) => (now += ms),
  };
}

/**
 * The two authors differ in name and in picture, so a forged comment can mix one's name with the
 * other's picture.
 */
const ana = { name: 'Ana', avatar: 'https://img.test/a.png' };
const bia = { name: 'Bia', avatar: 'https://img.test/b.png' };

/**
 * Resolves with the first delivered value that passes the condition and ignores those before it.
 * It has no limit of its own: if no value passes, the timeout of the case ends the wait.
 */
function next<T>(subscribe: (cb: (v: T) => void) => () => void, until: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((v) => {
      if (until(v)) {
        // A subscription may call back before it returns, when stop is not yet assigned and using
        // it would throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve(v);
      }
    });
  });
}

// A case may take a while in the emulator, a Java server, on a loaded machine.
describe.each([
  ['the in-memory fake under the mirror of the rules', async () => memoryWorld(), true, false],
  ['the local back end stand-in under the mirror of the rules', async () => standInWorld(), true, false],
  ['the cloud store emulator under firestore.rules', emulatorWorld, false, !withEmulator],
] as const)('document store: %s', (_name, make, clocked, skipped) => {
  // Cases that move the server's clock run where the world has one.
  const timed = clocked ? it : it.skip;
  // Leaves a skipped entry in the report that says what has to be installed, next to the cases it_
  // skips.
  if (skipped) it.skip('needs the Firestore emulator (google-cloud-cli-firestore-emulator) and Java', () => {});
  // For cases that don't move the clock; these also run in the emulator.
  const it_ = skipped ? it.skip : it;
  /** Ana (account 200) and Bia (account 300), each signed in on a device of her own. */
  async function signedIn() {
    // A new world for each call, so each case starts without comments and with its own sessions.
    const w = await make();
    const a = w.client();
    const b = w.client();
    // Asking for the token also stores the author record, which must be there before the account
    // posts under that name and picture.
    await a.signInWithToken(await w.token('200', ana));
    await b.signInWithToken(await w.token('300', bia));
    // The back end opens the live because the rules refuse one created by a listener. Despite its
    // name, favoriteCount is a list of account ids.
    await w.backEnd([{ kind: 'create', path: 'liveChat/v1', data: { id: 'v1', title: 'Show', count: 0, favoriteCount: [] } }]);
    return { ...w, a, b, ca: new CommentsGateway(a), cb: new CommentsGateway(b), la: new ChatGateway(a), lb: new ChatGateway(b) };
  }
  // Taken from the function's result, so the write builders below follow any change to what
  // signedIn returns.
  type Signed = Awaited<ReturnType<typeof signedIn>>;
  // The full batch of a valid comment: the comment, the thread's count raised by one, and the
  // account's posting time. Refusal cases spoil one part of it. The given fields come last and so
  // replace the defaults, and the order matters: slice(0, 2) drops the posting time.
  const post = (w: Signed, store: DocumentStore, id: string, fields: Record<string, unknown>, thread = 'cd_1'): Write[] => [
    { kind: 'create', path: `comments/${thread}/comments/${id}`, data: { name: ana.name, avatar: ana.avatar, comment: 'oi', userId: store.uid!, timestamp: FieldOps.serverTime(), ...fields } as never },
    { kind: 'set', path: `comments/${thread}`, data: { count: FieldOps.increment(1), last: id }, merge: true },
    { kind: 'set', path: `comments/${thread}/posters/${store.uid}`, data: { at: FieldOps.serverTime() } },
  ];
  // The batch of a valid chat message. The order differs from post: here the count comes last, so
  // slice(0, 2) leaves a message that is not counted. The count can be passed in to try a wrong
  // raise or a fixed number.
  const message = (store: DocumentStore, id: string, fields: Record<string, unknown> = {}, count: unknown = FieldOps.increment(1)): Write[] => [
    { kind: 'create', path: `liveChat/v1/chat/${id}`, data: { name: ana.name, avatar: ana.avatar, comment: 'oi', userId: store.uid!, timestamp: FieldOps.serverTime(), ...fields } as never },
    { kind: 'set', path: `liveChat/v1/posters/${store.uid}`, data: { at: FieldOps.serverTime() } },
    { kind: 'update', path: 'liveChat/v1', data: { count, last: id } as never },
  ];

  timed('counts a first post as 1, lists newest first with paging after a document, and follows changes live', async () => {
    const w = await signedIn();
    const counts: number[] = [];
    const stop = w.ca.watchCount('cd_1', (n) => counts.push(n));
    // A thread that has no document yet reports 0. Waiting for it proves the watch is running
    // before the first post.
    await expect.poll(() => counts).toEqual([0]);
    await w.ca.addComment('cd_1', 'primeiro');
    // Sixteen minutes take Ana past the 15-minute interval, so her second post is accepted.
    w.advance(16 * 60_000);
    await w.ca.addComment('cd_1', 'segundo');
    // One millisecond gives Bia's comment a later time than Ana's second; with equal times the
    // order of the two would not be settled by timestamp.
    w.advance(1);
    await w.cb.addComment('cd_1', 'da Bia');
    const seen = await next<CommentUser[]>((cb) => w.cb.watchComments('cd_1', 10, cb, () => {}), (list) => list.length === 3);
    expect(seen.map((c) => [c.comment, c.name, c.avatar, c.userId])).toEqual([
      ['da Bia', 'Bia', bia.avatar, '300'],
      ['segundo', 'Ana', ana.avatar, '200'],
      ['primeiro', 'Ana', ana.avatar, '200'],
    ]);
    // The server's time, not the device's.
    expect(seen[0]!.timestamp).toBe(w.now());
    // Starting after the newest comment, Bia's, leaves the two older ones. The condition accepts
    // the first delivery, whatever it holds, so a wrong page fails the check below.
    const after = await next<DocSnapshot[]>((cb) => w.a.watchQuery({ collection: 'comments/cd_1/comments', orderBy: 'timestamp', descending: true, limit: 10, startAfter: seen[0]!.id }, cb, () => {}), () => true);
    expect(after.map((d) => d.data?.comment)).toEqual(['segundo', 'primeiro']);
    // The watch may deliver later than the commits and report steps in between, so only the latest
    // value is polled.
    await expect.poll(() => counts.at(-1)).toBe(3);
    stop();
  });

  timed('keeps 15 minutes between posts per account and thread, on every session of the account; another thread and another account may post', async () => {
    const w = await signedIn();
    await w.ca.addComment('cd_1', 'um');
    // The same account on a second device, then after signing in again.
    const again = w.client();
    // The second device has its own session but the same account, so the refusal shows that the
    // interval belongs to the account and not to the device.
    await again.signInWithToken(await w.token('200', ana));
    // Catching the error turns it into a value, so both its fields and its class can be checked.
    // The world's clock is passed in because the device's own time has nothing to do with it.
    const refusal = await new CommentsGateway(again).addComment('cd_1', 'dois', w.now).catch((e: unknown) => e);
    // The clock has not moved since the first post at 1,700,000,000,000, so the next one is due
    // 900,000 ms later, at 1,700,000,900,000.
    expect(refusal).toMatchObject({ reason: 'interval', retryAt: w.now() + COMMENT_INTERVAL_MS });
    expect(refusal).toBeInstanceOf(PostRefused);
    // Signing out and in again must not reset the wait.
    await w.a.signOut();
    await w.a.signInWithToken(await w.token('200', ana));
    await expect(w.ca.addComment('cd_1', 'três', w.now)).rejects.toMatchObject({ reason: 'interval' });
    // Neither post waits: the first goes to another thread, the second comes from another account.
    await w.ca.addComment('pl_9', 'outra');
    await w.cb.addComment('cd_1', 'da Bia');
    // Exactly 900,000 ms after the post is still too early, and one millisecond more is enough:
    // the time passed must be greater than the interval, not equal to it.
    w.advance(COMMENT_INTERVAL_MS);
    await expect(w.ca.addComment('cd_1', 'ainda não', w.now)).rejects.toMatchObject({ reason: 'interval' });
    w.advance(1);
    await w.ca.addComment('cd_1', 'dois');
    // Three accepted posts in this thread: Ana's first, Bia's and Ana's last. The refused ones
    // raised nothing.
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(3);
  });

  it_('tells a refusal for another reason from the interval: a text over 200 or empty, an author the rules cannot take', async () => {
    const w = await signedIn();
    // One character over the limit of 200; the accepted text at the end of the case has exactly
    // 200.
    await expect(w.ca.addComment('cd_1', 'x'.repeat(201), w.now)).rejects.toEqual(new PostRefused('refused'));
    await expect(w.ca.addComment('cd_1', '', w.now)).rejects.toEqual(new PostRefused('refused'));
    // Here the text is fine but the account's stored name has 201 characters, so the reason must
    // be the author and not the comment.
    const long = w.client();
    await long.signInWithToken(await w.token('400', { name: 'n'.repeat(201), avatar: '' }));
    await expect(new CommentsGateway(long).addComment('cd_1', 'oi', w.now)).rejects.toEqual(new PostRefused('author'));
    await expect(new CommentsGateway(w.client()).addComment('cd_1', 'oi', w.now)).rejects.toEqual(new PostRefused('no-session'));
    // Accepted although no time was allowed to pass, which shows that the refused attempts left no
    // posting time behind.
    await w.ca.addComment('cd_1', 'x'.repeat(200));
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(1);
  });

  it_("lets the author's account delete a comment from a new session and another device; another account can't delete, edit or recount it", async () => {
    const w = await signedIn();
    await w.ca.addComment('cd_1', 'da Ana');
    const [comment] = await next<CommentUser[]>((cb) => w.cb.watchComments('cd_1', 10, cb, () => {}), (l) => l.length === 1);
    const id = comment!.id!;
    // Functions rather than promises, so each attempt starts only when the loop reaches it.
    // Started together, they could interfere, and a rejection could come before anything awaits
    // it.
    const refused = [
      () => w.cb.deleteComment('cd_1', id),
      () => w.b.commit([{ kind: 'update', path: `comments/cd_1/comments/${id}`, data: { comment: 'mudado' } }]),
      () => w.b.commit([{ kind: 'set', path: 'comments/cd_1', data: { count: 50, last: id } }]),
      () => w.b.commit([{ kind: 'set', path: 'comments/cd_1', data: { count: FieldOps.increment(1), last: id }, merge: true }]),
      () => w.b.commit([{ kind: 'delete', path: `comments/cd_1/comments/${id}` }]),
      // Deleting the thread document.
      () => w.a.commit([{ kind: 'delete', path: 'comments/cd_1' }]),
    ];
    for (const attempt of refused) await expect(attempt()).rejects.toThrow('permission-denied');
    // Neither the count nor the text may have changed, as a refused batch must leave nothing
    // behind.
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(1);
    expect((await w.a.get(`comments/cd_1/comments/${id}`)).data?.comment).toBe('da Ana');
    // Account 200 on a device that did not write the comment: the right to delete follows the
    // account. The delete also lowers the count from 1 to 0.
    const other = w.client();
    await other.signInWithToken(await w.token('200', ana));
    await new CommentsGateway(other).deleteComment('cd_1', id);
    expect((await w.a.get('comments/cd_1')).data?.count).toBe(0);
    expect((await w.a.get(`comments/cd_1/comments/${id}`)).exists).toBe(false);
  });

  // Each entry takes the valid batch of post and makes one thing wrong, so a refusal can be put
  // down to that one thing. The entries are functions because the batch needs the signed-in
  // stores.
  it_.each<[string, (w: Signed) => Write[]]>([
    ["another account's id", (w) => post(w, w.b, 'f1', { userId: '200', name: ana.name, avatar: ana.avatar }).map((x, i) => (i === 2 ? { ...x, path: 'comments/cd_1/posters/300' } : x))],
    ["another account's name", (w) => post(w, w.b, 'f2', { name: ana.name, avatar: bia.avatar })],
    ['any picture address', (w) => post(w, w.b, 'f3', { name: bia.name, avatar: 'https://tracker.test/pixel.gif' })],
    ['a far-future time', (w) => post(w, w.a, 'f4', { timestamp: 4_102_444_800_000 })],
    ['a time of the device', (w) => post(w, w.a, 'f5', { timestamp: w.now() - 1 })],
    ['an extra field', (w) => post(w, w.a, 'f6', { pinned: true })],
    ['a comment that is no text', (w) => post(w, w.a, 'f7', { comment: 42 })],
    ['no poster document (the interval skipped)', (w) => post(w, w.a, 'f8', {}).slice(0, 2)],
    ["another account's poster document besides", (w) => [...post(w, w.a, 'f9', {}), { kind: 'set', path: 'comments/cd_1/posters/300', data: { at: FieldOps.serverTime() } }]],
    ['the count not raised', (w) => post(w, w.a, 'g1', {}).filter((x) => x.path !== 'comments/cd_1')],
    ['the count raised by two', (w) => post(w, w.a, 'g2', {}).map((x) => (x.path === 'comments/cd_1' ? { ...x, data: { count: FieldOps.increment(2), last: 'g2' } } : x))],
  ])('refuses a comment with %s', async (_n, writes) => {
    const w = await signedIn();
    // Some batches are built for Ana and others for Bia. The batch is tried as Ana and, once
    // refused, as Bia, so neither session may get it through; if Ana's commit passed, the check
    // would fail.
    await expect(w.a.commit(writes(w)).catch(() => w.b.commit(writes(w)))).rejects.toThrow('permission-denied');
    // The thread document would be created by the same batch, so its absence shows that no part of
    // the batch was applied.
    expect((await w.a.get('comments/cd_1')).exists).toBe(false);
  });

  it_('refuses every write of a client without a session or with a forged one', async () => {
    // Uses make and not signedIn, since this case needs a client that has never had a session.
    const w = await make();
    const store = w.client();
    await expect(store.signInWithToken('forged')).rejects.toThrow();
    await expect(new CommentsGateway(store).addComment('cd_1', 'oi')).rejects.toEqual(new PostRefused('no-session'));
    // Commits directly, without the gateway, so the refusal comes from the store and not from the
    // gateway's own session check.
    await expect(store.commit([{ kind: 'set', path: 'comments/cd_1/posters/200', data: { at: FieldOps.serverTime() } }])).rejects.toThrow('permission-denied');
  });

  it_('likes once per account, on every session of it; an unlike takes it back', async () => {
    const w = await signedIn();
    await w.la.likeLiveChat(true, 'v1');
    const again = w.client();
    await again.signInWithToken(await w.token('200', ana));
    // A second like from the same account must not add a second entry.
    await new ChatGateway(again).likeLiveChat(true, 'v1');
    // Bia has not liked the live, so her unlike changes nothing and Ana's entry stays.
    await w.lb.likeLiveChat(false, 'v1');
    expect((await w.a.get('liveChat/v1')).data?.favoriteCount).toEqual(['200']);
    await w.la.likeLiveChat(false, 'v1');
    expect((await w.a.get('liveChat/v1')).data?.favoriteCount).toEqual([]);
  });

  // The optional third item names the session that sends the batch, Ana's by default. Removing
  // Ana's like has to come from Bia, since Ana may remove her own.
  it_.each<[string, (w: Signed) => Write[], ('a' | 'b')?]>([
    ['a live created by a listener, with any title', () => [{ kind: 'create', path: 'liveChat/v9', data: { id: 'v9', title: 'Golpe', count: 0, favoriteCount: [] } }]],
    ['a live created with likes', () => [{ kind: 'create', path: 'liveChat/v9', data: { id: 'v9', title: 'x', count: 0, favoriteCount: ['200'] } }]],
    ['a live created with a count', () => [{ kind: 'create', path: 'liveChat/v9', data: { id: 'v9', title: 'x', count: 5, favoriteCount: [] } }]],
    ['a live created with count 0 together with a message', (w) => [...message(w.a, 'm1').slice(0, 2).map((x) => ({ ...x, path: x.path.replace('v1', 'v9') })), { kind: 'create', path: 'liveChat/v9', data: { id: 'v9', title: 'x', count: 0, favoriteCount: [], last: 'm1' } }]],
    ['a title changed', () => [{ kind: 'update', path: 'liveChat/v1', data: { title: 'Outro' } }]],
    ['the same account twice in the likes', () => [{ kind: 'set', path: 'liveChat/v1', data: { favoriteCount: ['200', '200'] }, merge: true }]],
    ['the likes swapped for others', () => [{ kind: 'set', path: 'liveChat/v1', data: { favoriteCount: ['300'] }, merge: true }]],
    ["another account's like", () => [{ kind: 'update', path: 'liveChat/v1', data: { favoriteCount: FieldOps.arrayUnion('300') } }]],
    ["another account's like removed", () => [{ kind: 'update', path: 'liveChat/v1', data: { favoriteCount: FieldOps.arrayRemove('200') } }], 'b'],
    ['a message not counted', (w) => message(w.a, 'm2').slice(0, 2)],
    ['a message counted by two', (w) => message(w.a, 'm3', {}, FieldOps.increment(2))],
    ['a message whose count is set', (w) => message(w.a, 'm4', {}, 7)],
    ['a message under another name', (w) => message(w.a, 'm5', { name: 'Bia' })],
    ['a message of another account', (w) => message(w.a, 'm6', { userId: '300' })],
    ['a message of a far-future time', (w) => message(w.a, 'm7', { timestamp: 4_102_444_800_000 })],
    ['a message over 200 characters', (w) => message(w.a, 'm8', { comment: 'x'.repeat(201) })],
    ['a message to a live the back end never opened', (w) => message(w.a, 'm9').map((x) => ({ ...x, path: x.path.replace('v1', 'v8') }))],
    ['the live document deleted', () => [{ kind: 'delete', path: 'liveChat/v1' }]],
  ])('refuses %s', async (_n, writes, by = 'a') => {
    const w = await signedIn();
    // Ana's like is put in first, so the entries that double, swap or remove likes have something
    // to work on.
    await w.la.likeLiveChat(true, 'v1');
    // No message is asked for, as a write to a live that doesn't exist may fail in another way
    // than a refusal by the rules.
    await expect(w[by].commit(writes(w))).rejects.toThrow();
    // Compares the whole document, so a stray field such as last would fail the case too.
    expect((await w.a.get('liveChat/v1')).data).toEqual({ id: 'v1', title: 'Show', count: 0, favoriteCount: ['200'] });
    expect((await w.a.get('liveChat/v9')).exists).toBe(false);
  });

  timed('counts each message; messages are capped and spaced per account; a refused one says why', async () => {
    const w = await signedIn();
    await w.la.updateChatMessages('oi', 'v1', 5_000);
    expect((await w.a.get('liveChat/v1')).data).toMatchObject({ count: 1 });
    const again = w.client();
    await again.signInWithToken(await w.token('200', ana));
    // The wait counts for the account on its second device as well. The clock has not moved since
    // the first message, so the next is due 5,000 ms from now.
    await expect(new ChatGateway(again).updateChatMessages('de novo', 'v1', 5_000, w.now)).rejects.toMatchObject({ reason: 'interval', retryAt: w.now() + 5_000 });
    w.advance(1);
    await w.lb.updateChatMessages('x'.repeat(200), 'v1', 5_000);
    // Bia wrote at 1 ms and the clock now stands at 5,002 ms, so her wait is over and the refusal
    // that follows can only be about the length.
    w.advance(5_001);
    await expect(w.lb.updateChatMessages('x'.repeat(201), 'v1', 5_000, w.now)).rejects.toEqual(new PostRefused('refused'));
    await expect(w.la.updateChatMessages('oi', 'v2', 5_000, w.now)).rejects.toThrow();
    await w.la.updateChatMessages('de novo', 'v1', 5_000);
    const messages = await next<CommentUser[]>((cb) => w.lb.getChatMessagesInfo('v1', 10, cb, () => {}), (l) => l.length === 3);
    expect(messages.map((m) => [m.name, m.userId])).toEqual([['Ana', '200'], ['Bia', '300'], ['Ana', '200']]);
    // Ana's two messages and Bia's one; the three refused attempts are not counted.
    expect((await w.a.get('liveChat/v1')).data?.count).toBe(3);
  });

  it_('keeps the posting times to their own account, one document at a time; refuses and hides any other collection', async () => {
    const w = await signedIn();
    await w.ca.addComment('cd_1', 'oi');
    const at = (await w.a.get('comments/cd_1/posters/200')).data?.at;
    // The exact time is known only where the world has its own clock. With the emulator, the check
    // that follows, for a number, is the one that tells something.
    expect(at).toBe(clocked ? w.now() : at);
    expect(typeof at).toBe('number');
    await expect(w.b.get('comments/cd_1/posters/200')).rejects.toThrow('permission-denied');
    await expect(w.client().get('comments/cd_1/posters/200')).rejects.toThrow('permission-denied');
    // The refusal ends the query (the cloud client may first answer from its own cache).
    const refusal = (store: DocumentStore, collection: string) =>
      new Promise<string>((resolve) => {
        store.watchQuery({ collection, orderBy: 'at', descending: false, limit: 10 }, () => {}, (e) => resolve(String(e)));
      });
    // Ana may read her own posting time by its path, but not list the collection, which would show
    // the times of other accounts.
    expect(await refusal(w.a, 'comments/cd_1/posters')).toContain('permission-denied');
    const live = { id: 'v1', title: 'x', count: 0, favoriteCount: [] };
    await expect(w.a.commit([{ kind: 'create', path: 'lives/v1', data: live }])).rejects.toThrow('permission-denied');
    await expect(w.a.commit([{ kind: 'set', path: 'authors/200', data: { name: 'Outra', avatar: '' } }])).rejects.toThrow('permission-denied');
    await expect(w.a.commit([{ kind: 'create', path: 'authors/999', data: { name: 'Outra', avatar: '' } }])).rejects.toThrow('permission-denied');
    // The document now exists, so the refused read shows that the collection is closed and not
    // just empty.
    await w.backEnd([{ kind: 'create', path: 'lives/v1', data: live }]);
    await expect(w.a.get('lives/v1')).rejects.toThrow('permission-denied');
    // Author records can be read by another account. The content also shows that the refused write
    // above changed nothing.
    expect((await w.b.get('authors/200')).data).toEqual(ana);
  });
}, 60_000);

// Runs on the in-memory engine alone, whose mintToken takes any uid and claims, so the two can be
// made to disagree.
describe('document store sessions', () => {
  it("lets a session whose token doesn't claim the account (an anonymous one) write nothing, though its uid is an account's", async () => {
    let now = 1_700_000_000_000;
    const engine = new MemoryDocumentEngine(documentRules, () => now, mayRead);
    engine.commitAsBackEnd([{ kind: 'set', path: 'authors/200', data: ana }]);
    const store = new MemoryDocumentStore(engine);
    await store.signInWithToken(engine.mintToken({ uid: '200', token: {} }));
    await expect(new CommentsGateway(store).addComment('cd_1', 'oi')).rejects.toEqual(new PostRefused('refused'));
    // Now the claim is there but names another account than the uid, which must be refused as
    // well.
    await store.signInWithToken(engine.mintToken({ uid: '200', token: { userId: '300' } }));
    await expect(new CommentsGateway(store).addComment('cd_1', 'oi')).rejects.toEqual(new PostRefused('refused'));
    now += 1;
    // With uid and claim in agreement the same post goes through, so the earlier refusals were due
    // to the claim.
    await store.signInWithToken(engine.mintToken({ uid: '200', token: { userId: '200' } }));
    await new CommentsGateway(store).addComment('cd_1', 'oi');
  });
});

describe('comments store', () => {
  it('waits 15 minutes between posts, refuses a comment id that leaves its thread, and never reports a failed count as 0', async () => {
    // The other cases use the constant itself and would follow any change to it; this line ties it
    // to 900,000 ms.
    expect(COMMENT_INTERVAL_MS).toBe(15 * 60_000);
    const w = memoryWorld();
    const store = w.client();
    const gateway = new CommentsGateway(store);
    // The client has no session, yet the error is about the id: the path is checked before
    // anything else.
    await expect(gateway.deleteComment('cd_1', '../x')).rejects.toThrow('Not a comment id');
    // A store whose watch fails. The error is queued, so it arrives after watch has returned its
    // stop function.
    const failing: DocumentStore = { ...store, uid: undefined, watch: (_p, _n, error) => (queueMicrotask(() => error(new Error('[unavailable] down'))), () => {}) } as DocumentStore;
    const counts: number[] = [];
    const errors: Error[] = [];
    new CommentsGateway(failing).watchCount('cd_1', (n) => counts.push(n), (e) => errors.push(e));
    await expect.poll(() => errors.length).toBe(1);
    // A 0 here would look like a thread without comments, which is what an empty thread does
    // report.
    expect(counts).toEqual([]);
  });
});

describe('document store stand-in input', () => {
  // One server for the whole group. Cases don't affect each other, since their writes are refused
  // and the rest only reads.
  const { app } = createDevServer();
  const post = (body: string, authorization?: string) => app.request('http://h/docstore/commit', { method: 'POST', body, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) } });

  // Malformed bodies get 400, and one of over 70,000 characters passes the 65,536-byte limit and
  // gets 413. Only the last body is well formed, so there the session decides. The same forged
  // token goes with each body.
  it.each([
    ['a body that is no JSON', 'nope', 400],
    ['a write of an unknown kind', JSON.stringify({ writes: [{ kind: 'merge', path: 'comments/a', data: {} }] }), 400],
    ['a path out of its collection', JSON.stringify({ writes: [{ kind: 'delete', path: 'comments/../x' }] }), 400],
    ['a field operation that is not one', JSON.stringify({ writes: [{ kind: 'update', path: 'comments/a', data: { count: { __op: 'increment', by: 'x' } } }] }), 400],
    ['a batch over 64 KiB', JSON.stringify({ writes: [{ kind: 'create', path: 'comments/a', data: { count: 'x'.repeat(70_000) } }] }), 413],
    ['a forged session token', JSON.stringify({ writes: [{ kind: 'delete', path: 'comments/a' }] }), 403],
  ])('refuses %s', async (_n, body, status) => {
    const res = await post(body, `Bearer eyJ1aWQiOiIyMDAiLCJ1c2VySWQiOiIyMDAifQ.${'A'.repeat(43)}`);
    expect(res.status).toBe(status);
  });

  it.each([
    ['a token it did not mint', 'eyJ1aWQiOiIyMDAifQ.' + 'A'.repeat(43)],
    ['no token', undefined],
  ])('refuses a sign-in with %s', async (_n, token) => {
    // JSON leaves out a field that is undefined, so the case without a token sends an empty
    // object.
    const res = await app.request('http://h/docstore/auth/token', { method: 'POST', body: JSON.stringify({ token }), headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(401);
  });

  it('keeps the posting times private and reads threads publicly', async () => {
    expect((await app.request('http://h/docstore/doc?path=comments/a/posters/u')).status).toBe(403);
    // The thread was never created, and a missing document is still answered with 200, without a
    // session.
    expect((await app.request('http://h/docstore/doc?path=comments/a')).status).toBe(200);
  });
});
