// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from './app';
import { makeToneWav, TRACK_SECONDS } from './audio';
import { devCdnCookieHeader } from './auth/cdn_policy';

const { app, context } = createDevServer();
const key = new TextEncoder().encode(context.keys.tokenSigningKey);
const domain = context.keys.tokenServiceDomain;

const DAY = 24 * 60 * 60;

/** A token as the app signs one; `null` leaves the claim out. */
async function token(claims: { id: string; iss?: string; exp?: number | null; iat?: number | null }, signingKey = key) {
  const now = Math.floor(Date.now() / 1000);
  const jwt = new SignJWT({ id: claims.id }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setSubject(domain).setIssuer(claims.iss ?? domain);
  if (claims.iat !== null) jwt.setIssuedAt(claims.iat ?? now);
  if (claims.exp !== null) jwt.setExpirationTime(claims.exp ?? now + 3600);
  return jwt.sign(signingKey);
}

describe('local back end', () => {
  it('hands out settings that point back at the origin the app used', async () => {
    const res = await app.request('http://127.0.0.1:5173/settings.json');
    const body = (await res.json()) as Record<string, string>;
    expect(body.apiBaseUrl).toBe('http://127.0.0.1:5173/');
    expect(body.cdnPrivateKey).toMatch(/^-----BEGIN RSA PRIVATE KEY-----/);
    expect(body.tokenSigningKey).toBe(context.keys.tokenSigningKey);
  });

  it.each([
    ['no token', async () => undefined, 401],
    ['a good token', async () => `Bearer ${await token({ id: '0' })}`, 200],
    ['another key', async () => `Bearer ${await token({ id: '0' }, new TextEncoder().encode('x'.repeat(32)))}`, 401],
    ['another issuer', async () => `Bearer ${await token({ id: '0', iss: 'elsewhere' })}`, 401],
    ['an expired token', async () => `Bearer ${await token({ id: '0', exp: Math.floor(Date.now() / 1000) - 10 })}`, 401],
    ['no expiry', async () => `Bearer ${await token({ id: '0', exp: null })}`, 401],
    ['no issue time', async () => `Bearer ${await token({ id: '0', iat: null })}`, 401],
    ['the seven days the app signs for', async () => `Bearer ${await token({ id: '0', exp: Math.floor(Date.now() / 1000) + 7 * DAY })}`, 200],
    ['a lifetime a second past seven days', async () => `Bearer ${await token({ id: '0', exp: Math.floor(Date.now() / 1000) + 7 * DAY + 1 })}`, 401],
    ['an expiry a hundred years out', async () => `Bearer ${await token({ id: '0', exp: Math.floor(Date.now() / 1000) + 36_525 * DAY })}`, 401],
    ['a token issued ten years ahead', async () => {
      const iat = Math.floor(Date.now() / 1000) + 3652 * DAY;
      return `Bearer ${await token({ id: '0', iat, exp: iat + 3600 })}`;
    }, 401],
    ['a token issued two minutes ahead', async () => {
      const iat = Math.floor(Date.now() / 1000) + 120;
      return `Bearer ${await token({ id: '0', iat, exp: iat + 3600 })}`;
    }, 401],
    ['a clock half a minute ahead', async () => {
      const iat = Math.floor(Date.now() / 1000) + 30;
      return `Bearer ${await token({ id: '0', iat, exp: iat + 3600 })}`;
    }, 200],
  ])('answers /v2 with %s', async (_name, header, status) => {
    const authorization = await header();
    const res = await app.request('http://127.0.0.1/v2/cd/1000', { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(status);
  });

  it.each([
    [1000, 3],
    // The long album, for long queues and lists; its last track plays too.
    [1990, 10_000],
  ])('serves album %i in the server keys, %i tracks, and its tracks as WAV', async (id, count) => {
    const authorization = `Bearer ${await token({ id: '0' })}`;
    const album = (await (await app.request(`http://h/v2/cd/${id}`, { headers: { authorization } })).json()) as {
      files: Array<{ caminho: string; stream: string }>;
      liberado: number;
    };
    expect(album.files).toHaveLength(count);
    expect(album.liberado).toBe(1);
    // Media answers only to signed cookies.
    const cookie = devCdnCookieHeader(context.keys, 'http://h/cdn/*', Math.floor(Date.now() / 1000) + 60);
    const media = await app.request(album.files[count - 1].stream, { headers: { cookie } });
    expect(media.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await media.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.length).toBe(makeToneWav(1, TRACK_SECONDS).length);
  });
});
