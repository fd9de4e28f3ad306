/*
 * Carries the media type, ordering and search options of a scanned-media query as read-only
 * values.
 */
import type { DownloadsOrderBy, MediaTypeEnum } from './offline_library_enums';

/** The filter of a scanned-media query. */
export class QueryParams {
  /**
   * Leaving out the last two arguments means an empty search text and no external media.
   */
  constructor(
    readonly mediaType: MediaTypeEnum,
    readonly orderBy: DownloadsOrderBy,
    readonly isAsc: boolean,
    readonly query: string = '',
    readonly includeExternal: boolean = false,
  ) {}

  toString(): string {
    return (
      `QueryParams{MediaTypeEnum: MediaTypeEnum.${this.mediaType}, orderBy: DownloadsOrderBy.${this.orderBy}, isAsc: ${this.isAsc}, ` +
      `query: ${this.query}, includeExternal: ${this.includeExternal}}`
    );
  }
}
