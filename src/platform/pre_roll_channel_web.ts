/*
 * Resolves an ad tag to a VAST answer, plays the media it names in one media element, and reports
 * the course of it twice: as pings to the ad's tracking addresses and as "onAdEvent" calls to the
 * registered handler. Play does nothing until a load has been answered, because it needs the ad
 * that the load stores. Finishing, failing and disposing each tear the element down and drop the
 * ad. A counter raised by load and dispose makes late answers count for nothing.
 */
import type { PreRollChannel } from '../../packages/hmads/src/index';
import { resolveVast, VastError, VastErrorCode, type VastLinearAd } from './vast';

type Handler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The outside world as the session needs it; whatever is left out falls back to the browser's own
 * in the session's constructor.
 */
export interface WebPreRollOptions {
  readonly fetchText?: (url: string) => Promise<string>;
  /** Fires a tracking address; errors are not the ad's concern. */
  readonly ping?: (url: string) => void;
  readonly createMedia?: (video: boolean) => HTMLMediaElement;
  readonly screenOn?: () => boolean;
}

/** The pre-roll channel whose web end also hosts the view a video ad draws in. */
export interface WebPreRollChannel extends PreRollChannel {
  attachView(container: HTMLElement | null): void;
}

const defaultFetch = async (url: string): Promise<string> => {
  const response = await fetch(url, { credentials: 'omit' });
  // Fetch resolves even for a 404 or 500, so the status has to be turned into a rejection here for
  // the load to fail.
  if (!response.ok) throw new Error(`status ${String(response.status)}`);
  return response.text();
};

/**
 * With "no-cors" the request goes out to hosts that send no CORS headers, at the price of an
 * unreadable answer, and "keepalive" lets it outlive the page.
 */
const defaultPing = (url: string): void => void fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});

/** The ad tag with the targeting in its "cust_params" and a fresh correlator, as an ad server reads them. */
export function tagWithTargeting(tag: string, keyValues: Record<string, string>): string {
  const url = new URL(tag, globalThis.location?.href);
  // The tag travels in the same map under "__URL__" and must not become targeting. With genre
  // "rock" and lang "en" the text is "genre=rock&lang=en", which the outer query then escapes as
  // one value.
  const targeting = new URLSearchParams(Object.entries(keyValues).filter(([key]) => key !== '__URL__'));
  url.searchParams.set('cust_params', targeting.toString());
  // Only a tag that already carries a correlator gets a new one; none is added to other tags.
  if (url.searchParams.has('correlator')) url.searchParams.set('correlator', String(Date.now()));
  return url.href;
}

/**
 * Kept in rising order, so marks passed together are reported in sequence. The first entry is the
 * VAST tracking name, the last the event sent to the handler.
 */
const QUARTILES = [
  ['firstQuartile', 0.25, 'FIRST_QUARTILE'],
  ['midpoint', 0.5, 'MIDPOINT'],
  ['thirdQuartile', 0.75, 'THIRD_QUARTILE'],
] as const;

/** One channel's ad: the loaded VAST answer, its media element and what has been reported of it. */
class WebPreRollSession {
  handler: Handler | undefined;
  private view: HTMLElement | null = null;
  private ad: VastLinearAd | undefined;
  private media: HTMLMediaElement | undefined;
  /**
   * A load remembers the number it was given, and its answer counts only while this field still
   * holds it.
   */
  private generation = 0;
  /**
   * Tells the first "playing" event, which counts the impression, from later ones, which are
   * resumes.
   */
  private started = false;
  private finished = false;
  /**
   * Marks already reported for the current ad; emptied when the next one is loaded.
   */
  private readonly quartiles = new Set<string>();
  private readonly fetchText: (url: string) => Promise<string>;
  private readonly ping: (url: string) => void;
  private readonly createMedia: (video: boolean) => HTMLMediaElement;
  readonly screenOn: () => boolean;

  constructor(options: WebPreRollOptions) {
    this.fetchText = options.fetchText ?? defaultFetch;
    this.ping = options.ping ?? defaultPing;
    this.createMedia = options.createMedia ?? ((video: boolean) => document.createElement(video ? 'video' : 'audio'));
    this.screenOn = options.screenOn ?? (() => typeof document === 'undefined' || document.visibilityState === 'visible');
  }

  private emit(type: string, data: Record<string, string> = {}): void {
    void this.handler?.('onAdEvent', { type, ...data }).catch(() => {});
  }

  private track(event: string): void {
    this.ad?.tracking[event]?.forEach(this.ping);
  }

  private isVideo(): boolean {
    return this.ad?.mediaType.startsWith('video') ?? false;
  }

  private teardown(): void {
    const { media } = this;
    if (media) {
      // The handlers go first, so that pausing and emptying the element below cannot come back as
      // a PAUSED or ERROR event.
      media.onplaying = media.onpause = media.ontimeupdate = media.onended = media.onerror = null;
      media.pause();
      media.removeAttribute('src');
      // Loading again without a source makes the element let go of the old media and stop
      // downloading it.
      media.load();
      media.remove();
    }
    this.media = undefined;
  }

  private fail(code: string): void {
    // The error addresses belong to the ad, so they are pinged before it is dropped below.
    this.ad?.errorUrls.forEach((u) => this.ping(u.replace('[ERRORCODE]', code)));
    this.emit('ERROR', { 'error.code': code });
    this.teardown();
    this.ad = undefined;
  }

  private finish(skipped: boolean): void {
    // A skip and the natural end can both arrive here; only the first is reported, so an ad is
    // never both skipped and completed.
    if (this.finished) return;
    this.finished = true;
    if (skipped) {
      this.track('skip');
      this.emit('SKIPPED');
    } else {
      this.track('complete');
      this.emit('COMPLETED');
    }
    this.emit('ALL_ADS_COMPLETED');
    this.teardown();
    this.ad = undefined;
  }

  private canPlay(type: string): boolean {
    if (!/^(audio|video)\//.test(type)) return false;
    // With the screen off only audio can be heard.
    if (type.startsWith('video') && !this.screenOn()) return false;
    // A throwaway element answers the question; "maybe" and "probably" both pass, and only the
    // empty answer refuses.
    return this.createMedia(type.startsWith('video')).canPlayType(type) !== '';
  }

  load(keyValues: Record<string, string>): void {
    // Two quick loads take 1 and 2; when the answer to the first arrives it finds 2 here and is
    // ignored. Raising it before the tag check also cancels an earlier request when the new one
    // has no tag.
    const mine = ++this.generation;
    const tag = keyValues.__URL__;
    if (!tag) {
      this.emit('ERROR', { 'error.code': VastErrorCode.undefinedError });
      return;
    }
    void resolveVast(tagWithTargeting(tag, keyValues), { fetchText: this.fetchText, canPlay: (type) => this.canPlay(type) }).then(
      (found) => {
        if (mine !== this.generation) return;
        this.ad = found;
        this.started = this.finished = false;
        this.quartiles.clear();
        // An offset of 5 is sent as skippable "true" and skiptime "5", none at all as "false" and
        // "0". An offset of 0 still counts as skippable.
        this.emit('LOADED', { 'ad.contentType': found.mediaType, skippable: String(found.skipOffset !== undefined), skiptime: String(found.skipOffset ?? 0) });
      },
      (error: unknown) => {
        if (mine !== this.generation) return;
        const code = error instanceof VastError ? error.code : VastErrorCode.undefinedError;
        // No ad was stored for this load, so any error addresses come from the error itself.
        ((error as { errorUrls?: string[] }).errorUrls ?? []).forEach((u) => this.ping(u.replace('[ERRORCODE]', code)));
        this.emit('ERROR', { 'error.code': code });
      },
    );
  }

  play(): void {
    const { ad } = this;
    if (!ad || this.finished) return;
    // The element is made at the first play and kept, so playing after a pause goes on from the
    // same position.
    if (!this.media) {
      const element = this.createMedia(this.isVideo());
      this.media = element;
      element.preload = 'auto';
      element.setAttribute('playsinline', '');
      element.setAttribute('data-testid', 'pre_roll_media');
      element.style.width = element.style.height = '100%';
      // Listeners are in place before the source is set, so no early event is missed.
      this.listenTo(element);
      element.src = ad.mediaUrl;
      // Audio plays without being in the page; a video without a container yet is put in later by
      // attachView.
      if (this.view && this.isVideo()) this.view.appendChild(element);
    }
    void this.media.play().catch((error: unknown) => {
      // A refused autoplay or unplayable media: the ad is given up, the track plays.
      if ((error as { name?: string }).name !== 'AbortError') this.fail(VastErrorCode.mediaFailed);
    });
  }

  /** The media element's events as the ad events the native player sends. */
  private listenTo(element: HTMLMediaElement): void {
    element.onplaying = () => {
      if (!this.started) {
        this.started = true;
        this.ad?.impressions.forEach(this.ping);
        this.track('creativeView');
        this.track('start');
        this.emit('STARTED');
      } else {
        this.track('resume');
        this.emit('RESUMED');
      }
    };
    element.onpause = () => {
      // Browsers also fire "pause" at the natural end, when the element already counts as ended;
      // that one is no pause by the listener.
      if (element.ended || this.finished) return;
      this.track('pause');
      this.emit('PAUSED');
    };
    element.ontimeupdate = () => this.progress(element);
    element.onended = () => this.finish(false);
    element.onerror = () => this.fail(VastErrorCode.mediaFailed);
  }

  private progress(element: HTMLMediaElement): void {
    const duration = element.duration;
    // The duration is NaN until the metadata arrives and can be infinite for a stream; neither
    // gives a usable fraction.
    if (!Number.isFinite(duration) || duration <= 0) return;
    const position = element.currentTime;
    this.emit('AD_PROGRESS', { position: String(Math.trunc(position * 1000)), duration: String(Math.trunc(duration * 1000)) });
    for (const [mark, fraction, event] of QUARTILES) {
      // At 11 s of 20 s the fraction is 0.55, so the midpoint is due, and the first quartile too
      // if no earlier update reported it.
      if (position / duration >= fraction && !this.quartiles.has(mark)) {
        this.quartiles.add(mark);
        this.track(mark);
        this.emit(event);
      }
    }
  }

  pause(): void {
    this.media?.pause();
  }

  skip(): void {
    const offset = this.ad?.skipOffset;
    // Both sides are in seconds: with an offset of 5 a skip at 4.9 is ignored and one at 5 ends
    // the ad.
    if (this.media && offset !== undefined && this.media.currentTime >= offset) this.finish(true);
  }

  dispose(): void {
    // Makes a load still under way drop its answer instead of storing an ad after disposal.
    this.generation++;
    this.teardown();
    this.ad = undefined;
  }

  attachView(container: HTMLElement | null): void {
    // Null only forgets the container; an element already placed stays there until it is torn
    // down.
    this.view = container;
    const { media } = this;
    if (container && media && this.isVideo() && media.parentElement !== container) container.appendChild(media);
  }
}

/**
 * The "harmora/pre_roll" channel in a browser: "load" reads a VAST answer and
 * keeps its linear ad, "play" plays its media file, and the media element's
 * events come back as the ad events the native player sends.
 */
export function createWebPreRollChannel(options: WebPreRollOptions = {}): WebPreRollChannel {
  const session = new WebPreRollSession(options);
  return {
    async invokeMethod(method, args) {
      switch (method) {
        case 'load':
          // Returns before the ad server has answered; the outcome arrives later as a LOADED or
          // ERROR event.
          session.load((args ?? {}) as Record<string, string>);
          return undefined;
        case 'play':
          session.play();
          return undefined;
        case 'pause':
          session.pause();
          return undefined;
        case 'skip':
          session.skip();
          return undefined;
        case 'dispose':
          session.dispose();
          return undefined;
        case 'screen_status':
          return session.screenOn() ? 1 : 0;
        default:
          return undefined;
      }
    },
    setMethodCallHandler(next) {
      session.handler = next;
    },
    attachView(container) {
      session.attachView(container);
    },
  };
}
