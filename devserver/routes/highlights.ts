import type { DevApp, DevContext } from '../app';
import { requestOrigin } from '../app';
import { devState, firstRegistration, type DevState } from '../state';
import { newsJson, playlistStateJson, profileJson, viewerId } from './account_access';

function playlistGroups(ctx: DevContext, state: DevState, origin: string) {
  const playlists = [...state.playlists.values()].filter((p) => !p.deleted && p.id < 3000);
  return [
    { id: 1, type: 0, name: 'Em alta', playlists: playlists.map((p) => playlistStateJson(p, ctx, state, origin)) },
    { id: 2, type: 1, name: 'Para o fim de semana', playlists: playlists.slice(0, 1).map((p) => playlistStateJson(p, ctx, state, origin)) },
  ];
}

/** The home tab's highlights, highlighted playlists and new-release slides. */
export function registerHighlightRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'highlights')) return;
  const state = devState(ctx);

  app.get('/v2/highlight/all', (c) => {
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    return c.json({
      playlists: playlistGroups(ctx, state, origin),
      categories: [
        { id: '1', name: 'Forró' },
        { id: '2', name: 'Eletrônica' },
      ],
      news: state.news.slice(0, 3).map((n) => newsJson(n, state, origin)),
      profiles: ctx.catalogue.artists.map((a) => profileJson(state.accounts.get(a.id)!, state, origin, viewer)),
    });
  });

  app.get('/v2/highlight/playlists', (c) => c.json(playlistGroups(ctx, state, requestOrigin(c.req.url))));

  app.get('/v2/highlight/slides/new', (c) => {
    const origin = requestOrigin(c.req.url);
    return c.json(
      ctx.catalogue.albums.slice(0, 3).map((album) => ({
        uri: `harmora://cd?id=${album.id}`,
        image: `${origin}/cdn/covers/${album.id}.svg`,
        title: album.title,
        username: state.accounts.get(album.ownerId)?.username ?? null,
      })),
    );
  });
}
