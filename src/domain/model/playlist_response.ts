/*
 * Reads the status and playlist id that answer a playlist write; both may be absent, so a caller
 * has to handle an undefined status besides the known codes.
 */
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { absent, optInt, optStr, readRecord } from './json_reader';

/** The answer to a playlist write: 200 success, 202 name too short, 203 name taken. */
export class PlaylistResponse {
  static readonly schema: z.ZodMiniType<PlaylistResponse> = z.pipe(z.object({ status: optInt, plid: optStr }), z.transform((d) => new PlaylistResponse(absent(d.status), absent(d.plid))));

  constructor(
    readonly status?: number,
    readonly plid?: string,
  ) {}

  /**
   * Input that the schema rejects is reported as a `HomeRecordParseException`, not the
   * `CatalogueParseException` that playlists use.
   */
  static fromJson(json: unknown): PlaylistResponse {
    return readRecord(PlaylistResponse.schema, json, HomeRecordParseException, 'PlaylistResponse');
  }
}
