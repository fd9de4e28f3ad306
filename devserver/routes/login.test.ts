// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { createDevServer } from '../app';
import { loginState, mintFacebookToken, mintGoogleIdToken } from './login';

/**
 * The tests share this server, so accounts made in one remain for the next. That is why each test
 * uses addresses of its own.
 */
const { app, context } = createDevServer();
const key = new TextEncoder().encode(context.keys.tokenSigningKey);

async function bearer(id: string) {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ id })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .setSubject(context.keys.tokenServiceDomain)
    .setIssuer(context.keys.tokenServiceDomain)
    .sign(key);
  return `Bearer ${token}`;
}

/**
 * Sends JSON with a correctly signed token. The default id "0" stands for a visitor who has not
 * signed in, which is the situation of the sign-in calls below.
 */
async function call(method: string, path: string, body?: unknown, userId = '0') {
  const res = await app.request(`http://h${path}`, {
    method,
    headers: { authorization: await bearer(userId), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('local back end sign-in', () => {
  it('signs up with the conflict codes, then signs the new account in and completes its profile', async () => {
    // The error number tells the cases apart: 1 for this two-letter username, 2 for a username
    // already taken, 3 for an address already in use and 4 for an address without "@".
    expect(await call('PUT', '/v2/login', { username: 'ab', email: 'ab@x.test', senha: 'segredo1' })).toEqual({ status: 409, body: { error: 1 } });
    const taken = await call('PUT', '/v2/login', { username: 'ouvinte', email: 'novo@x.test', senha: 'segredo1' });
    expect(taken.status).toBe(409);
    expect(taken.body.error).toBe(2);
    // A taken username also brings two alternatives. Only their number is checked, so their
    // wording may vary.
    expect(taken.body.usernames).toHaveLength(2);
    expect((await call('PUT', '/v2/login', { username: 'novato', email: 'ouvinte@example.test', senha: 'segredo1' })).body).toEqual({ error: 3 });
    expect((await call('PUT', '/v2/login', { username: 'novato', email: 'sem-arroba', senha: 'segredo1' })).body).toEqual({ error: 4 });
    // The same username was turned down twice above because of the address, so this success shows
    // that a refused sign-up does not reserve the name.
    const created = await call('PUT', '/v2/login', { username: 'novato', email: 'novato@x.test', senha: 'segredo1' });
    expect(created.status).toBe(200);
    // The username field also accepts the email address. The last step of this test signs in with
    // the username itself.
    const login = await call('POST', '/v2/login', { username: 'novato@x.test', password: 'segredo1' });
    expect(login.body.userid).toBe(created.body.userid);

    const form = new FormData();
    form.append('nome', 'Novo Ouvinte');
    form.append('cidade', '12');
    // Sent directly because call() would turn the body into JSON. No content type is set, as the
    // request has to add the multipart boundary itself.
    const res = await app.request('http://h/v2/user', { method: 'POST', headers: { authorization: await bearer(String(created.body.userid)) }, body: form });
    expect(res.status).toBe(200);
    expect((await call('POST', '/v2/login', { username: 'novato', password: 'segredo1' })).body.name).toBe('Novo Ouvinte');
  });

  it('takes a Google login only with an ID token of its own client for the same address and subject', async () => {
    const good = await mintGoogleIdToken(context, { email: 'g@x.test', sub: 'sub-1' });
    // The negative lifetime makes a token that has already run out, while its address and subject
    // are the right ones.
    const expired = await mintGoogleIdToken(context, { email: 'g@x.test', sub: 'sub-1' }, -60);
    const [header, payload] = good.split('.');
    // Rewrites the audience inside the payload but keeps the original header and signature, so the
    // signature no longer matches the content.
    const otherAudience = `${header}.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), aud: 'other' })).toString('base64url')}.${good.split('.')[2]}`;
    const fields = { displayName: 'G', email: 'g@x.test', id: 'sub-1', photoUrl: '' };
    // Covers a missing token, an empty one, an expired one and an altered one. The other fields
    // are correct, so the token alone decides the 401.
    for (const idToken of [undefined, '', expired, otherAudience]) {
      expect((await call('POST', '/v2/login/google', { ...fields, idToken })).status).toBe(401);
    }
    // The token is valid but was issued for another address, so the email in the request cannot be
    // swapped for someone else's.
    expect((await call('POST', '/v2/login/google', { ...fields, email: 'other@x.test', idToken: good })).status).toBe(401);
    expect((await call('POST', '/v2/login/google', { ...fields, idToken: good })).status).toBe(200);
    // Reactivation asks for the same proof as signing in, so an address without a token is not
    // enough.
    expect((await call('POST', '/v2/login/google/reactivate', { email: 'g@x.test' })).status).toBe(401);
    expect(loginState(context).googleClientId).toMatch(/apps\.googleusercontent\.test$/);
  });

  it('takes a Facebook login only with a token of that Facebook user, and a login link only once', async () => {
    const token = mintFacebookToken(context, '111');
    // The token belongs to user 111, so presenting it for 222 fails for sign-in and for
    // reactivation. The failed tries do not use it up, as the sign-in for 111 shows.
    expect((await call('POST', '/v2/login/fb', { fbid: '222', token })).status).toBe(401);
    expect((await call('POST', '/v2/login/fb/reactivate', { fbid: '222', token })).status).toBe(401);
    expect((await call('POST', '/v2/login/fb', { fbid: '111', token })).status).toBe(200);

    expect((await call('POST', '/v2/login/nopassword', { email: 'ouvinte@example.test' })).status).toBe(200);
    // The harness route hands over the link token that the previous call created, so the request
    // for a link has to come first.
    const link = (await (await app.request('http://h/dev/magiclink?email=ouvinte@example.test', { headers: { 'x-harness-token': context.harnessToken } })).json()) as { token: string };
    expect((await call('POST', '/v2/login/magiclink', { token: link.token })).body.userid).toBe('200');
    // The first use spent the token, so the same request that just succeeded now gets 401.
    expect((await call('POST', '/v2/login/magiclink', { token: link.token })).status).toBe(401);
  });

  it('answers 412 for a deleted account only after its password, and reactivates with the same proof', async () => {
    // Goes around call() because this route needs the harness token in a header. It creates the
    // account already in the deleted state.
    const created = (await (await app.request('http://h/dev/accounts', { method: 'POST', headers: { 'x-harness-token': context.harnessToken }, body: JSON.stringify({ email: 'del@x.test', password: 'segredo1', status: 'deleted' }) })).json()) as { username: string };
    // A wrong password gives a plain 401, so the deleted state shows only to someone who knows the
    // password, who gets 412 in the next step.
    expect((await call('POST', '/v2/login', { username: created.username, password: 'errada' })).status).toBe(401);
    expect((await call('POST', '/v2/login', { username: created.username, password: 'segredo1' })).status).toBe(412);
    // The wrong password is tried first, while the account is still deleted, so the 401 shows that
    // reactivation checks the password too.
    expect((await call('POST', '/v2/login/reactivate', { username: created.username, password: 'errada' })).status).toBe(401);
    expect((await call('POST', '/v2/login/reactivate', { username: created.username, password: 'segredo1' })).status).toBe(200);
  });
});
