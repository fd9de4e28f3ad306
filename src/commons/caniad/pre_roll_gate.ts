import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import { PreRollController, type PreRollChannel, type PreRollData, type PreRollEvent } from '../../../packages/hmads/src/index';

const LOGGED_PRE_ROLL_EVENTS: readonly PreRollEvent[] = ['STARTED', 'FIRST_QUARTILE', 'MIDPOINT', 'THIRD_QUARTILE', 'COMPLETED', 'ALL_ADS_COMPLETED', 'SKIPPED', 'LOADED', 'ERROR'];

export interface PreRollGateDeps {
  readonly channel: () => PreRollChannel;
  readonly enabled: boolean;
  /** The request values for this screen status (targeting plus the VAST tag). */
  readonly keyValues: (screenStatus: number) => Promise<Record<string, string>>;
  readonly player: { notifyHasAds(flag: boolean): void; readonly hasAds: boolean; readonly showQueue: boolean; toggleShowQueue(): void };
  readonly position: { dispatch(positionMs: number, durationMs: number): void };
  readonly removeNotification: () => Promise<unknown>;
  /** A pre-roll counts as a shown ad for the interstitial schedule. */
  readonly markAdShown: () => void;
  readonly tracker?: { logEvent(event: AnalyticsEvent): unknown };
  /** A started pre-roll that reports nothing for this long is ended, so the held track plays. */
  readonly watchdogMs: number;
  /** Hands the page element a video ad draws in to the platform's end, where it draws in the page. */
  readonly attachView?: (container: HTMLElement | null) => void;
}

/** The pre-roll state as the player screens read it. */
export class PreRollScreen {
  constructor(private readonly gate: PreRollGate) {}
  get preRollPlaying(): boolean {
    return this.gate.isPreRollPlaying;
  }
  get preRollIsVideo(): boolean {
    return this.gate.isPreRollVideo;
  }
  get preRollController(): PreRollController {
    return this.gate.preRollController;
  }
  readonly subscribe = (listener: () => void): (() => void) => this.gate.subscribe(listener);
}

/** The pre-roll state of the ad gate: loading ahead, starting, following the native events, ending once. */
export class PreRollGate extends ChangeNotifier {
  private controller: PreRollController | undefined;
  isPreRollLoaded = false;
  isPreRollVideo = false;
  isSkippable = false;
  skipTime = 0;
  isPreRollPlaying = false;
  hasPreRollEnded = true;
  /** Grows with every load: the pre-roll screen makes a new view for each. */
  viewGeneration = 0;
  private onPreRollComplete: (() => void) | undefined;
  private onPreRollError: (() => void) | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PreRollGateDeps) {
    super();
  }

  get preRollController(): PreRollController {
    this.controller ??= new PreRollController((event, data) => this.preRollListener(event, data), this.deps.channel());
    return this.controller;
  }

  /** The pre-roll view came on screen (or went): a video ad draws in it, and the ad starts. */
  attachView(container: HTMLElement | null): void {
    this.deps.attachView?.(container);
    if (container) this.preRollController.play();
  }

  get hasPreRollVideoActive(): boolean {
    return this.deps.player.hasAds && this.isPreRollVideo;
  }

  /** A video pre-roll on screen pauses and plays with the app; false when none is on screen. */
  followAppState(state: 'paused' | 'resumed'): boolean {
    if (!this.hasPreRollVideoActive) return false;
    if (state === 'paused') this.preRollController.pause();
    else this.preRollController.play();
    return true;
  }

  /** The player screens' reading of the pre-roll state. */
  readonly screen: PreRollScreen = new PreRollScreen(this);

  preRollLoad(): void {
    this.isPreRollLoaded = false;
    if (!this.deps.enabled) return;
    const controller = this.preRollController;
    controller.dispose();
    void controller
      .screenStatus()
      .catch(() => 0)
      .then((status) => this.deps.keyValues(status))
      .then((values) => {
        this.viewGeneration++;
        controller.load(values);
        this.notifyListeners();
      })
      .catch((error: unknown) => debugPrint(`Pre-roll load: ${String(error)}`));
  }

  async preRollStart(onComplete: () => void, onError: () => void): Promise<void> {
    const screenOn = (await this.preRollController.screenStatus().catch(() => 0)) === 1;
    if (!this.isPreRollLoaded || (!screenOn && this.isPreRollVideo)) {
      this.preRollLoad();
      this.deps.player.notifyHasAds(false);
      onError();
      return;
    }
    this.onPreRollComplete = onComplete;
    this.onPreRollError = onError;
    this.hasPreRollEnded = false;
    this.armWatchdog();
    this.deps.player.notifyHasAds(true);
    if (this.deps.player.showQueue) this.deps.player.toggleShowQueue();
    await this.deps.removeNotification();
    this.deps.position.dispatch(0, 0);
    if (!screenOn) this.preRollController.play();
  }

  private armWatchdog(): void {
    clearTimeout(this.watchdog);
    if (this.hasPreRollEnded) return;
    this.watchdog = setTimeout(() => {
      debugPrint('Pre-roll reported nothing; ending it');
      this.preRollEnd(true);
    }, this.deps.watchdogMs);
  }

  preRollListener(event: PreRollEvent, data: PreRollData): void {
    if (event !== 'AD_PROGRESS') debugPrint(`Pre Roll Event: PreRollEvent.${event}`);
    this.logPreRollEvent(event, data);
    this.armWatchdog();
    switch (event) {
      case 'ALL_ADS_COMPLETED':
      case 'COMPLETED':
        this.preRollEnd();
        break;
      case 'ERROR':
        // An error of a started ad ends it through the error path; before the start it only counts as not loaded.
        if (!this.hasPreRollEnded) this.preRollEnd(true);
        break;
      case 'PAUSED':
        this.preRollPlaying(false);
        break;
      case 'RESUMED':
      case 'STARTED':
        this.preRollPlaying(true);
        break;
      case 'LOADED': {
        this.isPreRollLoaded = true;
        this.preRollSetContentType(typeof data['ad.contentType'] === 'string' ? data['ad.contentType'] : '');
        this.isSkippable = data.skippable === 'true';
        const skip = Number.parseFloat(String(data.skiptime));
        this.skipTime = Number.isFinite(skip) ? skip : 0;
        break;
      }
      case 'AD_PROGRESS': {
        const position = Math.trunc(Number(data.position)) || 0;
        const duration = Math.trunc(Number(data.duration)) || 0;
        if (duration < 1000) this.preRollEnd();
        this.deps.position.dispatch(position, duration);
        break;
      }
      default:
        break;
    }
  }

  preRollSetContentType(type: string): void {
    this.isPreRollVideo = type.toLowerCase().startsWith('video');
  }

  preRollPlaying(flag: boolean): void {
    this.isPreRollPlaying = flag;
    this.notifyListeners();
  }

  /** Ends the started pre-roll at most once; the held play then continues. */
  preRollEnd(failed = false): void {
    if (this.hasPreRollEnded) return;
    clearTimeout(this.watchdog);
    this.deps.markAdShown();
    this.hasPreRollEnded = true;
    this.deps.player.notifyHasAds(false);
    this.deps.position.dispatch(0, 0);
    const done = failed ? this.onPreRollError : this.onPreRollComplete;
    this.onPreRollComplete = undefined;
    this.onPreRollError = undefined;
    done?.();
    this.isPreRollPlaying = false;
    this.isPreRollLoaded = false;
    this.isSkippable = false;
    this.notifyListeners();
    this.preRollLoad();
  }

  logPreRollEvent(event: PreRollEvent, data: PreRollData): void {
    if (!LOGGED_PRE_ROLL_EVENTS.includes(event)) return;
    const property = event === 'ERROR' && typeof data['error.code'] === 'string' ? data['error.code'] : '';
    this.deps.tracker?.logEvent(createAnalyticsEvent('AD', { category: 'Pre-Roll', action: 'Feedback', label: event, property }));
  }
}
