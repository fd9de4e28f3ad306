import type { AdSdk } from './ad_sdk';
import { isNativePlatform } from './platform_kind';

/** The ad SDK of this build, or none: a browser without the tag's address requests no ad at all. */
export async function defaultAdSdk(gptScriptUrl: string | undefined): Promise<AdSdk | undefined> {
  if (isNativePlatform()) return new (await import('./ad_sdk_capacitor')).CapacitorAdSdk();
  if (!gptScriptUrl) return undefined;
  return new (await import('./ad_sdk_gpt')).GptAdSdk(gptScriptUrl);
}
