/*
 * Groups the four lists of the home highlights into one record. Reading is all or nothing: each
 * list is validated with the schema of its own item type, and a failure in a nested item fails the
 * whole record under HomeRecordParseException.
 */
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { readRecord, type JsonMap } from './json_reader';
import { MusicStyle } from './music_style';
import { News } from './news';
import { PlaylistHighlight } from './playlist_highlight';
import { Profile } from './profile';

/** The home highlights; all four lists must be there. */
export class Highlights extends JsonRecord {
  /**
   * The arrays have no default, so an empty list is accepted but a missing or null one is not.
   */
  static readonly schema: z.ZodMiniType<Highlights> = z.pipe(z.object({
      playlists: z.array(PlaylistHighlight.schema),
      categories: z.array(MusicStyle.schema),
      news: z.array(News.schema),
      profiles: z.array(Profile.schema),
    }), z.transform((d) => new Highlights(d.playlists, d.categories, d.news, d.profiles)));

  constructor(
    readonly playlists: readonly PlaylistHighlight[],
    readonly categories: readonly MusicStyle[],
    readonly news: readonly News[],
    readonly profiles: readonly Profile[],
  ) {
    super();
  }

  static fromJson(json: unknown): Highlights {
    return readRecord(Highlights.schema, json, HomeRecordParseException, 'Highlights');
  }

  get props(): readonly unknown[] {
    return [this.playlists, this.categories, this.news, this.profiles];
  }

  /**
   * The lists hold record objects, not plain maps. Pass the result through JSON text before giving
   * it to fromJson again.
   */
  toJson(): JsonMap {
    return { playlists: this.playlists, categories: this.categories, news: this.news, profiles: this.profiles };
  }
}
