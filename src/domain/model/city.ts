/*
 * Reads a city from JSON and holds it as an immutable value. fromJson validates through the
 * schema, whose transform maps `nome` and `estado` to name and state, and `props` supplies the
 * fields that equality compares.
 */
import { Equatable } from '#/commons/utils/equatable';
import { z } from './zod';
import { absent, optStr, readRecord, show } from './json_reader';
import { SmallRecordParseException } from './small_record_parse_exception';

/** A city of the personal-data forms; `state` is the id of its state. */
export class City extends Equatable {
  /**
   * The constructor takes undefined but not null, so `absent` has to convert each nullable field
   * first.
   */
  static readonly schema: z.ZodMiniType<City> = z.pipe(z.object({ id: optStr, nome: optStr, estado: optStr }), z.transform((d) => new City(absent(d.id), absent(d.nome), absent(d.estado))));

  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly state?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): City {
    return readRecord(City.schema, json, SmallRecordParseException, 'City');
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.state];
  }

  override toString(): string {
    return `City(id: ${show(this.id)}, name: ${show(this.name)}, state: ${show(this.state)})`;
  }
}
