/*
 * Registers the news reading routes: related articles, pages of the latest ones, and a single
 * article. The handlers read the shared dev state at request time and shape articles through
 * newsJson with the request's origin. Unlisted articles stay out of both lists yet still open by
 * id.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration } from '../state';
import { newsJson, page, wholeNumber } from './account_access';

/** News articles, newest first, and the ones related to an article. */
export function registerNewsRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'news')) return;
  const state = devState(ctx);

  app.get('/v2/news/recommendations/:qty{[0-9]+}/:category{[0-9]+}/:id{[0-9]+}', (c) => {
    const qty = Number(c.req.param('qty'));
    const category = Number(c.req.param('category'));
    const id = Number(c.req.param('id'));
    const origin = requestOrigin(c.req.url);
    // Filtering comes before the cut, so qty counts matching articles and the article itself never
    // uses up a place.
    const related = state.news.filter((n) => n.categoria === category && n.id !== id && !n.unlisted).slice(0, qty);
    return c.json(related.map((n) => newsJson(n, state, origin)));
  });

  app.get('/v2/news/:page{[0-9]+}/:qty{[0-9]+}/:order', (c) => {
    if (c.req.param('order') !== 'recentes') return c.json({ error: 'unknown order' }, 400);
    const origin = requestOrigin(c.req.url);
    // filter makes a new array, so sorting it leaves the stored order alone; a higher id counts as
    // newer.
    const newest = state.news.filter((n) => !n.unlisted).sort((a, b) => b.id - a.id);
    const shown = page(newest, Number(c.req.param('page')), Number(c.req.param('qty')));
    return c.json(shown.map((n) => newsJson(n, state, origin)));
  });

  app.get('/v2/news/:id{[0-9]+}', (c) => {
    const article = state.news.find((n) => n.id === wholeNumber(c.req.param('id')));
    if (!article) return c.json({ error: 'no such article' }, 404);
    return c.json(newsJson(article, state, requestOrigin(c.req.url)));
  });
}
