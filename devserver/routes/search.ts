/*
 * Answers the search routes of the local back end from the catalogue and the server's state. The
 * routes that take a term check their parameters, pick the items whose texts contain its words,
 * order them, cut out a page and turn the rows into JSON. The two category routes use no term:
 * they take the albums of a style and sort them by the rules in `styleGroups`. Both kinds draw
 * albums from `publicAlbums`, so an album whose release code isn't 1 stays out of either.
 */
import type { Context } from 'hono';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import type { DevAlbum } from '../catalogue';
import { devState, firstRegistration, type DevAccount } from '../state';
import { albumReleaseCode } from './album_access';
import { albumJson } from './catalogue_json';
import { newsJson, page, playlistStateJson, profileJson, viewerId, wholeNumber } from './account_access';

const MAX_TERM = 100;
const MAX_QTY = 50;
const MAX_PAGE = 1000;
const PRESEARCH_ALBUMS = 5;
const PRESEARCH_OTHERS = 3;

/** Lower case without accents, as the search service compares texts. */
function folded(text: string): string {
  // NFD splits `ã` into `a` and a combining mark, and the range U+0300 to U+036F removes the mark,
  // so `São` and `SAO` both become `sao`.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The blank-separated words of a term; every one must be found in a haystack. */
function words(term: string): string[] {
  // Splitting a blank or padded term yields empty strings, and an empty string is included in any
  // text, so they are dropped to keep a blank term from matching everything.
  return folded(term).split(/\s+/).filter(Boolean);
}

/**
 * The words may be found in different texts: `ze forro` fits an album titled `Forró` by an artist
 * named `Zé`. They also match inside a longer word. The needles must already be folded, as `words`
 * returns them.
 */
function matches(needles: readonly string[], ...texts: Array<string | undefined>): boolean {
  // `every` is true for an empty list, so a blank term would otherwise return every item.
  if (needles.length === 0) return false;
  const hay = folded(texts.filter(Boolean).join(' '));
  return needles.every((w) => hay.includes(w));
}

/** Items whose own name starts with the term come first; the rest keep their order. */
function byRelevance<T>(items: readonly T[], term: string, name: (item: T) => string): T[] {
  const head = folded(term.trim());
  // 0 sorts before 1: for the term `ze`, `Zé ao vivo` gets 0 and goes ahead of `Forró do Zé`,
  // which gets 1.
  const starts = (item: T) => (folded(name(item)).startsWith(head) ? 0 : 1);
  // The index breaks ties, and `map` gives a new array, so the list passed in isn't reordered.
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => starts(a.item) - starts(b.item) || a.i - b.i)
    .map((x) => x.item);
}

/**
 * Every comparator ends in the id, so albums with equal dates or counts keep one fixed order and
 * pages don't overlap between requests.
 */
const albumSorts: Record<string, (a: DevAlbum, b: DevAlbum) => number> = {
  recentes: (a, b) => b.dataEnvio.localeCompare(a.dataEnvio) || a.id - b.id,
  antigos: (a, b) => a.dataEnvio.localeCompare(b.dataEnvio) || a.id - b.id,
  plays: (a, b) => b.plays - a.plays || a.id - b.id,
  acessadas: (a, b) => b.plays - a.plays || a.id - b.id,
  downloads: (a, b) => downloads(b) - downloads(a) || a.id - b.id,
};

function downloads(album: DevAlbum): number {
  // A made-up but repeatable count: 3,000 plays give 9,000, while 4,000 give 12,000 % 9973 =
  // 2,027, so the order by downloads can differ from the order by plays.
  return (album.plays * 3) % 9973;
}

/** The style groups of a style's page, in the server's order. A title may hold a slash. */
const styleGroups: ReadonlyArray<{ title: string; sort: keyof typeof albumSorts }> = [
  { title: 'mais ouvidos', sort: 'plays' },
  { title: 'lançamentos/novidades', sort: 'recentes' },
  { title: 'clássicos', sort: 'antigos' },
];

type Paging = { page: number; qty: number } | Response;

/**
 * Returns either checked numbers or a finished 400 answer, so callers must test for `Response`
 * before they read `page` and `qty`. Pages count from 1.
 */
function paging(c: Context, pageText: string | undefined, qtyText: string | undefined): Paging {
  const p = wholeNumber(pageText);
  const qty = wholeNumber(qtyText);
  if (p === undefined || p < 1 || p > MAX_PAGE) return c.json({ error: `page from 1 to ${MAX_PAGE}` }, 400);
  if (qty === undefined || qty < 1 || qty > MAX_QTY) return c.json({ error: `qty from 1 to ${MAX_QTY}` }, 400);
  return { page: p, qty };
}

function termOf(c: Context): string | Response {
  // A missing term is treated as an empty one and leads to empty lists, not to an error.
  const term = c.req.query('term') ?? '';
  if (term.length > MAX_TERM) return c.json({ error: `term of at most ${MAX_TERM} characters` }, 400);
  return term;
}

/**
 * The search service: a mixed first answer for a term, paged lists of each
 * kind with their sorts, and the album groups of a music style. Matching
 * ignores letter case and accents; every word of the term must be found in
 * the item's title or its artist's names.
 */
export function registerSearchRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'search')) return;
  const state = devState(ctx);
  const { catalogue } = ctx;
  // `concat` and `filter` build a new array on each call, so callers may sort the result in place
  // without disturbing the catalogue.
  const publicAlbums = () => catalogue.albums.concat(catalogue.archiveAlbums).filter((a) => albumReleaseCode(ctx, a.id) === 1);
  const ownerOf = (album: DevAlbum) => catalogue.artistById(album.ownerId);

  const albumsFor = (term: string) => {
    const w = words(term);
    const found = publicAlbums().filter((a) => matches(w, a.title, ownerOf(a)?.nome, ownerOf(a)?.username));
    return found;
  };
  const playlistsFor = (term: string) => {
    const w = words(term);
    return [...state.playlists.values()].filter((p) => !p.deleted && matches(w, p.title, state.accounts.get(p.ownerId)?.nome));
  };
  const profilesFor = (term: string) => {
    const w = words(term);
    return [...state.accounts.values()].filter((a: DevAccount) => a.status === 'active' && matches(w, a.nome, a.username));
  };
  const newsFor = (term: string) => {
    const w = words(term);
    return state.news.filter((n) => !n.unlisted && matches(w, n.title, state.accounts.get(n.authorId)?.nome));
  };

  app.get('/v2/search/presearch', (c) => {
    const term = termOf(c);
    if (term instanceof Response) return term;
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    // The order of the steps matters: sorting by plays comes first, and `byRelevance` keeps that
    // order inside each of its two groups, so the most played album whose title starts with the
    // term leads.
    const albums = byRelevance(albumsFor(term).sort(albumSorts.plays), term, (a) => a.title);
    const playlists = byRelevance(playlistsFor(term), term, (p) => p.title);
    const profiles = byRelevance(profilesFor(term), term, (a) => a.nome);
    const news = newsFor(term);
    // Undefined when no album matches, even if playlists or profiles do; the suggestion is then
    // null.
    const top = albums[0];
    return c.json({
      data: {
        cds: albums.slice(0, PRESEARCH_ALBUMS).map((a) => albumJson(a, catalogue, origin)),
        playlists: playlists.slice(0, PRESEARCH_OTHERS).map((p) => playlistStateJson(p, ctx, state, origin, viewer)),
        user: profiles.slice(0, PRESEARCH_OTHERS).map((a) => profileJson(a, state, origin, viewer)),
        news: news.slice(0, PRESEARCH_OTHERS).map((n) => newsJson(n, state, origin)),
        suggestion: top ? { cdid: top.id, plid: 0, title: top.title } : null,
      },
    });
  });

  app.get('/v2/search/cds/:category/:sort/:page', (c) => {
    const sort = albumSorts[c.req.param('sort')];
    if (!sort) return c.json({ error: 'unknown sort' }, 400);
    const category = wholeNumber(c.req.param('category'));
    if (category === undefined || category < 0) return c.json({ error: 'category: a style id' }, 400);
    const at = paging(c, c.req.param('page'), c.req.query('qty'));
    if (at instanceof Response) return at;
    const term = termOf(c);
    if (term instanceof Response) return term;
    // Category 0 stands for every style; another number must equal the album's `catid`.
    const found = albumsFor(term).filter((a) => category === 0 || a.catid === category).sort(sort);
    const origin = requestOrigin(c.req.url);
    return c.json({ busca: page(found, at.page, at.qty).map((a) => albumJson(a, catalogue, origin)) });
  });

  app.get('/v2/search/playlist/:sort/:page', (c) => {
    const sorts: Record<string, (a: { plays: number; createdAt: number; id: number }, b: { plays: number; createdAt: number; id: number }) => number> = {
      plays: (a, b) => b.plays - a.plays || a.id - b.id,
      // Ties on the date go to the higher id, the reverse of `antigos`, so the two orders are
      // exact mirrors.
      recentes: (a, b) => b.createdAt - a.createdAt || b.id - a.id,
      antigos: (a, b) => a.createdAt - b.createdAt || a.id - b.id,
    };
    const sort = sorts[c.req.param('sort')];
    if (!sort) return c.json({ error: 'unknown sort' }, 400);
    const at = paging(c, c.req.param('page'), c.req.query('qty'));
    if (at instanceof Response) return at;
    const term = termOf(c);
    if (term instanceof Response) return term;
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    return c.json({ busca: page(playlistsFor(term).sort(sort), at.page, at.qty).map((p) => playlistStateJson(p, ctx, state, origin, viewer)) });
  });

  app.get('/v2/search/users/:page/:qty', (c) => {
    const at = paging(c, c.req.param('page'), c.req.param('qty'));
    if (at instanceof Response) return at;
    const term = termOf(c);
    if (term instanceof Response) return term;
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    const found = byRelevance(profilesFor(term), term, (a) => a.nome);
    return c.json({ busca: page(found, at.page, at.qty).map((a) => profileJson(a, state, origin, viewer)) });
  });

  app.get('/v2/search/news/:page/:qty/:sort', (c) => {
    const sorts: Record<string, (a: { id: number; views: number }, b: { id: number; views: number }) => number> = {
      recentes: (a, b) => b.id - a.id,
      acessadas: (a, b) => b.views - a.views || b.id - a.id,
      antigos: (a, b) => a.id - b.id,
    };
    const sort = sorts[c.req.param('sort')];
    if (!sort) return c.json({ error: 'unknown sort' }, 400);
    const at = paging(c, c.req.param('page'), c.req.param('qty'));
    if (at instanceof Response) return at;
    const term = termOf(c);
    if (term instanceof Response) return term;
    const origin = requestOrigin(c.req.url);
    return c.json({ busca: page(newsFor(term).sort(sort), at.page, at.qty).map((n) => newsJson(n, state, origin)) });
  });

  const styleAlbums = (style: number) => publicAlbums().filter((a) => style === 0 || a.catid === style);

  app.get('/v2/search/category/cds/:style', (c) => {
    const style = wholeNumber(c.req.param('style'));
    if (style === undefined || style < 0) return c.json({ error: 'style: a style id' }, 400);
    const qty = wholeNumber(c.req.query('qty'));
    if (qty === undefined || qty < 1 || qty > MAX_QTY) return c.json({ error: `qty from 1 to ${MAX_QTY}` }, 400);
    const albums = styleAlbums(style);
    const origin = requestOrigin(c.req.url);
    if (albums.length === 0) return c.json({ items: [] });
    // `qty` bounds each group, not the whole page: 20 gives up to 60 rows, and one album may
    // appear in several groups.
    return c.json({ items: styleGroups.map((g) => ({ title: g.title, items: [...albums].sort(albumSorts[g.sort]).slice(0, qty).map((a) => albumJson(a, catalogue, origin)) })) });
  });

  app.get('/v2/search/category/cds/:style/:title/:page', (c) => {
    const style = wholeNumber(c.req.param('style'));
    if (style === undefined || style < 0) return c.json({ error: 'style: a style id' }, 400);
    // The title arrives as one percent-encoded segment.
    const group = styleGroups.find((g) => g.title === c.req.param('title'));
    // Titles are compared exactly, without the folding used for terms, so `classicos` without its
    // accent gets 404.
    if (!group) return c.json({ error: 'no such group' }, 404);
    const at = paging(c, c.req.param('page'), c.req.query('qty'));
    if (at instanceof Response) return at;
    const origin = requestOrigin(c.req.url);
    // The comparator is the one used on the style page, so page 1 with the same `qty` repeats the
    // rows shown there and page 2 goes on from them.
    const sorted = [...styleAlbums(style)].sort(albumSorts[group.sort]);
    return c.json({ busca: page(sorted, at.page, at.qty).map((a) => albumJson(a, catalogue, origin)) });
  });
}
