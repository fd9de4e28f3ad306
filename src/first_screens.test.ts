/*
 * Checks what the app start waits for: the first sign-in answer, a time limit if none comes, and
 * the login page's code for a signed-out user. A hand-moved state machine plays the sign-in bloc
 * and counts its subscribers, so a wait that leaves its subscription behind is noticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { StateStreamable } from './commons/bloc/bloc';
import { LoginScreen, firstDecision, prepareFirstScreen } from './first_screens';
import {
  AuthenticationLoading,
  AuthenticationOnBoard,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from './features/authentication/presentation/bloc/authentication_state';

/** A sign-in state machine that the test moves by hand. */
function machine(initial: AuthenticationState = new AuthenticationLoading()) {
  // A Subject does not replay: a late subscriber sees only later moves and has to read the current
  // state from the getter.
  const states = new Subject<AuthenticationState>();
  let state = initial;
  const bloc: StateStreamable<AuthenticationState> & { move(s: AuthenticationState): void } = {
    get state() {
      return state;
    },
    stream: states.asObservable(),
    move(s) {
      // Changed before the emission, so that a subscriber reading bloc.state already finds the new
      // value.
      state = s;
      states.next(s);
    },
  };
  return { bloc, subscribers: () => (states as unknown as { observers: unknown[] }).observers.length };
}

afterEach(() => vi.useRealTimers());

describe('first screen', () => {
  it('waits while the sign-in state machine loads and resolves on its first answer, leaving no subscription', async () => {
    const { bloc, subscribers } = machine();
    let done = false;
    void firstDecision(bloc, 1000).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // Loading again is no answer, so the wait must go on.
    bloc.move(new AuthenticationLoading());
    await Promise.resolve();
    expect(done).toBe(false);
    bloc.move(new AuthenticationOnBoard());
    await Promise.resolve();
    expect([done, subscribers()]).toEqual([true, 0]);
  });

  it('a machine that does not answer in time lets the view layer start anyway', async () => {
    vi.useFakeTimers();
    const { bloc, subscribers } = machine();
    let done = false;
    void firstDecision(bloc, 1000).then(() => (done = true));
    // At 999 ms the wait still holds; the one further millisecond reaches the limit of 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, subscribers()]).toEqual([true, 0]);
  });

  // The real login chunk is transformed on first import, which under a loaded machine outlasts the default time-out.
  it('loads the login page code for a signed-out start before the view layer starts', { timeout: 30_000 }, async () => {
    const { bloc } = machine(new AuthenticationUnauthenticated(false));
    // Holds only while no earlier test in this module loads the login page; those above call just
    // firstDecision.
    expect(LoginScreen.isLoaded).toBe(false);
    await prepareFirstScreen(bloc);
    expect(LoginScreen.isLoaded).toBe(true);
  });
});
