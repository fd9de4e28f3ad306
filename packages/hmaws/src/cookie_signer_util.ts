import { CookieSigner } from './cookie_signer';
import type { CookiesForCustomPolicy } from './signed_cookies';

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

/** Where the signer finds its settings and the network time; read anew at every signing. */
export interface CookieSignerConfig {
  /** The PEM private key, or the standard Base64 of the PEM text. Never logged. */
  privateKey(): string | undefined;
  keyPairId(): string | undefined;
  /** The wildcard resource used when none is given, "https://*.<media domain>*". */
  defaultResource(): string | undefined;
  /** Network time minus device time in ms; 0 when no time source answers. */
  getOffset(): Promise<number>;
  now?: () => number;
}

function pemOf(setting: string): string {
  if (setting.includes('-----BEGIN')) return setting;
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(setting.replace(/\s/g, '')), (c) => c.charCodeAt(0)));
}

/** Appends the signed query, with "&" where the URL already has a query of its own. */
export function appendSignedQuery(url: string, query: string): string {
  return url.includes('?') ? `${url}&${query.replace(/^\?/, '')}` : url + query;
}

/**
 * Signed access to the content-delivery network for the app: cookies for the
 * player and views, signed URLs for downloads and casting. Nothing is cached;
 * each call decodes the key, asks the network time and signs.
 */
export class CookieSignerUtil {
  private static current: CookieSignerUtil | undefined;
  private config: CookieSignerConfig | undefined;

  static get instance(): CookieSignerUtil {
    CookieSignerUtil.current ??= new CookieSignerUtil();
    return CookieSignerUtil.current;
  }

  configure(config: CookieSignerConfig): void {
    this.config = config;
  }

  private get settings(): CookieSignerConfig {
    if (!this.config) throw new Error('CookieSignerUtil is not configured');
    return this.config;
  }

  /** A failing time source is no error: the device clock is trusted. */
  getOffset = async (): Promise<number> => {
    try {
      return await this.settings.getOffset();
    } catch {
      return 0;
    }
  };

  /** The three cookies for a resource (the default pattern when none is given); nothing when signing fails. */
  cookieSigner = async (resource?: string): Promise<CookiesForCustomPolicy | undefined> => {
    try {
      const settings = this.settings;
      const key = settings.privateKey();
      const keyPairId = settings.keyPairId();
      if (!key || !keyPairId) throw new Error('The content-delivery signing settings are missing');
      const now = settings.now ?? (() => Date.now());
      const signer = CookieSigner.from(pemOf(key), keyPairId, now);
      const offset = await this.getOffset();
      const expiry = new Date(now() + offset + TWELVE_HOURS_MS);
      const target = resource ?? settings.defaultResource();
      if (!target) throw new Error('No resource to sign');
      return await signer.getCookiesForCustomPolicy(offset, expiry, target);
    } catch {
      return undefined;
    }
  };

  /** The URL with its signature query; unchanged when signing fails. */
  urlSigner = async (url: string): Promise<string> => {
    const cookies = await this.cookieSigner(url);
    return cookies ? appendSignedQuery(url, cookies.toURL()) : url;
  };
}
