// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * No token is handed in, so the server makes its own and the tests read it from the context.
 */
const { app, context } = createDevServer();

describe('test routes of the local back end', () => {
  it.each([
    ['GET', '/collector/events'],
    ['DELETE', '/collector/events'],
    ['GET', '/dev/received'],
    ['GET', '/dev/tracking'],
    ['POST', '/dev/accounts'],
    ['GET', '/dev/magiclink?email=ouvinte@example.test'],
  ])('refuse %s %s without the harness token, with a wrong one, and from a page of another origin', async (method, path) => {
    const body = method === 'POST' ? JSON.stringify({ email: 'x@x.test', password: 'segredo1' }) : undefined;
    // The third set is the right token with one character added, which the length comparison
    // refuses; the last has a foreign origin and a cookie but no token.
    for (const headers of [{}, { 'x-harness-token': 'wrong' }, { 'x-harness-token': `${context.harnessToken}x` }, { origin: 'https://evil.test', cookie: 'a=b' }] as Array<Record<string, string>>) {
      const res = await app.request(`http://h${path}`, { method, headers, body });
      expect(res.status).toBe(403);
      // Without this header a browser keeps the answer from a page of another origin.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    const ok = await app.request(`http://h${path}`, { method, headers: { 'x-harness-token': context.harnessToken }, body });
    // Whatever the route itself answers does not matter here; anything but 403 shows that the
    // guard let the request through.
    expect(ok.status).not.toBe(403);
  });

  it('answers no CORS preflight for the read-back, while the collecting paths still take the tracker from any page', async () => {
    const preflight = (path: string) =>
      app.request(`http://h${path}`, { method: 'OPTIONS', headers: { origin: 'https://evil.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-harness-token' } });
    // The guard covers OPTIONS as well, and a preflight carries no token value, so it gets no CORS
    // permission.
    expect((await preflight('/collector/events')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('/collector/com.snowplowanalytics.snowplow/tp2')).headers.get('access-control-allow-origin')).toBe('https://evil.test');
  });

  it('makes a new token for every server', () => {
    expect(createDevServer().context.harnessToken).not.toBe(context.harnessToken);
    // The default token is 24 random bytes in hex, which makes 48 characters.
    expect(context.harnessToken.length).toBeGreaterThanOrEqual(32);
  });
});
