import { mayReceiveHeaders } from '#/platform/in_app_browser';
import { Settings } from '#/infrastructure/settings/settings';

/** The service's own web hosts: the public web site's and those the in-app browser trusts. */
export function serviceWebHosts(settings: { webSiteUrl?: string; browserHeaderHosts?: string } | undefined = Settings.isLoaded ? Settings.instance : undefined): string[] {
  const hosts = (settings?.browserHeaderHosts ?? '').split(',').map((h) => h.trim()).filter(Boolean);
  try {
    if (settings?.webSiteUrl) hosts.push(new URL(settings.webSiteUrl).hostname);
  } catch {
    // A site setting that is no address adds no host.
  }
  return hosts;
}

/**
 * Whether a web address handed to the app from outside (a start link, an
 * article) is one of the service's own pages, over https (or plain http to
 * this machine). Only those open: anything else would open any site the
 * sender chose, from the app's own address.
 */
export function isServiceWebAddress(address: string, hosts: readonly string[] = serviceWebHosts()): boolean {
  return mayReceiveHeaders(address.trim(), hosts);
}
