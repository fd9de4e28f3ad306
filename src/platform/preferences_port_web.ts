/*
 * Stores each preference as one encoded localStorage entry whose name is the prefix plus the key,
 * and strips that prefix again on loading.
 */
import { decodePreference, encodePreference, type PreferencesPort, type PreferenceValue } from './preferences_port';

const PREFIX = 'harmora.prefs.';

/** Preferences in the browser's localStorage, under a prefix of their own. */
export class WebPreferencesPort implements PreferencesPort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const out = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other code on the same origin shares this storage; its entries are passed over.
      if (name === null || !name.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) out.set(name.slice(PREFIX.length), decodePreference(raw));
    }
    return out;
  }

  /**
   * Being async, it turns an error thrown by the storage, such as a full quota, into a rejected
   * promise.
   */
  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(PREFIX + key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
