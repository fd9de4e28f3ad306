import type { JsonMap } from '#/domain/model/json_reader';
import { DiscoverGateway, type DiscoverParams } from '#/data/api/discover_gateway';
import { readJsonMap } from '#/data/api/json_body';
import { debugPrint } from '#/commons/log/debug_print';

/** The discover recommendations, read by `read` (the recommendation record's reader). */
export class DiscoverRepository<T = JsonMap> {
  constructor(
    readonly gateway: DiscoverGateway = new DiscoverGateway(),
    private readonly read: (json: unknown) => T = readJsonMap as (json: unknown) => T,
  ) {}

  /** A list with the one model, or nothing. */
  async fetch(params?: DiscoverParams): Promise<T[] | undefined> {
    try {
      return await this.gateway.fetch(params, this.read);
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }
}
