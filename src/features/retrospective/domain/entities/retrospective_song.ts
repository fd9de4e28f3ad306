/*
 * Reads one track entry of the year's JSON into a value object, along the same path as the artist
 * entries: shape, then schema, then constructor. The enclosing year's song list uses the schema
 * directly, and `fromJson` reads a single entry.
 */
import { z } from '#/domain/model/zod';
import { readRecord } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';
import { retroInt, retroOptInt } from './retrospective_personal';
import { RetrospectiveParseException } from './retrospective_parse_exception';

export interface RetrospectiveSongInit {
  readonly title: string;
  readonly name: string;
  readonly cover: string;
  readonly avatar: string;
  readonly song: string;
  readonly id: number;
  readonly plays: number;
  readonly isVip: number;
  readonly musicId: number;
}

/**
 * The optional fields differ from those of the profile: here `id` may be missing and `plays` may
 * not. An entry with `id: null` reads as id 0, but one with `plays: null` fails.
 */
const songShape = z.object({
  title: z.string(),
  name: z.string(),
  cover: z.string(),
  avatar: z.string(),
  song: z.string(),
  id: retroOptInt,
  plays: retroInt,
  isVip: retroInt,
  musicId: retroOptInt,
});

/** One of the listener's top tracks of the year. */
export class RetrospectiveSong extends Equatable implements RetrospectiveSongInit {
  static readonly schema: z.ZodMiniType<RetrospectiveSong> = z.pipe(songShape, z.transform((d) => new RetrospectiveSong(d)));

  readonly title: string;
  /** The artist's name. */
  readonly name: string;
  readonly cover: string;
  readonly avatar: string;
  /** URL of the track's preview clip. */
  readonly song: string;
  /**
   * 0 when the entry came without one, so two tracks of a list can share it; do not rely on it as
   * a unique key.
   */
  readonly id: number;
  readonly plays: number;
  readonly isVip: number;
  readonly musicId: number;

  constructor(init: RetrospectiveSongInit) {
    super();
    this.title = init.title;
    this.name = init.name;
    this.cover = init.cover;
    this.avatar = init.avatar;
    this.song = init.song;
    this.id = init.id;
    this.plays = init.plays;
    this.isVip = init.isVip;
    this.musicId = init.musicId;
  }

  static fromJson(json: unknown): RetrospectiveSong {
    return readRecord(RetrospectiveSong.schema, json, RetrospectiveParseException, 'RetrospectiveSong');
  }

  get vip(): boolean {
    return this.isVip >= 1;
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.name, this.cover, this.plays, this.isVip, this.song, this.musicId];
  }

  toJson(): Record<string, unknown> {
    // Keys match those the shape reads. An `id` or `musicId` that came in as null goes out as 0.
    return {
      title: this.title,
      name: this.name,
      cover: this.cover,
      avatar: this.avatar,
      song: this.song,
      id: this.id,
      plays: this.plays,
      isVip: this.isVip,
      musicId: this.musicId,
    };
  }
}
