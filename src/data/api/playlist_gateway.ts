/*
 * Reads playlists and sends changes to them through the inherited `request`, which hands the body
 * to a reader and a failure to `onError`. A failed read of one playlist rejects, except that a
 * deleted one comes back as a placeholder. Writes resolve to undefined on failure, so callers must
 * check for it. A response that does arrive still needs its `status` read, since a refused name
 * comes as 202 or 203 in the body. Adding and updating post to the same path, and the form's
 * fields tell them apart.
 */
import { addToPlaylistFieldName, type AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { PlaylistResponse } from '#/domain/model/playlist_response';
import { RecommendedPlaylist } from '#/domain/model/recommended_playlist';
import { debugPrint } from '#/commons/log/debug_print';
import { timeCacheBuster } from './cache_buster';
import { unwrapClientError } from './client_error';
import { Gateway, HTTPMethod } from './gateway';
import { castMap, readList } from './json_body';
import { joinIds, toFormData, toMultipartFile, type FormValue } from './multipart_form';
import type { UploadFile } from './upload_file';

const DELETED_PLAYLIST_STATUS = 400;

export interface UpdatePlaylistOptions {
  description?: string;
  image?: UploadFile;
  /** The whole playlist's track ids in their new order. */
  newOrder?: readonly number[];
  title?: string;
  /** Track ids to remove. */
  toDelete?: readonly number[];
}

/**
 * Returning a value from `onError`, where the reads throw, makes a failed write resolve to
 * undefined instead of rejecting.
 */
const noResponse = (): PlaylistResponse | undefined => undefined;

/** Playlists: reading one and its track pages, the user's own, recommendations, and the writes. */
export class PlaylistGateway extends Gateway {
  getPlaylist(cacheBuster: boolean, id: number): Promise<Playlist> {
    const query = cacheBuster ? `?${timeCacheBuster()}` : '';
    // `id` is spread last so that the requested id wins: a body with id 7 for a request of 42
    // gives a playlist with id 42.
    return this.request(`/playlist/pl/${id}${query}`, (body) => Playlist.fromJson({ ...castMap(body, 'playlist'), id }), {
      onError: (error) => {
        // The server answers 400 for a playlist its owner deleted.
        if (error.response?.status === DELETED_PLAYLIST_STATUS) return Playlist.deletedPlayList(id);
        throw unwrapClientError(error);
      },
    });
  }

  getPlaylistPaginated(id: number, page: number, quantity: number): Promise<PlaylistMusic[]> {
    return this.request(`/playlist/pl/${id}/tracks?qty=${quantity}&page=${page}`, (body) => {
      // A body of the wrong shape is an error here, not an empty page as with `readList`, so a
      // caller cannot mistake it for the end of the tracks.
      if (!Array.isArray(body)) throw new TypeError('playlist tracks: expected a JSON list');
      return body.map((json) => PlaylistMusic.fromJson(json));
    });
  }

  /** An absent term lists every playlist. */
  getMyPlaylists(page: number, quantity: number, order: string, term?: string): Promise<Playlist[]> {
    return this.request(`/playlist/my?page=${page}&term=${encodeURIComponent(term ?? '')}&sort=${order}&qty=${quantity}`, (body) =>
      readList(body, (json) => Playlist.fromJson(json)),
    );
  }

  getRecommendedPlaylists(id: number, pageSize: number): Promise<RecommendedPlaylist[]> {
    return this.request(`/playlist/pl/recommendations/${pageSize}/${id}`, (body) => readList(body, (json) => RecommendedPlaylist.fromJson(json)));
  }

  async createPlaylist(description: string | undefined, image: UploadFile | undefined, title: string): Promise<PlaylistResponse | undefined> {
    // Reading the image happens before `request` is called, out of reach of `onError`; the `catch`
    // turns that failure into undefined as well.
    try {
      const fields: Record<string, FormValue> = { title, new: 1, file: image && (await toMultipartFile(image)), description };
      // The cast widens the result type, so that `onError` may give undefined.
      return await this.request('/playlist', (body) => PlaylistResponse.fromJson(body) as PlaylistResponse | undefined, {
        method: HTTPMethod.post,
        data: toFormData(fields),
        onError: noResponse,
      });
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }

  /** All six fields are always sent; absent ones as the empty text. */
  async updatePlaylist(id: number, toDeletePlids: readonly number[], options: UpdatePlaylistOptions = {}): Promise<PlaylistResponse | undefined> {
    try {
      // Tracks leave by two kinds of id: `todelete` takes track ids, `todeleteplids` the ids of
      // single entries in this playlist. Each list travels as one comma-separated text, such as
      // "5007,5006,5000".
      const fields: Record<string, FormValue> = {
        title: options.title,
        file: options.image && (await toMultipartFile(options.image)),
        description: options.description,
        todelete: joinIds(options.toDelete),
        newordem: joinIds(options.newOrder),
        todeleteplids: joinIds(toDeletePlids),
      };
      return await this.request(`/playlist/${id}`, (body) => PlaylistResponse.fromJson(body) as PlaylistResponse | undefined, {
        method: HTTPMethod.post,
        data: toFormData(fields),
        onError: noResponse,
      });
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }

  addToPlaylist(playlistId: number, type: AddToPlaylistType, ids: readonly number[]): Promise<PlaylistResponse | undefined> {
    // The type picks the field name and the ids its value: tracks 5000 and 5001 go as
    // `frommusicas` "5000,5001". No `try` is needed around it, as no image is read first.
    return this.request(`/playlist/${playlistId}`, (body) => PlaylistResponse.fromJson(body) as PlaylistResponse | undefined, {
      method: HTTPMethod.post,
      data: toFormData({ [addToPlaylistFieldName(type)]: joinIds(ids) }),
      onError: noResponse,
    });
  }

  /** The answer's body is not read: any success is reported as 200. */
  deletePlaylist(id: number): Promise<PlaylistResponse | undefined> {
    return this.request(`/playlist/${id}`, () => new PlaylistResponse(200, String(id)) as PlaylistResponse | undefined, {
      method: HTTPMethod.delete,
      data: {},
      // Printed here because the caller gets just undefined and could not tell a refusal from a
      // lost connection.
      onError: (error) => {
        debugPrint(String(error));
        return undefined;
      },
    });
  }
}
