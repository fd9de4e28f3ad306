/*
 * Decides from CloudFront-style signatures whether a media URL may be served, and signs matching
 * cookies for tests. The request check strips the signing parameters from the URL, takes policy
 * and signature from the cookies or the query, and hands both forms to one policy check. That
 * check verifies the signature before it reads the policy, and reports a refusal as a value with a
 * reason. Nothing is kept between calls: keys and clock come in as arguments.
 */
import { createSign, createVerify } from 'node:crypto';

/**
 * The content-delivery check of the local back end: a media request must
 * carry a custom policy signed with the development RSA key (as cookies, or
 * as the query of a signed URL), whose resource covers the requested URL and
 * whose expiry lies ahead.
 */
export interface CdnKeys {
  cdnKeyPairId: string;
  cdnPublicKeyPem: string;
  /**
   * Used only to sign in devCdnCookieHeader; checking a request needs just the public key and the
   * key-pair id.
   */
  cdnPrivateKeyPem: string;
}

export type CdnCheck = { ok: true } | { ok: false; reason: string };

const SIGNING_PARAMS = new Set(['Expires', 'Signature', 'Key-Pair-Id', 'Policy']);

/** CloudFront's URL-safe Base64: "-" for "+", "_" for "=", "~" for "/". */
export function fromCloudFrontBase64(text: string): Buffer {
  // Not the usual base64url alphabet, where "_" stands for "/": here it is the padding. For
  // example "-~_" turns back into "+/=".
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');
}

export function toCloudFrontBase64(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
}

/**
 * Splits at the first "=", so a value may hold more of them. Parts without a name are skipped, a
 * repeated name keeps its last value, and a missing header gives an empty map.
 */
function parseCookieHeader(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}

/** CloudFront wildcards: "*" any run of characters, "?" one character. */
export function resourceMatches(pattern: string, url: string): boolean {
  const regex = new RegExp(`^${pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.')}$`, 's');
  return regex.test(url);
}

/** The URL without the signing parameters, as the signature covered it. */
export function unsignedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  // The remaining parts keep their order and their raw encoding, because the result is compared
  // with the signed resource as text. Only the name is decoded, to look it up.
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((part) => part !== '' && !SIGNING_PARAMS.has(decodeURIComponent(part.split('=')[0])));
  return kept.length > 0 ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q);
}

/**
 * The values come from parsed JSON, so they are typed unknown and checked before use.
 */
interface Statement {
  Resource?: unknown;
  Condition?: { DateLessThan?: { 'AWS:EpochTime'?: unknown }; DateGreaterThan?: { 'AWS:EpochTime'?: unknown }; [other: string]: unknown };
}

function checkPolicy(policyText: string, signature: Buffer, keyPairId: string | undefined, url: string, keys: CdnKeys, nowMs: number): CdnCheck {
  if (keyPairId !== keys.cdnKeyPairId) return { ok: false, reason: 'unknown key-pair id' };
  // Verification runs over the exact policy bytes, before parsing, so no field is acted on until
  // the key holder is known to have signed it. The algorithm must match the one in
  // devCdnCookieHeader.
  const verified = createVerify('RSA-SHA1').update(Buffer.from(policyText, 'utf8')).verify(keys.cdnPublicKeyPem, signature);
  if (!verified) return { ok: false, reason: 'bad signature' };
  let statements: Statement[];
  try {
    statements = (JSON.parse(policyText) as { Statement: Statement[] }).Statement;
  } catch {
    return { ok: false, reason: 'unreadable policy' };
  }
  if (!Array.isArray(statements) || statements.length !== 1) return { ok: false, reason: 'one statement expected' };
  const [statement] = statements;
  const conditions = Object.keys(statement.Condition ?? {});
  // A condition this check cannot evaluate, such as an IP address range, is refused rather than
  // ignored, since ignoring it would grant more than was signed.
  if (conditions.some((c) => c !== 'DateLessThan' && c !== 'DateGreaterThan')) return { ok: false, reason: 'unsupported condition' };
  const expires = statement.Condition?.DateLessThan?.['AWS:EpochTime'];
  if (typeof expires !== 'number') return { ok: false, reason: 'no expiry' };
  // The expiry is in epoch seconds and is exclusive: at that very second the policy no longer
  // holds.
  if (nowMs / 1000 >= expires) return { ok: false, reason: 'expired' };
  const notBefore = statement.Condition?.DateGreaterThan?.['AWS:EpochTime'];
  if (typeof notBefore === 'number' && nowMs / 1000 <= notBefore) return { ok: false, reason: 'not yet valid' };
  if (typeof statement.Resource !== 'string' || !resourceMatches(statement.Resource, url)) return { ok: false, reason: 'resource does not cover this URL' };
  return { ok: true };
}

/** Checks a media request: signed cookies first, else a signed URL (canned or custom policy). */
export function checkCdnRequest(requestUrl: string, cookieHeader: string | undefined, keys: CdnKeys, nowMs: number = Date.now()): CdnCheck {
  const url = unsignedUrl(requestUrl);
  const cookies = parseCookieHeader(cookieHeader);
  const policyCookie = cookies.get('CloudFront-Policy');
  const signatureCookie = cookies.get('CloudFront-Signature');
  // Once both cookies are present they decide alone: if they fail, a signature in the URL is not
  // tried.
  if (policyCookie && signatureCookie) {
    return checkPolicy(fromCloudFrontBase64(policyCookie).toString('utf8'), fromCloudFrontBase64(signatureCookie), cookies.get('CloudFront-Key-Pair-Id'), url, keys, nowMs);
  }
  const query = new URL(requestUrl).searchParams;
  const signature = query.get('Signature');
  if (!signature) return { ok: false, reason: 'not signed' };
  const policy = query.get('Policy');
  // A canned signature sends no policy, only its expiry, so the text is rebuilt here. Key order
  // and the lack of spaces must match what the signer used, as one differing byte breaks the
  // signature.
  const policyText = policy
    ? fromCloudFrontBase64(policy).toString('utf8')
    : `{"Statement":[{"Resource":"${url}","Condition":{"DateLessThan":{"AWS:EpochTime":${Number(query.get('Expires'))}}}}]}`;
  return checkPolicy(policyText, fromCloudFrontBase64(signature), query.get('Key-Pair-Id') ?? undefined, url, keys, nowMs);
}

/** A Cookie header signed with the development key, for tests of the local back end. */
export function devCdnCookieHeader(keys: CdnKeys, resource: string, expiresAtSeconds: number): string {
  // Uses the same compact layout as the canned policy, though here the text travels in the cookie
  // and is verified as sent.
  const policy = `{"Statement":[{"Resource":"${resource}","Condition":{"DateLessThan":{"AWS:EpochTime":${expiresAtSeconds}}}}]}`;
  const signature = createSign('RSA-SHA1').update(policy).sign(keys.cdnPrivateKeyPem);
  return `CloudFront-Policy=${toCloudFrontBase64(Buffer.from(policy))};CloudFront-Signature=${toCloudFrontBase64(signature)};CloudFront-Key-Pair-Id=${keys.cdnKeyPairId}`;
}
