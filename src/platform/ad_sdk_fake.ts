/*
 * Answers ad requests from values a test sets, with no network and no real ad. Each load adds a
 * record to the request list, waits for a microtask and then reports success or failure, so the
 * caller has returned from its own call first. Banner answers come from a function asked per ad
 * unit, while interstitials share one failure and one paid event. Counters record shows, disposals
 * and id clears for later checks.
 */
import type { AdPaidEvent, AdRequest, AdSdk, AdSize, BannerAd, BannerListener, LoadedInterstitial } from './ad_sdk';

export interface FakeBannerScript {
  /** Fails the load with this message. */
  fail?: string;
  /**
   * Without it the banner loads at the first requested size.
   */
  size?: AdSize;
  impression?: boolean;
  paid?: AdPaidEvent;
  appEvent?: { name: string; data: string };
}

export interface FakeAdRecord {
  readonly kind: 'interstitial' | 'banner';
  readonly adUnit: string;
  readonly request: AdRequest;
  readonly sizes?: readonly AdSize[];
}

/** A scripted ad SDK: each request is recorded and answered from the script, after a microtask. */
export class FakeAdSdk implements AdSdk {
  readonly requests: FakeAdRecord[] = [];
  interstitialFailure: string | undefined;
  interstitialPaid: AdPaidEvent | undefined;
  /**
   * By default each banner fills, but reports neither an impression nor a payment.
   */
  banner: (adUnit: string) => FakeBannerScript = () => ({});
  adaptive: AdSize | undefined;
  readonly adaptiveWidths: number[] = [];
  shown = 0;
  /**
   * Counts banners and interstitials together, and a repeated dispose of the same ad counts again.
   */
  disposed = 0;
  ppidClears = 0;

  clearPublisherProvidedId(): void {
    this.ppidClears++;
  }

  async loadInterstitial(adUnit: string, request: AdRequest): Promise<LoadedInterstitial> {
    this.requests.push({ kind: 'interstitial', adUnit, request });
    await Promise.resolve();
    // Read after the microtask, so a failure set right after the call still applies. A banner's
    // script, in contrast, is fixed when load is called.
    if (this.interstitialFailure !== undefined) throw new Error(this.interstitialFailure);
    const ad: LoadedInterstitial = {
      setImmersiveMode: () => {},
      show: async () => {
        this.shown++;
        ad.fullScreenCallbacks?.onShown?.();
        if (this.interstitialPaid) ad.onPaidEvent?.(this.interstitialPaid);
      },
      dispose: () => void this.disposed++,
    };
    return ad;
  }

  /** Closes the interstitial on screen as a user would. */
  dismiss(ad: LoadedInterstitial): void {
    ad.fullScreenCallbacks?.onDismissed?.();
  }

  createBanner(adUnit: string, sizes: readonly AdSize[], request: AdRequest, listener: BannerListener): BannerAd {
    let loadedSize: AdSize | undefined;
    const banner: BannerAd = {
      adUnit,
      sizes,
      get loadedSize() {
        return loadedSize;
      },
      load: () => {
        this.requests.push({ kind: 'banner', adUnit, request, sizes });
        const script = this.banner(adUnit);
        void Promise.resolve().then(() => {
          if (script.fail !== undefined) return listener.onFailed?.(new Error(script.fail));
          // Set before the callback, so that a listener can read the loaded size from the banner
          // it receives.
          loadedSize = script.size ?? sizes[0];
          listener.onLoaded?.(banner);
          if (script.impression) listener.onImpression?.();
          if (script.paid) listener.onPaidEvent?.(script.paid);
          if (script.appEvent) listener.onAppEvent?.(script.appEvent.name, script.appEvent.data);
        });
      },
      attach(element) {
        // Marks the element as data-ad-unit, which shows where the banner was attached.
        element.dataset.adUnit = adUnit;
      },
      dispose: () => void this.disposed++,
    };
    return banner;
  }

  async anchoredAdaptiveSize(width: number): Promise<AdSize | undefined> {
    this.adaptiveWidths.push(width);
    return this.adaptive;
  }
}
