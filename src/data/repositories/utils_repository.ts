import type { Deeplink } from '#/domain/deeplink/deeplink';
import { UtilsGateway } from '#/data/api/utils_gateway';
import { debugPrint } from '#/commons/log/debug_print';

export class UtilsRepository {
  constructor(readonly gateway: UtilsGateway = new UtilsGateway()) {}

  /** The app link a shared web link stands for, or nothing. */
  async getDeeplink(link: string): Promise<Deeplink | undefined> {
    try {
      return await this.gateway.getDeepLink(link);
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }
}
