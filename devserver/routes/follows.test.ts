// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from '../app';
import { DevAccounts } from '../state';

const { app, context } = createDevServer();
const key = new TextEncoder().encode(context.keys.tokenSigningKey);

/**
 * Signs a ten-minute HS256 token with the key of this very server context, which a token from
 * another context would not match. The id travels as text, and the token service's domain is both
 * subject and issuer.
 */
async function bearer(id: number) {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ id: String(id) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .setSubject(context.keys.tokenServiceDomain)
    .setIssuer(context.keys.tokenServiceDomain)
    .sign(key);
  return `Bearer ${token}`;
}

/**
 * The count is text so that a test can put something like "x" in the path. Without an
 * authorization argument the header is left out entirely, which is how the unsigned case is made.
 */
async function suggestions(count: string, body: unknown, authorization?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers.authorization = authorization;
  const res = await app.request(`http://h/v2/user/tops/${count}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('suggested profiles of the local back end', () => {
  it('answers nobody signed in, nor an account its owner deactivated', async () => {
    expect((await suggestions('5', { exclude: '' })).status).toBe(401);
    // The token for id 0 is correctly signed and still counts as nobody signed in, so the answer
    // is 401 and not 412.
    expect((await suggestions('5', { exclude: '' }, await bearer(0))).status).toBe(401);
    expect((await suggestions('5', { exclude: '' }, await bearer(DevAccounts.deactivated))).status).toBe(412);
  });

  it.each([
    ['a count of 0', '0', { exclude: '' }],
    ['a count over the bound', '51', { exclude: '' }],
    ['a count that is no number', 'x', { exclude: '' }],
    ['no exclude', '5', {}],
    ['an exclude that is no list of ids', '5', { exclude: '1,dois' }],
    ['an exclude that is no text', '5', { exclude: 7 }],
  ])('refuses %s', async (_name, count, body) => {
    // Each row runs with the listener's valid token, so the 400 comes from the count or exclude
    // check and not from sign-in. For "1,dois" the second part is no whole number, which makes the
    // whole list invalid.
    expect((await suggestions(count, body, await bearer(DevAccounts.listener))).status).toBe(400);
  });

  it('leaves out the viewer, the excluded ids and closed accounts, and names what it showed', async () => {
    const [firstArtist] = context.catalogue.artists;
    // 50 is the highest count accepted, so the limit cuts off as few accounts as possible before
    // the absences are checked.
    const { status, body } = await suggestions('50', { exclude: String(firstArtist.id) }, await bearer(DevAccounts.listener));
    expect(status).toBe(200);
    const items = body as Array<Record<string, unknown>>;
    // The last element is the record of excluded ids and not a profile, so it is taken off before
    // the profiles are examined.
    const profiles = items.slice(0, -1);
    const ids = profiles.map((p) => p.id);
    expect(ids).not.toContain(DevAccounts.listener);
    expect(ids).not.toContain(firstArtist.id);
    expect(ids).not.toContain(DevAccounts.deactivated);
    expect(ids).not.toContain(DevAccounts.removed);
    // Artists come first.
    const kinds = profiles.map((p) => p.tipo);
    // Passes when no profile has tipo 1, or when the last 3 stands before the first 1. For [3, 3,
    // 1] that compares position 1 with position 2.
    expect(kinds.indexOf(1) === -1 || kinds.lastIndexOf(3) < kinds.indexOf(1)).toBe(true);
    // The closing element lists the ids just shown, in their order, and not the ids the request
    // asked to leave out.
    expect(items[items.length - 1]).toEqual({ excluded: ids.join(',') });
    // The public profile only: no sign-in data.
    for (const p of profiles) {
      expect(p).not.toHaveProperty('email');
      expect(p).not.toHaveProperty('password');
    }
  });
});
