/*
 * Reads album search results as a page of titled groups, each holding albums. The page schema
 * contains the group schema, which contains the album schema, so one pass builds the whole tree
 * and a bad album fails the page. Missing lists become empty, so callers can loop without a check.
 */
import { z } from './zod';
import { Album } from './album';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { optStr, readRecord, type JsonMap } from './json_reader';

/** A titled group of albums in the search results. */
export class SearchDataAlbum extends JsonRecord {
  /**
   * Missing items become [] and a missing title becomes empty text, so toJson needs no null for
   * either.
   */
  static readonly schema: z.ZodMiniType<SearchDataAlbum> = z.pipe(z.object({ items: z.nullish(z.array(Album.schema)), title: optStr }), z.transform((d) => new SearchDataAlbum(d.items ?? [], d.title ?? '')));

  constructor(
    readonly items: readonly Album[] = [],
    readonly title: string = '',
  ) {
    super();
  }

  static fromJson(json: unknown): SearchDataAlbum {
    return readRecord(SearchDataAlbum.schema, json, HomeRecordParseException, 'SearchDataAlbum');
  }

  get props(): readonly unknown[] {
    // Unlike a page, a group compares by its title and albums.
    return [this.title, this.items];
  }

  toJson(): JsonMap {
    return { items: this.items, title: this.title };
  }
}

/** One page of album search results; pages compare by their number of groups. */
export class SearchAlbumOnePage extends JsonRecord {
  static readonly schema: z.ZodMiniType<SearchAlbumOnePage> = z.pipe(z.object({ items: z.nullish(z.array(SearchDataAlbum.schema)) }), z.transform((d) => new SearchAlbumOnePage(d.items ?? [])));

  constructor(readonly items: readonly SearchDataAlbum[] = []) {
    super();
  }

  static fromJson(json: unknown): SearchAlbumOnePage {
    return readRecord(SearchAlbumOnePage.schema, json, HomeRecordParseException, 'SearchAlbumOnePage');
  }

  get props(): readonly unknown[] {
    // Two pages of 3 groups each are equal even when their groups differ, so equality can't be
    // used to detect changed results.
    return [this.items.length];
  }

  toJson(): JsonMap {
    return { items: this.items };
  }
}
