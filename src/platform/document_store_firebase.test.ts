// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * Log of the writes that reach the mocked SDK, in call order. The tests share it, so a test that
 * compares it empties it first.
 */
const calls: unknown[][] = [];
/**
 * Paths that the mocked getDoc and tx.get report as existing. It is not cleared between tests, so
 * each test adds or uses paths of its own.
 */
const existing = new Set<string>();

vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: (config: unknown) => ({ config }) }));
vi.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  // Calls back with null during loading, so a uid seen later can come only from
  // signInWithCustomToken.
  onAuthStateChanged: (_auth: unknown, cb: (u: { uid: string } | null) => void) => cb(null),
  signInWithCustomToken: async (_auth: unknown, token: string) => ({ user: { uid: token === 'minted' ? '200' : 'other' } }),
  signOut: async () => {},
}));
vi.mock('firebase/firestore', () => {
  // Records the operations under the label of their caller, so an expectation can tell a plain
  // batch from a transaction.
  const batchOps = (kind: string) => ({
    set: (ref: { path: string }, data: unknown, options?: unknown) => calls.push([kind, 'set', ref.path, data, options]),
    update: (ref: { path: string }, data: unknown) => calls.push([kind, 'update', ref.path, data]),
    delete: (ref: { path: string }) => calls.push([kind, 'delete', ref.path]),
  });
  return {
    initializeFirestore: () => ({}),
    memoryLocalCache: () => ({ kind: 'memory' }),
    getFirestore: () => ({}),
    doc: (_db: unknown, path: string) => ({ path }),
    increment: (by: number) => ({ increment: by }),
    arrayUnion: (...v: unknown[]) => ({ union: v }),
    arrayRemove: (...v: unknown[]) => ({ remove: v }),
    serverTimestamp: () => ({ serverTime: true }),
    writeBatch: () => ({ ...batchOps('batch'), commit: async () => calls.push(['batch', 'commit']) }),
    // Runs the callback once, with no retry and no commit entry. A throw inside it rejects the
    // whole call, as the refusal test needs.
    runTransaction: async (_db: unknown, run: (tx: unknown) => Promise<void>) => {
      await run({ ...batchOps('tx'), get: async (ref: { path: string }) => ({ exists: () => existing.has(ref.path) }) });
    },
    getDoc: async (ref: { path: string }) => ({
      exists: () => existing.has(ref.path),
      // A plain object with toMillis is enough, since the store recognises a timestamp by that
      // method and not by its class.
      data: () => ({ at: { toMillis: () => 1234 }, count: 2 }),
    }),
  };
});

const { FirebaseDocumentStore } = await import('./document_store_firebase');
const { FieldOps } = await import('./document_store');

describe('cloud document store end', () => {
  it('writes a batch with the store’s own field operations, merged where asked', async () => {
    // Emptied in place because the mock functions hold this same array.
    calls.length = 0;
    const store = new FirebaseDocumentStore({ projectId: 'p' });
    await store.commit([
      { kind: 'set', path: 'comments/cd_1', data: { count: FieldOps.increment(1), last: 'c1' }, merge: true },
      { kind: 'update', path: 'liveChat/v', data: { favoriteCount: FieldOps.arrayUnion('u') } },
      { kind: 'delete', path: 'comments/cd_1/comments/c0' },
    ]);
    expect(calls).toEqual([
      ['batch', 'set', 'comments/cd_1', { count: { increment: 1 }, last: 'c1' }, { merge: true }],
      ['batch', 'update', 'liveChat/v', { favoriteCount: { union: ['u'] } }],
      ['batch', 'delete', 'comments/cd_1/comments/c0'],
      ['batch', 'commit'],
    ]);
  });

  it('runs a create as a transaction that refuses a document that is there', async () => {
    calls.length = 0;
    const store = new FirebaseDocumentStore({ projectId: 'p' });
    await store.commit([{ kind: 'create', path: 'liveChat/new', data: { at: FieldOps.serverTime() } }]);
    // The last undefined is the options slot: a create passes no merge option, while a plain set
    // does. The missing path let the transaction go on to its write.
    expect(calls).toEqual([['tx', 'set', 'liveChat/new', { at: { serverTime: true } }, undefined]]);
    existing.add('liveChat/old');
    await expect(store.commit([{ kind: 'create', path: 'liveChat/old', data: {} }])).rejects.toThrow('already-exists');
  });

  it('reads store times as milliseconds and signs in with the token the back end minted', async () => {
    existing.add('comments/cd_2');
    const store = new FirebaseDocumentStore({ projectId: 'p' });
    // The field at goes through toMillis and becomes 1234, while count has no such method and
    // stays 2.
    expect((await store.get('comments/cd_2')).data).toEqual({ at: 1234, count: 2 });
    expect(await store.signInWithToken('minted')).toBe('200');
    expect(store.uid).toBe('200');
  });
});
