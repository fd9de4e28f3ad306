/** One linear ad of a VAST answer, with what its wrappers added. */
export interface VastLinearAd {
  readonly mediaUrl: string;
  readonly mediaType: string;
  /** Seconds after which the ad may be skipped; absent when it may not. */
  readonly skipOffset?: number;
  readonly impressions: readonly string[];
  /** Tracking addresses by VAST event name ("start", "firstQuartile", …). */
  readonly tracking: Readonly<Record<string, readonly string[]>>;
  readonly errorUrls: readonly string[];
}

/**
 * The three results of a parse. An inline ad still lists every media file, because only
 * `resolveVast` knows what the device can play; a wrapper carries the address of the next document
 * plus its own addresses to merge.
 */
export type VastDocument =
  | { readonly kind: 'inline'; readonly ad: Omit<VastLinearAd, 'mediaUrl' | 'mediaType'> & { readonly media: ReadonlyArray<{ url: string; type: string }>; readonly durationSeconds?: number } }
  | { readonly kind: 'wrapper'; readonly next: string; readonly impressions: readonly string[]; readonly tracking: Readonly<Record<string, readonly string[]>>; readonly errorUrls: readonly string[] }
  | { readonly kind: 'empty'; readonly errorUrls: readonly string[] };

/** VAST error codes the web pre-roll reports. */
export const VastErrorCode = { xmlParse: '100', wrapperLimit: '302', noAds: '303', noMediaFile: '403', mediaFailed: '405', undefinedError: '900' } as const;

/**
 * Carries a VAST code next to the message. `resolveVast` attaches `errorUrls` to some instances
 * with Object.assign, so that property is not declared on this type.
 */
export class VastError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// Only web addresses are followed or fetched: an ad answer is outside input.
function webUrl(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  try {
    // Without a base, a relative address makes URL throw and ends as undefined, like one with
    // another scheme. The result is the normalised href, not the original text.
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** "HH:MM:SS(.mmm)" or "n%" of the duration, in seconds. */
export function vastTime(text: string | null | undefined, durationSeconds?: number): number | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(value);
  // "25%" of a 20-second ad gives 5. With no known duration a percentage has no value, so the ad
  // counts as one that may not be skipped.
  if (percent) return durationSeconds === undefined ? undefined : (Number(percent[1]) / 100) * durationSeconds;
  // Minutes and seconds must be two digits from 00 to 59, while hours may have any number of
  // digits: "00:01:30.5" gives 60 + 30.5 = 90.5.
  const clock = /^(\d+):([0-5]\d):([0-5]\d(?:\.\d+)?)$/.exec(value);
  if (!clock) return undefined;
  return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
}

/**
 * Matches descendants at any depth, not just direct children, in document order.
 */
const children = (parent: Element, name: string): Element[] => [...parent.getElementsByTagName(name)];
/**
 * An unusable address becomes an empty array, which flatMap drops, so one bad entry does not spoil
 * the rest.
 */
const urls = (parent: Element, name: string): string[] => children(parent, name).flatMap((e) => webUrl(e.textContent) ?? []);

/**
 * Groups addresses by event in document order and keeps duplicates; an entry without an event name
 * or a usable address is skipped.
 */
function trackingOf(parent: Element): Record<string, string[]> {
  const tracking: Record<string, string[]> = {};
  for (const t of children(parent, 'Tracking')) {
    const event = t.getAttribute('event');
    const url = webUrl(t.textContent);
    if (event && url) (tracking[event] ??= []).push(url);
  }
  return tracking;
}

/** Reads one VAST document: its first ad, inline or wrapper. */
export function parseVast(xml: string): VastDocument {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  const root = doc.documentElement;
  // DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
  // element, hence the explicit search for one.
  if (!root || root.nodeName !== 'VAST' || doc.getElementsByTagName('parsererror').length > 0) throw new VastError(VastErrorCode.xmlParse, 'not a VAST document');
  const ad = children(root, 'Ad')[0];
  if (!ad) return { kind: 'empty', errorUrls: urls(root, 'Error') };
  const wrapper = children(ad, 'Wrapper')[0];
  if (wrapper) {
    const next = webUrl(children(wrapper, 'VASTAdTagURI')[0]?.textContent);
    if (!next) throw new VastError(VastErrorCode.undefinedError, 'wrapper without a web address');
    return { kind: 'wrapper', next, impressions: urls(wrapper, 'Impression'), tracking: trackingOf(wrapper), errorUrls: urls(wrapper, 'Error') };
  }
  const inline = children(ad, 'InLine')[0];
  const linear = inline && children(inline, 'Linear')[0];
  // An ad without a linear part counts as no ad. The search from the root also picks up Error
  // addresses nested inside that ad.
  if (!inline || !linear) return { kind: 'empty', errorUrls: urls(root, 'Error') };
  const durationSeconds = vastTime(children(linear, 'Duration')[0]?.textContent);
  // Files without a usable address are dropped and a missing type becomes an empty string; the
  // order is kept, since the first playable file wins later.
  const media = children(linear, 'MediaFile').flatMap((m) => {
    const url = webUrl(m.textContent);
    return url ? [{ url, type: (m.getAttribute('type') ?? '').toLowerCase() }] : [];
  });
  return {
    kind: 'inline',
    ad: {
      media,
      durationSeconds,
      skipOffset: vastTime(linear.getAttribute('skipoffset'), durationSeconds),
      impressions: urls(inline, 'Impression'),
      tracking: trackingOf(linear),
      errorUrls: urls(inline, 'Error'),
    },
  };
}

export interface VastResolveOptions {
  readonly fetchText: (url: string) => Promise<string>;
  /** Whether this device can play a media type. */
  readonly canPlay: (type: string) => boolean;
  readonly maxWrappers?: number;
}

/** Follows wrappers to the inline ad and picks its first playable media file. */
export async function resolveVast(tagUrl: string, { fetchText, canPlay, maxWrappers = 4 }: VastResolveOptions): Promise<VastLinearAd> {
  const impressions: string[] = [];
  const tracking: Record<string, string[]> = {};
  const errorUrls: string[] = [];
  // Appends to the lists already gathered for an event instead of replacing them, so every
  // wrapper's addresses survive.
  const merge = (more: Readonly<Record<string, readonly string[]>>) => {
    for (const [event, list] of Object.entries(more)) (tracking[event] ??= []).push(...list);
  };
  let url = tagUrl;
  // `depth` counts the wrappers already followed. The loop ends only by returning an ad or by
  // throwing.
  for (let depth = 0; ; depth++) {
    let text: string;
    try {
      text = await fetchText(url);
    } catch (error) {
      // A failure on the first request gets the general code; one behind a wrapper gets 301.
      throw new VastError(depth === 0 ? VastErrorCode.undefinedError : '301', `VAST request failed: ${String(error)}`);
    }
    const doc = parseVast(text);
    if (doc.kind === 'empty') throw Object.assign(new VastError(VastErrorCode.noAds, 'no ad in the answer'), { errorUrls: [...errorUrls, ...doc.errorUrls] });
    if (doc.kind === 'wrapper') {
      // With the default of 4, wrappers at depths 0 to 3 are followed and a fifth one throws, so
      // at most five documents are fetched.
      if (depth >= maxWrappers) throw new VastError(VastErrorCode.wrapperLimit, 'too many wrappers');
      impressions.push(...doc.impressions);
      errorUrls.push(...doc.errorUrls);
      merge(doc.tracking);
      url = doc.next;
      continue;
    }
    // Document order decides here; neither bitrate nor size is compared.
    const media = doc.ad.media.find((m) => canPlay(m.type));
    if (!media) throw Object.assign(new VastError(VastErrorCode.noMediaFile, 'no playable media file'), { errorUrls: [...errorUrls, ...doc.ad.errorUrls] });
    // The inline ad is merged last, so within each event the wrappers' addresses come first,
    // outermost leading.
    merge(doc.ad.tracking);
    return {
      mediaUrl: media.url,
      mediaType: media.type,
      skipOffset: doc.ad.skipOffset,
      impressions: [...impressions, ...doc.ad.impressions],
      tracking,
      errorUrls: [...errorUrls, ...doc.ad.errorUrls],
    };
  }
}
