/*
 * Answers configuration reads from a fixed table, with no fetch and no state that changes. The
 * typed getters share one lookup that normalises the key, then each converts what it finds, so a
 * missing key reads as false, 0 or an empty text.
 */
import type { RemoteConfigAdapter } from '../../commons/remote_config/remote_config_adapter';

/** The defaults that start-up and the root view read, until the remote configuration lands. */
const standInDefaults: Record<string, boolean | number | string> = {
  enable_embrace_android: false,
  enable_pre_init_ads_android: false,
  app_enable_firebase_auth: false,
  media_context_no_usage_period_android: 7,
  use_hybrid_composition_android_new_v2: false,
  use_hybrid_composition_android_old: false,
  use_drift_in_isolate_android: false,
  slow_internet_check_in_milliseconds: 5000,
  taboola_enabled_android: false,
  keep_listening_enabled_v2: false,
  connectivity_type_android: 'connectivity',
  express_login_enabled: false,
  tracking_interval_in_minutes: 15,
  tracking_timeout_in_minutes: 2,
};

export class StandInRemoteConfigAdapter implements RemoteConfigAdapter {
  async setUpRemoteConfig(): Promise<void> {}
  private value(key: string): boolean | number | string | undefined {
    // `enable_embrace_platform` is looked up as `enable_embrace_android`; a key without
    // `_platform` is used unchanged.
    return standInDefaults[key.replaceAll('_platform', '_android')];
  }
  getBool(key: string): boolean {
    // Strict comparison: a number or a text, even 'true', reads as false.
    return this.value(key) === true;
  }
  getInt(key: string): number {
    const v = this.value(key);
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }
  getDouble(key: string): number {
    const v = this.value(key);
    return typeof v === 'number' ? v : 0;
  }
  getString(key: string): string {
    const v = this.value(key);
    // Numbers and booleans become text, so 5000 reads as '5000' and false as 'false'.
    return v === undefined ? '' : String(v);
  }
}
