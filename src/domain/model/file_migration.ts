/*
 * Carries the server's description of a recognised file between JSON and a typed record. fromJson
 * checks the input against the shape, and the schema's transform hands the fields to the
 * constructor, which normalises null to undefined. toJson reverses both steps, so absent fields
 * leave as null and the server's key names return.
 */
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { MigrationParseException } from './migration_parse_exception';

const fileMigrationShape = z.object({
  id: optInt,
  cdid: optInt,
  fancyName: optStr,
  caminho: optStr,
  stream: optStr,
  arquivo: optStr,
  extension: optStr,
  position: optInt,
});

/** A device file the server recognised. */
export class FileMigration extends JsonRecord {
  /**
   * The fields are listed one by one because `cdid` becomes albumId here. A new field has to be
   * added to the shape, this mapping, the constructor, `props` and toJson alike.
   */
  static readonly schema: z.ZodMiniType<FileMigration> = z.pipe(fileMigrationShape, z.transform((d) => new FileMigration({
        id: d.id,
        albumId: d.cdid,
        fancyName: d.fancyName,
        caminho: d.caminho,
        stream: d.stream,
        arquivo: d.arquivo,
        extension: d.extension,
        position: d.position,
      })));

  readonly id?: number;
  readonly albumId?: number;
  readonly fancyName?: string;
  readonly caminho?: string;
  readonly stream?: string;
  readonly arquivo?: string;
  readonly extension?: string;
  readonly position?: number;

  constructor(init: {
    id?: number | null;
    albumId?: number | null;
    fancyName?: string | null;
    caminho?: string | null;
    stream?: string | null;
    arquivo?: string | null;
    extension?: string | null;
    position?: number | null;
  }) {
    super();
    this.id = absent(init.id);
    this.albumId = absent(init.albumId);
    this.fancyName = absent(init.fancyName);
    this.caminho = absent(init.caminho);
    this.stream = absent(init.stream);
    this.arquivo = absent(init.arquivo);
    this.extension = absent(init.extension);
    this.position = absent(init.position);
  }

  static fromJson(json: unknown): FileMigration {
    return readRecord(FileMigration.schema, json, MigrationParseException, 'FileMigration');
  }

  /**
   * Equality follows this list, so a field left out of it would not distinguish two records.
   */
  get props(): readonly unknown[] {
    return [this.id, this.albumId, this.fancyName, this.caminho, this.stream, this.arquivo, this.extension, this.position];
  }

  /**
   * JSON.stringify drops undefined values but keeps null, so `orNull` makes every key appear in
   * the text even when its field is absent.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      cdid: orNull(this.albumId),
      fancyName: orNull(this.fancyName),
      caminho: orNull(this.caminho),
      stream: orNull(this.stream),
      arquivo: orNull(this.arquivo),
      extension: orNull(this.extension),
      position: orNull(this.position),
    };
  }
}
