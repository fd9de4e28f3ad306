import { Settings } from '#/infrastructure/settings/settings';
import { hmacSha256 } from '#/commons/utils/sha256';
import { bytesToBase64Url } from './base64';

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;
const REUSE_MARGIN_MS = 10 * 60 * 60 * 1000;
const ANONYMOUS_ID = '0';

const utf8 = new TextEncoder();

export interface JwtKeys {
  /** HMAC-SHA-256 key text shared with the back end; never logged. */
  readonly signingKey: string;
  /** Service domain: the value of `sub` and `iss`. */
  readonly serviceDomain: string;
}

interface CachedToken {
  readonly userId: string;
  readonly token: string;
  readonly expiresAtMs: number;
  readonly keys: JwtKeys;
}

function keysFromSettings(): JwtKeys {
  const { tokenSigningKey, tokenServiceDomain } = Settings.instance;
  if (!tokenSigningKey || !tokenServiceDomain) throw new Error('The bearer token settings are missing');
  return { signingKey: tokenSigningKey, serviceDomain: tokenServiceDomain };
}

function encodeJson(text: string): string {
  return bytesToBase64Url(utf8.encode(text));
}

export interface JwtSignerOptions {
  /** Milliseconds since the epoch; the system clock unless given. */
  readonly clock?: () => number;
  /** The signing key and service domain; the loaded settings' unless given. */
  readonly keys?: () => JwtKeys;
}

/**
 * The app-signed bearer token (HS256). The header and claims are written by
 * hand so their member order is fixed; the back end accepts any order, but a
 * stable text keeps tokens comparable.
 */
export class JwtSigner {
  private cache: CachedToken | undefined;
  private readonly clock: () => number;
  private readonly keys: () => JwtKeys;

  constructor({ clock = () => Date.now(), keys = keysFromSettings }: JwtSignerOptions = {}) {
    this.clock = clock;
    this.keys = keys;
  }

  /** Signs (or reuses) the token for a user id; "0" when nobody is signed in. */
  getToken(userId: string): string {
    const now = this.clock();
    const keys = this.keys();
    const { signingKey, serviceDomain } = keys;
    const cache = this.cache;
    // A token signed with other keys is never handed out again.
    const sameKeys = cache !== undefined && cache.keys.signingKey === signingKey && cache.keys.serviceDomain === serviceDomain;
    if (cache && sameKeys && cache.userId === userId && cache.expiresAtMs - now > REUSE_MARGIN_MS) return cache.token;

    const iat = Math.floor(now / 1000);
    const exp = Math.floor((now + SEVEN_DAYS_MS) / 1000);
    const header = encodeJson('{"alg":"HS256","typ":"JWT"}');
    const payload = encodeJson(
      `{"id":${JSON.stringify(userId)},"exp":${exp},"iat":${iat},"sub":${JSON.stringify(serviceDomain)},"iss":${JSON.stringify(serviceDomain)}}`,
    );
    const signingInput = `${header}.${payload}`;
    const signature = bytesToBase64Url(hmacSha256(utf8.encode(signingKey), utf8.encode(signingInput)));
    const token = `${signingInput}.${signature}`;

    // The anonymous token is never kept: it must not displace a real user's.
    if (userId !== ANONYMOUS_ID) this.cache = { userId, token, expiresAtMs: now + SEVEN_DAYS_MS, keys: { signingKey, serviceDomain } };
    return token;
  }
}

/** The app's signer: the settings' keys and the system clock. */
export const JWT = new JwtSigner();
