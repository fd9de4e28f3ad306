/*
 * Serves album recommendations and lets artists list their albums, change their release code and
 * pick a highlight. Handlers that act for an account get it from actingAccount and return its
 * Response as it is when there is none. The catalogue itself is not changed: codes and highlights
 * go into the run state shared with the access rules, so a new code counts from the next request
 * on. Both recommendation routes draw on the same list of public albums.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration } from '../state';
import { albumForViewer, albumReleaseCode, runState } from './album_access';
import { actingAccount, jsonObject, page, wholeNumber } from './account_access';

/** Release codes the artist may set: removed, public, private. */
const settable = new Set([0, 1, 6]);

/** Recommendations, the artist's own albums and their status and highlight. */
export function registerAlbumRoutes(app: DevApp, ctx: DevContext): void {
  // Adds the routes once per context; a repeated call ends here.
  if (!firstRegistration(ctx, 'albums')) return;
  const state = devState(ctx);
  // The same object that albumReleaseCode reads, so a code set below takes effect everywhere
  // without further steps.
  const run = runState(ctx);
  // A function and not a stored list, because release codes change during the run.
  const publicAlbums = () => ctx.catalogue.albums.filter((a) => albumReleaseCode(ctx, a.id) === 1);
  // Drops the excluded album before cutting to size, so it costs no place: asking for 3 still
  // gives 3 while enough public albums remain.
  const recommended = (size: number, excluded: number, origin: string) =>
    publicAlbums()
      .filter((a) => a.id !== excluded)
      .slice(0, size)
      .map((a) => {
        // Relies on every album having its artist in the catalogue; without one, reading the
        // owner's fields would throw.
        const owner = ctx.catalogue.artistById(a.ownerId)!;
        return { id: a.id, title: a.title, cover: `${origin}/cdn/covers/${a.id}.svg`, isverified: owner.vip, dono: a.ownerId, nome: owner.nome, downloads: 10, plays: a.plays };
      });

  app.get('/v2/cd/recommendations/:size{[0-9]+}/:id{[0-9]+}', (c) => c.json(recommended(Number(c.req.param('size')), Number(c.req.param('id')), requestOrigin(c.req.url))));
  app.get('/v2/user/cd/recommendations/:size{[0-9]+}/:id{[0-9]+}', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    if (c.req.query('env') !== 'prod') return c.json({ error: 'env=prod expected' }, 400);
    // The same albums as the public route, in opposite order. The reversed array is a new one from
    // the mapping, so the catalogue keeps its order.
    const list = recommended(Number(c.req.param('size')), Number(c.req.param('id')), requestOrigin(c.req.url)).reverse();
    // Numbered after the reversal: the first album for account 101 gets organic-101-0.
    return c.json(list.map((a, i) => ({ ...a, recommId: `organic-${me.id}-${i}` })));
  });

  app.get('/v2/user/myalbums', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const p = wholeNumber(c.req.query('page')) ?? 1;
    const qty = wholeNumber(c.req.query('qty')) ?? 20;
    const term = (c.req.query('term') ?? '').toLowerCase();
    // Copies the uploads before reversing, since reverse works in place and would reorder the
    // catalogue. Only code 0 is dropped; a blocked album stays in the list, and albumForViewer
    // then sends it without tracks. An empty term matches every title.
    const mine = [...ctx.catalogue.uploadedAlbums].reverse().concat(ctx.catalogue.albums).filter((a) => a.ownerId === me.id && albumReleaseCode(ctx, a.id) !== 0 && a.title.toLowerCase().includes(term));
    const origin = requestOrigin(c.req.url);
    return c.json(page(mine, p, qty).map((a) => albumForViewer(ctx, a, origin, me.id)));
  });

  app.get('/v2/user/myalbum/:id{[0-9]+}', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const album = ctx.catalogue.albumById(Number(c.req.param('id')));
    // An unknown album and another artist's get the same 404.
    if (!album || album.ownerId !== me.id) return c.json({ error: 'not your album' }, 404);
    return c.json({ id: album.id, title: album.title, date: album.dataEnvio, shorturl: `cd${album.id}`, comentarios: '', linkvideo: '', cover: '', estado: '', cidade: '', liberado: albumReleaseCode(ctx, album.id), userId: me.id, data_envio: album.dataEnvio, files: [] });
  });

  app.post('/v2/user/cd/:id{[0-9]+}/changestatus', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const album = ctx.catalogue.albumById(Number(c.req.param('id')));
    // Code 0 cannot be undone here: after a removal, every further change gets 404. Ownership is
    // checked next, and the status last.
    if (!album || albumReleaseCode(ctx, album.id) === 0) return c.json({ error: 'no such album' }, 404);
    if (album.ownerId !== me.id) return c.json({ error: 'not your album' }, 406);
    const status = (await jsonObject(c))?.status;
    // A missing or unreadable body ends up here as well, with an undefined status. The number 1
    // passes and the string "1" does not.
    if (typeof status !== 'number' || !settable.has(status)) return c.json({ error: 'bad status' }, 412);
    run.status.set(album.id, status);
    return c.json({});
  });

  app.post('/v2/user/cd/:id{[0-9]+}/highlight', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const album = ctx.catalogue.albumById(Number(c.req.param('id')));
    if (!album) return c.json({ error: 'no such album' }, 404);
    if (album.ownerId !== me.id) return c.json({ error: 'not your album' }, 406);
    // Only code 1 will do: an unlisted album, code 9, is open by its link but cannot be
    // highlighted.
    if (albumReleaseCode(ctx, album.id) !== 1) return c.json({ error: 'only a public album can be highlighted' }, 412);
    // Stored per artist, so a new highlight replaces the previous one.
    run.highlight.set(me.id, album.id);
    return c.json({});
  });

  // Test-only: the release code an album's owner would set. Never reached by the app.
  app.post('/dev/albums/:id{[0-9]+}/status', async (c) => {
    const album = ctx.catalogue.albumById(Number(c.req.param('id')));
    const status = (await jsonObject(c))?.status;
    // Takes any integer, including codes the artist's route refuses, and asks for no owner. It can
    // also bring back an album with code 0.
    if (!album || typeof status !== 'number' || !Number.isInteger(status)) return c.json({ error: 'album and status expected' }, 400);
    run.status.set(album.id, status);
    return c.json({ id: album.id, status });
  });

  app.delete('/v2/user/cd/highlight', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    // Map.delete tells whether there was an entry, so a second removal gets 404.
    if (!run.highlight.delete(me.id)) return c.json({ error: 'no highlight' }, 404);
    return c.json({});
  });

}
