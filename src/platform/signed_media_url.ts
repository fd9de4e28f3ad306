const SIGNING_COOKIES: ReadonlyArray<[string, string]> = [
  ['CloudFront-Policy', 'Policy'],
  ['CloudFront-Signature', 'Signature'],
  ['CloudFront-Key-Pair-Id', 'Key-Pair-Id'],
];

/**
 * The address the browser can fetch. A page cannot put a Cookie header on a
 * media request, nor set cookies for the content host, so the signed cookies
 * that travel with every call (custom policy, signature, key-pair id) go into
 * the address instead: that is the same signer's custom-policy signed URL,
 * which the network accepts as it accepts the cookies.
 */
export function playableUrl(url: string, cookieHeader: unknown, signedOrigins: readonly (string | undefined)[]): string {
  // The signature opens the whole media path for hours: no other host may ever see it.
  if (typeof cookieHeader !== 'string' || /[?&]Signature=/.test(url) || !mayCarrySignature(url, signedOrigins)) return url;
  const cookies = new Map<string, string>();
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) cookies.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  const query: string[] = [];
  for (const [cookie, param] of SIGNING_COOKIES) {
    const value = cookies.get(cookie);
    if (!value) return url;
    query.push(`${param}=${encodeURIComponent(value)}`);
  }
  const [base, hash] = url.split('#', 2);
  return `${base}${base.includes('?') ? '&' : '?'}${query.join('&')}${hash === undefined ? '' : `#${hash}`}`;
}

function webOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a media address may carry the media signature: only one of the signed origins, written as the app writes them. */
export function mayCarrySignature(url: string, signedOrigins: readonly (string | undefined)[]): boolean {
  return url.startsWith('http') && isSignedOrigin(url, signedOrigins);
}

function isSignedOrigin(url: string, signedOrigins: readonly (string | undefined)[]): boolean {
  const origin = webOrigin(url);
  return origin !== undefined && signedOrigins.some((o) => o !== undefined && webOrigin(o) === origin);
}
