import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import type { RemoteConfigAdapter } from './remote_config_adapter';
import { DefaultsOnlyBackend, type RemoteConfigBackend } from './remote_config_backend';
import { getRemoteConfigDefaults, type RemoteConfigSettingDefaults } from './remote_config_defaults';
import { RemoteConfigText, scalarToText, type RemoteConfigDefault } from './remote_config_value';

/** Every "_platform" in a key is looked up as "_android". */
export function toStage(key: string): string {
  return key.replaceAll('_platform', '_android');
}

/** The defaults as the service holds them: staged keys, Android values, texts. */
export function buildStagedDefaults(defaults: Map<string, RemoteConfigDefault>): Map<string, string> {
  const staged = new Map<string, string>();
  for (const [key, value] of defaults) {
    const scalar = value.kind === 'platform' ? value.android : value;
    staged.set(key.includes('_platform') ? toStage(key) : key, scalarToText(scalar));
  }
  return staged;
}

export interface FirebaseRemoteConfigAdapterOptions {
  /** Values over the compiled-in defaults; the settings document's when absent. */
  deployDefaults?: Record<string, string>;
  /** Firebase web configuration; without one only the defaults are served. */
  firebaseConfig?: Record<string, string>;
  /** Replaces the service (tests). */
  backend?: RemoteConfigBackend;
  /** Defaults that are settings of the deploy. */
  settingDefaults?: RemoteConfigSettingDefaults;
}

const FETCH_TIMEOUT_MS = 10_000;
const MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

function settingDefaultsFromSettings(): RemoteConfigSettingDefaults {
  if (!Settings.isLoaded) return {};
  const s = Settings.instance;
  return {
    chromecastAppId: s.chromecastAppId,
    webSiteUrl: s.webSiteUrl,
    adVastEndpoint: s.adVastEndpoint,
    adNetworkCode: s.adNetworkCode,
    adSiteName: s.adSiteName,
    silentAudioUrl: s.silentAudioUrl,
  };
}

/**
 * Remote configuration over Firebase Remote Config, read at the moment of
 * use. Reads before set-up, or without a service, serve the compiled-in
 * defaults.
 */
export class FirebaseRemoteConfigAdapter implements RemoteConfigAdapter {
  private readonly defaults: Map<string, string>;
  private backend: RemoteConfigBackend;
  private readonly firebaseConfig: Record<string, string> | undefined;

  constructor(options: FirebaseRemoteConfigAdapterOptions = {}) {
    this.defaults = buildStagedDefaults(getRemoteConfigDefaults(options.settingDefaults ?? settingDefaultsFromSettings()));
    // The deploy's own values win over the compiled-in ones.
    const deployed = options.deployDefaults ?? (Settings.isLoaded ? Settings.instance.remoteConfigDefaults : undefined);
    for (const [key, value] of Object.entries(deployed ?? {})) this.defaults.set(toStage(key), value);
    this.firebaseConfig = options.backend ? undefined : (options.firebaseConfig ?? (Settings.isLoaded ? Settings.instance.firebase : undefined));
    this.backend = options.backend ?? new DefaultsOnlyBackend();
  }

  async setUpRemoteConfig(): Promise<void> {
    if (this.firebaseConfig) {
      try {
        const { FirebaseRemoteConfigBackend } = await import('./firebase_remote_config_backend');
        this.backend = await FirebaseRemoteConfigBackend.create(this.firebaseConfig);
      } catch (error) {
        // A browser without the service's storage: carry on with the defaults.
        debugPrint(`remoteConfig unavailable -> ${String(error)}`);
      }
    }
    await this.backend.setDefaults(Object.fromEntries(this.defaults));
    try {
      await this.backend.setSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
      await this.backend.fetchAndActivate();
    } catch (error) {
      debugPrint(`remoteConfig fetch fail -> ${String(error)}`);
    }
  }

  private text(key: string): string | undefined {
    const staged = toStage(key);
    return this.backend.getRemoteValue(staged) ?? this.defaults.get(staged);
  }

  getBool(key: string): boolean {
    return RemoteConfigText.asBool(this.text(key));
  }

  getInt(key: string): number {
    return RemoteConfigText.asInt(this.text(key));
  }

  getDouble(key: string): number {
    return RemoteConfigText.asDouble(this.text(key));
  }

  getString(key: string): string {
    return RemoteConfigText.asString(this.text(key));
  }
}
