/*
 * Exercises the ad gate against a scripted SDK and a clock moved by hand, so the schedule can be
 * checked to the second. Each setup builds its own gate over in-memory dependencies and returns
 * the clock, the SDK, the logged events and a mutable state which those dependencies read at call
 * time. The tests change the state or the clock between calls, then look at what the gate
 * returned, requested or logged. The clock counts seconds and starts at 1000.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdSdk } from '#/platform/ad_sdk_fake';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { CanIAd, downloadAdDue, ppidOf, type AdUser, type CanIAdDeps } from './can_i_ad';

/**
 * The regular gap is given in minutes, so 5 becomes 300 s in the gate; the initial gap and the
 * refresher are already seconds.
 */
const defaults: Record<string, number | boolean | string> = {
  ad_regular_display_time_platform: 5,
  ad_initial_display_time_platform: 0,
  interstitial_cap_platform: 6,
  interstitial_refresher_platform: 20,
  app_download_ad_enabled_platform: true,
  app_download_ad_start_count_platform: 0,
  app_download_ad_interval_count_platform: 0,
  problematic_devices_banner_android: '',
  pre_roll_vast_tag_audio: 'https://ads.example/vast?ad_type=audio_video&x=1',
};

/**
 * The overrides must be passed here and not set later, because the gate reads its gaps and its cap
 * once, in the constructor.
 */
function setup(over: Record<string, number | boolean | string> = {}, device = { isAndroid: true, model: 'SM-A10' }) {
  const rc = { ...defaults, ...over };
  const clock = { t: 1000 };
  const sdk = new FakeAdSdk();
  const events: AnalyticsEvent[] = [];
  // The dependencies below close over this object, so a test that replaces the user or flips a
  // flag affects the gate's next call.
  const state = { logged: true, hasAds: false, counter: 0, user: { userid: 'u1', age: 30, tipo: 1, vip: 0, gender: 'M' } as AdUser };
  const deps: CanIAdDeps = {
    sdk: async () => sdk,
    remoteConfig: { getBool: (k) => rc[k] as boolean, getInt: (k) => rc[k] as number, getString: (k) => rc[k] as string },
    tracker: { logEvent: (e) => events.push(e) },
    users: { isLogged: async () => state.logged, getLoggedUser: async () => state.user },
    buildNumber: async () => '649',
    downloadCounter: { get: async () => state.counter, increment: async () => ++state.counter },
    device: { ...device, androidId: async () => 'abc123' },
    hasAds: () => state.hasAds,
    adUnit: (slot) => `/1/site-${slot}`,
    hybridComposition: false,
    now: () => clock.t,
  };
  return { gate: new CanIAd(deps), clock, sdk, events, state };
}

/**
 * Loads if needed, tries to show, and tells from the fake's counter whether an ad really appeared.
 * It leaves the ad on screen; closeHeld dismisses it.
 */
async function showAndClose(s: ReturnType<typeof setup>) {
  await s.gate.loadInterstitialIfNeeded();
  const before = s.sdk.shown;
  await s.gate.showInterstitial();
  return s.sdk.shown > before;
}

/** The user closes the interstitial on screen. */
async function closeHeld(s: ReturnType<typeof setup>) {
  // The gate keeps the ad in a private field, so the cast reaches in for the very object the SDK
  // must dismiss.
  s.sdk.dismiss((s.gate as unknown as { interstitial: Parameters<FakeAdSdk['dismiss']>[0] }).interstitial);
  // The dismiss callback starts the close without awaiting it; one timer turn lets the reload that
  // follows settle before the test goes on.
  await new Promise((r) => setTimeout(r, 0));
}

describe('interstitial schedule', () => {
  // The close at 1000 sets the base to 1000. At 1299 the gate compares 1299 - 300 = 999 and
  // refuses; at 1300 it gets 1000 and shows the ad that the close had already reloaded.
  it('defaults: the first shows at once, the next 300 s after the first closed', async () => {
    const s = setup();
    await s.gate.loadInterstitialIfNeeded();
    await s.gate.showInterstitial();
    expect(s.sdk.shown).toBe(1);
    await closeHeld(s);
    s.clock.t += 299;
    await s.gate.showInterstitial();
    expect(s.sdk.shown).toBe(1);
    s.clock.t += 1;
    await s.gate.showInterstitial();
    expect(s.sdk.shown).toBe(2);
  });

  // The initial gap counts twice: the reset sets the base to 1000 + 10, and the check subtracts 10
  // from the present. So 1019 gives 1009, below 1010, and 1020 gives exactly 1010.
  it('initial gap 10: after a reset at T the first is not due before T + 20', async () => {
    const s = setup({ ad_initial_display_time_platform: 10 });
    s.gate.resetLastTime();
    await s.gate.loadInterstitialIfNeeded();
    s.clock.t += 19;
    expect(await showAndClose(s)).toBe(false);
    s.clock.t += 1;
    expect(await showAndClose(s)).toBe(true);
  });

  // With no initial gap the base is 0 and the ad is due at once, so going to the background moves
  // the base to 1000 + 20. At 1019 it is still held back, at 1020 it is due.
  it('a due interstitial is postponed by the refresher when the app goes to the background', async () => {
    const s = setup();
    await s.gate.loadInterstitialIfNeeded();
    const T = s.clock.t;
    await s.gate.resetLastTimeAfterBackground();
    s.clock.t = T + 19;
    expect(await showAndClose(s)).toBe(false);
    s.clock.t = T + 20;
    expect(await showAndClose(s)).toBe(true);
  });

  // The clock allows the ad in both halves, so the refusal comes from the flag under test alone.
  it('nothing shows while a pre-roll plays or while signed out', async () => {
    const s = setup();
    await s.gate.loadInterstitialIfNeeded();
    s.state.hasAds = true;
    expect(await showAndClose(s)).toBe(false);
    s.state.hasAds = false;
    s.state.logged = false;
    expect(await showAndClose(s)).toBe(false);
  });

  it('cap 6: the sixth close requests no seventh', async () => {
    // A gap of 0 makes each interstitial due the moment the previous one closed, which leaves the
    // cap as the only limit.
    const s = setup({ ad_regular_display_time_platform: 0 });
    for (let i = 0; i < 6; i++) {
      // Only the first round requests here; later rounds find the ad which the preceding close
      // loaded. One request plus five reloads makes six.
      await s.gate.loadInterstitialIfNeeded();
      await s.gate.showInterstitial();
      await closeHeld(s);
    }
    expect(s.gate.interstitialsShown).toBe(6);
    expect(s.sdk.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(6);
    // An explicit load is refused too: the cap is checked inside the load, not just after a close.
    await s.gate.loadInterstitialIfNeeded();
    expect(s.sdk.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(6);
    expect(s.events.filter((e) => e.toJson().includes('Closed'))).toHaveLength(6);
  });

  // The load swallows the SDK's rejection, so the await resolves and the failure is visible only
  // in the log and the flag.
  it('a failed request is logged with its message and holds nothing', async () => {
    const s = setup();
    s.sdk.interstitialFailure = 'No fill';
    await s.gate.loadInterstitialIfNeeded();
    expect(s.gate.isInterstitialLoaded).toBe(false);
    // The pattern takes either order, so the test doesn't depend on how the event arranges its
    // JSON fields.
    expect(s.events.map((e) => e.toJson()).join()).toMatch(/Error.*No fill|No fill.*Error/);
  });
});

describe('targeting', () => {
  it('carries the user, the build and the SHA-256 ppid; empty gender is -1', async () => {
    const s = setup();
    s.state.user = { userid: 'u1', age: 30, tipo: 2, vip: 1, gender: '' };
    expect(await s.gate.getBannerKeyValues()).toEqual({ age: '30', tipo: '2', vip: '1', gender: '-1', version: '649', ppid: ppidOf('u1') });
    // A known digest pins the hash itself; the comparison above would hold for any function that
    // ppidOf happened to be.
    expect(ppidOf('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // The first call fills the cache under an undefined id. The second sees a different id, drops
  // the cache and builds it anew.
  it('a user without id gets an empty ppid; another account signing in gets its own', async () => {
    const s = setup();
    s.state.user = { age: 1, tipo: 0, vip: 0, gender: 'F' };
    expect((await s.gate.getBannerKeyValues()).ppid).toBe('');
    s.state.user = { userid: 'u2', age: 40, tipo: 0, vip: 0, gender: 'F' };
    expect((await s.gate.getBannerKeyValues()).ppid).toBe(ppidOf('u2'));
    expect(s.gate.ppid).toBe(ppidOf('u2'));
  });

  it('a change of account clears the id the ad SDK keeps', async () => {
    const s = setup();
    // Filling an empty cache clears nothing, so the one clear counted below comes from the
    // explicit call.
    await s.gate.getBannerKeyValues();
    s.gate.clearTargeting();
    // clearTargeting returns before the SDK promise has resolved, so the clear on the SDK is seen
    // only after a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.sdk.ppidClears, s.gate.ppid]).toEqual([1, undefined]);
  });

  // A screen status of 1 leaves the tag as configured; another status narrows the ad type and
  // keeps the remaining parameters.
  it('the pre-roll values add the tag, audio only unless the screen is on', async () => {
    const s = setup();
    expect((await s.gate.getKeyValues(0)).__URL__).toBe('https://ads.example/vast?ad_type=audio&x=1');
    expect((await s.gate.getKeyValues(1)).__URL__).toBe('https://ads.example/vast?ad_type=audio_video&x=1');
  });
});

describe('download ad', () => {
  // Each row lists start, interval, the counts that are due and those that aren't. With 3 and 2
  // the ad is due at 3, 5 and 7; with 0 and 0 at every count; with 2 and 0 only at 2.
  it.each([
    [3, 2, [3, 5, 7], [0, 1, 2, 4, 6]],
    [0, 0, [0, 1, 9], []],
    [2, 0, [2], [0, 1, 3, 4]],
  ])('start %i interval %i', (start, interval, yes, no) => {
    for (const c of yes) expect(downloadAdDue(c, start, interval)).toBe(true);
    for (const c of no) expect(downloadAdDue(c, start, interval)).toBe(false);
  });

  it('only while an interstitial is loaded and the switch is on; the counter is cached', async () => {
    const s = setup();
    expect(await s.gate.shouldShowDownloadAd()).toBe(false);
    await s.gate.loadInterstitialIfNeeded();
    expect(await s.gate.shouldShowDownloadAd()).toBe(true);
    expect(await s.gate.downloadAdCounterIncrement()).toBe(1);
    expect(await s.gate.downloadAdCounter()).toBe(1);
    expect(await setup({ app_download_ad_enabled_platform: false }).gate.shouldShowDownloadAd()).toBe(false);
  });
});

describe('device checks', () => {
  // The list is split at commas and compared exactly: a different case or a space after the comma
  // prevents a match, and off Android the list isn't consulted.
  it.each([
    ['SM-A10,Moto G', 'SM-A10', true, true],
    ['sm-a10', 'SM-A10', true, false],
    ['X, SM-A10', 'SM-A10', true, false],
    ['SM-A10', 'SM-A10', false, false],
  ])('list %s, model %s, android %s → %s', (list, model, isAndroid, expected) => {
    expect(setup({ problematic_devices_banner_android: list }, { isAndroid, model }).gate.isProblematicDevice).toBe(expected);
  });

  it('the unique id is the device Android id', async () => {
    expect(await setup().gate.getUniqueId()).toBe('abc123');
  });
});
