import { safeSegment } from '#/platform/document_store';
import { Gateway, HTTPMethod } from '#/data/api/gateway';
import { castMap } from '#/data/api/json_body';

/**
 * The back end's side of the document store: it knows the account from the
 * bearer token, so it mints the store's sign-in token for that account and
 * opens a live's chat.
 */
export class StoreSessionGateway extends Gateway {
  /** The sign-in token of the store session of the signed-in account. */
  storeToken(): Promise<string> {
    return this.request(
      '/user/docstore/token',
      (body) => {
        const token = castMap(body, 'store token').token;
        if (typeof token !== 'string' || token === '') throw new TypeError('store token: no token');
        return token;
      },
      { method: HTTPMethod.post },
    );
  }

  /** Has the back end create the live's chat document when it is missing. */
  async openLiveChat(liveId: string): Promise<void> {
    const id = safeSegment(liveId);
    if (!id) throw new Error(`Not a live id: ${liveId}`);
    await this.request(`/livechat/${id}`, () => undefined, { method: HTTPMethod.post });
  }
}
