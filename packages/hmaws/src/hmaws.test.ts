// @vitest-environment node
import { createPrivateKey, createVerify, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appendSignedQuery, CookieSigner, CookieSignerUtil, CookiesForCustomPolicy, CustomPolicyBuilder, DefaultContentCleaner, Entry, pemToPkcs8 } from './index';

/**
 * Made anew for each run; the public half checks what the code under test signs with the private
 * half.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PKCS1_PEM = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const PKCS8_PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const KEY_PAIR_ID = 'APKAEXAMPLE123456789';
/**
 * The odd 9 ms at the end make the rounding of expiries down to whole seconds count.
 */
const T0 = Date.UTC(2026, 4, 5, 6, 7, 8, 9);

/**
 * Undoes the cleaner's alphabet before decoding. The three replacements touch different
 * characters, so their order does not matter.
 */
const fromCloudFront = (text: string) => Buffer.from(text.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');

/**
 * Node's "RSA-SHA1" is the same scheme as WebCrypto's RSASSA-PKCS1-v1_5 with a SHA-1 key, so an
 * independent implementation checks the signature.
 */
function verifies(policyValue: string, signatureValue: string): boolean {
  return createVerify('RSA-SHA1').update(fromCloudFront(policyValue)).verify(publicKey, fromCloudFront(signatureValue));
}

/**
 * A separate configured instance for each call, so no test changes the settings of the shared one.
 * Overrides are spread last and win over the defaults.
 */
function util(overrides: Partial<Parameters<CookieSignerUtil['configure']>[0]> = {}) {
  const u = new CookieSignerUtil();
  u.configure({
    // The Base64 form sends the default case through the decoding branch of the key setting; the
    // plain PEM form has a test of its own.
    privateKey: () => Buffer.from(PKCS1_PEM).toString('base64'),
    keyPairId: () => KEY_PAIR_ID,
    defaultResource: () => 'https://*.media.example*',
    getOffset: async () => 0,
    now: () => T0,
    ...overrides,
  });
  return u;
}

describe('policy and encoding', () => {
  it('builds the policy text with every blank removed, the resource included', () => {
    // The 999 ms are floored away, giving 1700000000, and "My Song.wav" loses its blank along with
    // the rest of the text.
    const text = new CustomPolicyBuilder().build('https://cdn.example/albums/1/My Song.wav', new Date(1_700_000_000_999));
    expect(text).toBe('{"Statement":[{"Resource":"https://cdn.example/albums/1/MySong.wav","Condition":{"DateLessThan":{"AWS:EpochTime":1700000000}}}]}');
  });

  // The bytes fb ff ef split into the six-bit values 62, 63, 63, 47, which is "+//v" in standard
  // Base64 and "-~~v" here. Without the third byte the result is "+/8=", so the padding sign is
  // covered too.
  it.each([
    [[0xfb, 0xff, 0xef], '-~~v'],
    [[0xfb, 0xff], '-~8_'],
  ])('encodes %j URL-safely as %s', (bytes, text) => {
    expect(new DefaultContentCleaner().makeBytesUrlSafe(new Uint8Array(bytes))).toBe(text);
  });

  it('wraps a PKCS#1 key as the PKCS#8 that node exports, and takes PKCS#8 as it is', () => {
    const expected = privateKey.export({ type: 'pkcs8', format: 'der' });
    // Byte equality with node's own export pins the DER lengths and the algorithm header of the
    // wrapper, not merely that the key can be imported.
    expect(Buffer.from(pemToPkcs8(PKCS1_PEM)!)).toEqual(expected);
    expect(Buffer.from(pemToPkcs8(PKCS8_PEM)!)).toEqual(expected);
    expect(pemToPkcs8('no key here')).toBeUndefined();
    // The wrapped bytes are a key node itself can read.
    expect(createPrivateKey({ key: Buffer.from(pemToPkcs8(PKCS1_PEM)!), format: 'der', type: 'pkcs8' }).asymmetricKeyType).toBe('rsa');
  });
});

describe('CookieSigner', () => {
  it('signs the policy with RSA over SHA-1 and builds the three cookies', async () => {
    const expiry = new Date(T0 + 43_200_000);
    // No clock is passed, so the device clock is used; the assertions below read only the expiry
    // and the entries, which do not depend on it.
    const cookies = await CookieSigner.from(PKCS1_PEM, KEY_PAIR_ID).getCookiesForCustomPolicy(0, expiry, 'https://*.media.example*');
    expect(fromCloudFront(cookies.policy.value).toString('utf8')).toBe(new CustomPolicyBuilder().build('https://*.media.example*', expiry));
    // The check runs over the policy as decoded from the cookie, so it covers the encoding and the
    // signature together.
    expect(verifies(cookies.policy.value, cookies.signature.value)).toBe(true);
    expect(cookies.toHeaders()).toBe(`CloudFront-Policy=${cookies.policy.value};CloudFront-Signature=${cookies.signature.value};CloudFront-Key-Pair-Id=${KEY_PAIR_ID}`);
    expect(cookies.toURL()).toBe(`?Expires=${Math.floor(expiry.getTime() / 1000)}&Signature=${cookies.signature.value}&Key-Pair-Id=${KEY_PAIR_ID}`);
  });

  it('fails when the text holds no key', async () => {
    // Without a PEM block the loader gives undefined, and the signer throws before it reaches the
    // signing call.
    await expect(CookieSigner.from('garbage', KEY_PAIR_ID).getCookiesForCustomPolicy(0, new Date(), 'r')).rejects.toThrow();
  });
});

describe('SignedCookies validity', () => {
  // The entries are placeholders, since validity is worked out from the expiry, the offset and the
  // clock alone.
  const made = (expiryMs: number, offset: number, now: number) =>
    new CookiesForCustomPolicy(new Entry('a', 'b'), new Entry('c', 'd'), new Entry('e', 'f'), new Date(expiryMs), offset, () => now);

  // 43,200,000 ms are 720 minutes; one millisecond later the quotient is just below 720 and
  // truncates to 719. 959,000 ms truncate to 15, under the limit of 16, while 960,000 ms meet it
  // exactly. In the last row the offset is in both the expiry and the network time, so it cancels
  // out.
  it.each([
    ['made just now, same millisecond', T0 + 43_200_000, 0, T0, 720, true],
    ['made a moment ago', T0 + 43_200_000, 0, T0 + 1, 719, true],
    ['15 min 59 s left', T0 + 959_000, 0, T0, 15, false],
    ['16 minutes exactly', T0 + 960_000, 0, T0, 16, true],
    ['device 5 minutes slow, offset +5 min', T0 + 300_000 + 43_200_000, 300_000, T0, 720, true],
  ])('%s: expiresIn %i', (_name, expiry, offset, now, minutes, valid) => {
    const cookies = made(expiry, offset, now);
    expect(cookies.expiresIn).toBe(minutes);
    expect(cookies.isValid).toBe(valid);
  });
});

describe('CookieSignerUtil', () => {
  it('signs the default pattern for 12 hours of network time', async () => {
    // The device is taken to be five minutes slow, so the expiry moves by 300,000 ms while the
    // remaining time stays at 720 minutes.
    const cookies = await util({ getOffset: async () => 300_000 }).cookieSigner();
    expect(cookies).toBeDefined();
    expect(cookies!.expiry.getTime()).toBe(T0 + 300_000 + 43_200_000);
    expect(cookies!.expiresIn).toBe(720);
    expect(fromCloudFront(cookies!.policy.value).toString()).toContain('"Resource":"https://*.media.example*"');
    expect(verifies(cookies!.policy.value, cookies!.signature.value)).toBe(true);
  });

  it('accepts the PEM text itself as the key setting', async () => {
    expect(await util({ privateKey: () => PKCS1_PEM }).cookieSigner('https://x/y')).toBeDefined();
  });

  it('trusts the device clock when the time source fails', async () => {
    // The rejection is caught in `getOffset`, which answers 0, so signing goes on instead of
    // giving nothing.
    const cookies = await util({ getOffset: () => Promise.reject(new Error('no NTP')) }).cookieSigner();
    expect(cookies?.offset).toBe(0);
  });

  // The errors thrown on these paths are caught inside `cookieSigner`; its undefined is what makes
  // `urlSigner` hand back its input.
  it.each([
    ['a bad key', { privateKey: () => 'bm90IGEga2V5' }],
    ['no key', { privateKey: () => undefined }],
    ['no key-pair id', { keyPairId: () => undefined }],
  ])('gives nothing for %s, and urlSigner the URL unchanged', async (_name, overrides) => {
    const u = util(overrides);
    expect(await u.cookieSigner()).toBeUndefined();
    expect(await u.urlSigner('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
  });

  it('signs a URL for itself and appends the query', async () => {
    const signed = await util().urlSigner('https://cdn.example/albums/1/2.mp3');
    const url = new URL(signed);
    expect(url.searchParams.get('Expires')).toBe(String(Math.floor((T0 + 43_200_000) / 1000)));
    expect(url.searchParams.get('Key-Pair-Id')).toBe(KEY_PAIR_ID);
    // A signed URL carries no policy, only Expires, so the text is rebuilt here from the URL and
    // the expiry. The signature fits only if the signer used the URL without the appended query as
    // its resource.
    const canned = new CustomPolicyBuilder().build('https://cdn.example/albums/1/2.mp3', new Date(T0 + 43_200_000));
    expect(createVerify('RSA-SHA1').update(canned).verify(publicKey, fromCloudFront(url.searchParams.get('Signature')!))).toBe(true);
  });

  it('appends with "&" to a URL that has a query of its own', async () => {
    const signed = await util().urlSigner('https://cdn.example/a.mp3?v=2');
    // The URL's own query stays in front, and the "?" that `toURL` puts first has to give way to
    // "&".
    expect(signed).toMatch(/^https:\/\/cdn\.example\/a\.mp3\?v=2&Expires=\d+&Signature=[^&]+&Key-Pair-Id=APKAEXAMPLE123456789$/);
    expect(appendSignedQuery('https://h/p', '?Expires=1')).toBe('https://h/p?Expires=1');
  });

  it('is one instance, with bound operations the player can hold', async () => {
    expect(CookieSignerUtil.instance).toBe(CookieSignerUtil.instance);
    // Taken off its object on purpose: the operation is an arrow-function field, so `this` still
    // points to the configured instance.
    const sign = util().cookieSigner;
    expect(await sign('https://x/y')).toBeDefined();
  });
});
