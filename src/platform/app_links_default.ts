/*
 * Chooses the Capacitor links on a native platform and the browser links everywhere else.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLinksPort } from './app_links';
import { CapacitorAppLinks } from './app_links_capacitor';
import { WebAppLinks } from './app_links_web';

export function defaultAppLinksPort(): AppLinksPort {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
}
