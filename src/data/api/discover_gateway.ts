import type { JsonMap } from '#/domain/model/json_reader';
import { debugPrint } from '#/commons/log/debug_print';
import { Gateway, HTTPMethod } from './gateway';
import { readJsonMap } from './json_body';

/** What the discover request reads of its parameters. */
export interface DiscoverParams {
  /** The recommendation id the previous answer handed out. */
  readonly term?: string | null;
}

/** The recommendations of the discover pager. */
export class DiscoverGateway extends Gateway {
  /**
   * One model in a list, read by `read` (the recommendation record's reader);
   * nothing when the request fails or the answer does not read.
   */
  fetch<T = JsonMap>(params?: DiscoverParams, read: (json: unknown) => T = readJsonMap as (json: unknown) => T): Promise<T[] | undefined> {
    return this.request(
      '/user/discover',
      (body): T[] | undefined => {
        try {
          return [read(body)];
        } catch (error) {
          debugPrint(String(error));
          return undefined;
        }
      },
      { method: HTTPMethod.post, data: { env: 'prod', recommId: params?.term ?? '' }, onError: () => undefined },
    );
  }
}
