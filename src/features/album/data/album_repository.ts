/*
 * Runs the gateway's calls and turns their outcome into an `Either`, so that callers get a failure
 * value and not a rejected promise. Reads go through `reading`, which only tells album errors from
 * others; changes go through `changing`, where the exception chosen from the HTTP status decides
 * the failure. The repository itself adds defaults, the sort word and the status codes, and holds
 * nothing but the gateway.
 */
import { sortQueryWord, type GeneralSort } from '#/domain/model/general_sort';
import type { Album } from '#/domain/model/album';
import type { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { ErrorDatabaseException, NotFoundException, ServerException } from '#/commons/error/exceptions';
import { ErrorDatabaseFailure, Failure, GenericFailure, NotFoundFailure, ServerFailure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import type { RecommendedAlbum } from '#/features/album/domain/recommended_album';
import { AlbumException, type AlbumGateway } from './album_gateway';

export class AlbumFailure extends Failure {}

/** Album status codes the artist tools send. */
const AlbumStatus = { removed: 0, public: 1, private: 6 } as const;

/**
 * Takes a function and not a promise, so an error thrown before the promise exists is caught too.
 * The `await` must stay inside the `try`, or a rejection would pass it by.
 */
async function reading<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(error instanceof AlbumException ? new AlbumFailure() : new GenericFailure());
  }
}

function onAlbumFailure(error: unknown): Failure {
  if (error instanceof NotFoundException) return new NotFoundFailure();
  // Must come before the `ServerException` test, because `AlbumException` extends it. A 500
  // arrives as `AlbumException` and a 406 as a plain `ServerException`; in the other order both
  // would become `ServerFailure`.
  if (error instanceof AlbumException) return new AlbumFailure();
  if (error instanceof ServerException) return new ServerFailure();
  if (error instanceof ErrorDatabaseException) return new ErrorDatabaseFailure();
  // Unknown errors count as album failures here, whereas `reading` makes them `GenericFailure`.
  return new AlbumFailure();
}

async function changing(call: () => Promise<void>): Promise<Either<Failure, void>> {
  try {
    await call();
    return right(undefined);
  } catch (error) {
    return left(onAlbumFailure(error));
  }
}

export class AlbumRepositoryImpl {
  constructor(private readonly gateway: AlbumGateway) {}

  getAlbum(id: number, { cacheBuster = false }: { cacheBuster?: boolean } = {}): Promise<Either<Failure, Album>> {
    return reading(() => this.gateway.getAlbum(id, cacheBuster));
  }

  getRecommendedAlbums({ excludedId, isOrganic = false, pageSize }: { excludedId?: number; isOrganic?: boolean; pageSize?: number } = {}): Promise<Either<Failure, RecommendedAlbum[]>> {
    // `??` replaces only a missing value, so an explicit page size of 0 is sent as 0.
    return reading(() => this.gateway.getRecommendedAlbums(excludedId ?? 0, isOrganic, pageSize ?? 4));
  }

  getMyAlbums(page: number, qty: number, sort: GeneralSort | undefined, term: string): Promise<Either<Failure, Album[]>> {
    return reading(() => this.gateway.getMyAlbums(page, qty, sortQueryWord(sort), term));
  }

  getMyAlbumForEditing(id: number): Promise<Either<Failure, PreFilledAlbum>> {
    return reading(() => this.gateway.getMyAlbumForEditing(id));
  }

  removeMyAlbum(id: number) {
    // Removing is a status change like the two below: it posts status 0 and sends no DELETE.
    return changing(() => this.gateway.changeMyAlbumStatus(id, AlbumStatus.removed));
  }
  turnMyAlbumPublic(id: number) {
    return changing(() => this.gateway.changeMyAlbumStatus(id, AlbumStatus.public));
  }
  turnMyAlbumPrivate(id: number) {
    return changing(() => this.gateway.changeMyAlbumStatus(id, AlbumStatus.private));
  }
  highlightMyAlbum(id: number) {
    return changing(() => this.gateway.changeMyAlbumHighlight(id, false));
  }
  removeMyAlbumHighlight(id: number) {
    // The id only fills the parameter; the gateway leaves it out of the request when removing.
    return changing(() => this.gateway.changeMyAlbumHighlight(id, true));
  }
}
