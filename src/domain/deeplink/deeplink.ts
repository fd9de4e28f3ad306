/*
 * Turns a JSON record into a value object: the schema checks `uri` and builds the instance with it
 * as `link`, which alone decides equality.
 */
import { z } from '#/domain/model/zod';
import { absent, optStr, readRecord, show } from '#/domain/model/json_reader';
import { SmallRecordParseException } from '#/domain/model/small_record_parse_exception';
import { Equatable } from '#/commons/utils/equatable';

/** The app link the back end resolved a shared web link to. */
export class Deeplink extends Equatable {
  /**
   * The input key is `uri` but the field is `link`; renaming either must keep this mapping.
   */
  static readonly schema: z.ZodMiniType<Deeplink> = z.pipe(z.object({ uri: optStr }), z.transform((d) => new Deeplink(absent(d.uri))));

  constructor(readonly link?: string) {
    super();
  }

  static fromJson(json: unknown): Deeplink {
    return readRecord(Deeplink.schema, json, SmallRecordParseException, 'Deeplink');
  }

  get props(): readonly unknown[] {
    return [this.link];
  }

  override toString(): string {
    return `Deeplink(link: ${show(this.link)})`;
  }
}
