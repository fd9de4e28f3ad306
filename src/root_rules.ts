import { AuthenticationUnauthenticated, type AuthenticationState } from './features/authentication/presentation/bloc/authentication_state';

/** The platform's text scale, capped so large settings don't break layouts. */
export function capTextScale(scale: number): number {
  return Math.min(scale, 1.5);
}

/** Whether the login page may try the express Facebook login, tested in this order. */
export function expressLoginAllowed(input: {
  isTest: boolean;
  expressLoginEnabled: () => boolean;
  facebookInstalled: () => boolean;
  state: AuthenticationState;
  online: boolean | undefined;
}): boolean {
  if (input.isTest) return false;
  if (!input.expressLoginEnabled()) return false;
  if (!input.facebookInstalled()) return false;
  if (!(input.state instanceof AuthenticationUnauthenticated)) return false;
  if (input.state.afterLogout) return false;
  return input.online ?? true;
}
