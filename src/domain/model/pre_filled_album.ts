/*
 * Reads an artist's album for the edit form and writes it back under the same server keys. The
 * shape checks the raw fields and converts the release code, then the constructor takes the parsed
 * data directly, so its parameter uses the server's names. Release codes are handled strictly
 * here: an unknown one stops the parse instead of becoming some other state. Whether the album is
 * scheduled is worked out from the publication time on request.
 */
import { z } from './zod';
import { FilesToUploadMap } from './files_to_upload_map';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { type MediaReleased, mediaReleasedCode, mediaReleasedOfCode } from './media_released';
import { isScheduledAt } from './publish_time';

/** Release codes of the album form have no fallback: an unknown code fails the record. */
const strictReleased = z.pipe(optInt, z.transform((code, ctx) => {
  // A missing code is allowed and stays undefined; only a code that is present but unknown is an
  // error.
  if (code === null || code === undefined) return undefined;
  const state = mediaReleasedOfCode(code);
  if (state === undefined) {
    // The pushed issue is what makes the parse fail. `z.NEVER` just satisfies the return type, so
    // returning it without the issue would let a bad value through.
    ctx.issues.push({ code: 'custom', message: `unknown release code ${code}`, input: code });
    return z.NEVER;
  }
  return state;
}));

const preFilledAlbumShape = z.object({
  id: optInt,
  title: optStr,
  date: optStr,
  shorturl: optStr,
  comentarios: optStr,
  linkvideo: optStr,
  cover: optStr,
  estado: optInt,
  cidade: optInt,
  liberado: strictReleased,
  userId: optStr,
  data_envio: optStr,
  files: z.nullish(z.array(FilesToUploadMap.schema)),
});

/**
 * Inferred after the transform, so `liberado` is already a `MediaReleased` here and not a number.
 */
type PreFilledAlbumData = z.infer<typeof preFilledAlbumShape>;

/** An artist's album as the server returns it to pre-fill the album form. */
export class PreFilledAlbum extends JsonRecord {
  static readonly schema: z.ZodMiniType<PreFilledAlbum> = z.pipe(preFilledAlbumShape, z.transform((d) => new PreFilledAlbum(d)));

  readonly id?: number;
  readonly title?: string;
  readonly date?: string;
  readonly shorturl?: string;
  readonly comentarios?: string;
  readonly linkvideo?: string;
  readonly cover?: string;
  /** State (region) id. */
  readonly estado?: number;
  /** City id. */
  readonly cidade?: number;
  readonly liberado?: MediaReleased;
  readonly userId?: string;
  /** Publication time, "yyyy-MM-dd HH:mm:ss". */
  readonly publishAt?: string;
  readonly files: readonly FilesToUploadMap[];

  constructor(d: Partial<PreFilledAlbumData> = {}) {
    super();
    this.id = absent(d.id);
    this.title = absent(d.title);
    this.date = absent(d.date);
    this.shorturl = absent(d.shorturl);
    this.comentarios = absent(d.comentarios);
    this.linkvideo = absent(d.linkvideo);
    this.cover = absent(d.cover);
    this.estado = absent(d.estado);
    this.cidade = absent(d.cidade);
    this.liberado = absent(d.liberado);
    this.userId = absent(d.userId);
    // The one field whose name differs from the server's: `data_envio` is read here and written
    // back under that key in `toJson`.
    this.publishAt = absent(d.data_envio);
    // Missing or null files become an empty list, so `props` can map over them without a check.
    this.files = d.files ?? [];
  }

  static fromJson(json: unknown): PreFilledAlbum {
    return readRecord(PreFilledAlbum.schema, json, HomeRecordParseException, 'PreFilledAlbum');
  }

  /**
   * Files enter as their JSON maps, so `props` carries their content rather than the instances. A
   * field added to the class has to be added here to take part.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.date,
      this.shorturl,
      this.comentarios,
      this.linkvideo,
      this.cover,
      this.estado,
      this.cidade,
      this.liberado,
      this.userId,
      this.publishAt,
      this.files.map((f) => f.toJson()),
    ];
  }

  /**
   * The release state is turned back into its numeric code, while `files` holds the record objects
   * themselves.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      date: orNull(this.date),
      shorturl: orNull(this.shorturl),
      comentarios: orNull(this.comentarios),
      linkvideo: orNull(this.linkvideo),
      cover: orNull(this.cover),
      estado: orNull(this.estado),
      cidade: orNull(this.cidade),
      liberado: mediaReleasedCode(this.liberado),
      userId: orNull(this.userId),
      data_envio: orNull(this.publishAt),
      files: this.files,
    };
  }

  /**
   * The default time is taken anew on each call, so the answer can change as time passes. Pass
   * `now` to get a repeatable result or to judge several albums at one moment.
   */
  isSchedule(now: Date = new Date()): boolean {
    return isScheduledAt(this.publishAt, now);
  }
}
