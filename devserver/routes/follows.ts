import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevAccount } from '../state';
import { actingAccount, jsonObject, profileJson, wholeNumber } from './account_access';

const MAX_SUGGESTIONS = 50;

/** Ids joined by ","; the empty text is none; undefined when any part is not a whole number. */
function idList(text: string): number[] | undefined {
  if (text.trim() === '') return [];
  const ids = text.split(',').map((part) => wholeNumber(part.trim()));
  return ids.every((id): id is number => id !== undefined) ? ids : undefined;
}

/** Following and unfollowing a profile (both idempotent), and the profiles suggested to follow. */
export function registerFollowRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'follows')) return;
  const state = devState(ctx);
  for (const method of ['put', 'delete'] as const) {
    app[method]('/v2/user/follow/:id', (c) => {
      const me = actingAccount(c, state);
      if (me instanceof Response) return me;
      const id = wholeNumber(c.req.param('id'));
      const target = id === undefined ? undefined : state.accounts.get(id);
      if (id === undefined || target?.status !== 'active') return c.json({ error: 'no such profile' }, 404);
      if (id === me.id) return c.json({ error: 'a profile cannot follow itself' }, 409);
      if (method === 'put') me.follows.add(id);
      else me.follows.delete(id);
      return c.json({});
    });
  }

  // Artists first, then listeners; never the viewer nor an excluded id. The
  // last element names the ids this answer counts as excluded: the ones shown.
  app.post('/v2/user/tops/:count', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const count = wholeNumber(c.req.param('count'));
    if (count === undefined || count < 1 || count > MAX_SUGGESTIONS) return c.json({ error: `count from 1 to ${MAX_SUGGESTIONS}` }, 400);
    const body = await jsonObject(c);
    const exclude = typeof body?.exclude === 'string' ? idList(body.exclude) : undefined;
    if (!exclude) return c.json({ error: 'exclude: ids joined by ","' }, 400);
    const left = new Set(exclude);
    const artistFirst = (a: DevAccount) => (a.tipo === 3 ? 0 : 1);
    const shown = [...state.accounts.values()]
      .filter((a) => a.status === 'active' && !a.archived && a.id !== me.id && !left.has(a.id))
      .sort((a, b) => artistFirst(a) - artistFirst(b) || a.id - b.id)
      .slice(0, count);
    const origin = requestOrigin(c.req.url);
    return c.json([...shown.map((a) => profileJson(a, state, origin, me.id)), { excluded: shown.map((a) => a.id).join(',') }]);
  });
}
