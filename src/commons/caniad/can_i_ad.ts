/*
 * Decides when an interstitial may show, keeps one loaded ahead and builds the targeting that ad
 * requests carry. The schedule compares the present, less a gap, with a base time that closes,
 * resets and moves to the background set anew. A load fills the targeting cache before it
 * requests; after showing, the SDK's callbacks take over, and a close counts the ad, restarts the
 * gap and loads the next. The cached targeting belongs to one user id and is dropped when another
 * id turns up. Gaps and cap are fixed at construction, while the other settings are read at each
 * call.
 */
import { paidEventProperty, type AdSdk, type LoadedInterstitial } from '#/platform/ad_sdk';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { sha256 } from '#/commons/utils/sha256';

/** The signed-in user as targeting reads it. */
export interface AdUser {
  /**
   * May be absent; the targeting then carries an empty ppid and the interstitial request an
   * undefined one.
   */
  readonly userid?: string;
  readonly age: number;
  readonly tipo: number;
  readonly vip: number;
  readonly gender: string;
}

export interface CanIAdDeps {
  /** The ad SDK; undefined when this build requests no ads. */
  readonly sdk: () => Promise<AdSdk | undefined>;
  readonly remoteConfig: Pick<RemoteConfigAdapter, 'getBool' | 'getInt' | 'getString'>;
  readonly tracker?: { logEvent(event: AnalyticsEvent): unknown };
  readonly users: { isLogged(): Promise<boolean>; getLoggedUser(): Promise<AdUser> };
  readonly buildNumber: () => Promise<string>;
  /** The stored download-ad counter. */
  readonly downloadCounter: { get(): Promise<number>; increment(): Promise<number> };
  readonly device: { readonly isAndroid: boolean; readonly model: string; androidId(): Promise<string | undefined> };
  /** The player's has-ads flag: a pre-roll plays. */
  readonly hasAds: () => boolean;
  /**
   * suppress is awaited before an interstitial shows, and allow is called once it has closed.
   */
  readonly inAppMessages?: { suppress(): Promise<void> | void; allow(): void };
  /** The ad-unit path of a slot, or undefined while the ad settings are absent. */
  readonly adUnit: (slot: string) => string | undefined;
  readonly hybridComposition: boolean;
  /** Seconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Turns a user id into 64 hex digits: the SHA-256 of its UTF-8 bytes, so the same id gives the
 * same result everywhere.
 */
export function ppidOf(userId: string): string {
  // The spread makes a plain array, whose map can hold strings; a typed array's map would turn
  // them back into numbers. The padding keeps two digits per byte, so 10 becomes "0a".
  return [...sha256(new TextEncoder().encode(userId))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The one ad gate: the interstitial schedule, targeting, the download ad and the device checks. */
export class CanIAd extends ChangeNotifier {
  /**
   * In seconds. An interstitial is due once the present less the current gap has reached this
   * value.
   */
  interstitialBaseTime: number;
  readonly initialGap: number;
  /**
   * Configured in minutes and kept in seconds, unlike the initial gap, which is taken as seconds.
   */
  readonly regularGap: number;
  readonly interstitialCap: number;
  readonly interstitialRefresher: number;
  /**
   * Counts closed interstitials, not requested ones; the cap is compared with this.
   */
  interstitialsShown = 0;
  /**
   * Selects the initial gap until the first close, and the regular gap from then on.
   */
  isFirstInterstitial = true;
  /**
   * Stays set while the ad is on screen, although isInterstitialLoaded is already false by then.
   * Both must be set for a load to be skipped.
   */
  private interstitial: LoadedInterstitial | undefined;
  isInterstitialLoaded = false;
  private loadingInterstitial = false;
  userId: string | undefined;
  ppid: string | undefined;
  /**
   * An empty object means not yet filled; getBannerKeyValues tests for that.
   */
  bannerKeyValues: Record<string, string> = {};
  /**
   * Set only by an increment. Until then each read goes to the store.
   */
  private downloadAdCounterCache: number | undefined;
  readonly hybridComposition: boolean;

  constructor(private readonly deps: CanIAdDeps) {
    super();
    const rc = deps.remoteConfig;
    this.hybridComposition = deps.hybridComposition;
    this.regularGap = rc.getInt('ad_regular_display_time_platform') * 60;
    this.initialGap = rc.getInt('ad_initial_display_time_platform');
    this.interstitialCap = rc.getInt('interstitial_cap_platform');
    this.interstitialRefresher = rc.getInt('interstitial_refresher_platform');
    // Must follow the assignment of initialGap, which initialBase reads.
    this.interstitialBaseTime = this.initialBase();
  }

  private nowSeconds(): number {
    return Math.trunc(this.deps.now?.() ?? Date.now() / 1000);
  }

  private initialBase(): number {
    // A gap below 1 gives a base of 0, which any present-day clock has passed, so the first
    // interstitial is due at once.
    return this.initialGap >= 1 ? this.nowSeconds() + this.initialGap : 0;
  }

  get hasAds(): boolean {
    return this.deps.hasAds();
  }

  resetLastTime(): number {
    this.interstitialBaseTime = this.initialBase();
    return this.interstitialBaseTime;
  }

  /**
   * The latest base time that would make an interstitial due now. At 1300 with a gap of 300 it is
   * 1000, so an ad closed at 1000 or earlier no longer blocks.
   */
  private nextInterstitialTime(): number {
    return this.nowSeconds() - (this.isFirstInterstitial ? this.initialGap : this.regularGap);
  }

  private async shouldShowInterstitial(): Promise<boolean> {
    return (await this.deps.users.isLogged()) && this.nextInterstitialTime() >= this.interstitialBaseTime && !this.hasAds;
  }

  /**
   * Puts off an interstitial only if it is due now; one that is still waiting keeps its time.
   */
  async resetLastTimeAfterBackground(): Promise<number> {
    // The gap is subtracted here and again at the next check, so it cancels out: with a refresher
    // of 20 the ad is due 20 s from now, whichever gap applies.
    if (await this.shouldShowInterstitial()) this.interstitialBaseTime = this.nextInterstitialTime() + this.interstitialRefresher;
    return this.interstitialBaseTime;
  }

  /** A shown ad (an interstitial closed, a pre-roll ended) restarts the gap from now. */
  markAdShown(): void {
    this.interstitialBaseTime = this.nowSeconds();
  }

  private logInterstitialEvent(label: string, property = ''): void {
    this.deps.tracker?.logEvent(createAnalyticsEvent('AD', { category: 'Interstitial', action: 'Feedback', label, property }));
  }

  /**
   * Requests an interstitial unless one is ready, one is being requested or the cap is reached. An
   * SDK failure is logged and not thrown, so a later call can try again.
   */
  async loadInterstitialIfNeeded(): Promise<void> {
    if ((this.interstitial && this.isInterstitialLoaded) || this.loadingInterstitial) return;
    if (this.interstitialsShown >= this.interstitialCap) return;
    const unit = this.deps.adUnit('ROA-Interstitial');
    const sdk = await this.deps.sdk();
    // Without the ad settings nothing is requested at all.
    if (!sdk || !unit) return;
    // Set after the early returns above and lowered in the finally block, so neither a failed
    // request nor failing targeting can block later loads.
    this.loadingInterstitial = true;
    try {
      this.logInterstitialEvent('Request');
      // Must come before the request: it also sets this.ppid, which the request reads.
      const targeting = await this.getBannerKeyValues();
      let ad: LoadedInterstitial;
      try {
        // The copy keeps the SDK from holding the cache object itself.
        ad = await sdk.loadInterstitial(unit, { customTargeting: { ...targeting }, ppid: this.ppid });
      } catch (error) {
        this.logInterstitialEvent('Error', error instanceof Error ? error.message : String(error));
        return;
      }
      ad.onPaidEvent = (event) =>
        this.deps.tracker?.logEvent(
          createAnalyticsEvent('ADPaidEvent', {
            action: 'Interstitial',
            label: event.adapterClassName ?? '',
            property: paidEventProperty(event),
            value: String(Math.trunc(event.valueMicros)),
          }),
        );
      this.isInterstitialLoaded = true;
      this.interstitial = ad;
      ad.fullScreenCallbacks = {
        onShown: () => this.logInterstitialEvent('Shown'),
        onDismissed: () => {
          this.logInterstitialEvent('Closed');
          // The callback can't wait, so the close and its reload run on their own.
          void this.closeInterstitial(ad);
        },
      };
      this.logInterstitialEvent('Loaded');
    } finally {
      this.loadingInterstitial = false;
    }
  }

  async showInterstitial(): Promise<void> {
    const decision = await this.shouldShowInterstitial();
    debugPrint(`Trying to Show Interstitial : ${String(this.isInterstitialLoaded)} ${String(decision)}`);
    if (this.isInterstitialLoaded && decision) await this.interstitialAd();
  }

  /**
   * Shows the held ad without asking the schedule; showInterstitial is the path that checks it
   * first.
   */
  async interstitialAd(): Promise<void> {
    const ad = this.interstitial;
    if (!ad) return;
    await this.deps.inAppMessages?.suppress();
    // Lowered before the show, so that showInterstitial and the download ad find nothing loaded
    // while this ad is on screen.
    this.isInterstitialLoaded = false;
    ad.setImmersiveMode(true);
    await ad.show();
  }

  private async closeInterstitial(ad: LoadedInterstitial): Promise<void> {
    // Counted before the reload below, so that the close which reaches the cap requests no further
    // ad.
    this.interstitialsShown++;
    this.isFirstInterstitial = false;
    this.markAdShown();
    this.deps.inAppMessages?.allow();
    ad.dispose();
    // A load during the show may have put a newer ad in the field; only the closed one is cleared.
    if (this.interstitial === ad) this.interstitial = undefined;
    await this.loadInterstitialIfNeeded();
  }

  /** Forgets the targeting of the previous user: run at sign-out and at every sign-in. */
  clearTargeting(): void {
    // A new object instead of emptying the old one: callers that still hold the earlier targeting
    // keep their values.
    this.bannerKeyValues = {};
    this.userId = undefined;
    this.ppid = undefined;
    // Not awaited, and a failure to get the SDK is ignored; the local targeting is already gone
    // when this method returns.
    void this.deps.sdk().then(
      (sdk) => sdk?.clearPublisherProvidedId?.(),
      () => {},
    );
  }

  /**
   * Returns the cache object itself, so callers that change or pass it on should copy it first.
   * The user is read on each call, to notice a change of account.
   */
  async getBannerKeyValues(): Promise<Record<string, string>> {
    const user = await this.deps.users.getLoggedUser();
    // Another account signed in since the cache was filled: its targeting must not carry over.
    if (Object.keys(this.bannerKeyValues).length > 0 && user.userid !== this.userId) this.clearTargeting();
    // Only the id decides whether the cache holds, so a new age or vip of the same account is
    // picked up after clearTargeting.
    if (Object.keys(this.bannerKeyValues).length === 0) {
      // Awaited before anything is written: if it fails, the cache stays empty and the next call
      // starts over.
      const build = await this.deps.buildNumber();
      this.userId = user.userid;
      this.ppid = user.userid !== undefined ? ppidOf(user.userid) : undefined;
      const values = this.bannerKeyValues;
      values.age = String(user.age);
      values.tipo = String(user.tipo);
      values.vip = String(user.vip);
      values.gender = user.gender === '' ? '-1' : user.gender;
      values.version = build;
      values.ppid = this.ppid ?? '';
    }
    return this.bannerKeyValues;
  }

  /** What a pre-roll request carries: the targeting and the VAST tag. */
  async getKeyValues(screenStatus: number): Promise<Record<string, string>> {
    let tag = this.deps.remoteConfig.getString('pre_roll_vast_tag_audio');
    // Without a screen status of 1 no video is requested, since the tag then asks for audio alone.
    if (screenStatus !== 1) tag = tag.replaceAll('ad_type=audio_video', 'ad_type=audio');
    return { ...(await this.getBannerKeyValues()), __URL__: tag };
  }

  /**
   * Due only while an interstitial is loaded and the switch is on. A failing setting or counter
   * read counts as not due.
   */
  async shouldShowDownloadAd(): Promise<boolean> {
    try {
      const enabled = this.deps.remoteConfig.getBool('app_download_ad_enabled_platform');
      debugPrint(`DownloadAd | ${String(this.isInterstitialLoaded)} | ${String(enabled)}`);
      if (!this.isInterstitialLoaded || !enabled) return false;
      const counter = await this.downloadAdCounter();
      const start = this.deps.remoteConfig.getInt('app_download_ad_start_count_platform');
      const interval = this.deps.remoteConfig.getInt('app_download_ad_interval_count_platform');
      return downloadAdDue(counter, start, interval);
    } catch {
      return false;
    }
  }

  async downloadAdCounterIncrement(): Promise<number> {
    this.downloadAdCounterCache = await this.deps.downloadCounter.increment();
    return this.downloadAdCounterCache;
  }

  async downloadAdCounter(): Promise<number> {
    // Uses ?? so that a cached 0 would count as a value and not send the read back to the store.
    return this.downloadAdCounterCache ?? (await this.deps.downloadCounter.get());
  }

  async getUniqueId(): Promise<string> {
    try {
      return (await this.deps.device.androidId()) ?? '-1';
    } catch (error) {
      debugPrint(`Error getting unique id: ${String(error)}`);
      return '-1';
    }
  }

  /**
   * Model names must match exactly, including case, with no spaces around the commas.
   */
  get isProblematicDevice(): boolean {
    if (!this.deps.device.isAndroid) return false;
    return this.deps.remoteConfig.getString('problematic_devices_banner_android').split(',').includes(this.deps.device.model);
  }

  adUnit(slot: string): string | undefined {
    return this.deps.adUnit(slot);
  }

  sdk(): Promise<AdSdk | undefined> {
    return this.deps.sdk();
  }
}

/**
 * Due at the start count and then after each full interval; when both are 0, at every count.
 */
export function downloadAdDue(counter: number, start: number, interval: number): boolean {
  if (counter === start) return true;
  if (start === 0 && interval === 0) return true;
  if (counter < start) return false;
  // An interval of 0 means no repeats, so after the start count nothing more is due.
  if (interval === 0) return false;
  // With start 3 and interval 2, a counter of 7 leaves 4 % 2 = 0 and is due, while 6 leaves 3 % 2
  // = 1 and isn't.
  return (counter - start) % interval === 0;
}
