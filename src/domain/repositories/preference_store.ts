/**
 * The part of the app's preference store that the domain uses. The store of
 * the data layer (`LocalStorage`) has this shape; tests use the in-memory one.
 */
export interface PreferenceStore {
  getItem(key: string): Promise<unknown>;
  saveItem(value: unknown, key: string): Promise<void>;
  removeKey(key: string): Promise<void>;
  hasKey(key: string): Promise<boolean>;
}

/** A preference store in memory. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();

  async getItem(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }

  async saveItem(value: unknown, key: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeKey(key: string): Promise<void> {
    this.values.delete(key);
  }

  async hasKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
