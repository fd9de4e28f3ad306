/*
 * Keeps preferences in the Capacitor plug-in's store as encoded text. Each operation first awaits
 * the same lazily imported plug-in, then encodes or decodes at the boundary.
 */
import { decodePreference, encodePreference, type PreferencesPort, type PreferenceValue } from './preferences_port';

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];

/** Android shared preferences through the Capacitor plug-in (loaded on first use). */
export class CapacitorPreferencesPort implements PreferencesPort {
  private plugin: Promise<PreferencesPlugin> | undefined;

  private load(): Promise<PreferencesPlugin> {
    // The promise is kept, not the module, so calls made while the import is still running share
    // it.
    this.plugin ??= import('@capacitor/preferences').then((m) => m.Preferences);
    return this.plugin;
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const prefs = await this.load();
    const { keys } = await prefs.keys();
    const out = new Map<string, PreferenceValue>();
    const values = await Promise.all(keys.map((key) => prefs.get({ key })));
    keys.forEach((key, i) => {
      const raw = values[i].value;
      // A key without a value is left out of the map instead of being decoded.
      if (raw !== null) out.set(key, decodePreference(raw));
    });
    return out;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await (await this.load()).set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).remove({ key });
  }
}
