import { isNativePlatform } from './platform_kind';

/** The settings that Google and Facebook sign-in read. */
export interface SocialSignInSettings {
  readonly googleClientId?: string;
  readonly googleIdentityScriptUrl?: string;
  readonly facebookAppId?: string;
  readonly facebookSdkScriptUrl?: string;
}

/**
 * A sign-in needs its id; in a browser also its SDK's address, since no
 * outside script is built in. Without them the sign-in is not offered.
 */
function offered(id: string | undefined, scriptUrl: string | undefined, native: boolean): boolean {
  return !!id && (native || !!scriptUrl);
}

export function googleSignInOffered(settings: SocialSignInSettings | undefined, native = isNativePlatform()): boolean {
  return offered(settings?.googleClientId, settings?.googleIdentityScriptUrl, native);
}

export function facebookLoginOffered(settings: SocialSignInSettings | undefined, native = isNativePlatform()): boolean {
  return offered(settings?.facebookAppId, settings?.facebookSdkScriptUrl, native);
}
