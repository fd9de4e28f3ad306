import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { streamSSE } from 'hono/streaming';
import type { Context } from 'hono';
import type { DevApp, DevContext } from '../app';
import { devState, firstRegistration } from '../state';
import { DocumentStoreError, isCollectionPath, isDocPath, isFieldOp, type QuerySpec, type Write } from '../../src/platform/document_store';
import { MemoryDocumentEngine } from '../../src/platform/document_store_memory';
import { documentRules, mayRead } from '../document_store/rules';

const engines = new WeakMap<DevContext, MemoryDocumentEngine>();
const MAX_BATCH_BYTES = 64 * 1024;

/** The stand-in's documents of this server run, checked by the shipped rules. */
export function documentEngine(ctx: DevContext): MemoryDocumentEngine {
  let engine = engines.get(ctx);
  if (!engine) {
    // The run's clock, which tests move on to pass the posting intervals.
    const state = devState(ctx);
    engine = new MemoryDocumentEngine(documentRules, () => state.clock());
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
 * A stand-in of the cloud document store for development and tests: an
 * anonymous sign-in that hands out signed uids, reads, atomic batches
 * checked by the shipped access rules, and live documents and queries as
 * server-sent events.
 */
export function registerDocumentStoreRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'documentStore')) return;
  const engine = documentEngine(ctx);
  const key = randomBytes(32);
  const sign = (uid: string) => createHmac('sha256', key).update(uid).digest('base64url');

  const uidOf = (c: Context): string | undefined => {
    const header = c.req.header('authorization') ?? '';
    const m = /^Bearer ([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{43})$/.exec(header);
    if (!m) return undefined;
    const expected = Buffer.from(sign(m[1]!));
    const given = Buffer.from(m[2]!);
    return expected.length === given.length && timingSafeEqual(expected, given) ? m[1] : undefined;
  };

  app.post('/docstore/auth/anonymous', (c) => {
    const uid = `anon${randomBytes(12).toString('hex')}`;
    return c.json({ uid, token: `${uid}.${sign(uid)}` });
  });

  app.get('/docstore/doc', (c) => {
    const path = c.req.query('path') ?? '';
    if (!isDocPath(path)) return c.json({ code: 'invalid-argument' }, 400);
    if (!mayRead(path)) return c.json({ code: 'permission-denied' }, 403);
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
      engine.commit(batch.writes, uidOf(c), batch.mustNotExist);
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
    if (!mayRead(path)) return c.json({ code: 'permission-denied' }, 403);
    return live(c, () => engine.snapshot(path));
  });

  app.get('/docstore/watch/query', (c) => {
    const collection = c.req.query('collection') ?? '';
    const orderBy = c.req.query('orderBy') ?? '';
    const limit = Number(c.req.query('limit'));
    const startAfter = c.req.query('startAfter');
    if (!isCollectionPath(collection) || !/^[A-Za-z]{1,40}$/.test(orderBy) || !Number.isInteger(limit) || limit < 1 || limit > 500) return c.json({ code: 'invalid-argument' }, 400);
    if (!mayRead(`${collection}/x`)) return c.json({ code: 'permission-denied' }, 403);
    const spec: QuerySpec = { collection, orderBy, descending: c.req.query('descending') === 'true', limit, ...(startAfter ? { startAfter } : {}) };
    return live(c, () => engine.query(spec));
  });
}
