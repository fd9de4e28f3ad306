import { describe, expect, it } from 'vitest';
import { main, getDarkMode } from './main';
import { parseCustomColor } from './infrastructure/startup/custom_color';
import { sdkSwitches } from './infrastructure/startup/sdk_switches';
import type { StartupServices } from './infrastructure/startup/startup_services';
import { StandInMultipleTracker, StandInPreferences } from './infrastructure/startup/stand_ins';
import { StandInRemoteConfigAdapter } from './infrastructure/startup/stand_in_remote_config';
import { FakeAppLifecycle } from './platform/app_lifecycle';
import { RecordingCrashReporting } from './platform/crash_reporting';
import { fakeDeviceInfo } from './platform/device_info';
import { FlavorConfiguration } from './infrastructure/flavor_configuration';

function services(overrides: Partial<StartupServices> = {}, remote: Record<string, boolean> = {}) {
  const calls: string[] = [];
  const remoteConfig = new (class extends StandInRemoteConfigAdapter {
    override getBool(key: string) {
      return key in remote ? remote[key] : super.getBool(key);
    }
  })();
  const s: StartupServices = {
    loadSettings: async () => {
      calls.push('settings');
      return { apiBaseUrl: 'http://127.0.0.1:1/' };
    },
    initializeFirebase: async () => void calls.push('firebase'),
    suppressInAppMessages: async () => void calls.push('inAppMessages'),
    preferences: new StandInPreferences(null),
    createRemoteConfig: () => {
      calls.push('remoteConfig');
      return remoteConfig;
    },
    createTracker: async (embrace) => {
      calls.push('tracker');
      return new StandInMultipleTracker(embrace);
    },
    initializeMobileAds: async () => {
      calls.push('ads');
      return [{ name: 'a', description: 'ready' }];
    },
    hasALongTimeSinceLastUsedTutorial: async () => false,
    getDBPath: async () => {
      calls.push('dbPath');
      return 'harmora_sqlite_new.db';
    },
    androidInfo: async () => {
      calls.push('device');
      return fakeDeviceInfo(30).androidInfo();
    },
    initRecommendationFeed: () => void calls.push('feed'),
    checkInstalledAppsForShare: async () => {
      calls.push('share');
      return {};
    },
    startMonitoring: async (run) => {
      calls.push('monitoring');
      await run();
    },
    crashReporting: new RecordingCrashReporting(),
    lifecycle: new FakeAppLifecycle(),
    display: { platformBrightnessIsDark: () => true, textScaleFactor: () => 1 },
    render: () => void calls.push('render'),
    onPlatformError: () => void calls.push('errorHandlers'),
    ...overrides,
  };
  return { s, calls };
}

describe('main', () => {
  it('runs the steps in order and starts the view layer last', async () => {
    const { s, calls } = services();
    const steps: number[] = [];
    const context = await main(s, { onStep: (n) => steps.push(n) });
    expect(calls).toEqual(['settings', 'firebase', 'remoteConfig', 'tracker', 'dbPath', 'device', 'share', 'errorHandlers', 'render']);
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
    expect(s.preferences.getString('library_first_access_v3')).toBe('false');
    expect(s.preferences.getString('my_albums_tutorial')).toBe('false');
  });

  it('with monitoring enabled starts the view layer inside the monitoring start; without, directly with two trackers', async () => {
    const on = services({}, { enable_embrace_platform: true });
    const ctxOn = await main(on.s);
    expect(on.calls.slice(-2)).toEqual(['monitoring', 'render']);
    expect(ctxOn.tracker.trackerNames).toHaveLength(3);
    const off = services();
    const ctxOff = await main(off.s);
    expect(off.calls).not.toContain('monitoring');
    expect(ctxOff.tracker.trackerNames).toEqual(['FirebaseTracker', 'HMSnowplowTracker']);
  });

  it('starts the ads SDK and the recommendation feed only when switched on', async () => {
    const { s, calls } = services({}, { enable_pre_init_ads_platform: true, taboola_enabled_platform: true });
    await main(s);
    expect(calls).toContain('ads');
    expect(calls).toContain('feed');
  });
});

describe('start-up rules', () => {
  it.each([
    [28, false, 'use_hybrid_composition_android_old'],
    [29, false, 'use_hybrid_composition_android_new_v2'],
    [30, true, 'use_hybrid_composition_android_new_v2'],
  ])('SDK level %i: scoped storage %s, hybrid composition from %s', (sdk, scoped, key) => {
    const read: string[] = [];
    const result = sdkSwitches(sdk, { getBool: (k) => (read.push(k), true) });
    expect(result).toEqual({ scopedStorage: scoped, hybridComposition: true });
    expect(read).toEqual([key]);
  });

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
    const prefs = new StandInPreferences(null);
    const display = { platformBrightnessIsDark: () => true, textScaleFactor: () => 1 };
    expect(getDarkMode({ preferences: prefs, display })).toBe(true);
    await prefs.setBool('dark_mode_key', false);
    expect(getDarkMode({ preferences: prefs, display })).toBe(false);
  });
});
