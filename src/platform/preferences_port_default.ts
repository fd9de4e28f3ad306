/*
 * Picks the preference store that fits where the program runs.
 */
import { isNativePlatform } from './platform_kind';
import type { PreferencesPort } from './preferences_port';
import { CapacitorPreferencesPort } from './preferences_port_capacitor';
import { MemoryPreferencesPort } from './preferences_port_memory';
import { WebPreferencesPort } from './preferences_port_web';

/** Shared preferences on Android, localStorage in a browser, memory elsewhere. */
export function defaultPreferencesPort(): PreferencesPort {
  // Asked first because a native web view has localStorage too and would otherwise be taken for a
  // browser.
  if (isNativePlatform()) return new CapacitorPreferencesPort();
  if (typeof window !== 'undefined' && typeof window.localStorage !== 'undefined') return new WebPreferencesPort(window.localStorage);
  return new MemoryPreferencesPort();
}
