import type { Playlist } from '#/domain/model/playlist';
import type { GeneralSort } from '#/domain/model/general_sort';
import { failureKind, type Failure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';

/** What the page request reads of its parameter (a `GeneralParams`). */
interface MyPlaylistsParams {
  readonly maxItems?: number;
  readonly sort?: GeneralSort;
  readonly term?: string;
}

export interface MyPlaylistsSource {
  getMyPlaylists(page: number, quantity: number, sort: GeneralSort | undefined, term?: string): Promise<Either<Failure, Playlist[]>>;
}

/**
 * The page request of the shared list of the user's own playlists: a new
 * repository for each page, and a failure thrown so the list shows its error.
 */
export function myPlaylistsPage(repository: () => Promise<MyPlaylistsSource>): (param: unknown, page: number) => Promise<Playlist[]> {
  return async (param, page) => {
    const params = (typeof param === 'object' && param !== null ? param : {}) as MyPlaylistsParams;
    if (typeof params.maxItems !== 'number') throw new TypeError('The playlists request has no page size');
    const result = await (await repository()).getMyPlaylists(page, params.maxItems, params.sort, params.term);
    return result.fold(
      (failure) => {
        throw new Error(`The user's playlists did not load (${failureKind(failure)})`, { cause: failure });
      },
      (playlists) => playlists,
    );
  };
}
