import type { CanIAd } from './can_i_ad';
import type { PreRollGate } from './pre_roll_gate';

/**
 * The app-wide ad gate as the provider tree holds it: the gate's code loads
 * with the first question, off the first screen's path.
 */
export class LazyCanIAd {
  private loading: Promise<CanIAd> | undefined;
  private loaded: CanIAd | undefined;
  /** The pre-roll state, made with the player where the platform has a pre-roll player. */
  preRoll: PreRollGate | undefined;

  /** `active`: whether this build can show ads at all; when not, the gate's code never loads for an interstitial. */
  constructor(
    private readonly create: () => Promise<CanIAd>,
    private readonly active: () => boolean = () => true,
  ) {}

  get current(): CanIAd | undefined {
    return this.loaded;
  }

  load(): Promise<CanIAd> {
    this.loading ??= this.create().then((gate) => (this.loaded = gate));
    return this.loading;
  }

  async showInterstitial(): Promise<void> {
    if (!this.active()) return;
    await (await this.load()).showInterstitial();
  }

  async loadInterstitialIfNeeded(): Promise<void> {
    if (!this.active()) return;
    await (await this.load()).loadInterstitialIfNeeded();
  }

  async interstitialAd(): Promise<void> {
    await (await this.load()).interstitialAd();
  }

  /** A gate not yet made starts its clock when it is made. */
  resetLastTime(): void {
    this.loaded?.resetLastTime();
  }

  async resetLastTimeAfterBackground(): Promise<void> {
    await this.loaded?.resetLastTimeAfterBackground();
  }

  async getUniqueId(): Promise<string> {
    if (!this.active()) return '-1';
    return (await this.load()).getUniqueId();
  }

  async shouldShowDownloadAd(): Promise<boolean> {
    if (!this.active()) return false;
    return (await this.load()).shouldShowDownloadAd();
  }

  async downloadAdCounterIncrement(): Promise<void> {
    await (await this.load()).downloadAdCounterIncrement();
  }

  clearTargeting(): void {
    this.loaded?.clearTargeting();
  }
}
