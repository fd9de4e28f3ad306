/*
 * Reads one clip of an artist from JSON into a read-only record and writes it back as a JSON map
 * or a line of text. The shape checks the fields, and the constructor then stores nulls as absent.
 * The date is held as a `Date` in between and leaves `toJson` as ISO text.
 */
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optStr, orNull, readRecord, show, type JsonMap } from './json_reader';
import { optIsoDate } from './iso_date';
import { ProfileParseException } from './profile_parse_exception';

const userClipShape = z.object({
  id: optStr,
  title: optStr,
  image: optStr,
  date: optIsoDate,
  views: optStr,
  description: optStr,
});

/** One video clip of an artist. */
export class UserClip extends JsonRecord {
  /**
   * The shape's keys match the constructor's, so the result is passed whole; a key renamed on one
   * side needs a mapping here.
   */
  static readonly schema: z.ZodMiniType<UserClip> = z.pipe(userClipShape, z.transform((d) => new UserClip(d)));

  readonly id?: string;
  readonly title?: string;
  /** The still image. */
  readonly image?: string;
  readonly date?: Date;
  /**
   * Stays text, so it has to be parsed before any counting or sorting by number.
   */
  readonly views?: string;
  readonly description?: string;

  constructor(init: { id?: string | null; title?: string | null; image?: string | null; date?: Date | null; views?: string | null; description?: string | null } = {}) {
    super();
    this.id = absent(init.id);
    this.title = absent(init.title);
    this.image = absent(init.image);
    this.date = absent(init.date);
    this.views = absent(init.views);
    this.description = absent(init.description);
  }

  static fromJson(json: unknown): UserClip {
    return readRecord(UserClip.schema, json, ProfileParseException, 'UserClip');
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.image, this.date, this.views, this.description];
  }

  /**
   * The date is written in UTC with milliseconds, so its text can differ from what was read.
   * `toISOString` throws on an invalid `Date`, which makes a valid one a precondition of the
   * constructor.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      image: orNull(this.image),
      date: this.date === undefined ? null : this.date.toISOString(),
      views: orNull(this.views),
      description: orNull(this.description),
    };
  }

  override toString(): string {
    return `Clip(${show(this.id)}, ${show(this.title)}, ${show(this.image)}, ${show(this.date)}, ${show(this.views)}, ${show(this.description)})`;
  }
}
