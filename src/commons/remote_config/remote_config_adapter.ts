/**
 * Typed reads of the remote configuration. Keys written with "_platform" are
 * looked up with it replaced by "_android".
 */
export interface RemoteConfigAdapter {
  setUpRemoteConfig(): Promise<void>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getDouble(key: string): number;
  getString(key: string): string;
}
