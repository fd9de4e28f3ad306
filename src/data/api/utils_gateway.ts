import { Deeplink } from '#/domain/deeplink/deeplink';
import { Gateway, HTTPMethod } from './gateway';

/** Resolves a web link of the service's site into an app link. */
export class UtilsGateway extends Gateway {
  getDeepLink(link: string): Promise<Deeplink | undefined> {
    return this.request('/utils/deeplink', (body): Deeplink | undefined => Deeplink.fromJson(body), {
      method: HTTPMethod.post,
      data: { link },
      onError: () => undefined,
    });
  }
}
