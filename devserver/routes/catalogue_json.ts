// The catalogue's albums and tracks as the API answers them, shared by the routes.
import type { Catalogue, DevAlbum, DevTrack } from '../catalogue';

/** The album's cover: the picture sent with its upload, or the generated one. */
export function albumCoverUrl(album: Pick<DevAlbum, 'id' | 'coverPath'>, origin: string): string {
  return album.coverPath ? `${origin}/${album.coverPath}` : `${origin}/cdn/covers/${album.id}.svg`;
}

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
    cover: `${albumCoverUrl(album, origin)}`,
    hash: null,
    nome: owner.nome,
    files: album.tracks.map((t) => trackJson(t, origin)),
    bigcover: `${albumCoverUrl(album, origin)}`,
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
    cover: `${albumCoverUrl(album, origin)}`,
    bigcover: `${albumCoverUrl(album, origin)}`,
    isverified: artist.vip,
    position_in_album: track.position,
    shareurl: `${origin}/site/cd/${album.id}`,
  };
}
