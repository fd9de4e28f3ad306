/** The remote-configuration service behind the adapter (Firebase, or nothing). */
export interface RemoteConfigBackend {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The active fetched value of a key; undefined when the service has none. */
  getRemoteValue(key: string): string | undefined;
}

/** No service configured (development, tests): only the defaults are served. */
export class DefaultsOnlyBackend implements RemoteConfigBackend {
  async setDefaults(): Promise<void> {}
  async setSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
  getRemoteValue(): string | undefined {
    return undefined;
  }
}
