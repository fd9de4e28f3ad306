// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AdRequest, AdSdk, AdSize, BannerListener, LoadedInterstitial } from './ad_sdk';
import { FakeAdSdk } from './ad_sdk_fake';
import { GptAdSdk, type GoogleTag, type GptEvent, type GptPubAds, type GptSlot } from './ad_sdk_gpt';

interface Outcome {
  fail?: boolean;
  size?: AdSize;
  appEvent?: { name: string; data: string };
}

/**
 * What the shared cases need beyond the SDK interface itself: a way to script answers and to look
 * at what was sent. Each implementation brings its own driver, so the cases never depend on which
 * one runs.
 */
interface Driver {
  sdk: AdSdk;
  script(adUnit: string, outcome: Outcome): void;
  dismiss(ad: LoadedInterstitial): void;
  /**
   * Both drivers look up the first request for the ad unit, so a later request for the same unit
   * does not change the answer.
   */
  targetingOf(adUnit: string): Record<string, string> | undefined;
  ppid(): string | undefined;
  /** The id the SDK would send with its next request that names none. */
  ppidKept(): string;
}

function fakeDriver(): Driver {
  const sdk = new FakeAdSdk();
  const outcomes = new Map<string, Outcome>();
  sdk.banner = (unit) => {
    const o = outcomes.get(unit) ?? {};
    return { fail: o.fail ? 'no fill' : undefined, size: o.size, impression: true, appEvent: o.appEvent };
  };
  return {
    sdk,
    script(adUnit, outcome) {
      outcomes.set(adUnit, outcome);
      // The fake has one failure switch for all interstitials instead of one per ad unit, so the
      // suffix of the unit decides whether to touch it. Scripting a fill also clears an earlier
      // failure.
      if (adUnit.endsWith('Interstitial')) sdk.interstitialFailure = outcome.fail ? 'no fill' : undefined;
    },
    dismiss: (ad) => sdk.dismiss(ad),
    targetingOf: (unit) => {
      const r = sdk.requests.find((q) => q.adUnit === unit)?.request;
      return r ? { ...r.customTargeting } : undefined;
    },
    // Reads the latest request, and gives undefined before the first one.
    ppid: () => sdk.requests.at(-1)?.request.ppid,
    // The fake keeps nothing between requests.
    ppidKept: () => '',
  };
}

/** A stand-in for the tag's script: slots answer from a script when displayed. */
function gptDriver(): Driver {
  const listeners = new Map<string, Array<(e: GptEvent) => void>>();
  const outcomes = new Map<string, Outcome>();
  const slots: Array<{ slot: GptSlot; path: string; targeting: Record<string, string>; outOfPage: boolean }> = [];
  let ppid: string | undefined;
  // Listeners run synchronously inside the call that emits, so a handler must be registered before
  // the slot is refreshed.
  const emit = (type: string, event: GptEvent) => listeners.get(type)?.forEach((l) => l(event));
  const pubads: GptPubAds = {
    // The id belongs to the page and not to a slot, so it stays for later requests until it is
    // overwritten.
    setPublisherProvidedId: (id) => ((ppid = id), pubads),
    set: () => pubads,
    disableInitialLoad: () => {},
    refresh: (list) => {
      for (const slot of list) {
        // Slots are matched by object identity; the lookup succeeds because the slots passed in
        // come from makeSlot, which records each one.
        const entry = slots.find((s) => s.slot === slot)!;
        const o = outcomes.get(entry.path) ?? {};
        if (o.fail) {
          emit('slotRenderEnded', { slot, isEmpty: true });
          continue;
        }
        const size = o.size ?? { width: 320, height: 50 };
        emit('slotRenderEnded', { slot, isEmpty: false, size: [size.width, size.height] });
        emit('impressionViewable', { slot });
        if (o.appEvent) {
          // The SDK accepts an app event only from the window of an iframe inside the banner's
          // host element. The frame must be attached to the document first, because a detached
          // iframe has no contentWindow.
          const frame = document.createElement('iframe');
          document.getElementById(slot.getSlotElementId())!.appendChild(frame);
          window.dispatchEvent(new MessageEvent('message', { data: { adAppEvent: o.appEvent }, source: frame.contentWindow }));
        }
      }
    },
    addEventListener: (type, l) => (listeners.set(type, [...(listeners.get(type) ?? []), l]), pubads),
  };
  const makeSlot = (path: string, divId: string, outOfPage: boolean): GptSlot => {
    const targeting: Record<string, string> = {};
    const slot: GptSlot = {
      addService: () => slot,
      setTargeting: (k, v) => ((targeting[k] = v), slot),
      getSlotElementId: () => divId,
    };
    slots.push({ slot, path, targeting, outOfPage });
    return slot;
  };
  let closed: (() => void) | undefined;
  const tag: GoogleTag = {
    cmd: { push: (fn) => fn() },
    pubads: () => pubads,
    defineSlot: (path, _sizes, div) => makeSlot(path, div, false),
    defineOutOfPageSlot: (path) => makeSlot(path, '', true),
    enums: { OutOfPageFormat: { GAME_MANUAL_INTERSTITIAL: 'game' } },
    enableServices: () => {},
    display: (target) => {
      // A string target is a banner's element id. Banners get their answer from refresh, so
      // displaying one does nothing here.
      if (typeof target === 'string') return;
      const entry = slots.find((s) => s.slot === target)!;
      // The interstitial's answer comes in a microtask after display has returned, and its outcome
      // is read at that moment.
      queueMicrotask(() => {
        if (outcomes.get(entry.path)?.fail) return emit('slotRenderEnded', { slot: target, isEmpty: true });
        // Holds the close action of the latest ready interstitial, which is why this driver's
        // dismiss needs no ad argument and does nothing before one is ready.
        closed = () => emit('gameManualInterstitialSlotClosed', { slot: target });
        emit('gameManualInterstitialSlotReady', { slot: target, makeGameManualInterstitialVisible: () => {} });
      });
    },
    destroySlots: () => true,
  };
  const win = window as Window & { googletag?: GoogleTag };
  // The window is shared by the cases of this file, so each new driver puts its own tag in place
  // before it creates its SDK.
  win.googletag = tag;
  const loaded: string[] = [];
  // The injected loader resolves without fetching anything; the SDK then finds the tag already on
  // the window.
  const sdk = new GptAdSdk('https://ads.example/tag.js', win, async (src) => void loaded.push(src));
  return {
    sdk,
    script: (unit, o) => void outcomes.set(unit, o),
    dismiss: () => closed?.(),
    targetingOf: (unit) => slots.find((s) => s.path === unit)?.targeting,
    ppid: () => ppid,
    ppidKept: () => ppid ?? '',
  };
}

const request: AdRequest = { customTargeting: { page: 'CD', age: '30' }, ppid: 'abc', contentUrl: 'https://site.example/cd/1' };

/**
 * Loads a banner with the shared request and writes each callback as a short string, so that one
 * array comparison checks both the events and their order.
 */
function bannerEvents(sdk: AdSdk, unit: string, sizes: AdSize[]) {
  const seen: string[] = [];
  let loadedSize: AdSize | undefined;
  const listener: BannerListener = {
    onLoaded: (b) => void (seen.push('loaded'), (loadedSize = b.loadedSize)),
    onFailed: (e) => void seen.push(`failed:${e.message}`),
    onImpression: () => void seen.push('impression'),
    onAppEvent: (name, data) => void seen.push(`app:${name}:${data}`),
  };
  const banner = sdk.createBanner(unit, sizes, request, listener);
  banner.load();
  // The size is returned as a function because it is still undefined here; a plain value would
  // stay undefined after the banner has loaded.
  return { seen, banner, size: () => loadedSize };
}

/**
 * A timer callback runs only after the queued microtasks, including those they queue in turn, so
 * the promise chains of both SDKs have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe.each([
  ['scripted fake', fakeDriver],
  ['Google Publisher Tag', gptDriver],
])('ad SDK contract: %s', (_name, make) => {
  it('a banner carries the targeting and the ppid, loads at its size and reports its impression', async () => {
    const d = make();
    d.script('/1/site-ROA-Top', { size: { width: 320, height: 100 } });
    const b = bannerEvents(d.sdk, '/1/site-ROA-Top', [{ width: 320, height: 100 }, { width: 320, height: 50 }]);
    await flush();
    expect(b.seen).toEqual(['loaded', 'impression']);
    expect(b.size()).toEqual({ width: 320, height: 100 });
    expect(d.targetingOf('/1/site-ROA-Top')).toEqual({ page: 'CD', age: '30' });
    expect(d.ppid()).toBe('abc');
    b.banner.dispose();
  });

  it('a request without a ppid, after one with a ppid or after the id was cleared, goes out with none', async () => {
    const d = make();
    const first = bannerEvents(d.sdk, '/1/site-ROA-Top', [{ width: 320, height: 50 }]);
    await flush();
    expect(d.ppid()).toBe('abc');
    first.banner.dispose();
    // The listener has no callbacks at all, which both implementations must accept.
    const anonymous = d.sdk.createBanner('/1/site-ROA-Top', [{ width: 320, height: 50 }], { customTargeting: {} }, {});
    anonymous.load();
    await flush();
    // The fake reports undefined for a request without an id and the tag reports the value that
    // was set to clear it; the fallback makes both count as none.
    expect(d.ppid() ?? '').toBe('');
    anonymous.dispose();
    // Sends the id once more, so that the clearing below has something to remove.
    const third = bannerEvents(d.sdk, '/1/site-ROA-Top', [{ width: 320, height: 50 }]);
    await flush();
    third.banner.dispose();
    d.sdk.clearPublisherProvidedId?.();
    // The tag's id is cleared in a promise callback, so the result can be seen only after a flush.
    await flush();
    expect(d.ppidKept()).toBe('');
  });

  it('an unfilled banner fails, and a creative app event reaches the listener', async () => {
    const d = make();
    d.script('/1/site-ROA-Player', { fail: true });
    d.script('/1/site-ROA-BG', { size: { width: 1, height: 1 }, appEvent: { name: 'data', data: '{"link":"https://x"}' } });
    const failed = bannerEvents(d.sdk, '/1/site-ROA-Player', [{ width: 320, height: 50 }]);
    const bg = bannerEvents(d.sdk, '/1/site-ROA-BG', [{ width: 1, height: 1 }]);
    await flush();
    expect(failed.seen).toEqual(['failed:no fill']);
    // The loaded and impression events are recorded too, so this checks only that the app event is
    // among them.
    expect(bg.seen).toContain('app:data:{"link":"https://x"}');
    bg.banner.dispose();
  });

  it('an interstitial loads, shows once and reports its close; an unfilled one rejects', async () => {
    const d = make();
    const ad = await d.sdk.loadInterstitial('/1/site-ROA-Interstitial', request);
    const seen: string[] = [];
    // The callbacks are set after loading and before showing; both SDKs look them up at the time
    // of each event.
    ad.fullScreenCallbacks = { onShown: () => seen.push('shown'), onDismissed: () => seen.push('dismissed') };
    ad.setImmersiveMode(true);
    await ad.show();
    d.dismiss(ad);
    expect(seen).toEqual(['shown', 'dismissed']);
    ad.dispose();
    // The same driver now answers the same ad unit with a failure, which must reject the promise
    // and not hand out an ad.
    d.script('/1/site-ROA-Interstitial', { fail: true });
    await expect(d.sdk.loadInterstitial('/1/site-ROA-Interstitial', request)).rejects.toThrow('no fill');
  });
});
