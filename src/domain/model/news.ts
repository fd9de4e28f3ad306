/*
 * Reads a news article from server JSON into a read-only value record and writes it back under the
 * same key names. `fromJson` runs the schema through `readRecord`, the shape checks and converts
 * each field, and the constructor turns nulls into absent fields. Equality values and JSON output
 * both walk one shared key list, so their order and coverage cannot drift apart.
 */
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { optIsoDate } from './iso_date';
import { NewsButton, NewsGallery, NewsIframe, NewsImage } from './news_items';
import { NewsParseException } from './news_parse_exception';

export interface NewsInit {
  id?: number | null;
  slug?: string | null;
  views?: number | null;
  hasImage?: number | null;
  username?: string | null;
  cover?: string | null;
  avatar?: string | null;
  image?: string | null;
  title?: string | null;
  content?: readonly string[] | null;
  images?: readonly NewsImage[] | null;
  iframes?: readonly NewsIframe[] | null;
  buttons?: readonly NewsButton[] | null;
  gallery?: readonly NewsGallery[] | null;
  updated?: Date | null;
  publish?: Date | null;
  criado?: Date | null;
  vip?: number | null;
  nome?: string | null;
  usuid?: number | null;
  descricao?: string | null;
  categoria?: number | null;
}

/**
 * One bad element in a nested list fails the whole article, not just that element. The nested
 * schemas already yield record instances and the dates `Date` objects, so the constructor gets
 * finished values.
 */
const newsShape = z.object({
  id: optInt,
  slug: optStr,
  views: optInt,
  hasImage: optInt,
  username: optStr,
  cover: optStr,
  avatar: optStr,
  image: optStr,
  title: optStr,
  content: z.nullish(z.array(z.string())),
  images: z.nullish(z.array(NewsImage.schema)),
  iframes: z.nullish(z.array(NewsIframe.schema)),
  buttons: z.nullish(z.array(NewsButton.schema)),
  gallery: z.nullish(z.array(NewsGallery.schema)),
  updated: optIsoDate,
  publish: optIsoDate,
  criado: optIsoDate,
  vip: optInt,
  nome: optStr,
  usuid: optInt,
  descricao: optStr,
  categoria: optInt,
});

/**
 * The order here is the order of the written JSON. A field added to the class but not here still
 * compiles, yet it would be missing from both `props` and `toJson`. `as const` keeps the literal
 * names, which lets `this[k]` type-check.
 */
const keys = [
  'id',
  'slug',
  'views',
  'hasImage',
  'username',
  'cover',
  'avatar',
  'image',
  'title',
  'content',
  'images',
  'iframes',
  'buttons',
  'gallery',
  'updated',
  'publish',
  'criado',
  'vip',
  'nome',
  'usuid',
  'descricao',
  'categoria',
] as const;

/** A news article with its author; the body is a list of HTML parts and markers. */
export class News extends JsonRecord {
  /**
   * The parsed object goes in unmapped because the shape's keys match `NewsInit` name for name;
   * renaming a field on one side needs a mapping here.
   */
  static readonly schema: z.ZodMiniType<News> = z.pipe(newsShape, z.transform((d) => new News(d)));

  readonly id?: number;
  /** The article's path word on the public web site. */
  readonly slug?: string;
  readonly views?: number;
  readonly hasImage?: number;
  readonly username?: string;
  readonly cover?: string;
  readonly avatar?: string;
  readonly image?: string;
  readonly title?: string;
  readonly content?: readonly string[];
  readonly images?: readonly NewsImage[];
  readonly iframes?: readonly NewsIframe[];
  readonly buttons?: readonly NewsButton[];
  readonly gallery?: readonly NewsGallery[];
  readonly updated?: Date;
  readonly publish?: Date;
  readonly criado?: Date;
  /** Author's verification level; 1 or more shows the verified mark. */
  readonly vip?: number;
  readonly nome?: string;
  /** Author's profile id. */
  readonly usuid?: number;
  readonly descricao?: string;
  readonly categoria?: number;

  constructor(init: NewsInit = {}) {
    super();
    this.id = absent(init.id);
    this.slug = absent(init.slug);
    this.views = absent(init.views);
    this.hasImage = absent(init.hasImage);
    this.username = absent(init.username);
    this.cover = absent(init.cover);
    this.avatar = absent(init.avatar);
    this.image = absent(init.image);
    this.title = absent(init.title);
    this.content = absent(init.content);
    this.images = absent(init.images);
    this.iframes = absent(init.iframes);
    this.buttons = absent(init.buttons);
    this.gallery = absent(init.gallery);
    this.updated = absent(init.updated);
    this.publish = absent(init.publish);
    this.criado = absent(init.criado);
    this.vip = absent(init.vip);
    this.nome = absent(init.nome);
    this.usuid = absent(init.usuid);
    this.descricao = absent(init.descricao);
    this.categoria = absent(init.categoria);
  }

  static fromJson(json: unknown): News {
    return readRecord(News.schema, json, NewsParseException, 'News');
  }

  get props(): readonly unknown[] {
    return keys.map((k) => this[k]);
  }

  /**
   * Absent fields are written as null, so all 22 keys are present even for `new News()`.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of keys) {
      const value = this[k];
      // Dates come out in UTC whatever zone they were read with: "2024-03-01T07:00:00-03:00" is
      // written as "2024-03-01T10:00:00.000Z". An invalid `Date` handed to the constructor would
      // make `toISOString` throw. Nested lists stay as record instances until the map is encoded
      // to text.
      out[k] = value instanceof Date ? value.toISOString() : orNull(value);
    }
    return out;
  }
}
