/*
 * Runs the whole start-up against fakes and checks which steps ran, in what order, and what they
 * left in the context and the preferences. `services` builds a fresh set of fakes whose functions
 * append a name to a shared `calls` list, and `backend` feeds the staged remote values that switch
 * steps on or off. Each case picks its switches, awaits `main`, then inspects the list and the
 * returned context. The second group checks the smaller rules directly: SDK level, custom colour
 * and dark mode.
 */
import { describe, expect, it } from 'vitest';
import { main, getDarkMode } from './main';
import { parseCustomColor } from './startup/custom_color';
import { sdkSwitches } from './startup/sdk_switches';
import type { StartupServices } from './startup/startup_services';
import { setUpTrackers } from './data/tracker/set_up_trackers';
import { RecordingSnowplowClient } from './data/tracker/snowplow_helper';
import { noopFirebaseAnalytics } from './platform/firebase_analytics';
import { RecordingMonitoring } from './platform/monitoring';
import { FirebaseRemoteConfigAdapter } from './commons/remote_config/firebase_remote_config_adapter';
import type { RemoteConfigBackend } from './commons/remote_config/remote_config_backend';
import { LocalStorage } from './commons/storage/local_storage';
import { MemoryPreferencesPort } from './platform/preferences_port_memory';
import { FakeAppLifecycle } from './platform/app_lifecycle';
import { RecordingCrashReporting } from './platform/crash_reporting';
import { fakeDeviceInfo } from './platform/device_info';
import { FakeLocalNotifications } from './platform/local_notifications_fake';
import { FakeAppLinks } from './platform/app_links_fake';
import { memoryDatabase } from './data/db/testing/database_test_kit';
import { inProcessDataLayer } from './startup/in_process_data_layer';
import { FlavorConfiguration } from './infrastructure/flavor_configuration';

/** A remote-configuration service that answers the given staged values, or fails its fetch. */
function backend(values: Record<string, string>, failFetch = false): RemoteConfigBackend {
  // Remote values are texts, so switches are staged as 'true' and 'false'. With `failFetch` the
  // fetch throws and each lookup gives undefined, which hides the staged values and leaves the
  // adapter its defaults.
  return {
    setDefaults: async () => {},
    setSettings: async () => {},
    fetchAndActivate: async () => {
      if (failFetch) throw new Error('network down');
      return true;
    },
    getRemoteValue: (key) => (failFetch ? undefined : values[key]),
  };
}

/**
 * `overrides` is spread last, so an entry given there replaces the fake, including its recording
 * in `calls`. The `calls` array returned is the one the fakes write to, so it can be read after
 * `main` finishes.
 */
function services(overrides: Partial<StartupServices> = {}, remote: Record<string, string> = {}, failFetch = false) {
  const calls: string[] = [];
  const database = memoryDatabase();
  // A new in-memory port for each set of services, so stored values from an earlier case do not
  // leak into this one.
  const preferences = LocalStorage.setPort(new MemoryPreferencesPort());
  const remoteConfig = new FirebaseRemoteConfigAdapter({ backend: backend(remote, failFetch), settingDefaults: {} });
  const s: StartupServices = {
    loadSettings: async () => {
      calls.push('settings');
      // `apiBaseUrl` is the one required setting; the first case also expects it as the flavor's
      // base URL.
      return { apiBaseUrl: 'http://127.0.0.1:1/' };
    },
    initializeFirebase: async () => void calls.push('firebase'),
    suppressInAppMessages: async () => void calls.push('inAppMessages'),
    preferences,
    createRemoteConfig: () => {
      calls.push('remoteConfig');
      return remoteConfig;
    },
    createTracker: async (embrace) => {
      calls.push('tracker');
      // The real tracker set-up runs here with recording or no-op clients, so the tracker names in
      // the context follow from the switch and not from a fake list.
      return setUpTrackers(embrace, { createSnowplow: async () => new RecordingSnowplowClient(), firebaseAnalytics: noopFirebaseAnalytics, monitoring: new RecordingMonitoring() });
    },
    initializeMobileAds: async () => {
      calls.push('ads');
      return [{ name: 'a', description: 'ready' }];
    },
    hasALongTimeSinceLastUsedTutorial: async () => false,
    dataLayer: inProcessDataLayer(database, preferences),
    getAmountFeed: async () => 3,
    downloadFolder: async (location) => (location === 'sd' ? undefined : '/storage/emulated/0/Music/hm'),
    hasSdCard: async () => false,
    configureCookieSigner: () => void calls.push('cookieSigner'),
    androidInfo: async () => {
      calls.push('device');
      // Level 30 is what makes the first case expect scoped storage.
      return fakeDeviceInfo(30).androidInfo();
    },
    initRecommendationFeed: () => void calls.push('feed'),
    checkInstalledAppsForShare: async () => {
      calls.push('share');
      return {};
    },
    // Records its name before running the callback, so 'monitoring' followed by 'render' shows
    // that the view layer was started from inside it.
    startMonitoring: async (run) => {
      calls.push('monitoring');
      await run();
    },
    crashReporting: new RecordingCrashReporting(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(),
    lifecycle: new FakeAppLifecycle(),
    display: { platformBrightnessIsDark: () => true, textScaleFactor: () => 1 },
    // Only records the call; no React tree is mounted.
    render: () => void calls.push('render'),
    onPlatformError: () => void calls.push('errorHandlers'),
    ...overrides,
  };
  return { s, calls };
}

describe('main', () => {
  it('runs the steps in order and starts the view layer last', async () => {
    const { s, calls } = services({}, { enable_embrace_android: 'false' });
    const steps: number[] = [];
    const context = await main(s, { onStep: (n) => steps.push(n) });
    // Compares the complete list, so it also proves that ads, feed, in-app message suppression and
    // monitoring did not run with these switches.
    expect(calls).toEqual(['settings', 'firebase', 'remoteConfig', 'tracker', 'device', 'share', 'cookieSigner', 'errorHandlers', 'render']);
    expect(context.amountFeed).toBe(3);
    expect(context.databasePath).toMatch(/\/harmora_sqlite_new\.db$/);
    // The repository is loaded on demand; a count of 0 shows that the load reaches the empty
    // in-memory database.
    expect(await (await context.downloadRepository.load()).musicDao.getCount(1)).toBe(0);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed since the default order is textual and puts 10 before 9.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(steps).not.toContain(5);
    expect(FlavorConfiguration.instance.values.baseUrl).toBe('http://127.0.0.1:1/');
    expect(FlavorConfiguration.instance.name).toBe('Flavor.production');
    expect(context.scopedStorage).toBe(true);
  });

  it('in test mode suppresses in-app messages and resets the two tutorials', async () => {
    const { s, calls } = services();
    await main(s, { isTest: true });
    expect(calls).toContain('inAppMessages');
    // The fallback passed is true, so reading false proves that a value was stored; a missing key
    // would fail the check.
    expect(s.preferences.getBool('library_first_access_v3', true)).toBe(false);
    expect(s.preferences.getBool('my_albums_tutorial', true)).toBe(false);
  });

  it('with monitoring enabled starts the view layer inside the monitoring start; without, directly with two trackers', async () => {
    const on = services({}, { enable_embrace_android: 'true' });
    const ctxOn = await main(on.s);
    // The last two calls must be exactly these, so nothing is recorded between the monitoring
    // start and the render.
    expect(on.calls.slice(-2)).toEqual(['monitoring', 'render']);
    expect(ctxOn.tracker.trackerNames).toHaveLength(3);
    const off = services({}, { enable_embrace_android: 'false' });
    const ctxOff = await main(off.s);
    expect(off.calls).not.toContain('monitoring');
    expect(ctxOff.tracker.trackerNames).toEqual(['FirebaseTracker', 'HMSnowplowTracker']);
  });

  it('starts the ads SDK and the recommendation feed only when switched on', async () => {
    const { s, calls } = services({}, { enable_pre_init_ads_android: 'true', taboola_enabled_android: 'true' });
    await main(s);
    expect(calls).toContain('ads');
    expect(calls).toContain('feed');
  });

  it('starts with every switch at its default when the configuration fetch fails', async () => {
    // The feed is staged as on, yet the failed fetch hides it, so the false expected below can
    // only come from a default.
    const { s, calls } = services({}, { taboola_enabled_android: 'true' }, true);
    const context = await main(s);
    expect(calls.at(-1)).toBe('render');
    expect(context.recommendationFeedEnabled).toBe(false);
    // Neither the staged values nor the empty `settingDefaults` contain this number, so it has to
    // come from defaults outside this test.
    expect(context.remoteConfig.getInt('slow_internet_check_in_milliseconds')).toBe(5000);
  });

  it('copies the database worker switch into the preferences', async () => {
    const { s } = services({}, { use_drift_in_isolate_android: 'true' });
    await main(s);
    // Read with false as the fallback, so true shows that the switch was really written.
    expect(s.preferences.getBool('use_drift_in_isolate', false)).toBe(true);
  });
});

describe('start-up rules', () => {
  // The rows sit on the two thresholds: the hybrid composition key changes between 28 and 29,
  // scoped storage between 29 and 30. Level 29 therefore takes the new key while still without
  // scoped storage.
  it.each([
    [28, false, 'use_hybrid_composition_android_old'],
    [29, false, 'use_hybrid_composition_android_new_v2'],
    [30, true, 'use_hybrid_composition_android_new_v2'],
  ])('SDK level %i: scoped storage %s, hybrid composition from %s', (sdk, scoped, key) => {
    const read: string[] = [];
    // The comma expression records the key and answers true, so the test sees both which switch
    // was consulted and that its value is passed through.
    const result = sdkSwitches(sdk, { getBool: (k) => (read.push(k), true) });
    expect(result).toEqual({ scopedStorage: scoped, hybridComposition: true });
    expect(read).toEqual([key]);
  });

  // Six digits get an opaque alpha, so 03A9F4 becomes 0xff03a9f4, and a leading # makes no
  // difference. Eight digits keep their own alpha, here 0x80. An absent or unreadable text gives
  // undefined.
  it.each([
    ['03A9F4', 0xff03a9f4],
    ['#03A9F4', 0xff03a9f4],
    ['8003A9F4', 0x8003a9f4],
    [undefined, undefined],
    ['zzzzzz', undefined],
  ])('custom colour %s reads as %s', (stored, expected) => {
    expect(parseCustomColor(stored)).toBe(expected);
  });

  it('follows the system brightness when no dark mode is stored, and the stored value otherwise', async () => {
    const prefs = LocalStorage.setPort(new MemoryPreferencesPort());
    // The system reports dark while the stored value will be false, so the two sources give
    // different answers and the test can tell which one was used.
    const display = { platformBrightnessIsDark: () => true, textScaleFactor: () => 1 };
    expect(getDarkMode({ preferences: prefs, display })).toBe(true);
    await prefs.setBool('dark_mode_key', false);
    expect(getDarkMode({ preferences: prefs, display })).toBe(false);
  });
});
