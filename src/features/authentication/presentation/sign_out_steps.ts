import { debugPrint } from '#/commons/log/debug_print';
import { LoggedOut } from './bloc/authentication_event';

export interface SignOutParts {
  /** Writes the signed-out state where a killed process cannot undo it. */
  userStorage?: { recordSignedOut(): Promise<void> };
  appState?: { setCustomColor(c: number | undefined): void };
  playerBloc?: { reset(): Promise<void> | void };
  playerNotifier?: { notifyDeleteAll(): void };
  canIAd?: { resetLastTime?: () => void };
  authenticationBloc?: { customAdd(e: LoggedOut): void };
}

/**
 * The sign-out steps, each awaited, in order: the signed-out state first,
 * where it is durable, then colour, player, interstitial clock and the
 * sign-in state. The player's reset empties the stored last queue at once
 * while the preference file keeps the signed-in user for seconds; in the
 * other order a kill between them came back signed in without its queue.
 */
export async function signOutSteps(s: SignOutParts): Promise<void> {
  await s.userStorage?.recordSignedOut();
  s.appState?.setCustomColor(undefined);
  try {
    await s.playerBloc?.reset();
  } catch (error) {
    debugPrint(`Sign-out: the player reset failed: ${String(error)}`);
  }
  s.playerNotifier?.notifyDeleteAll();
  s.canIAd?.resetLastTime?.();
  s.authenticationBloc?.customAdd(new LoggedOut());
}
