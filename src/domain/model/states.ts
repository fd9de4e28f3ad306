/*
 * Reads a state from an answer and lets it be compared and printed. It extends Equatable directly
 * and has no toJson, so it is only read here, not written back.
 */
import { Equatable } from '#/commons/utils/equatable';
import { z } from './zod';
import { absent, optStr, readRecord, show } from './json_reader';
import { SmallRecordParseException } from './small_record_parse_exception';

/** A state of the personal-data forms, with its two-letter abbreviation. */
export class States extends Equatable {
  /**
   * The arguments are positional, so their order must match the constructor: all three are
   * optional texts and a swap would still compile.
   */
  static readonly schema: z.ZodMiniType<States> = z.pipe(z.object({ id: optStr, nome: optStr, sigla: optStr }), z.transform((d) => new States(absent(d.id), absent(d.nome), absent(d.sigla))));

  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly sigla?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): States {
    return readRecord(States.schema, json, SmallRecordParseException, 'States');
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.sigla];
  }

  override toString(): string {
    // Each value goes through show, which formats absent ones too.
    return `States(id: ${show(this.id)}, name: ${show(this.name)}, sigla: ${show(this.sigla)})`;
  }
}
