/*
 * Connects the adapter to Firebase Remote Config. create loads the SDK and binds it to one app,
 * and the other methods pass defaults, settings and fetches on to that instance. Reads answer only
 * with fetched values, which leaves the defaults to the caller.
 */
import type { RemoteConfigBackend } from './remote_config_backend';

type RemoteConfigModule = typeof import('firebase/remote-config');
type RemoteConfig = import('firebase/remote-config').RemoteConfig;

/**
 * Remote Config of the default Firebase app. The SDK is imported on demand
 * so that builds without a Firebase configuration never load it.
 */
export class FirebaseRemoteConfigBackend implements RemoteConfigBackend {
  private constructor(
    private readonly sdk: RemoteConfigModule,
    private readonly remoteConfig: RemoteConfig,
  ) {}

  static async create(firebaseConfig: Record<string, string>): Promise<FirebaseRemoteConfigBackend> {
    const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/remote-config')]);
    // Reuses an app that is already initialised; firebaseConfig is then ignored.
    const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(firebaseConfig);
    return new FirebaseRemoteConfigBackend(sdk, sdk.getRemoteConfig(app));
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.remoteConfig.defaultConfig = defaults;
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this.remoteConfig.settings = settings;
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.remoteConfig);
  }

  getRemoteValue(key: string): string | undefined {
    const value = this.sdk.getValue(this.remoteConfig, key);
    // A value whose source is "default" or "static" becomes undefined, so the adapter falls back
    // to its own map.
    return value.getSource() === 'remote' ? value.asString() : undefined;
  }
}
