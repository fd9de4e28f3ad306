import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { streamSSE } from 'hono/streaming';
import type { Context } from 'hono';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevAccount } from '../state';
import { actingAccount, loginUserJson } from './account_access';
import { DocumentStoreError, isCollectionPath, isDocPath, isFieldOp, type QuerySpec, type Write } from '../../src/platform/document_store';
import { MemoryDocumentEngine, type StoreAuth } from '../../src/platform/document_store_memory';
import { documentRules, mayRead } from '../document_store/rules';

const engines = new WeakMap<DevContext, MemoryDocumentEngine>();
const storeSessions = new WeakMap<DevContext, (account: string, author: { name: string; avatar: string }) => string>();

/** Mints the store's sign-in token for an account, after writing its name and picture (the back end's side). */
export function mintStoreToken(ctx: DevContext, account: string, author: { name: string; avatar: string }): string {
  const mint = storeSessions.get(ctx);
  if (!mint) throw new Error('the document store is not registered');
  return mint(account, author);
}
const MAX_BATCH_BYTES = 64 * 1024;

/** The stand-in's documents of this server run, checked by the shipped rules. */
export function documentEngine(ctx: DevContext): MemoryDocumentEngine {
  let engine = engines.get(ctx);
  if (!engine) {
    // The run's clock, which tests move on to pass the posting intervals.
    const state = devState(ctx);
    engine = new MemoryDocumentEngine(documentRules, () => state.clock(), mayRead);
    engines.set(ctx, engine);
  }
  return engine;
}

const status: Record<string, 400 | 401 | 403 | 404 | 409 | 413> = {
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'invalid-argument': 400,
  unauthenticated: 401,
};

function isJson(value: unknown, depth = 0): boolean {
  if (depth > 8) return false;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.length <= 1000 && value.every((v) => isJson(v, depth + 1));
  if (typeof value === 'object') return Object.entries(value as object).every(([k, v]) => k.length <= 100 && !k.startsWith('__') && isJson(v, depth + 1));
  return false;
}

function isOp(value: unknown): boolean {
  if (!isFieldOp(value)) return false;
  const op = value as { __op: string; by?: unknown; values?: unknown };
  if (op.__op === 'increment') return typeof op.by === 'number' && Number.isFinite(op.by);
  if (op.__op === 'arrayUnion' || op.__op === 'arrayRemove') return Array.isArray(op.values) && isJson(op.values);
  return op.__op === 'serverTime';
}

/** A batch as the client sent it, or undefined when anything in it is malformed. */
function readWrites(body: unknown): { writes: Write[]; mustNotExist: string[] } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { writes, mustNotExist = [] } = body as { writes?: unknown; mustNotExist?: unknown };
  if (!Array.isArray(writes) || !Array.isArray(mustNotExist) || !mustNotExist.every((p) => typeof p === 'string' && isDocPath(p))) return undefined;
  for (const w of writes) {
    if (typeof w !== 'object' || w === null) return undefined;
    const { kind, path, data, merge } = w as { kind?: unknown; path?: unknown; data?: unknown; merge?: unknown };
    if (typeof path !== 'string' || !isDocPath(path)) return undefined;
    if (kind === 'delete') continue;
    if (kind !== 'create' && kind !== 'update' && kind !== 'set') return undefined;
    if (merge !== undefined && typeof merge !== 'boolean') return undefined;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    if (!Object.entries(data).every(([k, v]) => k.length <= 100 && !k.startsWith('__') && (isOp(v) || (!isFieldOp(v) && isJson(v))))) return undefined;
  }
  return { writes: writes as Write[], mustNotExist: mustNotExist as string[] };
}

/**
 * A stand-in of the cloud document store for development and tests: a
 * sign-in with the tokens the back end mints for an account, reads, atomic batches
 * checked by the shipped access rules, and live documents and queries as
 * server-sent events.
 */
export function registerDocumentStoreRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'documentStore')) return;
  const engine = documentEngine(ctx);
  const key = randomBytes(32);
  const sign = (kind: string, payload: string) => createHmac('sha256', key).update(`${kind}:${payload}`).digest('base64url');
  const seal = (kind: string, body: object) => {
    const payload = Buffer.from(JSON.stringify(body)).toString('base64url');
    return `${payload}.${sign(kind, payload)}`;
  };
  const open = (kind: string, token: string): Record<string, unknown> | undefined => {
    const m = /^([A-Za-z0-9_-]{1,2000})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!m) return undefined;
    const expected = Buffer.from(sign(kind, m[1]!));
    const given = Buffer.from(m[2]!);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const body: unknown = JSON.parse(Buffer.from(m[1]!, 'base64url').toString('utf8'));
      return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  };

  const authOf = (c: Context): StoreAuth | undefined => {
    const header = c.req.header('authorization') ?? '';
    if (!header.startsWith('Bearer ')) return undefined;
    const body = open('session', header.slice(7));
    if (!body || typeof body.uid !== 'string' || typeof body.userId !== 'string') return undefined;
    return { uid: body.uid, token: { userId: body.userId } };
  };

  /**
   * The back end's side (as the cloud store's server SDK): a sign-in token
   * for the account, valid an hour, and its name and picture written where
   * the rules read them.
   */
  storeSessions.set(ctx, (account, author) => {
    engine.commitAsBackEnd([{ kind: 'set', path: `authors/${account}`, data: { name: author.name, avatar: author.avatar } }]);
    return seal('custom', { uid: account, claims: { userId: account }, exp: devState(ctx).clock() + 3_600_000 });
  });

  // The sign-in with a token the back end minted: the session's uid and claims are the token's.
  app.post('/docstore/auth/token', async (c) => {
    let given: unknown;
    try {
      given = ((await c.req.json()) as { token?: unknown }).token;
    } catch {
      return c.json({ code: 'invalid-argument' }, 400);
    }
    const body = typeof given === 'string' && given.length <= 4000 ? open('custom', given) : undefined;
    const claims = body?.claims as { userId?: unknown } | undefined;
    if (!body || typeof body.uid !== 'string' || typeof claims?.userId !== 'string' || typeof body.exp !== 'number' || body.exp < devState(ctx).clock()) {
      return c.json({ code: 'unauthenticated', message: 'not a valid sign-in token' }, 401);
    }
    return c.json({ uid: body.uid, token: seal('session', { uid: body.uid, userId: claims.userId }) });
  });

  app.get('/docstore/doc', (c) => {
    const path = c.req.query('path') ?? '';
    if (!isDocPath(path)) return c.json({ code: 'invalid-argument' }, 400);
    if (!mayRead(path, authOf(c)?.uid)) return c.json({ code: 'permission-denied' }, 403);
    return c.json(engine.snapshot(path));
  });

  app.post('/docstore/commit', async (c) => {
    // A batch is a few small documents; anything larger is refused before it is read.
    if (Number(c.req.header('content-length') ?? 0) > MAX_BATCH_BYTES) return c.json({ code: 'invalid-argument', message: 'batch too large' }, 413);
    let body: unknown;
    try {
      const text = await c.req.text();
      if (text.length > MAX_BATCH_BYTES) return c.json({ code: 'invalid-argument', message: 'batch too large' }, 413);
      body = JSON.parse(text);
    } catch {
      return c.json({ code: 'invalid-argument' }, 400);
    }
    const batch = readWrites(body);
    if (!batch) return c.json({ code: 'invalid-argument', message: 'malformed batch' }, 400);
    try {
      engine.commit(batch.writes, authOf(c), batch.mustNotExist);
      return c.json({});
    } catch (error) {
      if (error instanceof DocumentStoreError) return c.json({ code: error.code, message: error.message }, status[error.code] ?? 400);
      throw error;
    }
  });

  const live = (c: Context, read: () => unknown) =>
    streamSSE(c, async (stream) => {
      let last = '';
      let wake: (() => void) | undefined;
      const send = async () => {
        const text = JSON.stringify(read());
        if (text === last) return;
        last = text;
        await stream.writeSSE({ data: text });
      };
      const stop = engine.onChange(() => wake?.());
      stream.onAbort(() => {
        stop();
        wake?.();
      });
      await send();
      while (!stream.aborted) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          // A comment line now and then keeps proxies from closing a quiet stream.
          setTimeout(resolve, 15_000);
        });
        if (!stream.aborted) await send();
      }
      stop();
    });

  app.get('/docstore/watch/doc', (c) => {
    const path = c.req.query('path') ?? '';
    if (!isDocPath(path)) return c.json({ code: 'invalid-argument' }, 400);
    if (!mayRead(path, authOf(c)?.uid)) return c.json({ code: 'permission-denied' }, 403);
    return live(c, () => engine.snapshot(path));
  });

  app.get('/docstore/watch/query', (c) => {
    const collection = c.req.query('collection') ?? '';
    const orderBy = c.req.query('orderBy') ?? '';
    const limit = Number(c.req.query('limit'));
    const startAfter = c.req.query('startAfter');
    if (!isCollectionPath(collection) || !/^[A-Za-z]{1,40}$/.test(orderBy) || !Number.isInteger(limit) || limit < 1 || limit > 500) return c.json({ code: 'invalid-argument' }, 400);
    if (!mayRead(`${collection}/x`, authOf(c)?.uid, true)) return c.json({ code: 'permission-denied' }, 403);
    const spec: QuerySpec = { collection, orderBy, descending: c.req.query('descending') === 'true', limit, ...(startAfter ? { startAfter } : {}) };
    return live(c, () => engine.query(spec));
  });
}

const lives = new WeakMap<DevContext, Map<string, string>>();

/** The lives this back end broadcasts, by video id, with their titles. */
function knownLives(ctx: DevContext): Map<string, string> {
  let known = lives.get(ctx);
  if (!known) {
    // The live of the home tab's slides.
    known = new Map([['aqz-KE-bpKQ', 'Show ao vivo']]);
    lives.set(ctx, known);
  }
  return known;
}

/** The author record of an account whose store session exists, kept in step with its profile. */
export function refreshStoreAuthor(ctx: DevContext, account: DevAccount, origin: string): void {
  const engine = engines.get(ctx);
  if (!engine || !engine.snapshot(`authors/${account.id}`).exists) return;
  engine.commitAsBackEnd([{ kind: 'set', path: `authors/${account.id}`, data: storeAuthor(account, origin) }]);
}

function storeAuthor(account: DevAccount, origin: string): { name: string; avatar: string } {
  const user = loginUserJson(account, origin);
  return { name: user.name, avatar: user.cover };
}

/**
 * The back end's routes of the document store, behind the bearer check:
 * the store session of the signed-in account, and the opening of a live's
 * chat, whose document only the back end creates. The test route
 * /dev/lives adds a live.
 */
export function registerStoreSessionRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'storeSessions')) return;
  const state = devState(ctx);

  app.post('/v2/user/docstore/token', (c) => {
    const account = actingAccount(c, state);
    if (account instanceof Response) return account;
    return c.json({ token: mintStoreToken(ctx, String(account.id), storeAuthor(account, requestOrigin(c.req.url))) });
  });

  app.post('/v2/livechat/:id', (c) => {
    const account = actingAccount(c, state);
    if (account instanceof Response) return account;
    const id = c.req.param('id');
    const title = knownLives(ctx).get(id);
    if (!isDocPath(`liveChat/${id}`) || title === undefined) return c.json({ error: 'no such live' }, 404);
    const engine = documentEngine(ctx);
    if (!engine.snapshot(`liveChat/${id}`).exists) {
      engine.commitAsBackEnd([{ kind: 'create', path: `liveChat/${id}`, data: { id, title, count: 0, favoriteCount: [] } }]);
    }
    return c.json({ id, title });
  });

  app.post('/dev/lives', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { id?: unknown; title?: unknown } | null;
    if (typeof body?.id !== 'string' || !isDocPath(`liveChat/${body.id}`) || typeof body.title !== 'string' || body.title.length > 200) return c.json({ error: 'id and title' }, 400);
    knownLives(ctx).set(body.id, body.title);
    return c.json({});
  });
}
