import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import type { JsonMap } from './json_reader';

const textFields = ['uri', 'image', 'title', 'username'] as const;

/**
 * A banner slide of the home tab; `uri` is the link it opens. Its reader is
 * written out, as strict as the schema readers (a field of another type than
 * text fails the record; null or missing is absent; other keys are dropped):
 * the first screen reads slides before any schema code has loaded.
 */
export class Slide extends JsonRecord {
  readonly uri: string;
  readonly image: string;
  readonly title?: string;
  readonly username?: string;

  constructor(init: { uri?: string | null; image?: string | null; title?: string | null; username?: string | null } = {}) {
    super();
    this.uri = init.uri ?? '';
    this.image = init.image ?? '';
    this.title = init.title ?? undefined;
    this.username = init.username ?? undefined;
  }

  static fromJson(json: unknown): Slide {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HomeRecordParseException('Slide', ['(root): expected an object']);
    const record = json as Record<string, unknown>;
    const issues = textFields.filter((key) => record[key] !== undefined && record[key] !== null && typeof record[key] !== 'string').map((key) => `${key}: expected a text or null`);
    if (issues.length > 0) throw new HomeRecordParseException('Slide', issues);
    const text = (key: (typeof textFields)[number]) => record[key] as string | null | undefined;
    return new Slide({ uri: text('uri'), image: text('image'), title: text('title'), username: text('username') });
  }

  get props(): readonly unknown[] {
    return [this.uri, this.image, this.title, this.username];
  }

  toJson(): JsonMap {
    return { uri: this.uri, image: this.image, title: this.title ?? null, username: this.username ?? null };
  }
}
