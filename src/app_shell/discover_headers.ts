/**
 * The signed media cookies as request headers of an embedded page, given
 * only to the media host and the app's own origin: any other host the page
 * loads from gets no cookie.
 */
export class MediaCookieHeaders {
  private readonly origins: Set<string>;

  constructor(
    private readonly cookieHeader: string,
    trustedOrigins: readonly (string | undefined)[],
  ) {
    this.origins = new Set(trustedOrigins.flatMap((o) => (o ? [originOf(o)] : [])).filter((o): o is string => o !== undefined));
  }

  /** The headers of a request to `url`: the cookie for a trusted origin, nothing otherwise. */
  headersFor(url: string): Record<string, string> {
    const origin = originOf(url);
    return origin !== undefined && this.origins.has(origin) ? { Cookie: this.cookieHeader } : {};
  }
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
