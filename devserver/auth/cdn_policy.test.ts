// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CookieSigner, CookieSignerUtil } from 'hmaws';
import { createDevServer } from '../app';
import { checkCdnRequest, devCdnCookieHeader, fromCloudFrontBase64, resourceMatches, toCloudFrontBase64, unsignedUrl } from './cdn_policy';

/**
 * One server for all the tests here. Its keys are generated, so the cookies and URLs below must be
 * signed with the keys from its context.
 */
const { app, context } = createDevServer();
const keys = context.keys;
/**
 * With the default catalogue this is track 5000 of album 1000, so mediaUrl ends in
 * /cdn/albums/1000/5000.wav.
 */
const track = context.catalogue.albums[0].tracks[0];
/**
 * app.request opens no connection, but the origin still matters: a policy's resource is matched
 * against the whole URL, host and port included.
 */
const ORIGIN = 'http://127.0.0.1:5173';
const mediaUrl = `${ORIGIN}/cdn/${track.path}`;
const inTwelveHours = () => new Date(Date.now() + 12 * 3600 * 1000);

/**
 * Signs with the server's own private key. Tests vary only the resource and the expiry, so a
 * refusal comes from the policy and not from the key.
 */
async function appCookies(resource: string, expiry = inTwelveHours()) {
  return (await CookieSigner.from(keys.cdnPrivateKeyPem, keys.cdnKeyPairId).getCookiesForCustomPolicy(0, expiry, resource)).toHeaders();
}

function signerUtil() {
  const util = new CookieSignerUtil();
  util.configure({
    privateKey: () => keys.cdnPrivateKeyPem,
    keyPairId: () => keys.cdnKeyPairId,
    defaultResource: () => `${ORIGIN}/cdn/*`,
    getOffset: async () => 0,
  });
  return util;
}

const get = (url: string, cookie?: string) => app.request(url, { headers: cookie ? { cookie } : {} });

describe('signed media access of the local back end', () => {
  it('serves a track to the cookies the app signs', async () => {
    const res = await get(mediaUrl, await appCookies(`${ORIGIN}/cdn/*`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
  });

  // The second URL checks that v=2 survives when the signing parameters are removed. If it were
  // dropped too, the URL would no longer equal the signed resource.
  it('serves a track to the URL the app signs, also when the URL has a query of its own', async () => {
    const util = signerUtil();
    expect((await get(await util.urlSigner(mediaUrl))).status).toBe(200);
    expect((await get(await util.urlSigner(`${mediaUrl}?v=2`))).status).toBe(200);
  });

  it('serves to the test helper cookies', async () => {
    const res = await get(mediaUrl, devCdnCookieHeader(keys, `${ORIGIN}/cdn/*`, Math.floor(Date.now() / 1000) + 60));
    expect(res.status).toBe(200);
  });

  // The rows aim at different exits of the check, told apart by the reason. Cookies come from
  // functions so that they are signed when the test runs, not when the table is built.
  it.each([
    ['no signature', async () => undefined, 'not signed'],
    ['an expired policy', async () => appCookies(`${ORIGIN}/cdn/*`, new Date(Date.now() - 1000)), 'expired'],
    ['a policy for other files', async () => appCookies(`${ORIGIN}/cdn/covers/*`), 'resource does not cover this URL'],
    ['another key pair id', async () => (await appCookies(`${ORIGIN}/cdn/*`)).replace(keys.cdnKeyPairId, 'APKAOTHER'), 'unknown key-pair id'],
    [
      'a tampered policy',
      async () => {
        const cookies = await appCookies(`${ORIGIN}/cdn/covers/*`);
        const policy = /CloudFront-Policy=([^;]+)/.exec(cookies)![1];
        // Widens the resource but keeps the old signature, which covers the narrower text. The
        // refusal must therefore be for the signature, although the widened resource would cover
        // the track.
        const widened = toCloudFrontBase64(Buffer.from(fromCloudFrontBase64(policy).toString('utf8').replace('/cdn/covers/*', '/cdn/*')));
        return cookies.replace(policy, widened);
      },
      'bad signature',
    ],
    [
      'a signature of another key',
      async () => devCdnCookieHeader({ ...keys, cdnPrivateKeyPem: createDevServer().context.keys.cdnPrivateKeyPem }, `${ORIGIN}/cdn/*`, Math.floor(Date.now() / 1000) + 60),
      'bad signature',
    ],
  ])('refuses %s', async (_name, cookie, reason) => {
    const res = await get(mediaUrl, await cookie());
    expect(res.status).toBe(403);
    expect(((await res.json()) as { message: string }).message).toBe(reason);
  });

  it('refuses a signed URL whose expiry was moved', async () => {
    const signed = await signerUtil().urlSigner(mediaUrl);
    // Moves the expiry by an hour. The server rebuilds the policy text from the Expires in the
    // query, so the text differs from the signed one and verification fails.
    const moved = signed.replace(/Expires=(\d+)/, (_m, e: string) => `Expires=${Number(e) + 3600}`);
    expect((await get(moved)).status).toBe(403);
  });

  it('checks expiry against the given clock', async () => {
    const cookie = devCdnCookieHeader(keys, `${ORIGIN}/cdn/*`, 2_000_000_000);
    // The policy counts in seconds and the clock in milliseconds. One second before the expiry
    // passes; the exact second of the expiry is already refused.
    expect(checkCdnRequest(mediaUrl, cookie, keys, 1_999_999_999_000)).toEqual({ ok: true });
    expect(checkCdnRequest(mediaUrl, cookie, keys, 2_000_000_000_000)).toEqual({ ok: false, reason: 'expired' });
  });
});

describe('policy helpers', () => {
  // The second row fails because the dot after the star is literal and must be present; the last
  // one shows that a dot in a pattern does not act as a regular-expression wildcard.
  it.each([
    ['https://*.media.example*', 'https://a.media.example/x/y.mp3', true],
    ['https://*.media.example*', 'https://media.example/x', false],
    ['http://h/cdn/albums/1/?.wav', 'http://h/cdn/albums/1/7.wav', true],
    ['http://h/cdn/a.b', 'http://h/cdn/aXb', false],
  ])('%s covers %s: %s', (pattern, url, expected) => {
    expect(resourceMatches(pattern, url)).toBe(expected);
  });

  it('drops only the signing parameters from a URL', () => {
    expect(unsignedUrl('http://h/a?v=2&Expires=1&Signature=s&Key-Pair-Id=k')).toBe('http://h/a?v=2');
    expect(unsignedUrl('http://h/a?Expires=1&Signature=s&Key-Pair-Id=k')).toBe('http://h/a');
  });
});
