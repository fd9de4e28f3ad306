/** How long a received sponsored background is shown before a new one is asked for. */
export const BACKGROUND_LIFETIME_MS = 24 * 60 * 60 * 1000;

function https(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a tap on the background leads: the click-tracking address carrying
 * the advertiser's link as its final, empty parameter (or "adurl"). Only
 * https is opened; any other scheme from a creative is refused.
 */
export function backgroundClickTarget(link: string | undefined, clicktrack: string | undefined): string | undefined {
  const target = https(link);
  if (!target) return undefined;
  const track = https(clicktrack);
  if (!track) return target.href;
  const keys = [...track.searchParams.keys()];
  const last = keys.at(-1);
  track.searchParams.set(last !== undefined && track.searchParams.get(last) === '' ? last : 'adurl', target.href);
  return track.href;
}

export function backgroundExpired(savedAt: number | undefined, now: number): boolean {
  return savedAt === undefined || now - savedAt >= BACKGROUND_LIFETIME_MS || now < savedAt;
}
