/*
 * Drives the sign-in state machine with in-memory collaborators and checks the states it emits and
 * the order of its side effects. setup() builds a bloc whose fakes share one stored user and one
 * call log, a test adds events, settle() lets them finish, and the assertions read the recorded
 * labels. The call log also receives the state labels, so a test can check that a side effect fell
 * between two states.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '#/commons/utils/either';
import type { AuthenticatedUser, AuthenticationStateRepository, AuthUserNotifier } from '#/features/authentication/domain/authentication_repository';
import { AuthenticationBloc, personaFor } from './authentication_bloc';
import { AppBooted, EndOnBoarding, LoggedIn, LoggedOut, MagicLinkToken } from './authentication_event';
import { AuthenticationState } from './authentication_state';

const user = (strikes = 0): AuthenticatedUser => ({ userid: '7', strikes, tipo: 1, isNewAccount: false });

/**
 * Options left out mean no stored user, an on-boarding not yet shown, a refused token and the
 * store switch off. 'unreadable' is a user that isLogged() reports but getLoggedUser() fails to
 * return.
 */
function setup(opts: { stored?: AuthenticatedUser | 'unreadable'; onBoarded?: boolean | 'fail'; refreshedStrikes?: number; token?: 'ok' | 'refused'; storeSwitch?: boolean } = {}) {
  const calls: string[] = [];
  // Mutable, because an accepted token stores a user and a logout removes it, and later isLogged()
  // calls must see the change.
  let stored = opts.stored;
  let onBoarded = opts.onBoarded ?? false;
  const repository: AuthenticationStateRepository = {
    isLogged: async () => right(stored !== undefined),
    getLoggedUser: async (): Promise<Either<unknown, AuthenticatedUser>> =>
      stored === undefined || stored === 'unreadable' ? left('cache') : right(stored),
    hasShowedOnBoarding: async () => (onBoarded === 'fail' ? left('cache') : right(onBoarded)),
    showedOnboarding: async () => {
      onBoarded = true;
      return right(undefined);
    },
    loginToken: async () => {
      if (opts.token !== 'ok') return left('refused');
      // The user is stored before the answer, so the LoggedIn event that follows an accepted link
      // finds somebody signed in.
      stored = user();
      return right(stored);
    },
    logout: async () => {
      calls.push('logout');
      stored = undefined;
      // Answers a failure although the user is gone, so every sign-out test also proves that the
      // bloc carries on after a failed logout.
      return left('generic');
    },
  };
  // strikeFlags keeps the flag of each setUser call in order; a call without options adds
  // undefined.
  const notifier: AuthUserNotifier & { user: AuthenticatedUser | null; strikeFlags: (boolean | undefined)[] } = {
    user: null,
    strikeFlags: [],
    setUser(u, options) {
      calls.push('setUser');
      this.user = u;
      this.strikeFlags.push(options?.userHasStrike);
    },
  };
  const bloc = new AuthenticationBloc({
    repository,
    followRepository: {
      setupFollowedUsersAndFavorites: async (n) => {
        // The two texts tell whether the bloc handed over its own notifier or some other object.
        calls.push(n === notifier ? 'follows set-up' : 'follows set-up with another notifier');
        // Imitates a refresh that brings a newer strike count: the user is replaced through the
        // notifier, which is where the bloc looks after the set-up.
        if (opts.refreshedStrikes !== undefined && n.user) n.setUser({ ...n.user, strikes: opts.refreshedStrikes });
      },
    },
    tracker: { setUserId: () => calls.push('setUserId'), logEvent: () => {}, isEmbraceEnabled: false },
    firebaseAnonymousSignIn: opts.storeSwitch ?? false,
    userNotifier: notifier,
    platform: {
      // The void operator drops the number that push returns, so the fake resolves to nothing as
      // the interface asks.
      firebaseAnonymousSignIn: async () => void calls.push('store sign-in'),
      firebaseSignOut: async () => void calls.push('store sign-out'),
      setCrashReportUserId: () => {},
      addUserPersona: () => {},
      clearUserPersonas: () => {},
      removeBadgeCount: async () => void calls.push('badge'),
      unregisterPushNotifications: async () => void calls.push('push'),
      newAccountEvent: () => ({}),
    },
    preferences: { removeBackground: async () => void calls.push('background'), removeCustomColor: async () => void calls.push('color'), removeUserData: async () => void calls.push('user data') },
    session: { reset: async () => void calls.push('session reset') },
  });
  // Goes into the same log as the collaborator calls, to compare their positions; seen below keeps
  // the states alone, for exact sequences.
  bloc.stream.subscribe((s: AuthenticationState) => calls.push(label(s)));
  const seen: string[] = [];
  bloc.stream.subscribe((s: AuthenticationState) => seen.push(label(s)));
  return { bloc, seen, calls, notifier };
}

function label(s: AuthenticationState): string {
  // The flag is an own property of the state, so the in check tells the states that carry one from
  // the others. An AuthenticationAuthenticated from a link becomes
  // 'AuthenticationAuthenticated(true)', while AuthenticationLoading stays a bare name.
  const extra = 'afterLogout' in s ? `(${String((s as { afterLogout: boolean }).afterLogout)})` : 'fromLink' in s ? `(${String((s as { fromLink: boolean }).fromLink)})` : '';
  return s.constructor.name + extra;
}

async function settle(bloc: AuthenticationBloc) {
  // One round is not enough where a handler or its unawaited work adds another event, such as the
  // LoggedOut after a third strike. Each round also yields to a timer tick, which lets pending
  // promise callbacks run first.
  for (let i = 0; i < 5; i++) {
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('AuthenticationBloc', () => {
  // The store session is the account's: opened for each account with the switch on, never left from an earlier one.
  it.each([
    ['a start signed in, the switch on', true, (b: AuthenticationBloc) => b.add(new AppBooted()), ['store sign-in']],
    ['a start signed in, the switch off', false, (b: AuthenticationBloc) => b.add(new AppBooted()), ['store sign-out']],
    ['a sign-in, the switch on', true, (b: AuthenticationBloc) => b.add(new LoggedIn(false)), ['store sign-in']],
    ['a sign-in, the switch off', false, (b: AuthenticationBloc) => b.add(new LoggedIn(false)), ['store sign-out']],
    ['a sign-out, the switch off', false, (b: AuthenticationBloc) => (b.add(new AppBooted()), b.add(new LoggedOut())), ['store sign-out', 'store sign-out']],
  ])('on %s, the store session follows the account', async (_n, storeSwitch, act, expected) => {
    const { bloc, calls } = setup({ stored: user(), storeSwitch });
    act(bloc);
    await settle(bloc);
    // The sign-out case expects two closings: one from the start with the switch off, one from the
    // sign-out itself.
    expect(calls.filter((c) => c.startsWith('store'))).toEqual(expected);
  });

  // The rows with 2 and 3 strikes sit on either side of the sign-out limit. With 3, the app is
  // first shown as signed in, because the refresh runs after that state, and the sign-out follows.
  // A flag that cannot be read counts as not shown, so on-boarding appears again.
  it.each([
    ['no user, never on-boarded', {}, ['AuthenticationOnBoard']],
    ['no user, on-boarded', { onBoarded: true }, ['AuthenticationUnauthenticated(false)']],
    ['no user, flag read fails', { onBoarded: 'fail' as const }, ['AuthenticationOnBoard']],
    ['stored user', { stored: user() }, ['AuthenticationAuthenticated(false)']],
    ['stored user with 2 strikes after refresh', { stored: user(), refreshedStrikes: 2 }, ['AuthenticationAuthenticated(false)']],
    ['stored user with 3 strikes after refresh', { stored: user(), refreshedStrikes: 3 }, ['AuthenticationAuthenticated(false)', 'AuthenticationLoading', 'AuthenticationUnauthenticated(true)']],
    ['unreadable stored user', { stored: 'unreadable' as const }, ['AuthenticationAuthenticated(false)']],
  ])('boots with %s', async (_name, opts, expected) => {
    const { bloc, seen, calls } = setup(opts);
    bloc.add(new AppBooted());
    await settle(bloc);
    expect(seen).toEqual(expected);
    // The saved background goes at every start, whether or not somebody is signed in.
    expect(calls).toContain('background');
  });

  it('ends the on-boarding, and the next start goes to the login page', async () => {
    const first = setup();
    first.bloc.add(new AppBooted());
    await settle(first.bloc);
    first.bloc.add(new EndOnBoarding());
    await settle(first.bloc);
    expect(first.seen).toEqual(['AuthenticationOnBoard', 'AuthenticationUnauthenticated(false)']);
  });

  // The empty token fails before the repository is asked. With a user already stored, the link is
  // dropped without even a loading state, hence the empty list.
  it.each([
    ['an empty token', {}, '', ['AuthenticationLoading', 'MagicLinkError']],
    ['a refused token', { token: 'refused' as const }, 'abc', ['AuthenticationLoading', 'MagicLinkError']],
    ['an accepted token', { token: 'ok' as const }, 'abc', ['AuthenticationLoading', 'AuthenticationAuthenticated(true)']],
    ['any token while signed in', { stored: user() }, 'abc', []],
  ])('handles a login link with %s', async (_name, opts, token, expected) => {
    const { bloc, seen } = setup(opts);
    bloc.add(new MagicLinkToken(token));
    await settle(bloc);
    expect(seen).toEqual(expected);
  });

  it('ignores a logout while signed out and runs every step otherwise, even when the repository fails', async () => {
    const { bloc, seen, calls } = setup({ onBoarded: true });
    bloc.add(new AppBooted());
    await settle(bloc);
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(seen).toEqual(['AuthenticationUnauthenticated(false)']);

    const other = setup();
    other.bloc.add(new AppBooted());
    await settle(other.bloc);
    other.bloc.add(new LoggedOut());
    await settle(other.bloc);
    // The on-boarding state does not count as signed out, so here the logout runs in full; in the
    // first half the state was already AuthenticationUnauthenticated and nothing was added.
    expect(other.seen).toEqual(['AuthenticationOnBoard', 'AuthenticationLoading', 'AuthenticationUnauthenticated(true)']);
    expect(other.calls).toEqual(expect.arrayContaining(['badge', 'push', 'logout', 'color', 'user data']));
    // Looks at the first bloc's log, where the sign-out had to be ignored.
    expect(calls).not.toContain('logout');
  });

  it.each([
    ['without strikes', 0, false],
    ['with a strike', 1, true],
  ])('loggedIn() signs a user %s in, raises the strike flag accordingly and runs the follows set-up', async (_name, strikes, flag) => {
    const { bloc, seen, calls, notifier } = setup({ stored: user(strikes) });
    bloc.loggedIn();
    await settle(bloc);
    // The bloc starts in AuthenticationLoading, and yet the loading state of the sign-in still
    // reaches subscribers.
    expect(seen).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated(false)']);
    // Exactly one flag is expected, as the fake set-up replaces the user only when
    // refreshedStrikes is given.
    expect([notifier.user?.userid, notifier.strikeFlags]).toEqual(['7', [flag]]);
    expect(calls.filter((c) => c.startsWith('follows'))).toEqual(['follows set-up']);
  });

  // Differs from a start with the same unreadable user, which stays on the authenticated state.
  it('returns to the login page when the user stored by a sign-in cannot be read', async () => {
    const { bloc, seen } = setup({ stored: 'unreadable' });
    bloc.add(new LoggedIn(false));
    await settle(bloc);
    expect(seen).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated(false)']);
  });

  it('handles a sign-out sent during a sign-in after it, never in between', async () => {
    const { bloc, seen, calls } = setup({ stored: user() });
    bloc.add(new LoggedIn(false));
    // Added without waiting, so both events are pending together and the shared queue has to order
    // them.
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(seen).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated(false)', 'AuthenticationLoading', 'AuthenticationUnauthenticated(true)']);
    // The sign-in's tracking call comes before the repository logout, so the sign-out did not cut
    // into it.
    expect(calls.indexOf('setUserId')).toBeLessThan(calls.indexOf('logout'));
  });

  it("forgets the earlier account's state before a sign-in takes over, and at a sign-out before the login page", async () => {
    const booted = setup({ stored: user() });
    booted.bloc.add(new AppBooted());
    await settle(booted.bloc);
    // A start restores the stored user's own state: nothing to forget.
    expect(booted.calls).not.toContain('session reset');

    const { bloc, calls } = setup({ stored: user() });
    bloc.add(new LoggedIn(false));
    await settle(bloc);
    // splice(0) empties the log in place and returns what it held, so the same array then records
    // the sign-out from a clean start.
    const signIn = calls.splice(0);
    // The required order is loading state, session reset, new user, follows set-up. A reset after
    // setUser would wipe state that belongs to the new account.
    expect(signIn.indexOf('session reset')).toBeGreaterThan(signIn.indexOf('AuthenticationLoading'));
    expect(signIn.indexOf('session reset')).toBeLessThan(signIn.indexOf('setUser'));
    expect(signIn.indexOf('setUser')).toBeLessThan(signIn.indexOf('follows set-up'));

    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(calls.indexOf('session reset')).toBeGreaterThan(calls.indexOf('logout'));
    // The reset has to be over before the login page appears, since a new sign-in can start from
    // there.
    expect(calls.indexOf('session reset')).toBeLessThan(calls.indexOf('AuthenticationUnauthenticated(true)'));
  });

  // Codes 1 and 8 are the ends of the persona table; 0 and 9 lie just outside it and give nothing.
  it.each([
    [1, 'common'],
    [8, 'influencer'],
    [0, undefined],
    [9, undefined],
  ])('type code %i gives persona %s', (code, persona) => {
    expect(personaFor(code)).toBe(persona);
  });
});
