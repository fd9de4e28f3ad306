/**
 * The link shared for one track: the media's share link (the web site's when
 * it has none) carrying the track id. The id joins an existing query with "&"
 * and stays in front of a fragment, so the link still opens that track.
 */
export function trackShareLink(shareUrl: string | undefined | null, webSiteUrl: string, trackId: number | string | undefined | null): string {
  const base = shareUrl !== undefined && shareUrl !== null && shareUrl !== '' ? shareUrl : webSiteUrl;
  const hashAt = base.indexOf('#');
  const head = hashAt >= 0 ? base.slice(0, hashAt) : base;
  const hash = hashAt >= 0 ? base.slice(hashAt) : '';
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}musicid=${String(trackId ?? '')}${hash}`;
}
