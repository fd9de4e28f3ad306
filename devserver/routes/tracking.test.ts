// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from '../app';
import { registerTrackingRoutes, trackingBodyProblems } from './tracking';

const { app, context } = createDevServer();
// The received uploads sit in a store tied to the context, so the tests of this file share one set
// of lists and one answer status.
registerTrackingRoutes(app, context);
/**
 * Goes along with each request below, to /v2 and /dev alike.
 */
const harness = { 'x-harness-token': context.harnessToken };

/**
 * Signs a token with the key and service domain of this very context. Its times are in seconds, as
 * JWT wants them, hence the division by 1000.
 */
async function bearer(id = '7'): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ id })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .setSubject(context.keys.tokenServiceDomain)
    .setIssuer(context.keys.tokenServiceDomain)
    .sign(new TextEncoder().encode(context.keys.tokenSigningKey));
  return `Bearer ${token}`;
}

/**
 * The authorization header is left out entirely when no token is passed, which is what the 401
 * test needs.
 */
const post = async (path: string, body: string, authorization?: string) =>
  app.request(`http://h${path}`, { method: 'POST', body, headers: { 'content-type': 'application/json', ...harness, ...(authorization ? { authorization } : {}) } });

describe('tracking uploads', () => {
  it('keeps what it receives, with the user of the token, and hands it back', async () => {
    // A plid of null is valid, because the "integer?" kind accepts null as well as whole numbers.
    const play = [{ cdid: 1, arqid: 2, plid: null, offline: false, hasConnectivity: true, qty: 3 }];
    expect((await post('/v2/tracking/play', JSON.stringify(play), await bearer('7'))).status).toBe(200);
    expect((await post('/v2/tracking/download', JSON.stringify([{ cdid: 1, arqid: 2, plid: 0, qty: 1 }]), await bearer('7'))).status).toBe(200);
    const kept = (await (await app.request('http://h/dev/tracking', { headers: harness })).json()) as { play: unknown[]; download: unknown[] };
    // The user id is kept as text next to the rows, and the rows come back unchanged.
    expect(kept.play).toEqual([{ userId: '7', rows: play }]);
    expect(kept.download).toHaveLength(1);
    // Clears both lists for the tests that follow. The 400 test further down expects an empty
    // download list and would fail on rows left from here.
    await app.request('http://h/dev/tracking', { method: 'DELETE', headers: harness });
    expect(await (await app.request('http://h/dev/tracking', { headers: harness })).json()).toEqual({ play: [], download: [] });
  });

  it('answers 401 without a token', async () => {
    // An empty list is a valid body, so the missing token is the sole reason for the refusal.
    expect((await post('/v2/tracking/play', '[]')).status).toBe(401);
  });

  // Values are looked up by name, so wrong order alone yields just the "keys" problem. A missing
  // flag yields two: the key list differs, and the undefined value is no boolean.
  it.each([
    ['not a list', { cdid: 1 }, ['(root): expected a list']],
    ['a text id', [{ cdid: '1', arqid: 2, plid: null, offline: false, hasConnectivity: true, qty: 1 }], ['[0].cdid: expected an integer or null']],
    ['keys out of order', [{ arqid: 2, cdid: 1, plid: null, offline: false, hasConnectivity: true, qty: 1 }], ['[0]: keys arqid,cdid,plid,offline,hasConnectivity,qty']],
    ['a missing flag', [{ cdid: 1, arqid: 2, plid: null, offline: false, qty: 1 }], ['[0]: keys cdid,arqid,plid,offline,qty', '[0].hasConnectivity: expected a boolean']],
  ])('finds a play body with %s wrong', (_case, body, problems) => {
    expect(
      trackingBodyProblems(body, [
        ['cdid', 'integer?'],
        ['arqid', 'integer?'],
        ['plid', 'integer?'],
        ['offline', 'boolean'],
        ['hasConnectivity', 'boolean'],
        ['qty', 'integer?'],
      ]),
    ).toEqual(problems);
  });

  it('refuses a bad body with 400 and keeps nothing of it', async () => {
    // The cdid is fine but arqid, plid and qty are missing. An absent key reads as undefined,
    // which does not pass for null.
    const res = await post('/v2/tracking/download', '[{"cdid":1}]', await bearer());
    expect(res.status).toBe(400);
    expect(((await (await app.request('http://h/dev/tracking', { headers: harness })).json()) as { download: unknown[] }).download).toEqual([]);
  });

  it('answers with the status a test asked for, until told to stop', async () => {
    // Takes unknown so that a test can send text as the status. It sends no token and still
    // expects 200, as the /dev calls need only the harness header.
    const ask = (status: unknown) => post('/dev/tracking/answer', JSON.stringify({ status }));
    expect((await ask(503)).status).toBe(200);
    expect((await post('/v2/tracking/play', '[]', await bearer())).status).toBe(503);
    // The refused value leaves the 503 in force, since the handler returns before it assigns
    // anything. Only the null after it ends the refusals.
    expect((await ask('x')).status).toBe(400);
    await ask(null);
    expect((await post('/v2/tracking/play', '[]', await bearer())).status).toBe(200);
  });
});
