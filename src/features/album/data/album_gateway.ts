import { AxiosError } from 'axios';
import { Album } from '#/domain/model/album';
import { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { Gateway, HTTPMethod, type ClientError } from '#/data/api/gateway';
import { ErrorDatabaseException, NotFoundException, ServerException } from '#/commons/error/exceptions';
import { payloadListMapper } from '#/commons/utils/general_params';
import { RecommendedAlbum } from '#/features/album/domain/recommended_album';

/** An album call failed. */
export class AlbumException extends ServerException {}

const readFailure = (error: ClientError): never => {
  throw new AlbumException(error.message);
};

/** The status of a change the artist asked for decides the exception. */
function onAlbumError(error: ClientError): never {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  if (status === 404) throw new NotFoundException(error.message);
  if (status === 406) throw new ServerException(error.message);
  if (status === 412) throw new ErrorDatabaseException(error.message);
  throw new AlbumException(error.message);
}

/** A random number below 9 999 999 from the secure source, so two requests never share a cached answer. */
function albumCacheBuster(): number {
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  return value[0] % 9_999_999;
}

/** Albums ("CDs"): one album, recommendations, the artist's own albums and their status. */
export class AlbumGateway extends Gateway {
  /** Any failure, a body that is no album included, is an `AlbumException`. */
  private async read<T>(path: string, parse: (body: unknown) => T): Promise<T> {
    try {
      return await this.request(path, parse, { onError: readFailure });
    } catch (error) {
      if (error instanceof AlbumException) throw error;
      throw new AlbumException(error instanceof Error ? error.message : String(error));
    }
  }

  getAlbum(id: number, cacheBuster: boolean, buster: () => number = albumCacheBuster): Promise<Album> {
    return this.read(`/cd/${id}${cacheBuster ? `?cachebuster=${buster()}` : ''}`, (body) => Album.fromJson(body));
  }

  getRecommendedAlbums(excludedId: number, isOrganic: boolean, pageSize: number): Promise<RecommendedAlbum[]> {
    const path = `/cd/recommendations/${pageSize}/${excludedId}`;
    return this.read(isOrganic ? `/user${path}?env=prod` : path, (body) => payloadListMapper(body, (j) => RecommendedAlbum.fromJson(j)));
  }

  getMyAlbums(page: number, qty: number, sort: string, term: string): Promise<Album[]> {
    const query = `page=${page}&term=${encodeURIComponent(term)}&sort=${encodeURIComponent(sort)}&qty=${qty}`;
    return this.read(`/user/myalbums?${query}`, (body) => payloadListMapper(body, (j) => Album.fromJson(j)));
  }

  getMyAlbumForEditing(id: number): Promise<PreFilledAlbum> {
    return this.read(`/user/myalbum/${id}`, (body) => PreFilledAlbum.fromJson(body));
  }

  async changeMyAlbumStatus(id: number, status: number): Promise<void> {
    await this.request(`/user/cd/${id}/changestatus`, () => undefined, { method: HTTPMethod.post, data: { status }, onError: onAlbumError });
  }

  async changeMyAlbumHighlight(id: number, remove: boolean): Promise<void> {
    // Removing takes no id: the artist has one highlight at most.
    const path = remove ? '/user/cd/highlight' : `/user/cd/${id}/highlight`;
    await this.request(path, () => undefined, { method: remove ? HTTPMethod.delete : HTTPMethod.post, onError: onAlbumError });
  }
}
