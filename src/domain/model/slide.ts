import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optStr, orNull, readRecord, type JsonMap } from './json_reader';

/** A banner slide of the home tab; `uri` is the link it opens. */
export class Slide extends JsonRecord {
  static readonly schema: z.ZodMiniType<Slide> = z.pipe(z.object({ uri: optStr, image: optStr, title: optStr, username: optStr }), z.transform((d) => new Slide(d)));

  readonly uri: string;
  readonly image: string;
  readonly title?: string;
  readonly username?: string;

  constructor(init: { uri?: string | null; image?: string | null; title?: string | null; username?: string | null } = {}) {
    super();
    this.uri = init.uri ?? '';
    this.image = init.image ?? '';
    this.title = absent(init.title);
    this.username = absent(init.username);
  }

  static fromJson(json: unknown): Slide {
    return readRecord(Slide.schema, json, HomeRecordParseException, 'Slide');
  }

  get props(): readonly unknown[] {
    return [this.uri, this.image, this.title, this.username];
  }

  toJson(): JsonMap {
    return { uri: this.uri, image: this.image, title: orNull(this.title), username: orNull(this.username) };
  }
}
