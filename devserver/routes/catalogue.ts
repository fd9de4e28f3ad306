/*
 * Serves single albums and playlists by id as JSON, answering 404 for an id the catalogue does not
 * hold. Both handlers build their links from the origin of the request itself. An album passes
 * through albumForViewer with the viewer's id, while a playlist is assembled here by playlistJson,
 * which takes no viewer.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import type { Catalogue, DevPlaylist } from '../catalogue';
import { albumForViewer } from './album_access';
import { viewerId } from './account_access';
import { playlistTrackJson } from './catalogue_json';

function playlistJson(playlist: DevPlaylist, catalogue: Catalogue, origin: string) {
  const owner = catalogue.artistById(playlist.ownerId)!;
  const files = playlist.trackIds.map((id, index) => {
    // The last argument numbers the entry, not the track: playlist 7 gives its first entries 7000,
    // 7001 and 7002, so a track listed twice still gets two numbers. They stay distinct between
    // playlists while none holds more than 1000 entries.
    return playlistTrackJson(catalogue.trackById(id)!, catalogue, origin, index, playlist.id * 1000 + index);
  });
  return {
    id: playlist.id,
    dono: playlist.ownerId,
    title: playlist.title,
    username: owner.username,
    shareurl: `${origin}/site/playlist/${playlist.id}`,
    plays: 10,
    cover: `${origin}/cdn/covers/${playlist.trackIds.length ? catalogue.trackById(playlist.trackIds[0])!.albumId : 0}.svg`,
    musicas: files.length,
    author: owner.nome,
    hash: null,
    nome: owner.nome,
    isverified: owner.vip,
    isRetrospective: false,
    description: playlist.description,
    files,
    liberado: 1,
  };
}

/** Albums ("CDs") and playlists of the catalogue. */
export function registerCatalogueRoutes(app: DevApp, ctx: DevContext): void {
  app.get('/v2/cd/:id', (c) => {
    const album = ctx.catalogue.albumById(Number(c.req.param('id')));
    if (!album) return c.json({ error: 'not found' }, 404);
    // A private album reaches its owner only (the cache buster query is ignored).
    return c.json(albumForViewer(ctx, album, requestOrigin(c.req.url), viewerId(c)));
  });
  // Numeric ids only: /v2/playlist/my and the other playlist paths live beside it.
  app.get('/v2/playlist/:id{[0-9]+}', (c) => {
    const playlist = ctx.catalogue.playlistById(Number(c.req.param('id')));
    if (!playlist) return c.json({ error: 'not found' }, 404);
    return c.json(playlistJson(playlist, ctx.catalogue, requestOrigin(c.req.url)));
  });
}
