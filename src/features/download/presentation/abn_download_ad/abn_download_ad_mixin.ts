import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { parseColorText, type ArgbColor } from '#/commons/remote_config/remote_config_color';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';

export type DownloadAdMedia = Album | Playlist;

/** Texts the compiled-in configuration leaves out: a one-line description in three colours and a short button label. */
const fallbacks: Readonly<Record<string, string>> = {
  app_download_ad_descriptions_platform: 'Depois é só ouvir <span>sem internet<span>, onde e quando quiser',
  app_download_ad_descriptions_colors_platform: '#F5F5F5<br>#FFD503<br>#F5F5F5',
  app_download_ad_button_text_platform: 'BAIXAR',
  app_download_ad_button_text_color_platform: '#012675',
  app_download_ad_button_bg_colors_platform: '#FFD503<br>#FFD503',
};

/** A key's text, or the screen's own default where the compiled-in configuration has none. */
export function adText(rc: RemoteConfigAdapter, key: string): string {
  let text: string;
  try {
    text = rc.getString(key);
  } catch {
    text = '';
  }
  return text === '' ? (fallbacks[key] ?? '') : text;
}

/** Colours of a "<br>" list; an empty or broken entry leaves the colour to the caller. */
export function adColors(rc: RemoteConfigAdapter, key: string): Array<ArgbColor | undefined> {
  const text = adText(rc, key);
  if (text === '') return [];
  return text.split('<br>').map((part) => (/^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(part.trim()) ? parseColorText(part.trim()) : undefined));
}

/** One colour key, or `fallback` when its text is empty or not a colour. */
export function adColor(rc: RemoteConfigAdapter, key: string, fallback: ArgbColor): ArgbColor {
  return adColors(rc, key)[0] ?? fallback;
}

function ruleValue(rule: string, media: DownloadAdMedia): string {
  const album = media instanceof Album;
  switch (rule) {
    case 'mediaType':
      return album ? 'seu cd' : 'sua playlist';
    case 'oneMediaType':
      return album ? 'um cd' : 'uma playlist';
    case 'mediaArtist':
      return media.nome || media.username || '';
    case 'mediaTitle':
      return MediaTypeExtensions.cleanTitle(media);
    default:
      return rule;
  }
}

/** The text of a text key with its "%s" filled by the rules of the rules key, in order; a missing rule leaves its place empty. */
export function abnRuledText(rc: RemoteConfigAdapter, media: DownloadAdMedia, rulesKey: string, textKey: string): string {
  const text = adText(rc, textKey);
  const holes = text.split('%s').length - 1;
  if (holes === 0) return text;
  const rules = adText(rc, rulesKey).split('//').slice(0, holes);
  let n = 0;
  return text.replace(/%s/g, () => {
    const rule = rules[n++];
    return rule === undefined ? '' : ruleValue(rule, media);
  });
}

/** The parts of a text between its "<span>" marks, each with its colour (missing colours left to the theme). */
export function spanParts(text: string, colors: ReadonlyArray<ArgbColor | undefined>): Array<{ text: string; color: ArgbColor | undefined }> {
  return text.split('<span>').map((part, i) => ({ text: part, color: colors[i] }));
}

export type DownloadAdElement = 'text' | 'description' | 'footer' | 'button' | 'interstitialTile' | 'cover' | 'timer' | { space: number };

/** The order key's elements; names it does not know are left out, numbers are spaces of that height. */
export function adElements(order: string): DownloadAdElement[] {
  return order.split(',').flatMap((raw): DownloadAdElement[] => {
    const name = raw.trim();
    if (['text', 'description', 'footer', 'button', 'interstitialTile', 'cover', 'timer'].includes(name)) return [name as DownloadAdElement];
    if (name !== '' && Number.isFinite(Number(name))) return [{ space: Number(name) }];
    return [];
  });
}

/** Width and height of the dialog as fractions of the screen; a number that does not parse counts as 0. */
export function adSize(xy: string): { width: number; height: number } {
  const [w, h] = xy.split(',').map((p) => {
    const n = Number.parseFloat(p);
    return Number.isFinite(n) ? n : 0;
  });
  return { width: w ?? 0, height: h ?? 0 };
}

const tileWords = ['interstitial', 'intersticial', 'rápido', 'rápida'];

/** A tile shows only when one of its texts names the interstitial and one is loaded. */
export function tileShown(texts: readonly string[], interstitialLoaded: boolean): boolean {
  return interstitialLoaded && texts.some((t) => tileWords.some((w) => t.toLowerCase().includes(w)));
}

export interface DownloadAdTracker {
  logEvent(event: AnalyticsEvent, options?: { firebaseOnly?: boolean }): unknown;
}

/** "DownloadAd" with the action to every tracker, then "DAD_" and the action to Firebase. */
export function trackMultipleEvent(tracker: DownloadAdTracker | undefined, action: string): void {
  tracker?.logEvent(createAnalyticsEvent('DownloadAd', { action }));
  tracker?.logEvent(createAnalyticsEvent(`DAD_${action}`, { action }), { firebaseOnly: true });
}
