import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import type { Catalogue, DevAlbum, DevPlaylist, DevTrack } from '../catalogue';
import { albumForViewer } from './albums';
import { viewerId } from './account_access';

export function trackJson(track: DevTrack, origin: string) {
  return {
    id: track.id,
    arquivo: track.name,
    caminho: track.path,
    stream: `${origin}/cdn/${track.path}`,
    isDownloadable: 1,
    position: track.position,
    isExplicit: track.isExplicit,
  };
}

export function albumJson(album: DevAlbum, catalogue: Catalogue, origin: string) {
  const owner = catalogue.artistById(album.ownerId)!;
  return {
    id: album.id,
    dono: album.ownerId,
    title: album.title,
    username: owner.username,
    shareurl: `${origin}/site/cd/${album.id}`,
    plays: album.plays,
    cover: `${origin}/cdn/covers/${album.id}.svg`,
    hash: null,
    nome: owner.nome,
    files: album.tracks.map((t) => trackJson(t, origin)),
    bigcover: `${origin}/cdn/covers/${album.id}.svg`,
    caminho: `albums/${album.id}`,
    data_envio: album.dataEnvio,
    // Size in bytes, as the upload measured it.
    tamanho: album.tracks.length * 1_536_000,
    isFollowing: false,
    vip: owner.vip,
    catid: album.catid,
    liberado: 1,
    isDownloadable: 1,
    ispinned: false,
  };
}

/** A track as a playlist lists it, with its album and artist. */
export function playlistTrackJson(track: DevTrack, catalogue: Catalogue, origin: string, index: number, idpl: number) {
  const album = catalogue.albumById(track.albumId)!;
  const artist = catalogue.artistById(album.ownerId)!;
  return {
    ...trackJson(track, origin),
    indexInPlaylist: index,
    idpl,
    cdid: album.id,
    album: album.title,
    dono: artist.id,
    artist: artist.nome,
    cover: `${origin}/cdn/covers/${album.id}.svg`,
    bigcover: `${origin}/cdn/covers/${album.id}.svg`,
    isverified: artist.vip,
    position_in_album: track.position,
    shareurl: `${origin}/site/cd/${album.id}`,
  };
}

function playlistJson(playlist: DevPlaylist, catalogue: Catalogue, origin: string) {
  const owner = catalogue.artistById(playlist.ownerId)!;
  const files = playlist.trackIds.map((id, index) => {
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
