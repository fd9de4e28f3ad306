/*
 * Puts the statistics gateway's promises, which report failure by rejecting, into Either values.
 * Each repository method forwards its arguments through one wrapper, which maps a rejection to a
 * Failure, so callers branch on the result instead of catching.
 */
import { BadRequestException, ErrorDatabaseException, ErrorException, NotFoundException } from '#/commons/error/exceptions';
import { BadRequestFailure, ErrorDatabaseFailure, ErrorFailure, NotFoundFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import { BAD_REQUEST_MESSAGE, type StatisticGateway, type StatisticType } from './statistic_gateway';
import type { Job, Statistic, StatisticTypeData } from './statistic_records';

function onError(error: unknown): Failure {
  if (error instanceof ErrorDatabaseException) return new ErrorDatabaseFailure();
  if (error instanceof ErrorException) return new ErrorFailure();
  if (error instanceof NotFoundException) return new NotFoundFailure();
  // Carries the shared fixed message, not the text of the caught exception.
  if (error instanceof BadRequestException) return new BadRequestFailure(BAD_REQUEST_MESSAGE);
  return new ServerFailure();
}

/**
 * The await has to stay inside the try: without it a rejected promise would be wrapped as a right
 * value and its error would pass the catch by.
 */
async function guarded<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(onError(error));
  }
}

export type StatisticGatewayPort = Pick<StatisticGateway, 'getStatistics' | 'checkJobs' | 'getTypeStatisticsById'>;

export class StatisticRepositoryImpl {
  constructor(readonly gateway: StatisticGatewayPort) {}

  getStatistics(days: number, onlyJobs: number, { cdId = 0 }: { cdId?: number } = {}): Promise<Either<Failure, Statistic>> {
    // The gateway takes its arguments in another order, with the album id first; 0 stands for no
    // album chosen.
    return guarded(() => this.gateway.getStatistics(cdId, days, onlyJobs));
  }

  checkJobs(job: Job, isCd: boolean, { isPlaylist = false }: { isPlaylist?: boolean } = {}): Promise<Either<Failure, void>> {
    return guarded(() => this.gateway.checkJobs(isPlaylist, job, isCd));
  }

  getTypeStatisticsById(days: number, job: Job, type: StatisticType, { cdId, playlistId }: { cdId?: number; playlistId?: number } = {}): Promise<Either<Failure, StatisticTypeData>> {
    return guarded(() => this.gateway.getTypeStatisticsById(cdId, days, job, playlistId, type));
  }
}
