/*
 * Turns the gateway's exceptions into Either values, so callers receive a Failure on the left
 * instead of a rejected promise.
 */
import { Failure, GenericFailure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import { ProfileServerException, type ProfileGateway, type SuggestedProfiles } from './profile_gateway';

export class ProfileServerFailure extends Failure {}

export interface ProfileRepository {
  getProfiles(excluded: readonly number[], count: number): Promise<Either<Failure, SuggestedProfiles>>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(readonly profileGateway: Pick<ProfileGateway, 'getProfiles'>) {}

  async getProfiles(excluded: readonly number[], count: number): Promise<Either<Failure, SuggestedProfiles>> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch.
      return right(await this.profileGateway.getProfiles(excluded, count));
    } catch (error) {
      return left(error instanceof ProfileServerException ? new ProfileServerFailure() : new GenericFailure());
    }
  }
}
