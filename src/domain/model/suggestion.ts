/*
 * Reads a search suggestion that can point to a playlist, an album or both, and tells whether it
 * is fit to show. Missing ids become 0, which the display check treats as no id.
 */
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';

/** One suggested album or playlist of the search screen. */
export class Suggestion extends JsonRecord {
  static readonly schema: z.ZodMiniType<Suggestion> = z.pipe(z.object({ plid: optInt, cdid: optInt, title: optStr }), z.transform((d) => new Suggestion(d)));

  /**
   * Zero means that no id was given, and toJson writes it as 0, not null.
   */
  readonly plid: number;
  readonly cdid: number;
  readonly title?: string;

  constructor(init: { plid?: number | null; cdid?: number | null; title?: string | null } = {}) {
    super();
    this.plid = init.plid ?? 0;
    this.cdid = init.cdid ?? 0;
    this.title = absent(init.title);
  }

  static fromJson(json: unknown): Suggestion {
    return readRecord(Suggestion.schema, json, HomeRecordParseException, 'Suggestion');
  }

  get props(): readonly unknown[] {
    return [this.plid, this.cdid, this.title];
  }

  toJson(): JsonMap {
    return { plid: this.plid, cdid: this.cdid, title: orNull(this.title) };
  }

  /** Names an album or playlist and has a title to show. */
  isNotNullOrEmpty(): boolean {
    // With plid 0, cdid 7 and title "Top" this is true; with both ids 0, or without a title, it is
    // false. Negative ids count as none.
    return (this.plid > 0 || this.cdid > 0) && this.title !== undefined && this.title !== '';
  }
}
