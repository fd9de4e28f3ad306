/*
 * Talks to the favourites endpoints and turns their errors into the exceptions declared here.
 * Adding and removing share one path and differ by HTTP method, and a 409 means something
 * different for each. Listing builds its path from order, page, size and type, then reads the
 * reply into models.
 */
import { AxiosError } from 'axios';
import { GeneralSort } from '#/domain/model/general_sort';
import { Gateway, HTTPMethod, type ClientError } from '#/data/api/gateway';
import { ServerException } from '#/commons/error/exceptions';
import type { GeneralParams } from '#/commons/utils/general_params';
import { Favorite, FavoriteType, favoriteTypeOf, favoriteTypeWord, readFavoritePage, type FavoriteModel } from '#/features/favorite/domain/favorite';

export class FavoriteServerException extends ServerException {}
/** The server already holds the favourite (409 to an add). */
export class FavoriteAlreadyExistsException extends FavoriteServerException {}
/** The server no longer holds the favourite (409 to a remove). */
export class UnFavoriteAlreadyMadeException extends FavoriteServerException {}

/**
 * Path words for the sort orders; the `Record` type makes a new `GeneralSort` member fail to
 * compile until it has a word.
 */
const orderWords: Record<GeneralSort, string> = {
  [GeneralSort.mostDownloaded]: 'baixadas',
  [GeneralSort.mostRecent]: 'recentes',
  [GeneralSort.mostListened]: 'ouvidas',
  [GeneralSort.oldest]: 'antigas',
  [GeneralSort.alphabetic]: 'alpha',
};

/**
 * Undefined when the error is not from axios or no response arrived, so such an error never counts
 * as a conflict.
 */
function statusOf(error: ClientError): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

/**
 * Builds an error handler that always throws: the given class for a 409, the general one
 * otherwise. A 409 to an add thus becomes `FavoriteAlreadyExistsException`, a 500 a plain
 * `FavoriteServerException`.
 */
function failWith(conflict: new (message: string) => FavoriteServerException) {
  return (error: ClientError): never => {
    if (statusOf(error) === 409) throw new conflict(error.message);
    throw new FavoriteServerException(error.message);
  };
}

/** Adding, removing and listing the user's favourites. */
export class FavoriteGateway extends Gateway {
  async favorite(cdid: number, arqid: number, plid: number): Promise<void> {
    await this.request('/user/favorite', () => undefined, {
      method: HTTPMethod.put,
      data: [{ cdid, arqid, plid }],
      onError: failWith(FavoriteAlreadyExistsException),
    });
  }

  /**
   * Takes the three kinds of id in separate lists, so one request can remove several favourites.
   */
  async unfavorite(albumIds: readonly number[], musicIds: readonly number[], playlistIds: readonly number[]): Promise<void> {
    await this.request('/user/favorite', () => undefined, {
      method: HTTPMethod.delete,
      data: Favorite.listMediaIds(albumIds, musicIds, playlistIds),
      onError: failWith(UnFavoriteAlreadyMadeException),
    });
  }

  /** One page (from 1). An unreadable reply is a failure, never an empty page. */
  async getFavoritePaginated(page: number, params: GeneralParams<FavoriteType>): Promise<FavoriteModel[]> {
    const type = favoriteTypeOf(params.type);
    // Without a sort the most recent come first: page 2 with 20 items starts
    // `/user/favorites/recentes/2/20/`, followed by the type's word.
    const order = orderWords[params.sort ?? GeneralSort.mostRecent];
    const path = `/user/favorites/${order}/${page}/${params.maxItems}/${favoriteTypeWord(type)}`;
    let body: unknown;
    try {
      // Here a 409 has no meaning of its own, so both branches of the handler give the general
      // exception.
      body = await this.request(path, (b) => b, { onError: failWith(FavoriteServerException) });
    } catch (error) {
      // Already in the right form, so it passes unchanged; anything else is wrapped to keep one
      // exception family for callers.
      if (error instanceof FavoriteServerException) throw error;
      throw new FavoriteServerException(error instanceof Error ? error.message : String(error));
    }
    try {
      // Parsed in its own `try`, so a bad body is reported as unreadable and not confused with a
      // failed request.
      return readFavoritePage(body, type);
    } catch (error) {
      throw new FavoriteServerException(`unreadable favourites page: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
