import { MethodChannelRegistry, MissingPluginException, type MethodCallHandler } from './method_channel';

/** The channel of the app's own social-share code (installed targets, shares to single apps). */
export const socialShareChannelName = 'harmora/hm_social_share';

/** Every share target the probe reports on, by the names the native side uses. */
export const shareTargetNames = ['sms', 'instagram', 'facebook', 'messenger', 'fb-messenger-api', 'twitter', 'whatsapp', 'telegram'] as const;

/** The part of `navigator` the probe looks at. */
export interface ShareCapableNavigator {
  share?: unknown;
}

/**
 * What a browser can hand a share to. A browser cannot list installed apps;
 * with the Web Share API the system share sheet reaches every app that is
 * installed, so each target counts as reachable; without it none does.
 */
export function webInstalledApps(nav: ShareCapableNavigator | undefined): Record<string, boolean> {
  const reachable = typeof nav?.share === 'function';
  return Object.fromEntries(shareTargetNames.map((name) => [name, reachable]));
}

/** The browser's end of the social-share channel; it answers "installedApps" only. */
function webSocialShareHandler(nav: ShareCapableNavigator | undefined = globalThis.navigator): MethodCallHandler {
  return (call) => {
    if (call.method === 'installedApps') return webInstalledApps(nav);
    throw new MissingPluginException(socialShareChannelName, call.method);
  };
}

/** Installs the browser's end of the channel; returns a function that removes it. */
export function registerWebSocialShareHandler(nav?: ShareCapableNavigator): () => void {
  return MethodChannelRegistry.registerPlatformHandler(socialShareChannelName, webSocialShareHandler(nav));
}
