/*
 * Keeps each account's favourite tracks, albums and playlists as three id lists, newest first, and
 * serves them in pages. PUT and DELETE turn the body into kind and id pairs with readBody, run
 * their checks on the whole batch, and then change the lists. A listing request sorts a copy of
 * the ids, drops those the viewer may no longer have, cuts out the page and turns just that slice
 * into response items. The lists live on the account objects of the shared run state, so a change
 * shows up in the next listing.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevAccount, type DevState } from '../state';
import type { Catalogue } from '../catalogue';
import { actingAccount, playlistVisibleTo, wholeNumber } from './account_access';
import { albumOpenTo, trackOpenTo } from './album_access';

/**
 * These words are also the keys of an account's favorites object and of the /dev route's body, so
 * renaming one changes all three.
 */
type Kind = 'arqids' | 'cdids' | 'plids';
const bodyKeys: Record<string, Kind> = { arqid: 'arqids', cdid: 'cdids', plid: 'plids' };
const typeWords: Record<string, Kind | 'all'> = { musics: 'arqids', albums: 'cdids', playlists: 'plids', all: 'all' };
const orders = new Set(['baixadas', 'recentes', 'ouvidas', 'antigas', 'alpha']);
/** Pages of favourites hold at most this many items; a bigger page is refused (HTTP 400). */
export const MAX_FAVORITES_PAGE = 100;

/** Whether the viewer may have the media: a track or an album open to the viewer, a playlist not deleted. */
function exists(kind: Kind, id: number, ctx: DevContext, state: DevState, viewer: number): boolean {
  if (kind === 'arqids') return trackOpenTo(ctx, id, viewer);
  if (kind === 'cdids') {
    const album = ctx.catalogue.albumById(id);
    return album !== undefined && albumOpenTo(ctx, album, viewer);
  }
  // A deleted playlist can remain in the map with its flag set, so finding the id is not enough.
  // Visibility is left to the PUT handler, which answers 403 for it instead of 404.
  return state.playlists.has(id) && !state.playlists.get(id)!.deleted;
}

/**
 * The id must still resolve, because the lookups of the media itself are asserted non-null.
 * Alphabetical sorting calls this before the exists filter has run, so even a deleted playlist
 * needs its record in state.playlists.
 */
function itemJson(kind: Kind, id: number, catalogue: Catalogue, state: DevState, origin: string): Record<string, unknown> & { title: string } {
  if (kind === 'arqids') {
    const track = catalogue.trackById(id)!;
    const album = catalogue.albumById(track.albumId);
    // A missing album or artist does not fail the item: the author becomes empty text, the artist
    // id 0 and the verified mark false.
    const artist = album ? catalogue.artistById(album.ownerId) : undefined;
    return {
      id,
      title: track.name,
      fancyName: track.name,
      cdId: track.albumId,
      path: track.path,
      stream: `${origin}/cdn/${track.path}`,
      coverUrl: `${origin}/cdn/covers/${track.albumId}.svg`,
      author: artist?.nome ?? '',
      artistId: artist?.id ?? 0,
      isVerified: (artist?.vip ?? 0) >= 1,
      shareUrl: `${origin}/site/cd/${track.albumId}`,
      albumTitle: album?.title ?? '',
    };
  }
  if (kind === 'cdids') {
    const album = catalogue.albumById(id)!;
    const artist = catalogue.artistById(album.ownerId);
    return {
      id,
      title: album.title,
      cover: `${origin}/cdn/covers/${id}.svg`,
      bigcover: `${origin}/cdn/covers/${id}.svg`,
      author: artist?.nome ?? '',
      ownerid: album.ownerId,
      isVerified: (artist?.vip ?? 0) >= 1,
      qty: album.tracks.length,
      catid: album.catid,
      shareUrl: `${origin}/site/cd/${id}`,
    };
  }
  const playlist = state.playlists.get(id)!;
  const owner = state.accounts.get(playlist.ownerId);
  return {
    id,
    title: playlist.title,
    cover: `${origin}/cdn/covers/0.svg`,
    author: owner?.nome ?? '',
    ownerid: playlist.ownerId,
    isVerified: (owner?.vip ?? 0) >= 1,
    qty: playlist.entries.length,
    shareUrl: `${origin}/site/playlist/${id}`,
  };
}

/** The favourites of one kind in the asked order; the stored lists are newest first. */
function ordered(me: DevAccount, kind: Kind, order: string, items: (id: number) => { title: string }): number[] {
  // The copy matters because reverse and sort work in place and would otherwise reorder the
  // account's stored list.
  const ids = [...me.favorites[kind]];
  // Order words other than the two handled here keep the stored order, newest first.
  if (order === 'antigas') ids.reverse();
  if (order === 'alpha') ids.sort((a, b) => items(a).title.localeCompare(items(b).title, 'pt-BR'));
  return ids;
}

/** Adding, removing and listing favourites, kept per account for the run. */
export function registerFavoriteRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'favorites')) return;
  const state = devState(ctx);

  // Flattens a list of objects into pairs: [{arqid: 5, cdid: 0}, {plid: 7}] becomes arqids 5 and
  // plids 7. One unknown key, or one value that is not a whole number of at least 0, makes the
  // entire body undefined.
  const readBody = async (c: { req: { json(): Promise<unknown> } }): Promise<Array<[Kind, number]> | undefined> => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return undefined;
    }
    if (!Array.isArray(body)) return undefined;
    const pairs: Array<[Kind, number]> = [];
    for (const entry of body) {
      if (typeof entry !== 'object' || entry === null) return undefined;
      for (const [key, value] of Object.entries(entry as Record<string, unknown>)) {
        const kind = bodyKeys[key];
        if (!kind || typeof value !== 'number' || !Number.isInteger(value) || value < 0) return undefined;
        // Zero is accepted but names no media, so a body of zeros yields an empty list. PUT
        // refuses that with 400, while DELETE answers normally and changes nothing.
        if (value > 0) pairs.push([kind, value]);
      }
    }
    return pairs;
  };

  app.put('/v2/user/favorite', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const pairs = await readBody(c);
    if (!pairs || pairs.length === 0) return c.json({ error: 'bad favourite body' }, 400);
    // The checks cover all pairs before the first write, so a refused batch leaves the lists
    // untouched.
    if (pairs.some(([kind, id]) => !exists(kind, id, ctx, state, me.id))) return c.json({ error: 'no such media' }, 404);
    // A playlist the user may not open is not theirs to favourite.
    if (pairs.some(([kind, id]) => kind === 'plids' && !playlistVisibleTo(state.playlists.get(id)!, me.id))) return c.json({ error: 'playlist not available' }, 403);
    // A conflict needs every pair to be present already; a mixed batch passes and adds just the
    // missing ones.
    if (pairs.every(([kind, id]) => me.favorites[kind].includes(id))) return c.json({ error: 'already a favourite' }, 409);
    // Each id goes to the front, so the last one in the body ends up first: 5 then 8 added to [3]
    // gives [8, 5, 3]. Testing again on each turn keeps an id repeated in the body from being
    // stored twice.
    for (const [kind, id] of pairs) if (!me.favorites[kind].includes(id)) me.favorites[kind].unshift(id);
    return c.json({});
  });

  app.delete('/v2/user/favorite', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const pairs = await readBody(c);
    if (!pairs) return c.json({ error: 'bad favourite body' }, 400);
    // The length test is needed because every() is true for an empty list, which would turn a body
    // of zeros into a 409.
    if (pairs.length > 0 && pairs.every(([kind, id]) => !me.favorites[kind].includes(id))) return c.json({ error: 'not a favourite' }, 409);
    for (const [kind, id] of pairs) me.favorites[kind] = me.favorites[kind].filter((f) => f !== id);
    return c.json({});
  });

  // Test-only: favourites made on another device, newest first as the app's PUT would add them. Never reached by the app.
  app.post('/dev/accounts/:id{[0-9]+}/favorites', async (c) => {
    const me = state.accounts.get(Number(c.req.param('id')));
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    if (!me || typeof body !== 'object' || body === null) return c.json({ error: 'account and favourites expected' }, 400);
    const given = body as Partial<Record<Kind, unknown>>;
    for (const kind of ['arqids', 'cdids', 'plids'] as const) {
      // A kind left out of the body counts as an empty list.
      const ids = given[kind] ?? [];
      if (!Array.isArray(ids) || ids.some((id) => !Number.isInteger(id) || !exists(kind, id as number, ctx, state, me.id))) return c.json({ error: `bad ${kind}` }, 400);
      for (const id of ids as number[]) if (!me.favorites[kind].includes(id)) me.favorites[kind].unshift(id);
    }
    return c.json({ arqids: me.favorites.arqids.length, cdids: me.favorites.cdids.length, plids: me.favorites.plids.length });
  });

  app.get('/v2/user/favorites/:order/:page/:size/:type', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const order = c.req.param('order');
    const pageNumber = wholeNumber(c.req.param('page'));
    const size = wholeNumber(c.req.param('size'));
    const type = typeWords[c.req.param('type')];
    // Zero is refused along with unreadable numbers, so pages count from 1 and the slice below
    // cannot start at a negative index.
    if (!orders.has(order) || !pageNumber || !size || !type) return c.json({ error: 'bad favourites request' }, 400);
    if (size > MAX_FAVORITES_PAGE) return c.json({ error: `at most ${MAX_FAVORITES_PAGE} favourites a page` }, 400);
    const origin = requestOrigin(c.req.url);
    const pageOf = (kind: Kind) => {
      const item = (id: number) => itemJson(kind, id, ctx.catalogue, state, origin);
      // Filtering comes before paging so that hidden items neither leave gaps in a page nor count
      // towards the total. Their ids stay stored, and they are listed again if the media opens to
      // the viewer once more.
      const ids = ordered(me, kind, order, item).filter((id) => exists(kind, id, ctx, state, me.id));
      // With 45 ids and a size of 20, page 3 takes slice(40, 60), which holds 5 items, and the
      // total is 3 pages. A page past the end has no items, and an empty list reports 0 pages.
      return { items: ids.slice((pageNumber - 1) * size, pageNumber * size).map(item), totalPages: Math.ceil(ids.length / size) };
    };
    // The same page number and size apply to each list separately, so one answer can hold up to
    // three times the size.
    if (type === 'all') return c.json({ musics: pageOf('arqids'), albums: pageOf('cdids'), playlists: pageOf('plids') });
    return c.json(pageOf(type));
  });
}
