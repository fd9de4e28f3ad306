// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from './app';
import { makeToneWav, TRACK_SECONDS } from './audio';
import { devCdnCookieHeader } from './auth/cdn_policy';

const { app, context } = createDevServer();
const key = new TextEncoder().encode(context.keys.tokenSigningKey);
const domain = context.keys.tokenServiceDomain;

async function token(claims: { id: string; iss?: string; exp?: number }, signingKey = key) {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ id: claims.id })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(claims.exp ?? now + 3600)
    .setSubject(domain)
    .setIssuer(claims.iss ?? domain)
    .sign(signingKey);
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
  ])('answers /v2 with %s: %i', async (_name, header, status) => {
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
