// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { jwtVerify } from 'jose';
import { Settings } from '#/infrastructure/settings/settings';
import { JwtSigner } from './jwt';

const keys = { signingKey: 'a-shared-secret-of-the-back-end', serviceDomain: 'localhost' };
const HOUR = 3_600_000;
/**
 * The 678 ms show the rounding: `iat` and `exp` are whole seconds, rounded down.
 */
const T0 = Date.UTC(2026, 0, 2, 3, 4, 5, 678);

/**
 * Each test assigns its own signer, so no cached token passes from one test to the next.
 */
let JWT: JwtSigner;

/**
 * Returns the object the signer's clock reads at every call; changing `now` moves the time without
 * fake timers.
 */
function useClock(start: number) {
  const clock = { now: start };
  JWT = new JwtSigner({ clock: () => clock.now, keys: () => keys });
  return clock;
}

/**
 * Decodes the second segment without checking the signature, so `header.payload` alone is enough.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

afterEach(() => {
  Settings.reset();
});

describe('JwtSigner.getToken', () => {
  it('builds header, claims and signature byte for byte', () => {
    useClock(T0);
    const iat = Math.floor(T0 / 1000);
    const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
    // Written out as text because member order counts here; 604800 is seven days in seconds.
    const payload = Buffer.from(`{"id":"12","exp":${iat + 604800},"iat":${iat},"sub":"localhost","iss":"localhost"}`).toString('base64url');
    const signature = createHmac('sha256', keys.signingKey).update(`${header}.${payload}`).digest('base64url');
    expect(JWT.getToken('12')).toBe(`${header}.${payload}.${signature}`);
  });

  it('is accepted by a standard verifier', async () => {
    // The verifier compares `exp` with the real time, so this signer runs on the system clock
    // instead of T0.
    JWT = new JwtSigner({ keys: () => keys });
    const { payload } = await jwtVerify(JWT.getToken('7'), new TextEncoder().encode(keys.signingKey), { issuer: 'localhost', subject: 'localhost' });
    expect(payload.id).toBe('7');
  });

  // A token lives 168 hours and is reused only while more than 10 remain. At 158 hours exactly 10
  // are left, which is not more, so it is signed anew.
  it.each([
    ['9 hours left: signs anew', 7 * 24 - 9, false],
    ['11 hours left: reuses', 7 * 24 - 11, true],
    ['exactly 10 hours left: signs anew', 7 * 24 - 10, false],
  ])('with a cached token of "12" and %s', (_name, hoursLater, reused) => {
    const clock = useClock(T0);
    const first = JWT.getToken('12');
    clock.now = T0 + hoursLater * HOUR;
    const second = JWT.getToken('12');
    expect(second === first).toBe(reused);
  });

  it('never caches "0" and keeps the cached user token meanwhile', () => {
    const clock = useClock(T0);
    const user = JWT.getToken('12');
    // Without this second the next tokens could carry the same `iat` and come out as identical
    // text, which would hide whether they were cached.
    clock.now += 1000;
    const anon1 = JWT.getToken('0');
    clock.now += 1000;
    const anon2 = JWT.getToken('0');
    expect(payloadOf(anon1).id).toBe('0');
    expect(anon2).not.toBe(anon1);
    expect(JWT.getToken('12')).toBe(user);
  });

  it('signs at once for another user and replaces the cache', () => {
    const clock = useClock(T0);
    const a = JWT.getToken('12');
    const b = JWT.getToken('13');
    expect(payloadOf(b).id).toBe('13');
    clock.now += 1000;
    // There is one cache place and "13" took it, so "12" is signed again with a later `iat`.
    expect(JWT.getToken('12')).not.toBe(a);
  });

  it('signs anew when the keys change, even for the cached user', () => {
    let current = keys;
    // The clock stands still, so header and claims stay equal and only the signature can differ.
    JWT = new JwtSigner({ clock: () => T0, keys: () => current });
    const first = JWT.getToken('12');
    current = { signingKey: 'another-secret', serviceDomain: 'localhost' };
    const second = JWT.getToken('12');
    expect(second).not.toBe(first);
    const [header, payload, signature] = second.split('.');
    expect(signature).toBe(createHmac('sha256', 'another-secret').update(`${header}.${payload}`).digest('base64url'));
  });

  it('signs with the key and domain of the loaded settings', () => {
    JWT = new JwtSigner();
    // Set after the signer is built: the keys are fetched on each getToken call, not in the
    // constructor.
    Settings.set({ apiBaseUrl: 'http://127.0.0.1/', tokenSigningKey: keys.signingKey, tokenServiceDomain: 'localhost' });
    const [header, payload, signature] = JWT.getToken('3').split('.');
    expect(payloadOf(`${header}.${payload}`).sub).toBe('localhost');
    expect(signature).toBe(createHmac('sha256', keys.signingKey).update(`${header}.${payload}`).digest('base64url'));
  });

  it.each([
    ['no signing key', { tokenServiceDomain: 'localhost' }],
    ['an empty signing key', { tokenSigningKey: '', tokenServiceDomain: 'localhost' }],
    ['no service domain', { tokenSigningKey: keys.signingKey }],
  ])('fails when the loaded settings hold %s', (_name, partial) => {
    JWT = new JwtSigner();
    Settings.set({ apiBaseUrl: 'http://127.0.0.1/', ...partial });
    // For the same reason the error comes from getToken, while building the signer succeeds.
    expect(() => JWT.getToken('1')).toThrow('The bearer token settings are missing');
  });
});
