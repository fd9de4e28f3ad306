/*
 * Parses a recommended album from JSON and writes it back under the same keys, with the owner's id
 * stored as `dono`. `fromJson` reads each key through `required` or `optional`, and the first bad
 * value stops it with an exception, so no half-read album is returned.
 */
import type { RecommendedMedia } from '#/domain/entities/recommended_media';

class RecommendedAlbumParseException extends Error {}

type Json = Record<string, unknown>;

/**
 * Null counts as absent, but a wrong type throws and is not converted: an id of "5" is an error.
 */
const optional = <T>(map: Json, key: string, ok: (v: unknown) => v is T): T | undefined => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new RecommendedAlbumParseException(`"${key}" has the wrong type`);
  return v;
};
const required = <T>(map: Json, key: string, ok: (v: unknown) => v is T): T => {
  const v = optional(map, key, ok);
  // Compares with undefined, so 0 downloads or an empty `nome` is accepted.
  if (v === undefined) throw new RecommendedAlbumParseException(`"${key}" is missing`);
  return v;
};
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** One album recommended under another album or in the library and search tabs. */
export class RecommendedAlbum implements RecommendedMedia {
  /**
   * `fromJson` passes these by position, and swapping two of the same type, such as `downloads`
   * and `plays`, would still compile.
   */
  constructor(
    readonly nome: string,
    readonly downloads: number,
    readonly plays: number,
    readonly id?: number,
    readonly title?: string,
    readonly cover?: string,
    readonly isverified?: number,
    readonly ownerId?: number,
    readonly recommId?: string,
  ) {}

  get author(): string {
    return this.nome;
  }

  static fromJson(json: Json): RecommendedAlbum {
    return new RecommendedAlbum(
      required(json, 'nome', isText),
      required(json, 'downloads', isInt),
      required(json, 'plays', isInt),
      optional(json, 'id', isInt),
      optional(json, 'title', isText),
      optional(json, 'cover', isText),
      optional(json, 'isverified', isInt),
      optional(json, 'dono', isInt),
      optional(json, 'recommId', isText),
    );
  }

  toJson(): Json {
    // Absent fields stay as undefined keys, which `JSON.stringify` leaves out.
    return { id: this.id, title: this.title, cover: this.cover, isverified: this.isverified, dono: this.ownerId, recommId: this.recommId, nome: this.nome, downloads: this.downloads, plays: this.plays };
  }
}
