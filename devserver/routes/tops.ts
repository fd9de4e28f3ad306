/*
 * Serves album and track charts whose ranking is computed rather than recorded. A request's
 * filters are checked against fixed sets and its paging against limits, then the public albums are
 * filtered, given a count hashed from album id and chart name, sorted and cut to the requested
 * page. Nothing is stored between requests, so the same catalogue gives the same order each time,
 * which is what lets separate page requests fit together. A change of an album's release code
 * shows in the next request.
 */
import type { Context } from 'hono';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { archiveStyleIds, type DevAlbum } from '../catalogue';
import { firstRegistration } from '../state';
import { albumReleaseCode } from './album_access';
import { trackJson } from './catalogue_json';
import { wholeNumber } from './account_access';

const types = new Set(['play', 'download']);
const periods = new Set(['geral', 'dia', 'semana', 'mes']);
const formats = new Set(['full', 'single']);
/**
 * 0 stands for no style filter and is added by hand. The ids are numbers, so the path text has to
 * go through wholeNumber before the lookup.
 */
const styles = new Set([0, ...archiveStyleIds]);
const MAX_QTY = 50;
const MAX_PAGE = 1000;

/** A stable count for an album in one chart: each type and period ranks the albums its own way. */
function count(album: DevAlbum, salt: string): number {
  // Starts from the album id and mixes in one character of the salt at a time. Math.imul keeps the
  // product to 32 bits and >>> 0 makes it unsigned; without that a negative product would leave a
  // negative remainder. The result lies between 0 and 49,999, and two albums may share one.
  let h = album.id;
  for (const ch of salt) h = (Math.imul(h ^ ch.charCodeAt(0), 2654435761) >>> 0) % 1_000_003;
  return h % 50_000;
}

/**
 * Either checked numbers or the finished 400 answer, which callers tell apart with instanceof
 * Response and return as it is.
 */
type Paging = { page: number; qty: number } | Response;

function paging(c: Context, pageText: string | undefined, qtyText: string | undefined): Paging {
  const p = wholeNumber(pageText);
  const qty = wholeNumber(qtyText);
  // The page is judged first, so a request with both values wrong hears only about the page.
  if (p === undefined || p < 1 || p > MAX_PAGE) return c.json({ error: `page from 1 to ${MAX_PAGE}` }, 400);
  if (qty === undefined || qty < 1 || qty > MAX_QTY) return c.json({ error: `qty from 1 to ${MAX_QTY}` }, 400);
  return { page: p, qty };
}

/**
 * The charts: albums or single tracks of the archive ranked per type and
 * period, by style, paged; and the "estourados" chart of albums. Only
 * public albums are ranked. Unknown filter values are refused.
 */
export function registerTopsRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'tops')) return;
  const { catalogue } = ctx;
  // Release code 1 marks a public album. Equal counts fall back to the lower id, which keeps the
  // order fixed, so an album can't show up on two pages or on none.
  const ranked = (salt: string, style: number) =>
    catalogue.archiveAlbums
      .filter((a) => albumReleaseCode(ctx, a.id) === 1 && (style === 0 || a.catid === style))
      .map((album) => ({ album, relative: count(album, salt) }))
      .sort((a, b) => b.relative - a.relative || a.album.id - b.album.id);

  // The owner must exist in the catalogue, or reading its name throws. The total is only for
  // display: a relative of 100 with 5 plays gives 705, while the ranking goes by relative alone.
  const entry = (album: DevAlbum, relative: number, origin: string) => {
    const owner = catalogue.artistById(album.ownerId)!;
    const cover = `${origin}/cdn/covers/${album.id}.svg`;
    return { id: album.id, title: album.title, total: relative * 7 + album.plays, cover, smallcover: cover, bigcover: cover, relative, nome: owner.nome, dono: owner.id, isverified: owner.vip };
  };

  app.get('/v2/cd/top/estourados/:page/:qty', (c) => {
    const p = paging(c, c.req.param('page'), c.req.param('qty'));
    if (p instanceof Response) return p;
    const origin = requestOrigin(c.req.url);
    const all = ranked('estourados', 0);
    // Page 2 with a quantity of 12 takes the indexes 12 to 23. A page past the end gives an empty
    // list with status 200, not an error.
    const items = all.slice((p.page - 1) * p.qty, p.page * p.qty).map(({ album, relative }) => entry(album, relative, origin));
    return c.json({ items });
  });

  app.get('/v2/cd/top/:type/:period/:format/:page/:category/:qty', (c) => {
    const { type, period, format, category } = c.req.param();
    if (!types.has(type) || !periods.has(period) || !formats.has(format)) return c.json({ error: 'unknown chart' }, 400);
    const style = wholeNumber(category);
    if (style === undefined || !styles.has(style)) return c.json({ error: 'unknown style' }, 400);
    const p = paging(c, c.req.param('page'), c.req.param('qty'));
    if (p instanceof Response) return p;
    const origin = requestOrigin(c.req.url);
    // The format is part of the salt too, so full and single charts of the same type and period
    // come out in different orders.
    const all = ranked(`${type}/${period}/${format}`, style);
    const slice = all.slice((p.page - 1) * p.qty, p.page * p.qty);
    if (format === 'full') return c.json(slice.map(({ album, relative }) => entry(album, relative, origin)));
    // A single is its album's first track, under the track's name.
    return c.json(
      slice.map(({ album, relative }) => {
        // Relies on every ranked album having at least one track. The title must follow the
        // spread, because it replaces the album title that entry has set.
        const track = album.tracks[0]!;
        return { ...entry(album, relative, origin), title: track.name, files: [trackJson(track, origin)] };
      }),
    );
  });
}
