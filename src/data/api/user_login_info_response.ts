/*
 * Validates the sign-in answer, builds an immutable record from it in the same step, and can write
 * that record back under the same keys.
 */
import { z } from '#/domain/model/zod';
import { JsonRecord } from '#/domain/model/json_record';
import { optInt, readRecord, type JsonMap } from '#/domain/model/json_reader';
import { UserParseException } from '#/domain/model/user_parse_exception';
import { FavoriteIdsModel } from './favorite_ids_model';

/** The sign-in summary: who the user follows, their favourites, strikes and account type. */
export class UserLoginInfoResponse extends JsonRecord {
  /**
   * `follow` must be an array of integers, otherwise parsing fails. The two numbers are optional:
   * an answer without them gives strikes 0 and tipoDeUser 1, matching the constructor's defaults.
   */
  static readonly schema: z.ZodMiniType<UserLoginInfoResponse> = z.pipe(z.object({ follow: z.array(z.int()), favorites: FavoriteIdsModel.schema, strikes: optInt, tipo_de_user: optInt }), z.transform((d) => new UserLoginInfoResponse(d.follow, d.favorites, d.strikes ?? 0, d.tipo_de_user ?? 1)));

  constructor(
    readonly follow: readonly number[],
    readonly favorites: FavoriteIdsModel,
    readonly strikes: number = 0,
    readonly tipoDeUser: number = 1,
  ) {
    super();
  }

  static fromJson(json: unknown): UserLoginInfoResponse {
    return readRecord(UserLoginInfoResponse.schema, json, UserParseException, 'UserLoginInfoResponse');
  }

  get props(): readonly unknown[] {
    return [this.follow, this.favorites, this.strikes, this.tipoDeUser];
  }

  toJson(): JsonMap {
    // The list is copied, so changing the returned map leaves the record as it was.
    return { follow: [...this.follow], favorites: this.favorites.toJson(), strikes: this.strikes, tipo_de_user: this.tipoDeUser };
  }
}
