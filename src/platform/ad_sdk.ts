/** What every ad request carries. */
export interface AdRequest {
  readonly customTargeting: Readonly<Record<string, string>>;
  /** The publisher-provided identifier; absent before the user is known. */
  readonly ppid?: string;
  /** Banners only: the public address of the content shown around the slot. */
  readonly contentUrl?: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

type AdPrecision = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

export interface AdPaidEvent {
  readonly valueMicros: number;
  readonly precision: AdPrecision;
  readonly currencyCode: string;
  /** The mediation adapter that served the ad, when the SDK names one. */
  readonly adapterClassName?: string;
}

interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed?(): void;
}

export interface LoadedInterstitial {
  onPaidEvent?: (event: AdPaidEvent) => void;
  fullScreenCallbacks?: FullScreenCallbacks;
  setImmersiveMode(on: boolean): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerListener {
  onLoaded?(banner: BannerAd): void;
  onFailed?(error: Error): void;
  onImpression?(): void;
  onPaidEvent?(event: AdPaidEvent): void;
  onAppEvent?(name: string, data: string): void;
}

export interface BannerAd {
  readonly adUnit: string;
  readonly sizes: readonly AdSize[];
  /** The size the ad server filled; known once loaded. */
  readonly loadedSize?: AdSize;
  load(): void;
  /** Draws the loaded banner into the element; the 1 x 1 background banner is never attached. */
  attach(element: HTMLElement): void;
  dispose(): void;
}

/** The ad SDK as the ad gate and the banners use it. */
export interface AdSdk {
  loadInterstitial(adUnit: string, request: AdRequest): Promise<LoadedInterstitial>;
  createBanner(adUnit: string, sizes: readonly AdSize[], request: AdRequest, listener: BannerListener): BannerAd;
  /** The anchored adaptive banner size for portrait and this width; undefined when the SDK has none. */
  anchoredAdaptiveSize(width: number): Promise<AdSize | undefined>;
  /** Forgets the publisher-provided id where the SDK keeps it between requests (a page-wide tag does). */
  clearPublisherProvidedId?(): void;
}

export function paidEventProperty(event: AdPaidEvent): string {
  return `PrecisionType.${event.precision} ${event.currencyCode}`;
}
