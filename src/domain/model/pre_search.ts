/*
 * Gathers the profiles, playlists, news, albums and suggestion for the search screen into one
 * record. Each section is read by its own model's schema and may be missing on its own. The parsed
 * object already has the constructor's member names, so it is passed on without any mapping.
 */
import { z } from './zod';
import { Album } from './album';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, orNull, readRecord, type JsonMap } from './json_reader';
import { News } from './news';
import { Playlist } from './playlist';
import { Profile } from './profile';
import { Suggestion } from './suggestion';

/**
 * Each section may be null or missing, and both end up as undefined in the record.
 */
export interface PreSearchInit {
  user?: readonly Profile[] | null;
  playlists?: readonly Playlist[] | null;
  news?: readonly News[] | null;
  cds?: readonly Album[] | null;
  suggestion?: Suggestion | null;
}

/** What the search screen shows before a query. */
export class PreSearch extends JsonRecord {
  /**
   * Leniency covers a whole section, not its elements: null `news` is accepted, but one news item
   * that its schema rejects fails the entire record.
   */
  static readonly schema: z.ZodMiniType<PreSearch> = z.pipe(z.object({
      user: z.nullish(z.array(Profile.schema)),
      playlists: z.nullish(z.array(Playlist.schema)),
      news: z.nullish(z.array(News.schema)),
      cds: z.nullish(z.array(Album.schema)),
      suggestion: z.nullish(Suggestion.schema),
    }), z.transform((d) => new PreSearch(d)));

  /**
   * An absent section stays undefined and an empty one stays an empty list, so code that loops
   * over a section has to allow for undefined.
   */
  readonly user?: readonly Profile[];
  readonly playlists?: readonly Playlist[];
  readonly news?: readonly News[];
  readonly cds?: readonly Album[];
  readonly suggestion?: Suggestion;

  constructor(init: PreSearchInit = {}) {
    super();
    this.user = absent(init.user);
    this.playlists = absent(init.playlists);
    this.news = absent(init.news);
    this.cds = absent(init.cds);
    this.suggestion = absent(init.suggestion);
  }

  static fromJson(json: unknown): PreSearch {
    return readRecord(PreSearch.schema, json, HomeRecordParseException, 'PreSearch');
  }

  /**
   * All five sections take part, in declaration order.
   */
  get props(): readonly unknown[] {
    return [this.user, this.playlists, this.news, this.cds, this.suggestion];
  }

  /**
   * The five keys are written even for absent sections, under the names the schema reads.
   */
  toJson(): JsonMap {
    return {
      user: orNull(this.user),
      playlists: orNull(this.playlists),
      news: orNull(this.news),
      cds: orNull(this.cds),
      suggestion: orNull(this.suggestion),
    };
  }
}
