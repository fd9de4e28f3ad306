/*
 * Names the ways a favourites operation can fail and the contract that returns them as values in
 * an `Either`.
 */
import { CacheFailure, Failure, ServerFailure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';
import type { GeneralParams } from '#/commons/utils/general_params';
import type { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';

export class FavoriteServerFailure extends ServerFailure {}
/**
 * Both "already" failures are also `FavoriteServerFailure`, so code that tells them apart must
 * test for them before the parent class.
 */
export class FavoriteAlreadyExistFailure extends FavoriteServerFailure {}
export class UnFavoriteAlreadyExistFailure extends FavoriteServerFailure {}
/**
 * Stands outside the server family, so a check for `FavoriteServerFailure` does not catch it.
 */
export class FavoriteCacheFailure extends CacheFailure {}

/** The favourites of the signed-in user: the server first, then the local table. Never throws. */
export interface FavoriteRepository {
  favorite(favorite: Favorite): Promise<Either<Failure, void>>;
  unfavorite(args: { favorite?: Favorite; favorites?: readonly Favorite[] }): Promise<Either<Failure, void>>;
  isFavorite(favorite: Favorite): Promise<Either<Failure, boolean>>;
  getFavoritePaginated(params: GeneralParams<FavoriteType>, page: number): Promise<Either<Failure, Favorite[]>>;
}
