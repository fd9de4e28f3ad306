/*
 * Shows a sponsored background image whose data arrives as an app event of a 1 x 1 banner. The
 * wrapper looks for a stored, unexpired background first and turns to the ad SDK only when there
 * is none. A received record is measured, stored with its time and then drawn. A tap drops the
 * stored record, so a later mount requests a new one, while the image on screen stays until
 * unmount.
 */
import { useEffect, useState } from 'react';
import { paidEventProperty, type BannerAd } from '#/platform/ad_sdk';
import { webUrlLauncher } from '#/platform/url_launcher';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Background } from '#/domain/model/background';
import { BackgroundStorage } from '#/domain/model/background_storage';
import { Settings } from '#/infrastructure/settings/settings';
import type { CanIAd } from '#/commons/caniad/can_i_ad';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { LocalStorage } from '#/commons/storage/local_storage';
import { backgroundClickTarget, backgroundExpired } from './background_link';

/**
 * Holds the time the record was saved, apart from the record itself. A missing or non-numeric
 * value counts as expired.
 */
const SAVED_AT_KEY = 'saved_background_at';

function storage(): BackgroundStorage {
  return new BackgroundStorage(LocalStorage.instance);
}

/**
 * Expired records are removed here, on reading; no timer does it. Saved at 0, a record is still
 * returned at 86,399,999 ms and removed at 86,400,000.
 */
async function savedBackground(now: number): Promise<Background | undefined> {
  const saved = await storage().getSavedBackground();
  if (!saved.topcontent) return undefined;
  const at = await LocalStorage.instance.getItem(SAVED_AT_KEY);
  if (backgroundExpired(typeof at === 'number' ? at : undefined, now)) {
    await storage().removeBackground();
    return undefined;
  }
  return saved;
}

/** The image's aspect ratio, read by the browser itself. */
function imageRatio(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // A loaded image can still report a size of 0, and dividing by it would store NaN or Infinity
    // as the ratio. A 1200 x 320 image gives 3.75.
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img.naturalWidth / img.naturalHeight) : reject(new Error('no size')));
    img.onerror = () => reject(new Error('image failed'));
    img.src = url;
  });
}

export interface BackgroundBannerWrapperProps {
  readonly gate: CanIAd;
  readonly adUnit: string;
  readonly contentUrl?: string;
  readonly ppid?: string;
  readonly keyValues: Readonly<Record<string, string>>;
  readonly now?: () => number;
}

/** Requests the sponsored background through a 1 x 1 banner's "data" app event, or shows the stored one. */
export function BackgroundBannerWrapper({ gate, adUnit, contentUrl, ppid, keyValues, now = Date.now }: BackgroundBannerWrapperProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const [background, setBackground] = useState<Background | undefined>();
  useEffect(() => {
    // Cleared by the cleanup and checked after the waits below, because the component can unmount
    // while storage, the SDK or the image is still pending.
    let live = true;
    let banner: BannerAd | undefined;
    const load = async (name: string, data: string) => {
      if (name !== 'data') return;
      try {
        const record = Background.fromString(data);
        // Without an image there is nothing to draw, and without a click tracker the record is not
        // accepted; in both cases nothing is stored.
        if (!record.topcontent || !record.clicktrack) return;
        // Measuring comes before saving: an image that fails to load throws to the catch below, so
        // a broken background never reaches storage from here.
        const saved = record.copyWith(record.localPath ?? '', await imageRatio(record.topcontent));
        await storage().saveBackground(saved);
        await LocalStorage.instance.saveItem(now(), SAVED_AT_KEY);
        // Only the state update depends on being mounted. A record that arrives after unmount is
        // still stored, ready for the next mount.
        if (live) setBackground(saved);
      } catch (error) {
        debugPrint(`#Failed To Load BG ${String(error)}`);
      }
    };
    void (async () => {
      const saved = await savedBackground(now());
      if (!live) return;
      if (saved) return setBackground(saved);
      const sdk = await gate.sdk();
      // The cleanup can't dispose a banner that does not exist yet, so an unmount during the wait
      // has to stop here, before one is created.
      if (!sdk || !live) return;
      const home = Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
      // Kept in the outer variable so that both the failure callback and the cleanup can reach it.
      // The caller's keyValues are spread last and win over the fixed platform, Domain and tech
      // entries.
      banner = sdk.createBanner(
        adUnit,
        [{ width: 1, height: 1 }],
        { customTargeting: { platform: 'android', Domain: 'harmora', tech: 'harmora', ...keyValues }, ppid, contentUrl: contentUrl ?? home },
        {
          onAppEvent: (name, data) => void load(name, data),
          onFailed: (error) => {
            debugPrint(`Failed to load with code: ${error.message}`);
            banner?.dispose();
          },
          onPaidEvent: (event) =>
            tracker?.logEvent(
              createAnalyticsEvent('ADPaidEvent', { action: 'Background', label: event.adapterClassName ?? '', property: paidEventProperty(event), value: String(Math.trunc(event.valueMicros)) }),
            ),
        },
      );
      banner.load();
    })().catch((error: unknown) => debugPrint(`#Failed To Load BG ${String(error)}`));
    return () => {
      live = false;
      banner?.dispose();
    };
    // One request per placement of the slot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate, adUnit]);
  if (!background) return null;
  return <BackgroundBanner background={background} />;
}

function BackgroundBanner({ background }: { background: Background }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  // Without a measured ratio the box is 3.75 times as wide as high, so 375 px of width gives 100
  // px of height.
  const ratio = background.ratio ?? 3.75;
  const animate = rc?.getBool('enable_animate_banner') ?? true;
  const duration = rc?.getInt('banner_animation_in_ms') ?? 500;
  // With animation on, the first render has height 0 and the next frame switches to the aspect
  // ratio; with it off, the full size is there from the start.
  const [grown, setGrown] = useState(!animate);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Undefined when the link is not https. A tap then still removes the stored record but opens
  // nothing.
  const target = backgroundClickTarget(background.link, background.clicktrack);
  const open = () => {
    // The next slot asks for a new sponsorship once this one was used.
    void storage().removeBackground().catch(() => {});
    if (target) void webUrlLauncher().launch(target);
    else debugPrint('Background link refused');
  };
  return (
    <div
      data-testid="background_banner"
      role="link"
      tabIndex={0}
      aria-label="Patrocinado"
      onClick={open}
      onKeyDown={(e) => {
        // A div with the link role gets no key handling from the browser, so Enter and Space are
        // wired by hand.
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
      style={{ width: '100%', aspectRatio: grown ? String(ratio) : undefined, height: grown ? undefined : 0, overflow: 'hidden', transition: animate ? `height ${String(duration)}ms` : undefined, cursor: 'pointer' }}
    >
      <img src={background.topcontent} alt="" style={{ width: '100%', display: 'block' }} />
    </div>
  );
}
