// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeFacebookLogin } from '#/platform/facebook_login';
import { FakeGoogleSignIn } from '#/platform/google_sign_in';
import { FakeKeyStore } from '#/platform/key_store';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { CacheFailure, CancelFailure, ConnectionFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { captureDebugPrint } from '#/commons/log/debug_print';
import type { Either } from '#/commons/utils/either';
import { BannedUserFailure, DeletedUserFailure, RedirectedFailure, UsernameTakenFailure } from '#/features/authentication/domain/authentication_failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { mintFacebookToken, mintGoogleIdToken } from '../../../../devserver/routes/login';
import { AuthenticationGateway } from './authentication_gateway';
import { AuthenticationRepositoryImpl } from './authentication_repository_impl';

/**
 * Started once for the whole file and shared by its tests, while the stores, the fakes and the
 * repository below are rebuilt for each test.
 */
let backend: DevBackend;
let online: boolean | undefined;
let storage: UserStorage;
let google: FakeGoogleSignIn;
let facebook: FakeFacebookLogin;
let repo: AuthenticationRepositoryImpl;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests set this to false to go offline, so it is put back before each one.
  online = true;
  storage = new UserStorage({ keyStore: new FakeKeyStore() });
  // What UserStorage keeps outlives the instance, as the read-back through a second one below
  // shows, so a user left by the previous test is signed out here.
  await storage.logout();
  google = new FakeGoogleSignIn();
  facebook = new FakeFacebookLogin();
  repo = new AuthenticationRepositoryImpl({
    // A closure instead of a value: a test can change `online` after the repository is built, and
    // the next call sees it.
    isOnline: () => online,
    gateway: new AuthenticationGateway(undefined, 'v2', undefined, Settings.instance.facebookGraphHost),
    userStorage: storage,
    facebook,
    google,
  });
  // Emptied in place because the back end is shared; requests of an earlier test would otherwise
  // spoil the counts below.
  backend.seen.length = 0;
});

let n = 0;
async function account(status = 'active', password = 'segredo1') {
  const email = `pessoa${++n}@example.test`;
  // The dev route hangs off the root of the server, so any path in the base URL is dropped.
  const origin = new URL(backend.baseUrl).origin;
  const res = await fetch(`${origin}/dev/accounts`, { method: 'POST', headers: { 'x-harness-token': backend.context.harnessToken }, body: JSON.stringify({ email, password, username: `pessoa${n}`, status }) });
  return { ...((await res.json()) as { id: number; username: string }), email, password };
}

/**
 * Turns a success into undefined, so a test that expects a failure stops at its own expectation
 * instead of at a missing value.
 */
const failureOf = (r: Either<Failure, unknown>): Failure | undefined => r.fold<Failure | undefined>((f) => f, () => undefined);

describe('AuthenticationRepositoryImpl e-mail login', () => {
  it('signs in online, stores the user and keeps the login for offline use with its password encrypted', async () => {
    const a = await account();
    expect((await repo.loginEmail(a.username, a.password)).isRight()).toBe(true);
    expect((await storage.getLoggedUser()).userid).toBe(String(a.id));
    expect(await storage.hasLoginSaved(a.username)).toBe(true);
    // Read through a second UserStorage, so the answer comes from what was persisted and not from
    // anything `storage` holds in memory.
    const raw = JSON.stringify(await new UserStorage({ keyStore: new FakeKeyStore() }).getSavedLogin(a.username));
    expect(raw).toContain(a.password);
    expect(JSON.stringify(backend.seen.map((r) => r.path))).not.toContain(a.password);
  });

  it('offline, signs in from the saved login of exactly the typed name without a call, and refuses a wrong password', async () => {
    const a = await account();
    await repo.loginEmail(a.username, a.password);
    // Removes the signed-in user but must leave the saved login, which the offline sign-in below
    // depends on.
    await storage.logout();
    backend.seen.length = 0;
    online = false;
    expect((await repo.loginEmail(a.username, a.password)).isRight()).toBe(true);
    expect((await storage.getLoggedUser()).userid).toBe(String(a.id));
    expect(failureOf(await repo.loginEmail(a.username, 'outra-senha'))).toBeInstanceOf(CacheFailure);
    // Checked before the upper-case attempt, which does reach the server. Both the accepted and
    // the refused password were settled from the saved login.
    expect(backend.seen).toHaveLength(0);
    // Another letter case is another name: the server is asked, and refuses.
    expect(failureOf(await repo.loginEmail(a.username.toUpperCase(), a.password))).toBeInstanceOf(ServerFailure);
    // The list was emptied after the online login, so this one request belongs to the upper-case
    // attempt: without a saved login, being offline does not stop the call.
    expect(backend.requests('POST', '/v2/login')).toHaveLength(1);
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the hooks have set `repo` and `backend`.
  it.each([
    ['POST', '/v2/login', 412, (): Promise<Either<Failure, unknown>> => repo.loginEmail('x', 'y'), new DeletedUserFailure(undefined)],
    ['POST', '/v2/login', 410, (): Promise<Either<Failure, unknown>> => repo.loginEmail('x', 'y'), new BannedUserFailure()],
    ['POST', '/v2/login', 409, (): Promise<Either<Failure, unknown>> => repo.loginEmail('x', 'y'), new ServerFailure()],
    ['POST', '/v2/login/magiclink', 500, () => repo.loginToken('t'), new ServerFailure()],
    ['POST', '/v2/login/fb', 412, () => repo.loginFB(mintFacebookToken(backend.context, '998877')), new DeletedUserFailure('998877')],
    ['PUT', '/v2/login', 409, () => repo.signUp('a@b.test', 'segredo1', 'nome'), new ServerFailure()],
  ] as const)('maps %s %s answering %i', async (method, path, status, call, expected) => {
    // Error 5 is none of the sign-up codes 1 to 4, so the PUT row ends in the general failure. In
    // the Facebook row the answer waits for the login call; the id lookup before it has another
    // method and path.
    backend.answerNext(method, path, { status, body: { error: 5 } });
    // Compares contents as well as type, so the Facebook row also proves that the looked-up id
    // 998877 travels with the failure.
    expect(failureOf(await call())).toEqual(expected);
  });

  it('maps the sign-up conflicts and a missing id', async () => {
    backend.answerNext('PUT', '/v2/login', { status: 409, body: { error: 2, usernames: ['ana1', 'ana_2'] } });
    expect(failureOf(await repo.signUp('a@b.test', 'segredo1', 'ana'))).toEqual(new UsernameTakenFailure(['ana1', 'ana_2']));
    // A 200 without a userid is no success: the caller is promised the id of the new account.
    backend.answerNext('PUT', '/v2/login', { status: 200, body: {} });
    expect(failureOf(await repo.signUp('a@b.test', 'segredo1', 'ana'))).toBeInstanceOf(ServerFailure);
  });

  it('reports a sign-up whose follow-up login fails as failed', async () => {
    // The account is created as 77, but the login that follows answers 500, and that second result
    // is the one reported.
    backend.answerNext('PUT', '/v2/login', { status: 200, body: { userid: '77' } });
    backend.answerNext('POST', '/v2/login', { status: 500 });
    expect(failureOf(await repo.signUp('nova@example.test', 'segredo1', 'nova'))).toBeInstanceOf(ServerFailure);
  });

  it('reads the recovery answer strictly and sends no empty profile field', async () => {
    // The success value is the text '200', which counts as a negative answer and not as an error:
    // the fold would give 'failure' for a Left, and false is expected.
    backend.answerNext('POST', '/v2/login/recoverpass', { status: 200, body: { success: '200' } });
    expect((await repo.forgotPassword('a@b.test')).fold<unknown>(() => 'failure', (v) => v)).toBe(false);
    backend.answerNext('POST', '/v2/user', { status: 200, body: {} });
    // The empty state is left out of the form altogether, so two of the three fields are sent,
    // under the names the server uses.
    await repo.finishSignUp({ fullName: 'Ana', stateId: '', cityId: '12' });
    const form = await backend.requests('POST', '/v2/user')[0].request.formData();
    expect([...form.keys()]).toEqual(['nome', 'cidade']);
  });

  it('asks for no login link while offline', async () => {
    online = false;
    expect(failureOf(await repo.requestLinkNoPass('a@b.test'))).toBeInstanceOf(ConnectionFailure);
    expect(backend.seen).toHaveLength(0);
  });
});

describe('AuthenticationRepositoryImpl Google and Facebook', () => {
  it.each([
    [{ kind: 'cancel' } as const, CancelFailure],
    [{ kind: 'error', code: 'sign_in_failed' } as const, RedirectedFailure],
    [{ kind: 'error', code: 'network_error' } as const, ServerFailure],
  ])('maps the Google dialog outcome %o', async (outcome, kind) => {
    // Sets how the fake dialog ends. The two error rows differ in their code alone, and just
    // sign_in_failed becomes a redirect.
    google.next = outcome;
    expect(failureOf(await repo.requestGoogleLogIn())).toBeInstanceOf(kind);
  });

  it('signs in with a Google ID token the back end checks, and reactivates only with one', async () => {
    const a = await account('deleted');
    const idToken = await mintGoogleIdToken(backend.context, { email: a.email, sub: 'g-1' });
    const data = { displayName: '', email: a.email, id: 'g-1', photoUrl: '', idToken };
    // The steps build on one deleted account. A forged token gets the general failure, so the
    // account's state shows only to a caller with a valid one; the reactivation that succeeds
    // comes last because it changes that state.
    expect(failureOf(await repo.loginGoogle({ ...data, idToken: 'forged' }))).toBeInstanceOf(ServerFailure);
    expect(failureOf(await repo.loginGoogle(data))).toBeInstanceOf(DeletedUserFailure);
    // Knowing the e-mail address is not enough to bring the account back.
    expect(failureOf(await repo.reactivateGoogleLogin(a.email, ''))).toBeInstanceOf(ServerFailure);
    expect((await repo.reactivateGoogleLogin(a.email, idToken)).isRight()).toBe(true);
    expect((await storage.getLoggedUser()).userid).toBe(String(a.id));
  });

  it('asks the Graph host for the Facebook id with the token kept out of the address and the log', async () => {
    const token = mintFacebookToken(backend.context, '5550001');
    // Capturing starts before the login so its output is included, and the finally block ends it
    // even when the expectation fails, keeping later tests unaffected.
    const printed = captureDebugPrint();
    try {
      expect((await repo.loginFB(token)).isRight()).toBe(true);
    } finally {
      printed.restore();
    }
    // The Graph host from the settings leads to the dev back end, which is why the lookup shows up
    // among its requests.
    const graph = backend.requests('GET', '/graph/me');
    expect(graph).toHaveLength(1);
    expect(graph[0].path).not.toContain(token);
    expect(printed.lines.join('\n')).not.toContain(token);
    expect(failureOf(await repo.loginFB('not-a-token'))).toBeInstanceOf(ServerFailure);
  });

  it('logs out of Facebook before its dialog and maps its endings', async () => {
    facebook.next = { status: 'failed' };
    expect(failureOf(await repo.requestFacebookLogIn())).toBeInstanceOf(ServerFailure);
    facebook.next = { status: 'cancelled' };
    expect(failureOf(await repo.requestFacebookLogIn())).toBeInstanceOf(CancelFailure);
    facebook.next = { status: 'success', accessToken: 'tok' };
    expect((await repo.requestFacebookLogIn()).fold(() => undefined, (r) => r.accessToken)).toBe('tok');
    // Three dialogs have run by now, so the list is cut to the first request's pair: the logout,
    // then the login with its permissions.
    expect(facebook.calls.slice(0, 2)).toEqual(['logOut', 'logIn:public_profile,email,user_birthday,user_location,user_gender']);
  });
});
