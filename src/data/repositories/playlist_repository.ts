/*
 * Passes playlist reads and writes to one gateway and turns its errors into answers. Reads go
 * through attempt and keep the reason as a Failure. Writes go through orNothing, which logs the
 * error and answers undefined, so a caller must check for a response before it reads the status.
 */
import type { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import type { Playlist } from '#/domain/model/playlist';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import type { PlaylistResponse } from '#/domain/model/playlist_response';
import type { RecommendedPlaylist } from '#/domain/model/recommended_playlist';
import { type GeneralSort, sortQueryWord } from '#/domain/model/general_sort';
import type { UploadFile } from '#/data/api/upload_file';
import { PlaylistGateway, type UpdatePlaylistOptions } from '#/data/api/playlist_gateway';
import type { Either } from '#/commons/utils/either';
import { debugPrint } from '#/commons/log/debug_print';
import type { Failure } from '#/commons/error/failures';
import { attempt } from './failure_of';

/**
 * Playlists. Reads answer a failure or the value; writes answer the server's
 * playlist response (its status 200, 202 name too short, 203 name taken) or
 * nothing when the write did not go through.
 */
export class PlaylistRepository {
  constructor(readonly gateway: PlaylistGateway = new PlaylistGateway()) {}

  getPlaylist(id: number, { cacheBuster = false }: { cacheBuster?: boolean } = {}): Promise<Either<Failure, Playlist>> {
    // The gateway takes the flag first and the id second, the reverse of this method's order.
    return attempt(() => this.gateway.getPlaylist(cacheBuster, id));
  }

  getPlaylistPaginated(id: number, page: number, quantity: number): Promise<Either<Failure, PlaylistMusic[]>> {
    return attempt(() => this.gateway.getPlaylistPaginated(id, page, quantity));
  }

  getMyPlaylists(page: number, quantity: number, sort: GeneralSort | undefined, term?: string): Promise<Either<Failure, Playlist[]>> {
    // The sort is turned into the server's query word here. No sort is allowed too: undefined
    // gives "downloads", the same word as alphabetic.
    return attempt(() => this.gateway.getMyPlaylists(page, quantity, sortQueryWord(sort), term));
  }

  getRecommendedPlaylists(id: number, { pageSize = 4 }: { pageSize?: number } = {}): Promise<Either<Failure, RecommendedPlaylist[]>> {
    return attempt(() => this.gateway.getRecommendedPlaylists(id, pageSize));
  }

  createPlaylist(description: string | undefined, image: UploadFile | undefined, title: string): Promise<PlaylistResponse | undefined> {
    // A refusal such as a taken name arrives as a normal response with its own status, so a
    // defined result does not yet mean the playlist was created.
    return this.orNothing(() => this.gateway.createPlaylist(description, image, title));
  }

  updatePlaylist(id: number, toDeletePlids: readonly number[], options: UpdatePlaylistOptions = {}): Promise<PlaylistResponse | undefined> {
    return this.orNothing(() => this.gateway.updatePlaylist(id, toDeletePlids, options));
  }

  deletePlaylist(id: number): Promise<PlaylistResponse | undefined> {
    return this.orNothing(() => this.gateway.deletePlaylist(id));
  }

  addToPlaylist(playlistId: number, type: AddToPlaylistType, ids: readonly number[]): Promise<PlaylistResponse | undefined> {
    return this.orNothing(() => this.gateway.addToPlaylist(playlistId, type, ids));
  }

  /**
   * Takes a function and not a promise, so an error thrown before the request even starts is
   * caught as well. Callers cannot tell a caught error from a gateway that answered undefined; the
   * reason is only in the log.
   */
  private async orNothing(work: () => Promise<PlaylistResponse | undefined>): Promise<PlaylistResponse | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await work();
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }
}
