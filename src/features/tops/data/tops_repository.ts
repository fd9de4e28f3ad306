/*
 * Turns the outcome of the two chart requests into an Either, so callers fold a Failure or a list.
 */
import type { FilterItem } from '#/domain/entities/filter_item';
import type { Top } from '#/domain/model/top';
import { attempt } from '#/data/repositories/failure_of';
import { GenericFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { ServerException } from '#/commons/error/exceptions';
import type { Either } from '#/commons/utils/either';
import { TopsGateway } from './tops_gateway';

export interface TopsRepository {
  getTops(categoryFilter: FilterItem, page: number, periodFilter: FilterItem, maxItems: number, typeId: FilterItem, formatFilter: FilterItem): Promise<Either<Failure, Top[]>>;
  getHits(page: number, maxItems: number): Promise<Either<Failure, Top[]>>;
}

/**
 * Matches subclasses too, such as the exception the gateway throws from its onError; anything else
 * becomes a GenericFailure.
 */
const onTopsFailure = (error: unknown): Failure => (error instanceof ServerException ? new ServerFailure() : new GenericFailure());

export class TopsRepositoryImpl implements TopsRepository {
  /**
   * The default builds a real gateway; passing one in replaces it.
   */
  constructor(readonly gateway: TopsGateway = new TopsGateway()) {}

  /**
   * Four arguments share the type FilterItem, so the compiler would not notice two of them
   * swapped; keep the order equal to the gateway's.
   */
  getTops(categoryFilter: FilterItem, page: number, periodFilter: FilterItem, maxItems: number, typeId: FilterItem, formatFilter: FilterItem): Promise<Either<Failure, Top[]>> {
    return attempt(() => this.gateway.getTops(categoryFilter, page, periodFilter, maxItems, typeId, formatFilter), onTopsFailure);
  }

  getHits(page: number, maxItems: number): Promise<Either<Failure, Top[]>> {
    return attempt(() => this.gateway.getHits(page, maxItems), onTopsFailure);
  }
}
