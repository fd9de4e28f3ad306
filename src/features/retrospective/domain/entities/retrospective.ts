import { z } from '#/domain/model/zod';
import { readRecord } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';
import { RestrospectiveGeneral } from './retrospective_general';
import { RestrospectivePersonal, retroInt } from './retrospective_personal';
import { RetrospectiveProfile } from './retrospective_profile';
import { RetrospectiveSong } from './retrospective_song';
import { RetrospectiveParseException } from './retrospective_parse_exception';

export interface RetrospectiveInit {
  readonly name: string;
  readonly playlistId: number;
  readonly shareUrl: string;
  readonly personal: RestrospectivePersonal;
  readonly general: RestrospectiveGeneral;
  readonly profiles: readonly RetrospectiveProfile[];
  readonly songs: readonly RetrospectiveSong[];
}

const retrospectiveShape = z.object({
  name: z.string(),
  playlistId: retroInt,
  shareUrl: z.string(),
  personal: RestrospectivePersonal.schema,
  general: RestrospectiveGeneral.schema,
  profiles: z.array(RetrospectiveProfile.schema),
  songs: z.array(RetrospectiveSong.schema),
});

/** One listener's year, as the back end sends it; read once per opening, never changed. */
export class Retrospective extends Equatable implements RetrospectiveInit {
  static readonly schema: z.ZodMiniType<Retrospective> = z.pipe(retrospectiveShape, z.transform((d) => new Retrospective(d)));

  readonly name: string;
  readonly playlistId: number;
  readonly shareUrl: string;
  readonly personal: RestrospectivePersonal;
  readonly general: RestrospectiveGeneral;
  readonly profiles: readonly RetrospectiveProfile[];
  readonly songs: readonly RetrospectiveSong[];

  constructor(init: RetrospectiveInit) {
    super();
    this.name = init.name;
    this.playlistId = init.playlistId;
    this.shareUrl = init.shareUrl;
    this.personal = init.personal;
    this.general = init.general;
    this.profiles = init.profiles;
    this.songs = init.songs;
  }

  static fromJson(json: unknown): Retrospective {
    return readRecord(Retrospective.schema, json, RetrospectiveParseException, 'Retrospective');
  }

  /** What the route holds before the first answer. */
  static placeholder(): Retrospective {
    return new Retrospective({
      name: '',
      playlistId: -1,
      shareUrl: '',
      personal: RestrospectivePersonal.placeholder(),
      general: RestrospectiveGeneral.placeholder(),
      profiles: [],
      songs: [],
    });
  }

  // The top getters are absent on an empty list; the story leaves out the pages that need them.
  get topArtist(): RetrospectiveProfile | undefined {
    return this.profiles[0];
  }

  get topSong(): RetrospectiveSong | undefined {
    return this.songs[0];
  }

  get topProfilePlays(): number | undefined {
    return this.profiles[0]?.plays;
  }

  get topSongPlays(): number | undefined {
    return this.songs[0]?.plays;
  }

  /** Fewer than two artists: the wheel of the surprise page has nothing to choose between. */
  get hasInvalidProfiles(): boolean {
    return this.profiles.length < 2;
  }

  get props(): readonly unknown[] {
    return [this.playlistId, this.profiles, this.songs, this.general, this.personal];
  }

  /** The lists and nested records go in as the objects themselves. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      playlistId: this.playlistId,
      shareUrl: this.shareUrl,
      profiles: this.profiles,
      songs: this.songs,
      general: this.general,
      personal: this.personal,
    };
  }
}

/** The year-in-review request's answer: the signed media cookies (none when signing failed) and the year. */
export interface RetrospectiveResult {
  readonly cookie: { toHeaders(): string } | undefined;
  readonly retrospective: Retrospective;
}
