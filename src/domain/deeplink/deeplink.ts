import { z } from '../model/zod';
import { Equatable } from '../../commons/utils/equatable';
import { absent, optStr, readRecord, show } from '../model/json_reader';
import { SmallRecordParseException } from '../model/small_record_parse_exception';

/** The app link the back end resolved a shared web link to. */
export class Deeplink extends Equatable {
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
