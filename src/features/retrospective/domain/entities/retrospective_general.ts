/*
 * Gives the counts of the shared base class a type of their own, built from JSON through the
 * schema or directly by `placeholder`.
 */
import { z } from '#/domain/model/zod';
import { readRecord } from '#/domain/model/json_reader';
import { countsShape, RetrospectiveCountsRecord } from './retrospective_personal';
import { RetrospectiveParseException } from './retrospective_parse_exception';

/** The whole service's totals of the year. */
export class RestrospectiveGeneral extends RetrospectiveCountsRecord {
  static readonly schema: z.ZodMiniType<RestrospectiveGeneral> = z.pipe(countsShape, z.transform((d) => new RestrospectiveGeneral(d)));

  static fromJson(json: unknown): RestrospectiveGeneral {
    return readRecord(RestrospectiveGeneral.schema, json, RetrospectiveParseException, 'RestrospectiveGeneral');
  }

  static placeholder(): RestrospectiveGeneral {
    // −1 keeps a year that has not been answered yet apart from one whose totals really are 0.
    return new RestrospectiveGeneral({ songs: -1, artists: -1, plays: -1 });
  }
}
