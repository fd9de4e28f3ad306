import { AxiosError } from 'axios';
import { unwrapClientError } from '#/data/api/client_error';
import { isEngineError } from '#/data/db/daos/engine_error';
import { CacheException, ServerException } from '#/commons/error/exceptions';
import { CacheFailure, ConnectionFailure, Failure, GenericFailure, ServerFailure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';

/**
 * The failure a repository answers for an error: an answer of the server is a
 * server failure, no answer a connection failure, local storage (preferences,
 * the database) a cache failure, anything else generic.
 */
function failureOf(error: unknown): Failure {
  const cause = unwrapClientError(error);
  if (cause instanceof Failure) return cause;
  if (cause instanceof AxiosError) return cause.response ? new ServerFailure() : new ConnectionFailure();
  if (cause instanceof ServerException) return new ServerFailure();
  if (cause instanceof CacheException || isEngineError(cause)) return new CacheFailure();
  return new GenericFailure();
}

/** Runs the work and answers its value, or the failure it ended in; never throws. */
export async function attempt<T>(work: () => Promise<T>, mapError: (error: unknown) => Failure = failureOf): Promise<Either<Failure, T>> {
  try {
    return right(await work());
  } catch (error) {
    return left(mapError(error));
  }
}
