import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { albumForViewer, albumListedFor } from './album_access';
import { devState, firstRegistration, type DevAccount, type DevState } from '../state';
import { newsJson, page, playlistCode, playlistStateJson, profileJson, viewerId, wholeNumber } from './account_access';

/** Accounts of the profile kinds that the catalogue's artists do not cover. */
export const DevProfiles = {
  /** A brand ("tipo" 7) with more playlists than one page holds. */
  brand: 210,
  /** A listener who writes news, more than one page of them. */
  writer: 211,
} as const;

const PAGE = 10;
const BRAND_PLAYLISTS = 12;
const WRITER_NEWS = 12;

function seedKinds(ctx: DevContext, state: DevState): void {
  const base = (id: number, username: string, nome: string, tipo: number): DevAccount => ({
    id,
    username,
    nome,
    tipo,
    email: `${username}@example.test`,
    vip: 1,
    status: 'active',
    social: { site: `https://${username}.example.test` },
    follows: new Set(),
    favorites: { arqids: [], cdids: [], plids: [] },
    pushDevices: new Map(),
    retrospectiveHash: `${id}`,
  });
  state.accounts.set(DevProfiles.brand, { ...base(DevProfiles.brand, 'marca', 'Marca Parceira', 7), about: 'Playlists da marca' });
  state.accounts.set(DevProfiles.writer, { ...base(DevProfiles.writer, 'redacao', 'Redação Harmora', 1), about: 'Notícias da música' });
  const tracks = ctx.catalogue.albums[0]!.tracks.map((t) => t.id);
  for (let i = 0; i < BRAND_PLAYLISTS; i++) {
    const id = 4000 + i;
    state.playlists.set(id, {
      id,
      ownerId: DevProfiles.brand,
      title: `Marca ${i + 1}`,
      description: `Playlist ${i + 1} da marca`,
      entries: tracks.map((trackId) => ({ entryId: state.nextEntryId++, trackId })),
      createdAt: Date.UTC(2026, 0, 1),
      plays: 5 * (i + 1),
      deleted: false,
    });
  }
  // Ids below the catalogue's news, so the latest news stay what they were.
  for (let i = 0; i < WRITER_NEWS; i++) {
    state.news.push({ id: 600 + i, authorId: DevProfiles.writer, categoria: 12, title: `Coluna ${i + 1}`, slug: `coluna-${i + 1}`, views: 50 + i, content: [`Coluna ${i + 1}.`] });
  }
}

function writes(state: DevState, account: DevAccount): boolean {
  return account.id === DevProfiles.writer || state.news.some((n) => n.authorId === account.id && account.tipo !== 3);
}

const ARTIST_CLIPS = 12;

function clipsOf(account: DevAccount, origin: string) {
  if (account.tipo !== 3) return [];
  // More than one page, so the video tab pages.
  return Array.from({ length: ARTIST_CLIPS }, (_, i) => i + 1).map((n) => ({
    id: `clip-${account.id}-${n}`,
    title: `Clipe ${n}`,
    image: `${origin}/cdn/clips/${account.id}-${n}.svg`,
    views: String(n * 100),
    description: `Clipe ${n} de ${account.nome}`,
  }));
}

/** The tab keys a kind of profile offers, in the order the page shows them. */
function tabsOf(state: DevState, account: DevAccount): string[] {
  if (account.tipo === 7) return ['playlists', 'about'];
  if (writes(state, account)) return ['news', 'playlists', 'about'];
  if (account.tipo === 3) return ['tops', 'albums', 'playlists', 'news', 'videos', 'about'];
  return ['albums', 'playlists', 'videos', 'about'];
}

/**
 * One profile with its counters, its tabs and the first page of each tab's
 * list. Listeners, artists, writers and brands differ in tabs and counters.
 */
function profilePageJson(ctx: DevContext, state: DevState, account: DevAccount, origin: string, viewer: number) {
  // Private and removed albums stay off other viewers' lists, as on the albums list itself.
  const albums = ctx.catalogue.albums.filter((a) => a.ownerId === account.id && albumListedFor(ctx, a, viewer));
  const playlists = [...state.playlists.values()].filter((p) => !p.deleted && p.ownerId === account.id);
  // A private or removed playlist is listed to others with its state, so its page can say so, and none of its tracks.
  const playlistFor = (p: (typeof playlists)[number]) => {
    const json = playlistStateJson(p, ctx, state, origin, viewer);
    return viewer === account.id || playlistCode(p) === 1 ? json : { ...json, files: [], musicas: 0 };
  };
  const news = state.news.filter((n) => n.authorId === account.id && !n.unlisted).sort((a, b) => b.id - a.id);
  const plays = albums.reduce((sum, a) => sum + a.plays, 0) + playlists.reduce((sum, p) => sum + p.plays, 0);
  return {
    ...profileJson(account, state, origin, viewer),
    tabs: tabsOf(state, account),
    content: {
      tops: [...albums].sort((a, b) => b.plays - a.plays).slice(0, 5).map((a) => albumForViewer(ctx, a, origin, viewer)),
      albums: albums.slice(0, PAGE).map((a) => albumForViewer(ctx, a, origin, viewer)),
      playlists: playlists.slice(0, PAGE).map(playlistFor),
      news: news.slice(0, PAGE).map((n) => newsJson(n, state, origin)),
      videos: clipsOf(account, origin).slice(0, PAGE),
    },
    plays,
    download: Math.floor(plays / 10),
    views: news.reduce((sum, n) => sum + n.views, 0),
    totalNews: news.length,
    iswriter: writes(state, account) ? 1 : 0,
    totalPlaylists: playlists.length,
  };
}

/** The profile page and its video tab, which counts its pages from 0. */
export function registerProfileRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'profiles')) return;
  const state = devState(ctx);
  seedKinds(ctx, state);

  const shown = (idText: string): DevAccount | undefined => {
    const id = wholeNumber(idText);
    const account = id === undefined ? undefined : state.accounts.get(id);
    return account?.status === 'active' ? account : undefined;
  };

  app.get('/v2/user/id/:id/all', (c) => {
    const account = shown(c.req.param('id'));
    if (!account) return c.json({ error: 'not found' }, 404);
    return c.json(profilePageJson(ctx, state, account, requestOrigin(c.req.url), viewerId(c)));
  });

  app.get('/v2/user/id/:id/clips/:page', (c) => {
    const account = shown(c.req.param('id'));
    if (!account) return c.json({ error: 'not found' }, 404);
    const number = wholeNumber(c.req.param('page'));
    const qty = wholeNumber(c.req.query('qty')) ?? PAGE;
    if (number === undefined || number < 0 || qty < 1 || qty > 50) return c.json({ error: 'page from 0, qty from 1 to 50' }, 400);
    // Page 0 is the first: one more than the other lists' numbering.
    return c.json({ items: page(clipsOf(account, requestOrigin(c.req.url)), number + 1, qty) });
  });
}
