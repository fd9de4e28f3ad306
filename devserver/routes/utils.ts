/*
 * Adds two POST endpoints to the local server, both reading the state that devState keeps for the
 * context. The deeplink one separates bad input from no match: a link that can't be parsed gets a
 * 400, while a well-formed link with no counterpart gets a null uri. The migration one turns ids
 * into tracks first, then builds the album and file lists from those tracks, so unmatched ids
 * leave no trace in the answer.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration } from '../state';
import { actingAccount, isText, jsonObject } from './account_access';
import { trackOpenTo } from './album_access';

/** The app sends its device files in pages of this many ids. */
const MAX_MIGRATION_IDS = 1000;

/** Web links of the local site, translated into app links; device files matched with catalogue tracks. */
export function registerUtilsRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'utils')) return;
  const state = devState(ctx);

  app.post('/v2/utils/deeplink', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.link)) return c.json({ error: 'link expected' }, 400);
    let url: URL;
    try {
      url = new URL(body.link);
    } catch {
      return c.json({ error: 'not a web link' }, 400);
    }
    // The closing slash is part of the prefix test, so a path such as `/sitemap` doesn't count as
    // being under `/site/`.
    const site = new URL(`${requestOrigin(c.req.url)}/site/`);
    if (url.origin !== site.origin || !url.pathname.startsWith(site.pathname)) return c.json({ uri: null });
    // `/site/cd/1000` leaves `cd/1000`, so kind is `cd` and id is 1000. `/site/ouvinte` has no
    // second segment: id becomes NaN, and the link can then match a username.
    const [kind, idText] = url.pathname.slice(site.pathname.length).split('/');
    const id = Number(idText);
    if (kind === 'cd' && ctx.catalogue.albumById(id)) return c.json({ uri: `harmora://cd?id=${id}` });
    if (kind === 'playlist' && state.playlists.get(id)?.deleted === false) return c.json({ uri: `harmora://playlist?id=${id}` });
    const profile = [...state.accounts.values()].find((a) => a.status === 'active' && a.username === kind && idText === undefined);
    if (profile) return c.json({ uri: `harmora://profile?id=${profile.id}` });
    return c.json({ uri: null });
  });

  app.post('/v2/utils/migration', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    // An empty list passes and gives two empty lists; 1000 ids pass, 1001 get the 400.
    if (!body || !Array.isArray(body.ids) || !body.ids.every(isText) || body.ids.length > MAX_MIGRATION_IDS) {
      return c.json({ error: `ids expected: a list of at most ${MAX_MIGRATION_IDS} texts` }, 400);
    }
    const origin = requestOrigin(c.req.url);
    // Pages seen, by size: browser tests read them back through /dev/received.
    state.received.push({ path: '/utils/migration', userId: me.id, fields: { ids: body.ids.length } });
    const tracks = (body.ids as string[]).flatMap((id) => {
      // A file the app downloaded is sent under its catalogue track id.
      const trackId = state.deviceFiles.get(id) ?? (/^\d{1,9}$/.test(id) ? Number(id) : undefined);
      const track = trackId === undefined || !trackOpenTo(ctx, trackId, me.id) ? undefined : ctx.catalogue.trackById(trackId);
      return track ? [{ deviceId: id, track }] : [];
    });
    // Several tracks of one album give a single album entry, in order of first appearance; the
    // files keep one entry per matched id, repeats included.
    const albumIds = [...new Set(tracks.map((t) => t.track.albumId))];
    const albums = albumIds.map((id) => {
      const album = ctx.catalogue.albumById(id)!;
      const owner = state.accounts.get(album.ownerId)!;
      return { id: album.id, dono: owner.id, title: album.title, username: owner.username, cover: `${origin}/cdn/covers/${album.id}.svg`, shareurl: `${origin}/site/cd/${album.id}`, vip: owner.vip };
    });
    const files = tracks.map(({ track }) => ({
      id: track.id,
      cdid: track.albumId,
      fancyName: track.name,
      caminho: track.path,
      stream: `${origin}/cdn/${track.path}`,
      arquivo: track.name,
      extension: '.wav',
      position: track.position,
    }));
    return c.json({ albums, files });
  });
}
