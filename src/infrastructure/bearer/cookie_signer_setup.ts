import { CookieSignerUtil } from 'hmaws';
import type { NetworkTimePort } from '#/platform/network_time';
import { Settings } from '#/infrastructure/settings/settings';
import { backEndNetworkTime } from '#/commons/utils/back_end_network_time';


/** The wildcard resource of the default cookies. */
export function defaultCdnResource(): string | undefined {
  const { cdnResourcePattern, cdnBaseUrl } = Settings.instance;
  return cdnResourcePattern ?? (cdnBaseUrl ? `${cdnBaseUrl}*` : undefined);
}

/** Origins that may receive the signed media access: the media host and the app's own. */
export function mediaSigningOrigins(): readonly (string | undefined)[] {
  return [Settings.isLoaded ? Settings.instance.cdnBaseUrl : undefined, typeof location === 'undefined' ? undefined : location.origin];
}

/** Points the process-wide cookie signer at the settings; they are read again at every signing. */
export function configureCookieSigner(networkTime: NetworkTimePort = backEndNetworkTime()): CookieSignerUtil {
  const util = CookieSignerUtil.instance;
  util.configure({
    privateKey: () => Settings.instance.cdnPrivateKey,
    keyPairId: () => Settings.instance.cdnKeyPairId,
    defaultResource: defaultCdnResource,
    getOffset: () => networkTime.getOffset(),
  });
  return util;
}
