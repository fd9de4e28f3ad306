import { Gateway } from '#/data/api/gateway';

/** The unseen feed count that the library's badge shows. */
export class FeedGateway extends Gateway {
  /** The body's "count"; 0 when it is absent or the request fails. */
  async amountFeedUnseen(): Promise<number> {
    try {
      return await this.request('/user/feed/all/info', (body) => {
        const count = (body as { count?: unknown } | null)?.count;
        return typeof count === 'number' && Number.isInteger(count) ? count : 0;
      });
    } catch {
      return 0;
    }
  }
}
