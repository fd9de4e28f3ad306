/*
 * Serves the highlight lists of the home tab from the server's state and catalogue, together with
 * the banner pictures its slides point to. Origin and viewer are worked out anew for each request
 * that needs them and handed down to the builders, so links match the host that was called. The
 * combined answer and the playlists answer share one group builder. Slides carry their title in
 * the banner address, and the banner route draws the picture from that address alone, without
 * looking anything up.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevState } from '../state';
import { newsJson, playlistCode, playlistStateJson, profileJson, viewerId } from './account_access';

/**
 * Filters the playlists once and cuts the groups from that one list, so a playlist can appear in
 * several groups. The order is the insertion order of the state's map, and a short list simply
 * gives shorter groups.
 */
function playlistGroups(ctx: DevContext, state: DevState, origin: string, viewer: number) {
  const playlists = [...state.playlists.values()].filter((p) => !p.deleted && p.id < 3000 && playlistCode(p) === 1);
  return [
    { id: 1, type: 0, name: 'Em alta', playlists: playlists.map((p) => playlistStateJson(p, ctx, state, origin, viewer)) },
    { id: 2, type: 1, name: 'Para o fim de semana', playlists: playlists.slice(0, 1).map((p) => playlistStateJson(p, ctx, state, origin, viewer)) },
    { id: 3, type: 2, name: 'Mais ouvidas da semana', playlists: playlists.slice(0, 4).map((p) => playlistStateJson(p, ctx, state, origin, viewer)) },
    { id: 4, type: 3, name: 'Rapidinhas', playlists: playlists.map((p) => playlistStateJson(p, ctx, state, origin, viewer)) },
    // A group without an id, which the app leaves out.
    { type: 4, name: 'Grupo sem id', playlists: playlists.slice(0, 2).map((p) => playlistStateJson(p, ctx, state, origin, viewer)) },
  ];
}

/** The home tab's highlights, highlighted playlists and new-release slides. */
export function registerHighlightRoutes(app: DevApp, ctx: DevContext): void {
  // Leaves without adding a route unless this is the first registration for the context.
  if (!firstRegistration(ctx, 'highlights')) return;
  const state = devState(ctx);

  // Each of the catalogue's first three artists needs an account in the state, because the lookup
  // is used without a check for a missing one.
  app.get('/v2/highlight/all', (c) => {
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    return c.json({
      playlists: playlistGroups(ctx, state, origin, viewer),
      categories: [
        { id: '1', name: 'Forró' },
        { id: '2', name: 'Eletrônica' },
      ],
      news: state.news.slice(0, 3).map((n) => newsJson(n, state, origin)),
      profiles: ctx.catalogue.artists.slice(0, 3).map((a) => profileJson(state.accounts.get(a.id)!, state, origin, viewer)),
    });
  });

  app.get('/v2/highlight/playlists', (c) => c.json(playlistGroups(ctx, state, requestOrigin(c.req.url), viewerId(c))));

  // The hostile routes answer the same path for the accounts they know and pass other viewers on
  // to this handler.
  app.get('/v2/highlight/slides/new', (c) => c.json(newReleaseSlides(ctx, state, requestOrigin(c.req.url))));

  // The outside page one slide links to.
  app.get('/site/promo', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Promoção</title><h1>Promoção</h1>'));

  // Banner pictures of the slides, drawn with their title.
  app.get('/cdn/slides/:file', (c) => {
    // "1000.svg" becomes 1000, while "abc.svg" becomes NaN and is answered with 404. The id is not
    // compared with any album or playlist.
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    if (!Number.isInteger(id)) return c.json({ error: 'not found' }, 404);
    const title = c.req.query('t') ?? '';
    return c.body(slideSvg(id, title), 200, { 'content-type': 'image/svg+xml' });
  });
}

/**
 * The title comes from the query string and is placed inside SVG markup, so the characters that
 * could end the text or open a tag become numeric references, for example "<" to "&#60;". One pass
 * handles "&" along with the others, so the references it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function slideSvg(id: number, title: string): string {
  // The id does no more than choose the colours, so a slide keeps the same picture on each
  // request. Id 1000 gives 47000 % 360 = 200 for the first stop and 260 for the second.
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="430" height="237" viewBox="0 0 430 237"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,50%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,30%)"/></linearGradient></defs><rect width="430" height="237" fill="url(#g)"/><circle cx="360" cy="60" r="90" fill="#fff" fill-opacity="0.12"/><text x="24" y="200" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${escapeXml(title)}</text></svg>`;
}

/**
 * The home tab's slides: album and playlist links of the app, a news
 * article, a live video and an outside page.
 */
function newReleaseSlides(ctx: DevContext, state: DevState, origin: string) {
  // Encoding the title keeps a "&" or "#" in it from cutting the query short. The banner route
  // reads it back as t.
  const banner = (id: number, title: string) => `${origin}/cdn/slides/${id}.svg?t=${encodeURIComponent(title)}`;
  const owner = (id: number) => state.accounts.get(id)?.username ?? null;
  const albums = ctx.catalogue.albums;
  const playlists = ctx.catalogue.playlists;
  // The index is not checked: the list below uses albums up to index 6 and playlists up to index
  // 2, so the catalogue must hold at least seven albums and three playlists.
  const albumSlide = (i: number) => ({ uri: `harmora://cd?id=${albums[i].id}`, image: banner(albums[i].id, albums[i].title), title: albums[i].title, username: owner(albums[i].ownerId) });
  const playlistSlide = (i: number) => ({ uri: `harmora://playlist?id=${playlists[i].id}`, image: banner(playlists[i].id, playlists[i].title), title: playlists[i].title, username: owner(playlists[i].ownerId) });
  // The first news item must exist, since its id and title are read without a check.
  const article = state.news[0];
  return [
    albumSlide(0),
    albumSlide(1),
    albumSlide(2),
    playlistSlide(0),
    albumSlide(5),
    playlistSlide(2),
    { uri: `harmora://noticia?id=${article.id}`, image: banner(article.id, article.title), title: article.title, username: null },
    { uri: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', image: banner(9001, 'Ao vivo'), title: 'Show ao vivo', username: null },
    albumSlide(6),
    { uri: `${origin}/site/promo`, image: banner(9002, 'Promoção'), title: 'Promoção', username: null },
  ];
}
