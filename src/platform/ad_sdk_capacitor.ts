/*
 * Implements the ad interface on top of a native Capacitor plug-in. Calls go out with the id the
 * plug-in gave for an ad, and everything that happens to ads comes back through one shared
 * `adEvent` subscription, routed by that id. An interstitial is handed over once its load call
 * resolves, while a banner object exists at once and reports its outcome through its listener.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdPaidEvent, AdRequest, AdSdk, AdSize, BannerAd, BannerListener, LoadedInterstitial } from './ad_sdk';

/** The app's own Android plug-in over the mobile ads SDK; ads are addressed by the id the plug-in hands out. */
interface HmAdsPlugin {
  loadInterstitial(options: { adUnit: string; request: AdRequest }): Promise<{ id: string }>;
  showInterstitial(options: { id: string; immersive: boolean }): Promise<void>;
  loadBanner(options: { adUnit: string; sizes: readonly AdSize[]; request: AdRequest }): Promise<{ id: string }>;
  /** Places the native banner over the element's rectangle, in hybrid composition or not. */
  placeBanner(options: { id: string; rect: { x: number; y: number; width: number; height: number } }): Promise<void>;
  disposeAd(options: { id: string }): Promise<void>;
  anchoredAdaptiveSize(options: { width: number }): Promise<{ size?: AdSize }>;
  addListener(event: 'adEvent', listener: (event: NativeAdEvent) => void): Promise<PluginListenerHandle>;
}

interface NativeAdEvent {
  readonly id: string;
  readonly type: 'loaded' | 'failed' | 'impression' | 'paid' | 'appEvent' | 'shown' | 'dismissed';
  readonly size?: AdSize;
  readonly message?: string;
  readonly paid?: AdPaidEvent;
  readonly name?: string;
  readonly data?: string;
}

export class CapacitorAdSdk implements AdSdk {
  private readonly plugin = registerPlugin<HmAdsPlugin>('HmAds');
  /**
   * Event handlers by ad id. An event whose id has no entry is dropped, which is how a disposed ad
   * falls silent.
   */
  private readonly listeners = new Map<string, (event: NativeAdEvent) => void>();
  private listening: Promise<PluginListenerHandle> | undefined;

  private listen(): Promise<PluginListenerHandle> {
    // Stores the promise, not the handle, so loads that start together share one subscription and
    // no event is delivered twice.
    this.listening ??= this.plugin.addListener('adEvent', (event) => this.listeners.get(event.id)?.(event));
    return this.listening;
  }

  async loadInterstitial(adUnit: string, request: AdRequest): Promise<LoadedInterstitial> {
    await this.listen();
    const { id } = await this.plugin.loadInterstitial({ adUnit, request: { ...request } });
    // Kept on this side until `show` sends it, so `setImmersiveMode` has to be called before
    // `show`.
    let immersive = false;
    const ad: LoadedInterstitial = {
      setImmersiveMode: (on) => void (immersive = on),
      show: () => this.plugin.showInterstitial({ id, immersive }),
      dispose: () => {
        this.listeners.delete(id);
        void this.plugin.disposeAd({ id }).catch(() => {});
      },
    };
    // The callbacks are looked up on `ad` when an event arrives, so the caller may assign them
    // after receiving the object.
    this.listeners.set(id, (event) => {
      if (event.type === 'shown') ad.fullScreenCallbacks?.onShown?.();
      else if (event.type === 'dismissed') ad.fullScreenCallbacks?.onDismissed?.();
      else if (event.type === 'paid' && event.paid) ad.onPaidEvent?.(event.paid);
    });
    return ad;
  }

  createBanner(adUnit: string, sizes: readonly AdSize[], request: AdRequest, listener: BannerListener): BannerAd {
    let id: string | undefined;
    let loadedSize: AdSize | undefined;
    let disposed = false;
    const banner: BannerAd = {
      adUnit,
      sizes,
      // A getter, because the size is filled in later; a plain property would stay at the initial
      // undefined.
      get loadedSize() {
        return loadedSize;
      },
      load: () => {
        void this.listen()
          .then(() => this.plugin.loadBanner({ adUnit, sizes, request: { ...request } }))
          .then(({ id: given }) => {
            id = given;
            // `dispose` ran while the load was under way and had no id to release, so the native
            // ad is released here and no handler is registered.
            if (disposed) return void this.plugin.disposeAd({ id: given }).catch(() => {});
            this.listeners.set(given, (event) => {
              if (event.type === 'loaded') {
                // Set before `onLoaded`, so the listener can already read it. If the event has no
                // size, the first requested one counts: 320x50 for a request of 320x50 and
                // 300x250.
                loadedSize = event.size ?? sizes[0];
                listener.onLoaded?.(banner);
              } else if (event.type === 'failed') listener.onFailed?.(new Error(event.message ?? 'failed'));
              else if (event.type === 'impression') listener.onImpression?.();
              else if (event.type === 'paid' && event.paid) listener.onPaidEvent?.(event.paid);
              else if (event.type === 'appEvent') listener.onAppEvent?.(event.name ?? '', event.data ?? '');
            });
          })
          .catch((error: unknown) => listener.onFailed?.(error instanceof Error ? error : new Error(String(error))));
      },
      attach: (element) => {
        const r = element.getBoundingClientRect();
        // The rectangle is measured at the moment of this call, relative to the viewport; before
        // the load has given an id, nothing is placed.
        if (id) void this.plugin.placeBanner({ id, rect: { x: r.x, y: r.y, width: r.width, height: r.height } }).catch(() => {});
      },
      dispose: () => {
        // Set before the id check, so that a load still under way finds it.
        disposed = true;
        if (!id) return;
        this.listeners.delete(id);
        void this.plugin.disposeAd({ id }).catch(() => {});
      },
    };
    return banner;
  }

  async anchoredAdaptiveSize(width: number): Promise<AdSize | undefined> {
    return (await this.plugin.anchoredAdaptiveSize({ width })).size;
  }
}
