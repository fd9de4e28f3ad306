import type { DevApp, DevContext } from '../app';
import { devState, firstRegistration } from '../state';
import { actingAccount, wholeNumber } from './account_access';

/** Following and unfollowing a profile; both are idempotent. */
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
}
