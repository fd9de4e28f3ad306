/*
 * Decides whether an ad slot may show anything, then requests a banner and draws it. The slot
 * component waits for the lazily loaded gate, checks connectivity and remote flags, and picks the
 * background banner, a normal banner or the fallback. The normal banner makes its request in an
 * effect, keeps the loaded ad in state, and a second effect attaches it once its host element
 * exists.
 */
import { useEffect, useRef, useState } from 'react';
import { paidEventProperty, type BannerAd } from '#/platform/ad_sdk';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Settings } from '#/infrastructure/settings/settings';
import type { AdSlotProps } from '#/commons/caniad/ad_slot_keys';
import type { LazyCanIAd } from '#/commons/caniad/lazy_can_i_ad';
import type { CanIAd } from '#/commons/caniad/can_i_ad';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { adaptiveWidth, isAdaptiveReady, isAdaptiveUnit, isBgUnit, isContentBoxUnit, toAdaptive, toSizes, unitHeight, unitWidth } from './ad_unit_sizes';
import { BackgroundBannerWrapper } from './background_banner';

function homeAddress(): string | undefined {
  return Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
}

/** Whether the slot shows an ad at all, then the background banner or a banner. */
export default function AdBannerSlot({ gate: lazy, ...props }: AdSlotProps & { gate: LazyCanIAd }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const connectivity = useMaybeService(AppKeys.connectivity);
  const [gate, setGate] = useState<CanIAd | undefined>(lazy.current);
  useEffect(() => {
    let live = true;
    // A failed load is only logged, and the slot then keeps drawing nothing. The live flag stops a
    // late result from setting state after unmount.
    if (!gate) void lazy.load().then((g) => live && setGate(g), (error: unknown) => debugPrint(String(error)));
    return () => void (live = false);
  }, [lazy, gate]);
  if (!gate || !rc) return null;
  // Without a connectivity service the slot counts as online.
  const online = connectivity?.isOnline ?? true;
  const keyValues = { page: props.page, ...props.keyValues };
  // Background units are settled before the problem-device check below, so such a device can still
  // show them. When refused they draw nothing, not the fallback.
  if (isBgUnit(props.adUnit)) {
    if (!online || !rc.getBool('background_enabled') || !rc.getBool('background_enabled_platform')) return null;
    return <BackgroundBannerWrapper gate={gate} adUnit={props.adUnit} contentUrl={props.contentUrl} ppid={gate.ppid} keyValues={keyValues} />;
  }
  const allowed =
    online &&
    rc.getBool('banner_enabled_flutter_platform') &&
    !gate.isProblematicDevice &&
    (!isContentBoxUnit(props.adUnit) || rc.getBool('banner_square_enabled_flutter_platform'));
  if (!allowed) return <>{props.fallback ?? null}</>;
  return <AdBanner gate={gate} {...props} keyValues={keyValues} ppid={gate.ppid} />;
}

function AdBanner({ gate, adUnit, contentUrl, keyValues, fallback, ppid, verticalMargin = 0 }: AdSlotProps & { gate: CanIAd; ppid?: string }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const unit = isAdaptiveReady(adUnit) && rc?.getBool('enable_adaptive_banner') ? toAdaptive(adUnit) : adUnit;
  const slotHeight = isContentBoxUnit(unit) ? 25 : 1;
  const animate = rc?.getBool('enable_animate_banner') ?? true;
  const duration = rc?.getInt('banner_animation_in_ms') ?? 500;
  // An animated slot stays at this small height, 25 for a content box and 1 otherwise, until the
  // impression makes it grow.
  const [height, setHeight] = useState(slotHeight);
  const [banner, setBanner] = useState<BannerAd | undefined>();
  const [failed, setFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let made: BannerAd | undefined;
    void (async () => {
      const sdk = await gate.sdk();
      // Without an SDK nothing is marked as failed, so the empty placeholder stays and the
      // fallback is not shown. The live check is repeated after each await, so a slot that has
      // gone away creates no banner.
      if (!sdk || !live) return;
      // Targeting is fetched only while the gate's copy is empty; later banners reuse it.
      const base = Object.keys(gate.bannerKeyValues).length === 0 ? await gate.getBannerKeyValues() : gate.bannerKeyValues;
      if (!live) return;
      const adaptive = isAdaptiveUnit(unit) ? await sdk.anchoredAdaptiveSize(adaptiveWidth(window.innerWidth)) : undefined;
      if (!live) return;
      // A content address that does not start with "http" is replaced by the web site's, which may
      // be undefined.
      const url = contentUrl?.startsWith('http') ? contentUrl : homeAddress();
      // The slot's own key values come last and win over the gate's on the same key.
      made = sdk.createBanner(unit, toSizes(unit, adaptive), { customTargeting: { ...base, ...keyValues }, ppid, contentUrl: url }, {
        onLoaded: (ad) => live && setBanner(ad),
        onFailed: (error) => {
          debugPrint(` Failed to load with code: ${error.message}`);
          made?.dispose();
          if (live) setFailed(true);
        },
        onImpression: () => {
          // A unit 50 high grows to 60; adaptive units use a fixed 100.
          if (live && animate) setHeight(isAdaptiveUnit(unit) ? 100 : unitHeight(unit) + 10);
        },
        onPaidEvent: (event) =>
          tracker?.logEvent(
            createAnalyticsEvent('ADPaidEvent', { action: unit, label: event.adapterClassName ?? '', property: paidEventProperty(event), value: String(Math.trunc(event.valueMicros)) }),
          ),
      });
      made.load();
    })().catch((error: unknown) => {
      debugPrint(` Failed to load with code: ${String(error)}`);
      if (live) setFailed(true);
    });
    return () => {
      // Cleared before disposal, so callbacks that arrive late no longer touch state.
      live = false;
      made?.dispose();
    };
    // One request per placement of the slot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate, unit]);
  // Attaching needs its own effect, because the host element is rendered only after the banner is
  // in state.
  useEffect(() => {
    if (banner && host.current) banner.attach(host.current);
  }, [banner]);
  if (failed) return <>{fallback ?? null}</>;
  if (!banner) return <div data-testid="ad_banner_waiting" style={{ width: unitWidth(unit), height: 0 }} />;
  // Without animation the full height applies as soon as the ad has loaded, with no extra 10.
  const shown = animate ? height : isAdaptiveUnit(unit) ? 100 : unitHeight(unit);
  const width = banner.loadedSize?.width ?? unitWidth(unit);
  return (
    <div data-testid="ad_banner" data-ad-unit={unit} style={{ margin: `${String(verticalMargin)}px 0` }}>
      <div
        style={{
          height: shown,
          minHeight: shown,
          overflow: 'hidden',
          transition: animate ? `height ${String(duration)}ms` : undefined,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div ref={host} style={{ width }} />
      </div>
      {fallback}
    </div>
  );
}
