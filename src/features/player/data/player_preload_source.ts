import { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { Gateway } from '#/data/api/gateway';
import { PlaylistGateway } from '#/data/api/playlist_gateway';
import type { PreloadSource } from '#/features/player/domain/player_collaborators';

/** The preload's album and playlist, each through a fresh gateway over the usual base URL and "v2". */
export const gatewayPreloadSource: PreloadSource = {
  getAlbum(id: number): Promise<Album> {
    return new Gateway().request(`/cd/${String(id)}`, (body) => Album.fromJson(body));
  },
  getPlaylist(id: number): Promise<Playlist> {
    return new PlaylistGateway().getPlaylist(false, id);
  },
};
