/*
 * Checks how typed reads turn a key into a value. The key is first mapped to its staged name, then
 * fetched values win over deploy values, which win over the compiled-in defaults, and the getter
 * called decides how the text found is parsed. The cases go from name staging, through reads with
 * no backend, to the set-up sequence against a recording backend, and end with defaults assembled
 * from settings. Adapters and backends are built per case or group, while the hook that restores
 * captured debug output is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { buildStagedDefaults, FirebaseRemoteConfigAdapter, toStage } from './firebase_remote_config_adapter';
import type { RemoteConfigBackend } from './remote_config_backend';
import { getRemoteConfigDefaults } from './remote_config_defaults';

/** A service that records what it was handed and serves given fetched values. */
class RecordingBackend implements RemoteConfigBackend {
  defaults: Record<string, string> | undefined;
  settings: unknown;
  calls: string[] = [];
  constructor(
    private readonly fetched: Record<string, string> = {},
    private readonly fetchError?: Error,
  ) {}
  async setDefaults(defaults: Record<string, string>) {
    this.calls.push('setDefaults');
    this.defaults = defaults;
  }
  async setSettings(settings: unknown) {
    this.calls.push('setSettings');
    this.settings = settings;
  }
  async fetchAndActivate() {
    // Recorded before the throw, so a failed fetch still counts as attempted.
    this.calls.push('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    return true;
  }
  getRemoteValue(key: string) {
    // Answers undefined until a fetch has been made without an error, and also for a key the fetch
    // did not bring; both let the adapter fall back to its defaults.
    return this.calls.includes('fetchAndActivate') && !this.fetchError ? this.fetched[key] : undefined;
  }
}

let restore: (() => void) | undefined;
// Restoring here rather than at the end of the capturing case puts the output back even when an
// expectation fails; before that case runs there is nothing to call.
afterEach(() => restore?.());

describe('key staging', () => {
  // The word is replaced wherever it stands, in the middle of a key as well as at its end, and at
  // each occurrence; a key without it passes unchanged.
  it.each([
    ['interstitial_cap_platform', 'interstitial_cap_android'],
    ['pre_roll_enabled_flutter_platform_new_v2', 'pre_roll_enabled_flutter_android_new_v2'],
    ['a_platform_b_platform', 'a_android_b_android'],
    ['tracking_interval_in_minutes', 'tracking_interval_in_minutes'],
  ])('%s is looked up as %s', (key, staged) => {
    expect(toStage(key)).toBe(staged);
  });

  it('sets the Android value of a pair under the staged name', () => {
    const staged = buildStagedDefaults(getRemoteConfigDefaults());
    expect(staged.get('last_version_android')).toBe('649');
    // The unstaged name must not linger in the map, since lookups go by the staged one.
    expect(staged.has('last_version_platform')).toBe(false);
    expect(staged.get('library_order_v2_android_0')).toBe('downloadTile,userInfo,strikeTile,recentlyPlayed,customBanner,gridTiles,listen,listTiles,recommendedCds');
  });
});

describe('typed reads of the defaults', () => {
  const rc = new FirebaseRemoteConfigAdapter({ settingDefaults: {} });

  // One stored text can be read through several getters: '20.0' gives the number 20 as a double
  // but keeps its decimal as a string. The const assertion keeps the method names literal, so they
  // can index the adapter.
  it.each([
    ['getInt', 'interstitial_cap_platform', 6],
    ['getInt', 'tracking_interval_in_minutes', 15],
    ['getBool', 'enable_embrace_platform', true],
    ['getInt', 'keep_listening_time_in', 3000],
    ['getInt', 'app_download_ad_timer_in_ms', 8000],
    ['getDouble', 'tops_page_gradient_start_in', 0],
    ['getDouble', 'media_context_arrow_opacity_platform', 0.3],
    ['getDouble', 'play_pause_button_fixed_x', 20],
    ['getString', 'play_pause_button_fixed_x', '20.0'],
    ['getString', 'upload_max_size', '250000000'],
    ['getInt', 'last_version_platform', 649],
    ['getBool', 'express_login_enabled', true],
    ['getString', 'you_will_like', 'Você também vai gostar'],
    // Keys without a default read as false, 0, 0.0 and the empty text.
    ['getString', 'alternate_upload_releases_type', ''],
    ['getString', 'problematic_devices_banner_android', ''],
    ['getBool', 'no_such_key', false],
    ['getInt', 'no_such_key', 0],
    ['getDouble', 'no_such_key', 0],
  ] as const)('%s(%s) gives %j', (method, key, expected) => {
    expect(rc[method](key)).toBe(expected);
  });

  it('reads before set-up already serve the defaults', () => {
    expect(new FirebaseRemoteConfigAdapter({ settingDefaults: {} }).getInt('valid_play_seconds')).toBe(2);
  });

  it.each(['app_download_ad_order_platform', 'library_order_v2_platform_0', 'library_order_tiles_platform_0', 'app_search_order_platform'])(
    '%s splits into clean names',
    (key) => {
      const names = rc.getString(key).split(',');
      // A missing default would read as empty text, which splits into a single empty name and
      // fails here.
      expect(names.length).toBeGreaterThan(3);
      // The pattern also rejects empty names and stray spaces, as a trailing comma or a blank
      // after a comma would produce.
      for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_]+$/);
    },
  );
});

describe('setUpRemoteConfig', () => {
  it('hands the staged defaults over, then sets the fetch settings and fetches', async () => {
    // Fetched values come under staged names and as text. The tracking interval is left out on
    // purpose, so its read below has to fall back to 15.
    const backend = new RecordingBackend({ interstitial_cap_android: '9', keep_listening_time_in: '12.7', express_login_enabled: 'false' });
    const rc = new FirebaseRemoteConfigAdapter({ backend, settingDefaults: {} });
    await rc.setUpRemoteConfig();
    expect(backend.calls).toEqual(['setDefaults', 'setSettings', 'fetchAndActivate']);
    // Ten seconds for the fetch to time out, and one hour as the minimum interval between fetches.
    expect(backend.settings).toEqual({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 3600000 });
    // The backend was handed the default '6', while the read further down gives the fetched 9.
    expect(backend.defaults?.interstitial_cap_android).toBe('6');
    expect(backend.defaults?.last_version_android).toBe('649');
    expect(rc.getInt('interstitial_cap_platform')).toBe(9);
    // The fetched '12.7' loses its fraction when read as an integer; it is neither rounded to 13
    // nor refused.
    expect(rc.getInt('keep_listening_time_in')).toBe(12);
    expect(rc.getBool('express_login_enabled')).toBe(false);
    expect(rc.getInt('tracking_interval_in_minutes')).toBe(15);
  });

  it('absorbs a failing fetch and keeps the defaults', async () => {
    const capture = captureDebugPrint();
    restore = capture.restore;
    const rc = new FirebaseRemoteConfigAdapter({ backend: new RecordingBackend({ interstitial_cap_android: '9' }, new Error('offline')), settingDefaults: {} });
    // Set-up must resolve even though the fetch throws, so a caller awaiting it carries on
    // offline; the error surfaces only as a debug line.
    await expect(rc.setUpRemoteConfig()).resolves.toBeUndefined();
    expect(capture.lines).toContain('remoteConfig fetch fail -> Error: offline');
    expect(rc.getInt('interstitial_cap_platform')).toBe(6);
  });

  it('without a Firebase configuration serves the defaults', async () => {
    const rc = new FirebaseRemoteConfigAdapter({ settingDefaults: {} });
    await rc.setUpRemoteConfig();
    expect(rc.getBool('pre_roll_enabled_flutter_platform_new_v2')).toBe(true);
  });

  it("serves the deploy's values over the compiled-in defaults, and fetched values over both", async () => {
    // Both keys start as 'true' from the deploy, and the fetch overrides just one of them with
    // 'false', which shows the upper two layers apart.
    const rc = new FirebaseRemoteConfigAdapter({ settingDefaults: {}, deployDefaults: { notification_and_settings_enabled: 'true', livechat_enabled: 'true' }, backend: new RecordingBackend({ livechat_enabled: 'false' }) });
    expect(rc.getBool('notification_and_settings_enabled')).toBe(true);
    await rc.setUpRemoteConfig();
    expect(rc.getBool('livechat_enabled')).toBe(false);
  });
});

describe('defaults that are settings', () => {
  it('builds the ad requests and the news pixel from the settings, in the fixed query order', () => {
    const rc = new FirebaseRemoteConfigAdapter({
      settingDefaults: { adVastEndpoint: 'https://ads.example/gampad/ads', adNetworkCode: '123', adSiteName: 'site', webSiteUrl: 'https://www.example/', chromecastAppId: 'ABCDEF12' },
    });
    // Comparing the whole text fixes the parameter order and the encoding: the size separators
    // become %7C and the site address is escaped, while the correlator and custom parameters stay
    // empty at this stage.
    expect(rc.getString('pre_roll_vast_tag')).toBe(
      'https://ads.example/gampad/ads?sz=640x480%7C400x300%7C730x400&iu=/123/site-ROA-Preroll&impl=s&gdfp_req=1&env=vp&output=vast&unviewed_position_start=1&description_url=https%3A%2F%2Fwww.example%2F&correlator=&tfcd=0&npa=0&cust_params=',
    );
    expect(rc.getString('pre_roll_vast_tag_audio')).toContain('&env=instream&');
    expect(rc.getString('pre_roll_vast_tag_audio')).toContain('&npa=0&ad_type=audio_video&vad_type=linear&ciu_szs=300x250&cust_params=');
    // The site address already ends in a slash, and the joined result must hold just one before
    // the path.
    expect(rc.getString('base_url_track_news_view')).toBe('https://www.example/pixel?c=news_');
    expect(rc.getString('chromecast_app_id')).toBe('ABCDEF12');
  });

  it('leaves them empty when the settings do not give them', () => {
    const rc = new FirebaseRemoteConfigAdapter({ settingDefaults: {} });
    // Without settings the whole tag is empty, not a query with blank parts.
    expect(rc.getString('pre_roll_vast_tag')).toBe('');
    expect(rc.getString('chromecast_app_id')).toBe('');
  });
});
