/*
 * Parses a decoded JSON body into three id lists and writes them back under the same keys.
 * fromJson hands the schema to readRecord, and the schema's transform builds the instance once all
 * three lists have passed.
 */
import { z } from '#/domain/model/zod';
import { JsonRecord } from '#/domain/model/json_record';
import { readRecord, type JsonMap } from '#/domain/model/json_reader';
import { UserParseException } from '#/domain/model/user_parse_exception';

const ids = z.array(z.int());

/** The ids of the user's favourite tracks, albums and playlists; each list must be there. */
export class FavoriteIdsModel extends JsonRecord {
  static readonly schema: z.ZodMiniType<FavoriteIdsModel> = z.pipe(z.object({ arqids: ids, cdids: ids, plids: ids }), z.transform((d) => new FavoriteIdsModel(d.arqids, d.cdids, d.plids)));

  constructor(
    readonly arqids: readonly number[],
    readonly cdids: readonly number[],
    readonly plids: readonly number[],
  ) {
    super();
  }

  static fromJson(json: unknown): FavoriteIdsModel {
    return readRecord(FavoriteIdsModel.schema, json, UserParseException, 'FavoriteIdsModel');
  }

  get props(): readonly unknown[] {
    return [this.arqids, this.cdids, this.plids];
  }

  toJson(): JsonMap {
    // Copies each list, so a caller that changes the returned map cannot alter the record's
    // readonly arrays.
    return { arqids: [...this.arqids], cdids: [...this.cdids], plids: [...this.plids] };
  }
}
