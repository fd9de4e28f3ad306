/*
 * Reads, compares and writes the playlist cards recommended to the user. An answer passes through
 * the schema, which renames the owner key, into the constructor, where null becomes undefined;
 * toJson goes the other way and writes null for what is absent. No field has a default, so code
 * that shows a card must expect any of them to be undefined.
 */
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';

/** A recommended playlist card with its track count. */
export class RecommendedPlaylist extends JsonRecord implements RecommendedMedia {
  /**
   * Missing or null keys are accepted, and a wrong type fails the card. Only "dono" changes its
   * name, to ownerId; the other keys keep theirs.
   */
  static readonly schema: z.ZodMiniType<RecommendedPlaylist> = z.pipe(z.object({ id: optInt, title: optStr, author: optStr, cover: optStr, isverified: optInt, dono: optInt, recommId: optStr, qtd: optInt }), z.transform((d) => new RecommendedPlaylist({
          id: d.id,
          title: d.title,
          author: d.author,
          cover: d.cover,
          isverified: d.isverified,
          ownerId: d.dono,
          recommId: d.recommId,
          qtd: d.qtd,
        })));

  readonly id?: number;
  readonly title?: string;
  readonly author?: string;
  readonly cover?: string;
  readonly isverified?: number;
  /**
   * Read from and written to the key "dono".
   */
  readonly ownerId?: number;
  readonly recommId?: string;
  /**
   * The track count. A missing count stays undefined and is not turned into 0, so an unknown count
   * differs from an empty playlist.
   */
  readonly qtd?: number;

  /**
   * Accepts null beside undefined so that parsed values fit without conversion. The whole argument
   * may be left out, which gives a card with no values.
   */
  constructor(
    init: {
      id?: number | null;
      title?: string | null;
      author?: string | null;
      cover?: string | null;
      isverified?: number | null;
      ownerId?: number | null;
      recommId?: string | null;
      qtd?: number | null;
    } = {},
  ) {
    super();
    this.id = absent(init.id);
    this.title = absent(init.title);
    this.author = absent(init.author);
    this.cover = absent(init.cover);
    this.isverified = absent(init.isverified);
    this.ownerId = absent(init.ownerId);
    this.recommId = absent(init.recommId);
    this.qtd = absent(init.qtd);
  }

  static fromJson(json: unknown): RecommendedPlaylist {
    // Reports a bad card as a HomeRecordParseException.
    return readRecord(RecommendedPlaylist.schema, json, HomeRecordParseException, 'RecommendedPlaylist');
  }

  get props(): readonly unknown[] {
    // Lists all the fields, so cards that differ only in recommId or the track count are not
    // equal.
    return [this.id, this.title, this.author, this.cover, this.isverified, this.ownerId, this.recommId, this.qtd];
  }

  toJson(): JsonMap {
    // Must mirror the schema's keys, with ownerId going back to "dono", or a written card would
    // lose values when read again.
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      author: orNull(this.author),
      cover: orNull(this.cover),
      isverified: orNull(this.isverified),
      dono: orNull(this.ownerId),
      recommId: orNull(this.recommId),
      qtd: orNull(this.qtd),
    };
  }
}
