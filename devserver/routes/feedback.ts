import { bodyLimit } from 'hono/body-limit';
import type { DevApp, DevContext } from '../context';
import { devState } from '../state';
import { actingAccount, jsonObject } from './account_access';

/** The feedback paths a test may make the back end refuse for one account. */
const REFUSABLE = ['/user/report', '/user/askvip', '/user/askpublish', '/user/nps', '/user/db', '/user/log'] as const;
type Refusable = (typeof REFUSABLE)[number];

/** Multipart uploads of support data: the file (below 1,000,000 bytes) and its form fields. */
const MAX_SUPPORT_UPLOAD_BODY = 1_000_000 + 64 * 1024;
/** A feedback message as JSON: far above any text the forms let through. */
const MAX_FEEDBACK_BODY = 64 * 1024;

const refusals = new WeakMap<DevContext, Map<number, Set<Refusable>>>();
function refused(ctx: DevContext): Map<number, Set<Refusable>> {
  let r = refusals.get(ctx);
  if (!r) refusals.set(ctx, (r = new Map()));
  return r;
}

/**
 * Guards in front of the feedback endpoints: uploads larger than any file the
 * app may send are cut off before they are read, and a test can have the
 * server refuse one account's feedback (POST /dev/feedback/refuse) to see
 * what the app does with a refusal. Registered before the user routes.
 */
export function registerFeedbackRoutes(app: DevApp, ctx: DevContext): void {
  const state = devState(ctx);
  const tooLarge = bodyLimit({ maxSize: MAX_SUPPORT_UPLOAD_BODY, onError: (c) => c.json({ error: 'upload too large' }, 413) });
  app.use('/v2/user/db', tooLarge);
  app.use('/v2/user/log', tooLarge);
  const messageTooLarge = bodyLimit({ maxSize: MAX_FEEDBACK_BODY, onError: (c) => c.json({ error: 'message too large' }, 413) });
  for (const path of ['/user/report', '/user/askvip', '/user/askpublish', '/user/nps']) app.use(`/v2${path}`, messageTooLarge);

  for (const path of REFUSABLE) {
    app.use(`/v2${path}`, async (c, next) => {
      if (c.req.method !== 'POST') return next();
      const me = actingAccount(c, state);
      if (me instanceof Response) return me;
      if (refused(ctx).get(me.id)?.has(path)) return c.json({ error: 'temporarily unavailable' }, 503);
      return next();
    });
  }

  app.post('/dev/feedback/refuse', async (c) => {
    const body = await jsonObject(c);
    const account = typeof body?.accountId === 'number' ? state.accounts.get(body.accountId) : undefined;
    const paths = Array.isArray(body?.paths) ? body.paths : undefined;
    if (!account || !paths || !paths.every((p): p is Refusable => (REFUSABLE as readonly unknown[]).includes(p))) {
      return c.json({ error: `accountId and paths among ${REFUSABLE.join(', ')} expected` }, 400);
    }
    refused(ctx).set(account.id, new Set(paths));
    return c.json({ refused: paths });
  });
}
