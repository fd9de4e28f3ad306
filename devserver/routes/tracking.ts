import type { Context } from 'hono';
import type { DevApp, DevContext } from '../context';

/** One upload as it arrived: the user of its token and its rows. */
interface TrackingBatch {
  userId: string;
  rows: Array<Record<string, unknown>>;
}

export interface TrackingStore {
  play: TrackingBatch[];
  download: TrackingBatch[];
  /** When set, every upload is answered with this status instead of 200 (tests of refusals). */
  answerStatus: number | undefined;
}

const MAX_BATCHES = 500;
const stores = new WeakMap<DevContext, TrackingStore>();

/** The uploads this back end received, kept in memory. */
export function trackingStore(ctx: DevContext): TrackingStore {
  let store = stores.get(ctx);
  if (!store) {
    store = { play: [], download: [], answerStatus: undefined };
    stores.set(ctx, store);
  }
  return store;
}

type Kind = 'integer?' | 'boolean';
const playKeys: Array<[string, Kind]> = [
  ['cdid', 'integer?'],
  ['arqid', 'integer?'],
  ['plid', 'integer?'],
  ['offline', 'boolean'],
  ['hasConnectivity', 'boolean'],
  ['qty', 'integer?'],
];
const downloadKeys: Array<[string, Kind]> = [
  ['cdid', 'integer?'],
  ['arqid', 'integer?'],
  ['plid', 'integer?'],
  ['qty', 'integer?'],
];

/** The problems of a body, empty when it is a list of rows with exactly these keys in this order. */
export function trackingBodyProblems(body: unknown, keys: Array<[string, Kind]>): string[] {
  if (!Array.isArray(body)) return ['(root): expected a list'];
  const problems: string[] = [];
  body.forEach((row: unknown, i) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      problems.push(`[${i}]: expected an object`);
      return;
    }
    const names = Object.keys(row);
    if (names.join(',') !== keys.map(([k]) => k).join(',')) problems.push(`[${i}]: keys ${names.join(',')}`);
    for (const [key, kind] of keys) {
      const v = (row as Record<string, unknown>)[key];
      const ok = kind === 'boolean' ? typeof v === 'boolean' : v === null || (typeof v === 'number' && Number.isInteger(v));
      if (!ok) problems.push(`[${i}].${key}: expected ${kind === 'boolean' ? 'a boolean' : 'an integer or null'}`);
    }
  });
  return problems;
}

function keep(list: TrackingBatch[], batch: TrackingBatch): void {
  list.push(batch);
  if (list.length > MAX_BATCHES) list.splice(0, list.length - MAX_BATCHES);
}

/**
 * The bulk uploads of stored plays and downloads under /v2 (behind the
 * bearer check: register after it), and /dev/tracking to read them back.
 */
export function registerTrackingRoutes(app: DevApp, ctx: DevContext): void {
  const store = trackingStore(ctx);

  const upload = (kind: 'play' | 'download', keys: Array<[string, Kind]>) => async (c: Context) => {
    if (store.answerStatus !== undefined) return c.json({ error: 'refused for the test' }, store.answerStatus as 400);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'not JSON' }, 400);
    }
    const problems = trackingBodyProblems(body, keys);
    if (problems.length > 0) return c.json({ error: 'invalid body', problems }, 400);
    keep(store[kind], { userId: String(c.get('userId') ?? '0'), rows: body as Array<Record<string, unknown>> });
    return c.json({ ok: true });
  };

  app.post('/v2/tracking/play', upload('play', playKeys));
  app.post('/v2/tracking/download', upload('download', downloadKeys));

  app.get('/dev/tracking', (c) => c.json({ play: store.play, download: store.download }));
  app.delete('/dev/tracking', (c) => {
    store.play.length = 0;
    store.download.length = 0;
    store.answerStatus = undefined;
    return c.body(null, 204);
  });
  // Body {"status": 503} makes the uploads fail with that status; {"status": null} ends it.
  app.post('/dev/tracking/answer', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { status?: unknown };
    const status = body.status;
    if (status === null || status === undefined) store.answerStatus = undefined;
    else if (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599) store.answerStatus = status;
    else return c.json({ error: 'status must be an HTTP status or null' }, 400);
    return c.json({ answerStatus: store.answerStatus ?? null });
  });
}
