/*
 * Drives the Google, Facebook and e-mail login blocs against a fake repository and checks the
 * states they emit, by class name and message. Each case scripts the repository's answers, sends
 * its events one at a time and compares the whole sequence of states. Where the arguments matter,
 * the recorded calls are compared as well.
 */
import { describe, expect, it } from 'vitest';
import { CancelFailure, ConnectionFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import type { Bloc } from '#/commons/bloc/bloc';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { left, right, type Either } from '#/commons/utils/either';
import { BannedUserFailure, DeletedUserFailure, RedirectedFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { EmailLoginBloc, ReactivateEmailLogin, RequestEmailLogin, RequestLinkNoPass, RequestPassword } from './email_login_bloc';
import { ExpressLogin, FacebookLoginBloc, FacebookResult, FacebookStatus, Reactivate, RequestLogin } from './facebook_login_bloc';
import { GoogleLoginBloc, ReactivateGoogleLogin, RequestGoogleLogin } from './google_login_bloc';

/**
 * Keyed by repository method name; a method left out succeeds with undefined.
 */
type Answers = Partial<Record<keyof AuthenticationRepository, Either<Failure, unknown>>>;

function fakeRepository(answers: Answers) {
  const calls: Array<[string, ...unknown[]]> = [];
  // The proxy answers any property name with an async function, so the fake needs no list of
  // methods. That includes "then", which makes it look like a promise: awaiting repo itself would
  // never settle, so pass it around without awaiting it.
  const repo = new Proxy({} as AuthenticationRepository, {
    get: (_t, name: string) => async (...args: unknown[]) => {
      // Recorded whatever the answer will be, so refused calls appear in the list too, name first
      // and then the arguments.
      calls.push([name, ...args]);
      return answers[name as keyof AuthenticationRepository] ?? right(undefined);
    },
  });
  return { repo, calls };
}

/**
 * Subscribes before the first event so that no state is missed, and settles after each event so
 * that the next one finds the work of the last one done. The reactivation tests need that, as they
 * use what the refused login left behind. A state with a message is written with it, as in
 * "Error(Erro no login com o Google.)"; the starting Idle does not appear in the lists.
 */
async function run<E>(bloc: Bloc<E, BlocState>, ...events: E[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name + ('message' in s ? `(${String((s as { message: string }).message)})` : '')));
  for (const e of events) {
    bloc.add(e);
    await bloc.settle();
  }
  return seen;
}

/**
 * Has no displayName and no photoUrl, which is what makes the login call further down carry two
 * empty strings.
 */
const account = { email: 'ana@example.test', id: 'g1', idToken: 'id-token' };

describe('GoogleLoginBloc', () => {
  // The signed-in case leaves loginGoogle unscripted, so the default success of the fake takes it
  // to Successful.
  it.each([
    ['a cancelled dialog', { requestGoogleLogIn: left(new CancelFailure()) }, 'GoogleCanceledByUser'],
    ['"sign_in_failed"', { requestGoogleLogIn: left(new RedirectedFailure()) }, 'Redirected'],
    ['another dialog error', { requestGoogleLogIn: left(new ServerFailure()) }, 'GoogleError'],
    ['a signed-in account', { requestGoogleLogIn: right(account) }, 'Successful'],
    ['a banned account', { requestGoogleLogIn: right(account), loginGoogle: left(new BannedUserFailure()) }, 'BannedAccount'],
    ['a deleted account', { requestGoogleLogIn: right(account), loginGoogle: left(new DeletedUserFailure()) }, 'DeletedAccount'],
    ['a refused login', { requestGoogleLogIn: right(account), loginGoogle: left(new ServerFailure()) }, 'Error(Erro no login com o Google.)'],
  ] as const)('ends %s in %s', async (_n, answers, last) => {
    const { repo } = fakeRepository(answers);
    expect(await run(new GoogleLoginBloc(repo), new RequestGoogleLogin())).toEqual(['Loading', last]);
  });

  it('sends empty texts for a missing name and photo, and reactivates with the picked address and its ID token', async () => {
    const { repo, calls } = fakeRepository({ requestGoogleLogIn: right(account), loginGoogle: left(new DeletedUserFailure()) });
    const bloc = new GoogleLoginBloc(repo);
    await run(bloc, new RequestGoogleLogin(), new ReactivateGoogleLogin());
    // calls[0] is requestGoogleLogIn, so the login comes second and the reactivation third.
    expect(calls[1]).toEqual(['loginGoogle', { displayName: '', email: account.email, id: 'g1', photoUrl: '', idToken: 'id-token' }]);
    expect(calls[2]).toEqual(['reactivateGoogleLogin', account.email, 'id-token']);
  });
});

describe('FacebookLoginBloc', () => {
  // The banned case has no access token and still expects the answer of loginFB to decide the
  // state, so a missing token must not end the login early.
  it.each([
    ['a cancelled dialog', { requestFacebookLogIn: left(new CancelFailure()) }, 'CanceledByUser'],
    ['a failed dialog', { requestFacebookLogIn: left(new ServerFailure()) }, 'FacebookError'],
    ['a signed-in account', { requestFacebookLogIn: right({ status: 'success', accessToken: 't' }) }, 'Successful'],
    ['a failed Graph call', { requestFacebookLogIn: right({ status: 'success', accessToken: 't' }), loginFB: left(new ServerFailure()) }, 'Error(Erro no login com o Facebook.)'],
    ['a banned account', { requestFacebookLogIn: right({ status: 'success' }), loginFB: left(new BannedUserFailure()) }, 'BannedAccount'],
  ] as const)('ends %s in %s', async (_n, answers, last) => {
    const { repo } = fakeRepository(answers);
    expect(await run(new FacebookLoginBloc(repo), new RequestLogin())).toEqual(['Loading', last]);
  });

  it("reactivates a deleted account found by the express login with that login's token", async () => {
    // The 'fb-9' carried by the failure has to come back as the first argument of the
    // reactivation, while the token comes from the express event.
    const { repo, calls } = fakeRepository({ loginFB: left(new DeletedUserFailure('fb-9')) });
    const bloc = new FacebookLoginBloc(repo);
    const seen = await run(bloc, new ExpressLogin(new FacebookResult(FacebookStatus.loggedIn, 'express-token')), new Reactivate());
    expect(seen).toEqual(['Loading', 'DeletedAccount', 'Loading', 'Successful']);
    expect(calls.at(-1)).toEqual(['reactivateFacebookLogin', 'fb-9', 'express-token']);
  });

  it('reports an express login as its own success', async () => {
    const { repo } = fakeRepository({});
    // Nothing is scripted, so every repository call succeeds; the state must still differ from the
    // plain Successful of the dialog login.
    expect(await run(new FacebookLoginBloc(repo), new ExpressLogin(new FacebookResult(FacebookStatus.loggedIn, 't')))).toEqual(['Loading', 'ExpressSuccessful']);
  });
});

describe('EmailLoginBloc', () => {
  // An empty object means that every call succeeds. For forgotPassword a Right is not enough, as
  // right(false) must end in an error too. The flag of RequestLinkNoPass chooses between the
  // bottom sheet and SuccessfulNoPass, and a ConnectionFailure gets a text of its own.
  it.each([
    [new RequestEmailLogin('ana', 'x'), {}, 'Successful'],
    [new RequestEmailLogin('ana', 'x'), { loginEmail: left(new BannedUserFailure()) }, 'BannedAccount'],
    [new RequestEmailLogin('ana', 'x'), { loginEmail: left(new ServerFailure()) }, 'Error(Erro no login, email/senha errados.)'],
    [new RequestPassword('a@b.c'), { forgotPassword: right(true) }, 'Successful'],
    [new RequestPassword('a@b.c'), { forgotPassword: right(false) }, 'Error(Erro no processo, verifique o email digitado e tente novamente.)'],
    [new RequestLinkNoPass('a@b.c', true), {}, 'ShowBottomSheetNoPass'],
    [new RequestLinkNoPass('a@b.c', false), {}, 'SuccessfulNoPass(success)'],
    [new RequestLinkNoPass('a@b.c', false), { requestLinkNoPass: left(new ConnectionFailure()) }, 'ErrorNoPass(Verifique se a conexão de internet está estável.)'],
    [new RequestLinkNoPass('a@b.c', false), { requestLinkNoPass: left(new ServerFailure()) }, 'ErrorNoPass(Erro na validação do email, verifique se está correto)'],
  ] as const)('answers %s with %o by %s', async (event, answers, last) => {
    const { repo } = fakeRepository(answers);
    expect(await run(new EmailLoginBloc(repo), event)).toEqual(['Loading', last]);
  });

  it('reactivates a deleted account with the refused credentials', async () => {
    const { repo, calls } = fakeRepository({ loginEmail: left(new DeletedUserFailure()) });
    // The reactivation event carries no credentials, so the 'ana' and 'segredo' in the last call
    // must have been kept by the bloc from the refused login.
    const seen = await run(new EmailLoginBloc(repo), new RequestEmailLogin('ana', 'segredo'), new ReactivateEmailLogin());
    expect(seen).toEqual(['Loading', 'DeletedAccount', 'Loading', 'Successful']);
    expect(calls.at(-1)).toEqual(['reactivateEmailLogin', 'ana', 'segredo']);
  });
});
