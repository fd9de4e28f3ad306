import { z } from '#/domain/model/zod';
import { readRecord } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';
import { RetrospectiveParseException } from './retrospective_parse_exception';

/** Whole JSON numbers only: 1.5 where an integer is due fails the record. */
export const retroInt = z.int();
/** Absent or null reads as 0. */
export const retroOptInt = z.pipe(z.nullish(z.int()), z.transform((v) => v ?? 0));

export const countsShape = z.object({ songs: retroInt, artists: retroInt, plays: retroInt });

export interface RetrospectiveCounts {
  readonly songs: number;
  readonly artists: number;
  readonly plays: number;
}

/** The three counts of a year, shared by the personal and the general totals. */
export abstract class RetrospectiveCountsRecord extends Equatable implements RetrospectiveCounts {
  readonly songs: number;
  readonly artists: number;
  readonly plays: number;

  constructor(init: RetrospectiveCounts) {
    super();
    this.songs = init.songs;
    this.artists = init.artists;
    this.plays = init.plays;
  }

  get props(): readonly unknown[] {
    return [this.songs, this.artists, this.plays];
  }

  toJson(): Record<string, unknown> {
    return { songs: this.songs, artists: this.artists, plays: this.plays };
  }
}

/** The listener's own totals of the year. */
export class RestrospectivePersonal extends RetrospectiveCountsRecord {
  static readonly schema: z.ZodMiniType<RestrospectivePersonal> = z.pipe(countsShape, z.transform((d) => new RestrospectivePersonal(d)));

  static fromJson(json: unknown): RestrospectivePersonal {
    return readRecord(RestrospectivePersonal.schema, json, RetrospectiveParseException, 'RestrospectivePersonal');
  }

  /** Before the first answer: −1 in every count. */
  static placeholder(): RestrospectivePersonal {
    return new RestrospectivePersonal({ songs: -1, artists: -1, plays: -1 });
  }
}
