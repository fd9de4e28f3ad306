// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { TOKEN_LIFETIME_MS } from '../auth/account_tokens';
import { devState, issueResetToken } from '../state';
import { devClient } from '../test_client';
import { LOGIN_LIMITS, SIGN_UP_CONFLICT_LIMIT } from './login';

let server: ReturnType<typeof createDevServer>;
let call: ReturnType<typeof devClient>;
/**
 * Milliseconds the server takes as the present. Tests add to it to let time pass, so lifetimes and
 * windows are checked without waiting.
 */
let now: number;

beforeEach(() => {
  server = createDevServer();
  call = devClient(server.app, server.context);
  // Months count from zero in Date.UTC, so 5 is June. A fixed start keeps the results independent
  // of the day the tests run.
  now = Date.UTC(2026, 5, 1);
  // The clock reads the variable at each call, so a later "now +=" reaches the server at once. It
  // must be set on the context of the server just made, hence after createDevServer.
  devState(server.context).clock = () => now;
});

/**
 * Not reset between tests. It keeps e-mails and usernames distinct, also for the sign-ups of the
 * last test, which draw from the same counter.
 */
let seq = 0;
async function account(status = 'active') {
  const n = ++seq;
  const email = `conta${n}@example.test`;
  const res = await call('POST', '/dev/accounts', { harness: true, body: { email, password: 'segredo1', username: `conta${n}`, status } });
  return { id: res.body.id as number, email, username: `conta${n}` };
}

/**
 * Asks for the link as a user would, then takes the token from the harness mailbox in place of an
 * e-mail. Use it with active accounts only, since the mailbox answers 404 for a deactivated one.
 */
async function loginLink(email: string): Promise<string> {
  expect((await call('POST', '/v2/login/nopassword', { body: { email } })).status).toBe(200);
  return (await call('GET', `/dev/magiclink?email=${encodeURIComponent(email)}`, { harness: true })).body.token as string;
}

const useLink = async (token: string) => (await call('POST', '/v2/login/magiclink', { body: { token } })).status;
/**
 * The default password spares the tests that expect a refusal from naming one. A test that signs
 * in afterwards passes its own, so it can tell which reset took effect.
 */
const resetWith = async (token: string, newPassword = 'nova-senha') => (await call('POST', '/v2/user/password/token', { body: { token, newPassword } })).status;
/**
 * Checks a reset token without spending it: a token that verified with 200 can still change the
 * password afterwards.
 */
const verify = async (token: string) => (await call('POST', '/v2/user/password/verify/token', { body: { token } })).status;
/**
 * Gives back the whole response, not just the status, because the limit tests also compare the
 * body and read the retry-after header. Without an address the call counts under the client's
 * usual one.
 */
const signIn = async (username: string, password: string, address?: string) => call('POST', '/v2/login', { body: { username, password }, address });

describe('login links', () => {
  it('sign in once, within their lifetime', async () => {
    const a = await account();
    const token = await loginLink(a.email);
    expect(await useLink(token)).toBe(200);
    expect(await useLink(token)).toBe(401);
    const late = await loginLink(a.email);
    // Moves to exactly the lifetime, where the link is already refused: the last good moment is
    // one millisecond earlier.
    now += TOKEN_LIFETIME_MS['login-link'];
    expect(await useLink(late)).toBe(401);
  });

  it('are voided by a newer link, a password change and the account removal', async () => {
    const a = await account();
    const older = await loginLink(a.email);
    const newer = await loginLink(a.email);
    expect(older).not.toBe(newer);
    // The older link was never used, so only the issue of the newer one can explain the refusal.
    expect(await useLink(older)).toBe(401);

    // A fresh link is the newest of the account at this point, which leaves the password change as
    // the one thing that can void it. The removal below is tested the same way.
    const beforeChange = await loginLink(a.email);
    expect((await call('POST', '/v2/user/password', { userId: String(a.id), body: { currentPassword: 'segredo1', newPassword: 'outra-senha' } })).status).toBe(200);
    expect(await useLink(beforeChange)).toBe(401);

    const beforeRemoval = await loginLink(a.email);
    expect((await call('DELETE', '/v2/user', { userId: String(a.id), body: { doDelete: 1 } })).status).toBe(200);
    expect(await useLink(beforeRemoval)).toBe(401);
    expect(await useLink(newer)).toBe(401);
  });
});

describe('password-reset tokens', () => {
  it('change the password once, within their lifetime, and only the newest of an account is good', async () => {
    const a = await account();
    const first = issueResetToken(server.context, a.id);
    // Issuing the second token voids the first, though both are well within their lifetime. Reset
    // tokens are refused with 404, where login links get 401.
    const second = issueResetToken(server.context, a.id);
    expect(await verify(first)).toBe(404);
    expect(await resetWith(first)).toBe(404);
    expect(await verify(second)).toBe(200);
    expect(await resetWith(second, 'trocada1')).toBe(200);
    // The token was spent by the reset above. The sign-in that follows shows that the refused call
    // did not put "trocada2" in place of "trocada1".
    expect(await resetWith(second, 'trocada2')).toBe(404);
    expect((await signIn(a.username, 'trocada1')).status).toBe(200);

    const expiring = issueResetToken(server.context, a.id);
    // Checks both sides of the boundary: one millisecond before the lifetime ends the token is
    // good, and at exactly the lifetime it is gone.
    now += TOKEN_LIFETIME_MS['password-reset'] - 1;
    expect(await verify(expiring)).toBe(200);
    now += 1;
    expect(await verify(expiring)).toBe(404);
    expect(await resetWith(expiring)).toBe(404);
  });

  it('are voided by a password change and by the removal, and never reach a deleted account', async () => {
    const a = await account();
    const token = issueResetToken(server.context, a.id);
    // The link is requested after the reset token and does not void it, as the 200 below shows.
    // The two kinds replace only older ones of their own kind.
    const link = await loginLink(a.email);
    expect(await resetWith(token, 'trocada1')).toBe(200);
    // The reset also voids the login link sent before it.
    expect(await useLink(link)).toBe(401);

    const beforeChange = issueResetToken(server.context, a.id);
    // The current password is the one the reset above set, so this 200 also proves that the reset
    // took effect.
    expect((await call('POST', '/v2/user/password', { userId: String(a.id), body: { currentPassword: 'trocada1', newPassword: 'trocada2' } })).status).toBe(200);
    expect(await resetWith(beforeChange)).toBe(404);

    const beforeRemoval = issueResetToken(server.context, a.id);
    expect((await call('DELETE', '/v2/user', { userId: String(a.id), body: { doDelete: 1 } })).status).toBe(200);
    expect(await resetWith(beforeRemoval)).toBe(404);
    const deleted = await account('deleted');
    // A token is handed out even for a deleted account, so the refusal has to come when the token
    // is checked or used.
    const forDeleted = issueResetToken(server.context, deleted.id);
    expect(await verify(forDeleted)).toBe(404);
    expect(await resetWith(forDeleted)).toBe(404);
    // "nova-senha" is the default of resetWith, the password the refused reset tried to set.
    expect((await signIn(deleted.username, 'nova-senha')).status).toBe(401);
  });
});

describe('sign-in attempts', () => {
  it('refuse even the right password after too many wrong ones, alike for unknown names, until the window has passed', async () => {
    const a = await account();
    // Keeps the answer to an ordinary wrong password, to compare with the answer given once the
    // limit is met.
    const refused = await signIn(a.email, 'errada');
    // Odd turns use the e-mail and even ones the username, so both spellings must count towards
    // the same account. With the attempt above that makes 300 failures.
    for (let i = 1; i < 300; i++) await signIn(i % 2 ? a.email : a.username, 'errada');
    const right = await signIn(a.username, 'segredo1');
    expect(right.status).toBe(401);
    // The body is the same as for a wrong password, so it does not reveal that this password was
    // right.
    expect(right.body).toEqual(refused.body);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await call('POST', '/v2/login/reactivate', { body: { username: a.email, password: 'segredo1' } })).status).toBe(401);

    // Repeats the failures for a name no account has. The retry-after header must appear here too,
    // or its absence would tell which names exist.
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) await signIn('ninguem', 'errada');
    expect((await signIn('ninguem', 'errada')).headers.get('retry-after')).not.toBeNull();

    // The clock stood still during the loops, so all failures carry the same time and one full
    // window puts every one of them behind.
    now += LOGIN_LIMITS.windowMs;
    expect((await signIn(a.username, 'segredo1')).status).toBe(200);
  });

  it('count failures only: a sign-in clears the account count, so frequent sign-ins never meet the limit', async () => {
    const a = await account();
    for (let round = 0; round < 3; round++) {
      // Stops one short of the limit, then signs in. If the success did not clear the count, the
      // first failure of the second round would reach the limit and the right password ending that
      // round would be refused.
      for (let i = 0; i < LOGIN_LIMITS.perAccount - 1; i++) expect((await signIn(a.email, 'errada')).status).toBe(401);
      expect((await signIn(a.email, 'segredo1')).status).toBe(200);
    }
    // Successes must not count for the account or for the address, which is the same for all
    // fifty.
    for (let i = 0; i < 50; i++) expect((await signIn(a.email, 'segredo1')).status).toBe(200);
  });

  it('limit the wrong current passwords of a password change as they limit sign-ins, and count both together', async () => {
    const a = await account();
    // Identifies the account by its id, where signIn uses its e-mail or username. Both must still
    // lead to one shared count.
    const change = (currentPassword: string, address?: string) =>
      call('POST', '/v2/user/password', { userId: String(a.id), address, body: { currentPassword, newPassword: 'outra-senha' } });
    for (let i = 0; i < 30; i++) await change(`errada${i}`);
    const right = await change('segredo1');
    // A held password change answers 403, not the 401 of a sign-in, but carries the same
    // retry-after header.
    expect(right.status).toBe(403);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
    // The sign-in of the same account is held as well: the guesses were of the same password.
    expect((await signIn(a.username, 'segredo1', '198.51.100.7')).status).toBe(401);
    now += LOGIN_LIMITS.windowMs;
    expect((await change('segredo1')).status).toBe(200);
    expect((await signIn(a.username, 'outra-senha')).status).toBe(200);

    // Wrong sign-ins hold the password change too, even from another address.
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) await signIn(a.username, 'errada');
    // The password is right and the address is a different one, so only the count kept for the
    // account can cause the refusal.
    expect((await call('POST', '/v2/user/password', { userId: String(a.id), address: '198.51.100.7', body: { currentPassword: 'outra-senha', newPassword: 'mais-uma' } })).status).toBe(403);
  });

  it('limit the failures of one address over many accounts, and leave other addresses alone', async () => {
    const victim = await account();
    // Every attempt names another account, so no account count goes past one and only the count of
    // the address grows.
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++) await signIn(`alvo${i}`, 'errada', '203.0.113.9');
    expect((await signIn(victim.email, 'segredo1', '203.0.113.9')).status).toBe(401);
    // The same account signs in from elsewhere, which shows that the address was held and not the
    // account.
    expect((await signIn(victim.email, 'segredo1', '198.51.100.7')).status).toBe(200);
  });
});

describe('account lookups', () => {
  it('answer a login-link request alike for every name, and e-mail only an active account', async () => {
    const active = await account();
    const deactivated = await account('deactivated');
    // An active account by e-mail and by username, a deactivated one, and two that do not exist:
    // all must get the same answer.
    for (const email of [active.email, active.username, deactivated.email, 'ninguem@example.test', 'ninguem']) {
      expect(await call('POST', '/v2/login/nopassword', { body: { email } })).toMatchObject({ status: 200, body: {} });
    }
    // The difference the public answer hides shows up here: the harness mailbox has a link only
    // where one was really sent.
    const outbox = async (email: string) => (await call('GET', `/dev/magiclink?email=${encodeURIComponent(email)}`, { harness: true })).status;
    expect(await outbox(active.email)).toBe(200);
    expect(await outbox(deactivated.email)).toBe(404);
    expect(await outbox('ninguem@example.test')).toBe(404);
    // These can be neither a username nor an e-mail, so refusing them by their form says nothing
    // about which accounts exist.
    for (const email of ['', 'a b', '<b>x</b>@x']) expect((await call('POST', '/v2/login/nopassword', { body: { email } })).status).toBe(400);
  });

  it('answer a recovery request alike whether the account exists, and refuse only what can be no account', async () => {
    const a = await account();
    for (const email of [a.email, a.username, 'ninguem@example.test', 'ninguem']) {
      // This route reports its result in the success field of the body, so the body is compared
      // and not the HTTP status.
      expect((await call('POST', '/v2/login/recoverpass', { body: { email } })).body).toEqual({ success: 200 });
    }
    for (const email of ['', 'a b']) expect((await call('POST', '/v2/login/recoverpass', { body: { email } })).body).toEqual({ success: 400 });
  });

  it('check every sign-up field before looking anything up, and limit the taken answers per address', async () => {
    const a = await account();
    // A taken address with a short password says nothing of the address.
    expect(await call('PUT', '/v2/login', { body: { username: 'qualquer', email: a.email, senha: '123' } })).toMatchObject({ status: 400 });
    expect((await call('PUT', '/v2/login', { body: { username: 'qualquer', email: a.email, senha: 'segredo1' } })).body).toEqual({ error: 3 });
    // Starts at 1 because the taken e-mail above was already the first conflict. With a limit of 5
    // the loop would add four more. These conflict on the username, so taken names and taken
    // e-mails share one count.
    for (let i = 1; i < SIGN_UP_CONFLICT_LIMIT.perAddress; i++) {
      expect((await call('PUT', '/v2/login', { body: { username: a.username, email: `livre${i}@example.test`, senha: 'segredo1' } })).status).toBe(409);
    }
    const limited = await call('PUT', '/v2/login', { body: { username: 'qualquer', email: a.email, senha: 'segredo1' } });
    expect(limited.status).toBe(429);
    // Once limited, the answer must no longer say that the e-mail is taken, which is what error 3
    // means.
    expect(limited.body.error).not.toBe(3);
    expect((await call('PUT', '/v2/login', { body: { username: 'qualquer', email: a.email, senha: 'segredo1' }, address: '198.51.100.7' })).body).toEqual({ error: 3 });
    now += SIGN_UP_CONFLICT_LIMIT.windowMs;
    expect((await call('PUT', '/v2/login', { body: { username: 'qualquer', email: a.email, senha: 'segredo1' } })).body).toEqual({ error: 3 });
  });
});

describe('profile texts', () => {
  // The right-to-left override makes the text after it display backwards: "nome", the override and
  // "gpj.exe" look like "nomeexe.jpg".
  const RLO = '\u202E';
  // Sends all five fields each time, with the ones not given as empty strings. A call that
  // succeeds therefore also blanks the fields it does not name.
  const social = (fields: Record<string, string>, userId: string) =>
    call('POST', '/v2/user/social', { userId, body: { facebook: '', instagramuser: '', twitter: '', site: '', whatsapp: '', ...fields } });

  // Each row is a field and a value it must refuse: script and data addresses, markup, a direction
  // override, overlong text, and things that are no phone number. The first site value has a host
  // like a web address, so looking for a host is not enough and the scheme must be checked.
  it.each([
    ['facebook', 'javascript:alert(1)'],
    ['instagramuser', '<img src=x onerror=alert(1)>'],
    ['twitter', '"><script>alert(1)</script>'],
    ['twitter', 'data:text/html,<b>x</b>'],
    ['facebook', `nome${RLO}gpj.exe`],
    ['instagramuser', 'a'.repeat(101)],
    ['site', 'javascript://example.test/%0aalert(1)'],
    ['site', `https://example.test/${'a'.repeat(200)}`],
    ['whatsapp', 'javascript:alert(1)'],
    ['whatsapp', '123'],
  ])('refuses %s %j and keeps the stored links', async (key, value) => {
    const a = await account();
    expect((await social({ facebook: 'antigo' }, String(a.id))).status).toBe(200);
    expect((await social({ [key]: value }, String(a.id))).status).toBe(400);
    // For rows on other fields the refused call carried an empty facebook. Finding "antigo" still
    // there proves that one bad field stops the whole update, not just itself.
    expect((devState(server.context).accounts.get(a.id)!.social as Record<string, string>).facebook).toBe('antigo');
  });

  it('takes profile names, addresses and phone numbers as people type them', async () => {
    const a = await account();
    const fields = { facebook: 'facebook.com/Forró do Sertão', instagramuser: '@forro.sertao', twitter: 'https://twitter.com/forro_sertao', site: 'https://forro.example.test/agenda?x=1', whatsapp: '+55 (11) 98765-4321' };
    expect((await social(fields, String(a.id))).status).toBe(200);
    // The values are stored as typed: spaces, accents, the leading @ and full addresses come back
    // unchanged.
    expect(devState(server.context).accounts.get(a.id)!.social).toEqual(fields);
  });

  it('refuses names past their length or with direction overrides, at sign-up and in the personal data', async () => {
    const a = await account();
    const personal = async (fields: Record<string, string>) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      return call('POST', '/v2/user/personal', { userId: String(a.id), form });
    };
    // A million characters behind an override, used both as a name and as a username, so the
    // checks must also cope with very large input.
    const huge = `${RLO}${'x'.repeat(1_000_000)}`;
    // Besides overrides, a null character and 101 characters, a lone "Ana" is refused as well,
    // while "Ana Maria" below is accepted.
    for (const name of [huge, `Ana ${RLO}avlis`, 'x'.repeat(101), 'Ana', `Ana\u0000Silva`]) expect((await personal({ username: a.username, name, about: '' })).status).toBe(400);
    expect((await personal({ username: a.username, name: 'Ana Maria', about: '' })).status).toBe(200);
    expect((await personal({ username: `${a.username}<b>`, name: 'Ana Maria', about: '' })).status).toBe(400);
    expect(devState(server.context).accounts.get(a.id)!.nome).toBe('Ana Maria');

    // A new e-mail for each call leaves the username as the only possible reason for a refusal.
    const signUp = (username: string) => call('PUT', '/v2/login', { body: { username, email: `novo${++seq}@example.test`, senha: 'segredo1' } });
    // 31 characters are refused with error 1 and 30 are accepted below, which pins the longest
    // username.
    expect(await signUp('n'.repeat(31))).toMatchObject({ status: 409, body: { error: 1 } });
    for (const username of [`nome${RLO}`, '<script>', huge]) expect((await signUp(username)).status).not.toBe(200);
    expect((await signUp('n'.repeat(30))).status).toBe(200);

    const second = new FormData();
    // This route takes the name in the field "nome", where the personal data route takes it in
    // "name".
    second.append('nome', `Nova ${RLO}aossep`);
    expect((await call('POST', '/v2/user', { userId: String(a.id), form: second })).status).toBe(400);
  });
});
