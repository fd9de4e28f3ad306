import type { FilterItem } from '#/domain/entities/filter_item';
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optStr, orNull, readRecord, show, type JsonMap } from './json_reader';

/** The id and name of the placeholders that break the style grid. */
export const propagandaStyleName = 'Propaganda';

/** A music style (category). */
export class MusicStyle extends JsonRecord {
  static readonly schema: z.ZodMiniType<MusicStyle> = z.pipe(z.object({ id: optStr, name: optStr }), z.transform((d) => new MusicStyle(d.id, d.name)));

  readonly id?: string;
  readonly name?: string;

  constructor(id?: string | null, name?: string | null) {
    super();
    this.id = absent(id);
    this.name = absent(name);
  }

  static fromJson(json: unknown): MusicStyle {
    return readRecord(MusicStyle.schema, json, HomeRecordParseException, 'MusicStyle');
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) };
  }

  override toString(): string {
    return `{id: ${show(this.id)}, name: ${show(this.name)}}`;
  }
}

/** One style per chart filter value, in order. */
export function toMusicStyle(filters: readonly FilterItem[]): MusicStyle[] {
  return filters.map((f) => new MusicStyle(f.id, f.name));
}

/**
 * The styles named by a comma-separated order text, in that order. Repeated
 * ids count once; an id without a style becomes a "Propaganda" placeholder,
 * and styles the text does not name are left out.
 */
export function orderByRemoteConfig(styles: readonly MusicStyle[], order: string): MusicStyle[] {
  const pieces = [...new Set(order.split(','))];
  return pieces.map((piece) => styles.find((s) => s.id === piece) ?? new MusicStyle(piece, propagandaStyleName));
}
