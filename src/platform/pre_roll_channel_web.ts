import type { PreRollChannel } from '../../packages/hmads/src/index';
import { resolveVast, VastError, VastErrorCode, type VastLinearAd } from './vast';

type Handler = (method: string, args: unknown) => Promise<unknown>;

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
  if (!response.ok) throw new Error(`status ${String(response.status)}`);
  return response.text();
};

const defaultPing = (url: string): void => void fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});

/** The ad tag with the targeting in its "cust_params" and a fresh correlator, as an ad server reads them. */
export function tagWithTargeting(tag: string, keyValues: Record<string, string>): string {
  const url = new URL(tag, globalThis.location?.href);
  const targeting = new URLSearchParams(Object.entries(keyValues).filter(([key]) => key !== '__URL__'));
  url.searchParams.set('cust_params', targeting.toString());
  if (url.searchParams.has('correlator')) url.searchParams.set('correlator', String(Date.now()));
  return url.href;
}

/**
 * The "harmora/pre_roll" channel in a browser: "load" reads a VAST answer and
 * keeps its linear ad, "play" plays its media file, and the media element's
 * events come back as the ad events the native player sends.
 */
export function createWebPreRollChannel(options: WebPreRollOptions = {}): WebPreRollChannel {
  const fetchText = options.fetchText ?? defaultFetch;
  const ping = options.ping ?? defaultPing;
  const createMedia = options.createMedia ?? ((video: boolean) => document.createElement(video ? 'video' : 'audio'));
  const screenOn = options.screenOn ?? (() => typeof document === 'undefined' || document.visibilityState === 'visible');
  let handler: Handler | undefined;
  let ad: VastLinearAd | undefined;
  let media: HTMLMediaElement | undefined;
  let view: HTMLElement | null = null;
  let generation = 0;
  let started = false;
  let finished = false;
  const quartiles = new Set<string>();

  const emit = (type: string, data: Record<string, string> = {}) => void handler?.('onAdEvent', { type, ...data }).catch(() => {});
  const track = (event: string) => ad?.tracking[event]?.forEach(ping);
  const isVideo = () => ad?.mediaType.startsWith('video') ?? false;

  const teardown = () => {
    if (media) {
      media.onplaying = media.onpause = media.ontimeupdate = media.onended = media.onerror = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
      media.remove();
    }
    media = undefined;
  };

  const fail = (code: string) => {
    ad?.errorUrls.forEach((u) => ping(u.replace('[ERRORCODE]', code)));
    emit('ERROR', { 'error.code': code });
    teardown();
    ad = undefined;
  };

  const finish = (skipped: boolean) => {
    if (finished) return;
    finished = true;
    if (skipped) {
      track('skip');
      emit('SKIPPED');
    } else {
      track('complete');
      emit('COMPLETED');
    }
    emit('ALL_ADS_COMPLETED');
    teardown();
    ad = undefined;
  };

  const load = (keyValues: Record<string, string>) => {
    const mine = ++generation;
    const tag = keyValues.__URL__;
    if (!tag) {
      emit('ERROR', { 'error.code': VastErrorCode.undefinedError });
      return;
    }
    void resolveVast(tagWithTargeting(tag, keyValues), {
      fetchText,
      canPlay: (type) => {
        if (!/^(audio|video)\//.test(type)) return false;
        // With the screen off only audio can be heard.
        if (type.startsWith('video') && !screenOn()) return false;
        return createMedia(type.startsWith('video')).canPlayType(type) !== '';
      },
    }).then(
      (found) => {
        if (mine !== generation) return;
        ad = found;
        started = finished = false;
        quartiles.clear();
        emit('LOADED', { 'ad.contentType': found.mediaType, skippable: String(found.skipOffset !== undefined), skiptime: String(found.skipOffset ?? 0) });
      },
      (error: unknown) => {
        if (mine !== generation) return;
        const code = error instanceof VastError ? error.code : VastErrorCode.undefinedError;
        ((error as { errorUrls?: string[] }).errorUrls ?? []).forEach((u) => ping(u.replace('[ERRORCODE]', code)));
        emit('ERROR', { 'error.code': code });
      },
    );
  };

  const play = () => {
    if (!ad || finished) return;
    if (!media) {
      const element = createMedia(isVideo());
      media = element;
      element.preload = 'auto';
      element.setAttribute('playsinline', '');
      element.setAttribute('data-testid', 'pre_roll_media');
      element.style.width = element.style.height = '100%';
      element.onplaying = () => {
        if (!started) {
          started = true;
          ad?.impressions.forEach(ping);
          track('creativeView');
          track('start');
          emit('STARTED');
        } else {
          track('resume');
          emit('RESUMED');
        }
      };
      element.onpause = () => {
        if (element.ended || finished) return;
        track('pause');
        emit('PAUSED');
      };
      element.ontimeupdate = () => {
        const duration = element.duration;
        if (!Number.isFinite(duration) || duration <= 0) return;
        const position = element.currentTime;
        emit('AD_PROGRESS', { position: String(Math.trunc(position * 1000)), duration: String(Math.trunc(duration * 1000)) });
        for (const [mark, fraction, event] of [['firstQuartile', 0.25, 'FIRST_QUARTILE'], ['midpoint', 0.5, 'MIDPOINT'], ['thirdQuartile', 0.75, 'THIRD_QUARTILE']] as const) {
          if (position / duration >= fraction && !quartiles.has(mark)) {
            quartiles.add(mark);
            track(mark);
            emit(event);
          }
        }
      };
      element.onended = () => finish(false);
      element.onerror = () => fail(VastErrorCode.mediaFailed);
      element.src = ad.mediaUrl;
      if (view && isVideo()) view.appendChild(element);
    }
    void media.play().catch((error: unknown) => {
      // A refused autoplay or unplayable media: the ad is given up, the track plays.
      if ((error as { name?: string }).name !== 'AbortError') fail(VastErrorCode.mediaFailed);
    });
  };

  return {
    async invokeMethod(method, args) {
      switch (method) {
        case 'load':
          load((args ?? {}) as Record<string, string>);
          return undefined;
        case 'play':
          play();
          return undefined;
        case 'pause':
          media?.pause();
          return undefined;
        case 'skip': {
          const offset = ad?.skipOffset;
          if (media && offset !== undefined && media.currentTime >= offset) finish(true);
          return undefined;
        }
        case 'dispose':
          generation++;
          teardown();
          ad = undefined;
          return undefined;
        case 'screen_status':
          return screenOn() ? 1 : 0;
        default:
          return undefined;
      }
    },
    setMethodCallHandler(next) {
      handler = next;
    },
    attachView(container) {
      view = container;
      if (container && media && isVideo() && media.parentElement !== container) container.appendChild(media);
    },
  };
}
