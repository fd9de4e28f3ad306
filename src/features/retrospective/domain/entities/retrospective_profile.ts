/*
 * Reads one artist entry of the year's JSON into a value object. The shape checks the raw fields
 * and the schema pipes a passing object into the constructor; `fromJson` and the profile list of
 * the enclosing year both go through that one schema.
 */
import { z } from '#/domain/model/zod';
import { readRecord } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';
import { retroInt, retroOptInt } from './retrospective_personal';
import { RetrospectiveParseException } from './retrospective_parse_exception';

export interface RetrospectiveProfileInit {
  readonly id: number;
  readonly musicId: number;
  readonly avatar: string;
  readonly nome: string;
  readonly song: string;
  readonly isVip: number;
  readonly plays: number;
}

/**
 * `musicId` and `plays` may be absent or null and then come out as 0, so a 0 in either can also
 * mean that nothing was sent. The other fields must be present with the right type.
 */
const profileShape = z.object({
  id: retroInt,
  musicId: retroOptInt,
  avatar: z.string(),
  nome: z.string(),
  song: z.string(),
  isVip: retroInt,
  plays: retroOptInt,
});

/** One of the listener's top artists of the year. */
export class RetrospectiveProfile extends Equatable implements RetrospectiveProfileInit {
  static readonly schema: z.ZodMiniType<RetrospectiveProfile> = z.pipe(profileShape, z.transform((d) => new RetrospectiveProfile(d)));

  readonly id: number;
  readonly musicId: number;
  readonly avatar: string;
  readonly nome: string;
  /** URL of the artist's preview clip. */
  readonly song: string;
  readonly isVip: number;
  readonly plays: number;

  constructor(init: RetrospectiveProfileInit) {
    super();
    this.id = init.id;
    this.musicId = init.musicId;
    this.avatar = init.avatar;
    this.nome = init.nome;
    this.song = init.song;
    this.isVip = init.isVip;
    this.plays = init.plays;
  }

  static fromJson(json: unknown): RetrospectiveProfile {
    return readRecord(RetrospectiveProfile.schema, json, RetrospectiveParseException, 'RetrospectiveProfile');
  }

  get vip(): boolean {
    // The flag is a whole number, not a boolean: 0 gives false, while 1 and also 2 give true.
    return this.isVip >= 1;
  }

  get props(): readonly unknown[] {
    return [this.id, this.avatar, this.nome, this.isVip, this.musicId, this.plays, this.song];
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, musicId: this.musicId, isVip: this.isVip, plays: this.plays, avatar: this.avatar, nome: this.nome, song: this.song };
  }
}
