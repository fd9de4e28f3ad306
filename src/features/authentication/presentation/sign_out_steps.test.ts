/*
 * Checks that the sign-out steps run strictly one after another and that a rejected player reset
 * does not stop the rest. Fake parts push names into a shared log, so the order of the log is the
 * order of the steps.
 */
import { describe, expect, it } from 'vitest';
import { signOutSteps } from './sign_out_steps';

describe('signOutSteps', () => {
  it('writes the durable signed-out state first and awaits each step before the next', async () => {
    const log: string[] = [];
    // Logs only after a 5 ms timer, so if the function did not wait for this step, the synchronous
    // "colour undefined" would land in the log before "signed out recorded".
    const later = (name: string) => new Promise<void>((resolve) => setTimeout(() => (log.push(name), resolve()), 5));
    await signOutSteps({
      userStorage: { recordSignedOut: () => later('signed out recorded') },
      appState: { setCustomColor: (c) => log.push(`colour ${String(c)}`) },
      playerBloc: { reset: () => later('queue cleared') },
      playerNotifier: { notifyDeleteAll: () => log.push('player hidden') },
      canIAd: { resetLastTime: () => log.push('interstitial clock') },
      authenticationBloc: { customAdd: (e) => log.push(e.constructor.name) },
    });
    expect(log).toEqual(['signed out recorded', 'colour undefined', 'queue cleared', 'player hidden', 'interstitial clock', 'LoggedOut']);
  });

  it('a failed player reset still signs out', async () => {
    const log: string[] = [];
    await signOutSteps({ playerBloc: { reset: () => Promise.reject(new Error('engine gone')) }, authenticationBloc: { customAdd: () => log.push('LoggedOut') } });
    expect(log).toEqual(['LoggedOut']);
  });
});
