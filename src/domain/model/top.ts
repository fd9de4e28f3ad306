/*
 * Reads one chart entry from server JSON into a read-only record and writes it back. `fromJson`
 * gives the schema to `readRecord`; the schema checks the plain fields first and then pipes them
 * into the constructor, which stores null as absent, and `toJson` turns absent into null again.
 * The wire key `dono` is called `ownerId` inside the record and `dono` once more on the way out. A
 * new field therefore has to be added to the shape, the transform, the constructor, `props` and
 * `toJson` together.
 */
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { Music } from './music';
import { TopParseException } from './top_parse_exception';

/**
 * Null and undefined both mean absent here, so the schema's output can be passed on without
 * cleaning; the constructor folds the two into undefined.
 */
export interface TopInit {
  id?: number | null;
  title?: string | null;
  total?: number | null;
  cover?: string | null;
  smallcover?: string | null;
  bigcover?: string | null;
  relative?: number | null;
  nome?: string | null;
  ownerId?: number | null;
  isverified?: number | null;
  files?: readonly Music[] | null;
}

/**
 * `files` may be null or missing, but its elements go through the `Music` schema, so a single
 * track it refuses fails the whole entry.
 */
const topShape = z.object({
  id: optInt,
  title: optStr,
  total: optInt,
  cover: optStr,
  smallcover: optStr,
  bigcover: optStr,
  relative: optInt,
  nome: optStr,
  dono: optInt,
  isverified: optInt,
  files: z.nullish(z.array(Music.schema)),
});

/** One chart entry: an album, or a single with its track. */
export class Top extends JsonRecord {
  /**
   * The fields are listed one by one because `dono` has to become `ownerId`; passing `d` whole
   * would lose the owner.
   */
  static readonly schema: z.ZodMiniType<Top> = z.pipe(topShape, z.transform((d) => new Top({
        id: d.id,
        title: d.title,
        total: d.total,
        cover: d.cover,
        smallcover: d.smallcover,
        bigcover: d.bigcover,
        relative: d.relative,
        nome: d.nome,
        ownerId: d.dono,
        isverified: d.isverified,
        files: d.files,
      })));

  /** Album id; entries without it are not shown. */
  readonly id?: number;
  readonly title?: string;
  readonly total?: number;
  readonly cover?: string;
  readonly smallcover?: string;
  readonly bigcover?: string;
  readonly relative?: number;
  /** The artist's display name. */
  readonly nome?: string;
  readonly ownerId?: number;
  /** Verification level; charts show the verified badge from 2 on. */
  readonly isverified?: number;
  readonly files?: readonly Music[];

  constructor(init: TopInit = {}) {
    super();
    this.id = absent(init.id);
    this.title = absent(init.title);
    this.total = absent(init.total);
    this.cover = absent(init.cover);
    this.smallcover = absent(init.smallcover);
    this.bigcover = absent(init.bigcover);
    this.relative = absent(init.relative);
    this.nome = absent(init.nome);
    this.ownerId = absent(init.ownerId);
    this.isverified = absent(init.isverified);
    this.files = absent(init.files);
  }

  static fromJson(json: unknown): Top {
    return readRecord(Top.schema, json, TopParseException, 'Top');
  }

  /**
   * False for an absent list and for an empty one alike.
   */
  get hasMusics(): boolean {
    return this.files !== undefined && this.files.length > 0;
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.total, this.cover, this.smallcover, this.bigcover, this.relative, this.nome, this.ownerId, this.isverified, this.files];
  }

  /**
   * Absent values go out as null because JSON text drops keys whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      total: orNull(this.total),
      cover: orNull(this.cover),
      smallcover: orNull(this.smallcover),
      bigcover: orNull(this.bigcover),
      relative: orNull(this.relative),
      nome: orNull(this.nome),
      dono: orNull(this.ownerId),
      isverified: orNull(this.isverified),
      files: orNull(this.files),
    };
  }
}
