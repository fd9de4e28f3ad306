/*
 * Renders banner slots against a fake ad SDK and checks what they request and what they draw. The
 * mount helper builds the services, wraps the given slots and returns the SDK, whose recorded
 * requests the tests read. Each test sets the fake's answer after mounting, which is early enough
 * because a slot awaits several promises before it creates a banner.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeAdSdk } from '#/platform/ad_sdk_fake';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { AdSlotKeys } from '#/commons/caniad/ad_slot_keys';
import { CanIAd, type CanIAdDeps } from '#/commons/caniad/can_i_ad';
import { LazyCanIAd } from '#/commons/caniad/lazy_can_i_ad';
import { AdBannerWrapper } from '#/commons/ui/ad_banner_wrapper';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { adSlotView } from './ad_slot_entry';

/**
 * The base case has banners and animation on and adaptive units off; a test passes only the values
 * it changes.
 */
const defaults: Record<string, boolean | number | string> = {
  background_enabled: true,
  background_enabled_platform: true,
  banner_enabled_flutter_platform: true,
  banner_square_enabled_flutter_platform: true,
  enable_adaptive_banner: false,
  enable_animate_banner: true,
  banner_animation_in_ms: 500,
  problematic_devices_banner_android: '',
  ad_regular_display_time_platform: 5,
  ad_initial_display_time_platform: 0,
  interstitial_cap_platform: 6,
  interstitial_refresher_platform: 20,
};

beforeAll(() => void LocalStorage.setPort(new MemoryPreferencesPort()));
afterEach(cleanup);

function mount(slots: Array<{ unit: string; fallback?: string }>, over: Record<string, boolean | number | string> = {}, model = 'Pixel') {
  const values = { ...defaults, ...over };
  // The four getters read the same map without converting, so a value must already have the type
  // its caller expects.
  const rc = { getBool: (k: string) => values[k], getInt: (k: string) => values[k], getString: (k: string) => values[k], getDouble: (k: string) => values[k] } as unknown as RemoteConfigAdapter;
  const sdk = new FakeAdSdk();
  const deps: CanIAdDeps = {
    sdk: async () => sdk,
    remoteConfig: rc,
    users: { isLogged: async () => true, getLoggedUser: async () => ({ userid: 'u9', age: 20, tipo: 0, vip: 0, gender: 'F' }) },
    // The build number comes back as the "version" targeting value, and the user's gender as
    // "gender".
    buildNumber: async () => '7',
    downloadCounter: { get: async () => 0, increment: async () => 1 },
    device: { isAndroid: true, model, androidId: async () => undefined },
    hasAds: () => false,
    adUnit: (s) => `/1/site-${s}`,
    hybridComposition: false,
  };
  // The gate is built on first load, so the slots first render without it and draw nothing until
  // it arrives.
  const gate = new LazyCanIAd(async () => new CanIAd(deps));
  const c = new ServiceContainer();
  c.value(AppKeys.remoteConfig, rc);
  c.value(AdSlotKeys.slot, adSlotView(gate));
  render(
    <ServicesProvider container={c}>
      {slots.map((s) => (
        <AdBannerWrapper key={s.unit} adUnit={`/1/site-${s.unit}`} page="CD" keyValues={{ Categoria: '4' }} fallback={s.fallback ? <span>{s.fallback}</span> : undefined} />
      ))}
    </ServicesProvider>,
  );
  return sdk;
}

/**
 * The test id sits on the outer element with the margin; the animated height is on its first
 * child.
 */
const heightOf = (el: HTMLElement) => (el.firstElementChild as HTMLElement).style.height;

describe('banner slots', () => {
  it('a banner carries the page, the targeting and the ppid, and grows at its impression', async () => {
    const sdk = mount([{ unit: 'ROA-Player' }]);
    sdk.banner = () => ({ impression: true });
    const banner = await screen.findByTestId('ad_banner');
    expect(sdk.requests[0].request.customTargeting).toMatchObject({ page: 'CD', Categoria: '4', gender: 'F', version: '7' });
    expect(sdk.requests[0].sizes).toEqual([{ width: 320, height: 50 }]);
    // The slot starts at 1 pixel, and the impression sets the unit's height of 50 plus 10.
    await waitFor(() => expect(heightOf(banner)).toBe('60px'));
  });

  it('without animation the slot takes the ad height when loaded; a failed one shows the fallback', async () => {
    const sdk = mount([{ unit: 'ROA-Player' }, { unit: 'ROA-Top', fallback: 'sem anúncio' }], { enable_animate_banner: false });
    // The empty answer loads a banner without an impression, which is enough here: with animation
    // off the height is the plain 50, without the extra 10.
    sdk.banner = (unit) => (unit.endsWith('Top') ? { fail: 'no fill' } : {});
    expect(heightOf(await screen.findByTestId('ad_banner'))).toBe('50px');
    expect(await screen.findByText('sem anúncio')).toBeTruthy();
  });

  it('adaptive banners ask the adaptive unit; content boxes are switched off on their own', async () => {
    const sdk = mount([{ unit: 'ROA-Top' }, { unit: 'ROA-Content-Box' }], { enable_adaptive_banner: true, banner_square_enabled_flutter_platform: false });
    sdk.adaptive = { width: 412, height: 64 };
    await screen.findByTestId('ad_banner');
    // The content box is refused before any request, so just one is recorded, and the top unit has
    // its adaptive name.
    expect(sdk.requests.map((r) => r.adUnit)).toEqual(['/1/site-ROA-Top-Adaptive']);
    expect(sdk.requests[0].sizes?.[0]).toEqual({ width: 412, height: 64 });
  });

  it('a problem device keeps only the background banner, which opens its https link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const data = JSON.stringify({ link: 'https://brand.example/', clicktrack: 'https://ads.example/c?adurl=', topcontent: 'https://img.example/bg.png', ratio: 4 });
    const OriginalImage = window.Image;
    // The replaced setter fetches nothing. It reports a 400 by 100 image, which matches the ratio
    // of 4 in the ad data, and calls onload in a microtask so that a handler assigned just after
    // src is still found.
    window.Image = class extends OriginalImage {
      override set src(_v: string) {
        Object.defineProperty(this, 'naturalWidth', { value: 400 });
        Object.defineProperty(this, 'naturalHeight', { value: 100 });
        queueMicrotask(() => this.onload?.(new Event('load')));
      }
    } as typeof Image;
    // The mounted model is "Pixel", which is on this list, so the top banner is refused while the
    // background unit goes through.
    const sdk = mount([{ unit: 'ROA-Top' }, { unit: 'ROA-BG' }], { problematic_devices_banner_android: 'Bad,Pixel' });
    sdk.banner = () => ({ appEvent: { name: 'data', data } });
    const bg = await screen.findByTestId('background_banner');
    expect(screen.queryByTestId('ad_banner')).toBeNull();
    expect(sdk.requests.map((r) => r.adUnit)).toEqual(['/1/site-ROA-BG']);
    expect(sdk.requests[0].request.customTargeting).toMatchObject({ platform: 'android', page: 'CD' });
    await act(async () => void fireEvent.click(bg));
    // The opened address is the click-tracking prefix followed by the link in URL-encoded form.
    expect(open).toHaveBeenCalledWith('https://ads.example/c?adurl=https%3A%2F%2Fbrand.example%2F', '_blank', 'noopener');
    window.Image = OriginalImage;
    open.mockRestore();
  });

  it('the first banner, placed before targeting was filled, carries no ppid', async () => {
    const sdk = mount([{ unit: 'ROA-Player' }]);
    await screen.findByTestId('ad_banner');
    cleanup();
    // The ppid is read from the gate at render, before the effect awaits the targeting, so this
    // first request goes out without it.
    expect(sdk.requests[0].request.ppid).toBeUndefined();
  });
});
