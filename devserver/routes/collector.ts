import { cors } from 'hono/cors';
import type { DevApp, DevContext } from '../context';

/** One tracker payload as it arrived, with its Base64 parts decoded for reading back. */
export interface CollectedEvent {
  method: 'GET' | 'POST';
  payload: Record<string, string>;
  /** The self-describing event of "ue_px" (or "ue_pr"). */
  selfDescribing?: unknown;
  /** The context entities of "cx" (or "co"). */
  contexts?: unknown;
}

export interface CollectorStore {
  events: CollectedEvent[];
  /** Resolves with the events once at least `count` have arrived: tests wait on delivery, not on a clock. */
  collected(count: number): Promise<CollectedEvent[]>;
}

interface Waiter {
  count: number;
  resolve(events: CollectedEvent[]): void;
}

const MAX_EVENTS = 2000;
const stores = new WeakMap<DevContext, CollectorStore>();
const waiters = new WeakMap<CollectorStore, Waiter[]>();

export function collectorStore(ctx: DevContext): CollectorStore {
  let store = stores.get(ctx);
  if (!store) {
    const waiting: Waiter[] = [];
    const events: CollectedEvent[] = [];
    store = {
      events,
      collected: (count) =>
        events.length >= count ? Promise.resolve([...events]) : new Promise((resolve) => waiting.push({ count, resolve })),
    };
    waiters.set(store, waiting);
    stores.set(ctx, store);
  }
  return store;
}

function wakeWaiters(store: CollectorStore): void {
  const waiting = waiters.get(store) ?? [];
  for (const waiter of waiting.filter((w) => store.events.length >= w.count)) {
    waiting.splice(waiting.indexOf(waiter), 1);
    waiter.resolve([...store.events]);
  }
}

// The smallest transparent GIF: what a pixel request expects back.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function decodeJson(base64: string | undefined, plain: string | undefined): unknown {
  try {
    if (base64 !== undefined) return JSON.parse(Buffer.from(base64, 'base64url').toString('utf8'));
    if (plain !== undefined) return JSON.parse(plain);
  } catch {
    return { undecodable: base64 ?? plain };
  }
  return undefined;
}

function textPayload(raw: unknown): Record<string, string> | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') return undefined;
    out[k] = v;
  }
  return out;
}

function collect(store: CollectorStore, method: 'GET' | 'POST', payload: Record<string, string>): void {
  const event: CollectedEvent = { method, payload };
  const selfDescribing = decodeJson(payload.ue_px, payload.ue_pr);
  if (selfDescribing !== undefined) event.selfDescribing = selfDescribing;
  const contexts = decodeJson(payload.cx, payload.co);
  if (contexts !== undefined) event.contexts = contexts;
  store.events.push(event);
  if (store.events.length > MAX_EVENTS) store.events.splice(0, store.events.length - MAX_EVENTS);
  wakeWaiters(store);
}

/**
 * A stand-in event collector: takes the tracker's POST batches and GET pixels,
 * keeps them in memory, and hands them back on GET /collector/events.
 */
export function registerCollectorRoutes(app: DevApp, ctx: DevContext): void {
  const store = collectorStore(ctx);
  // The tracker sends with credentials from any page, as to the real collector: the origin is echoed
  // on the two collecting paths only, which answer nothing but "ok" and a pixel. The read-back has no CORS.
  const collecting = cors({ origin: (origin) => origin, credentials: true, allowMethods: ['GET', 'POST', 'OPTIONS'] });
  app.use('/collector/com.snowplowanalytics.snowplow/tp2', collecting);
  app.use('/collector/i', collecting);

  app.post('/collector/com.snowplowanalytics.snowplow/tp2', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'not JSON' }, 400);
    }
    const data = (body as { data?: unknown } | null)?.data;
    const payloads = Array.isArray(data) ? data.map(textPayload) : undefined;
    if (!payloads || payloads.some((p) => p === undefined)) return c.json({ error: 'expected {schema, data: [payloads of texts]}' }, 400);
    for (const payload of payloads) collect(store, 'POST', payload!);
    return c.text('ok');
  });

  app.get('/collector/i', (c) => {
    collect(store, 'GET', c.req.query());
    return c.body(PIXEL, 200, { 'content-type': 'image/gif', 'cache-control': 'no-store' });
  });

  // For the test harness only (its token is checked before this).
  app.get('/collector/events', (c) => {
    c.header('cache-control', 'no-store');
    return c.json({ events: store.events });
  });
  app.delete('/collector/events', (c) => {
    store.events.length = 0;
    return c.body(null, 204);
  });
}
