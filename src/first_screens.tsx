import { preloadableView } from './commons/ui/preloadable_view';
import type { StateStreamable } from './commons/bloc/bloc';
import { preloadThemeFrame } from './startup/theme_gate';
import { userStateCode } from './user_state_code';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationOnBoard,
  AuthenticationUnauthenticated,
  MagicLinkError,
  type AuthenticationState,
} from './features/authentication/presentation/bloc/authentication_state';

// The on-boarding is the first screen of a first start and stays in the entry
// chunk; the login page and the home shell load as chunks of their own.
export const LoginScreen = preloadableView(() => import('./features/authentication/presentation/pages/login_page').then((m) => m.LoginPage));
// The shell, its first tab and the tab's slides request start together: the
// cards wait for the slowest of them instead of for one after the other.
let slidesSent: Promise<void> = Promise.resolve();
export const HomeScreen = preloadableView(() => {
  // The request's own module is small: it goes out before the views' code has arrived.
  // The views are imported once it has gone: imported beside it, their code
  // (fetched ahead on a signed-in start) would run first, in the same task,
  // and hold the request back by as long.
  const sent = (slidesSent = import('./features/new_releases/slides_ahead').then(
    (m) => m.sendSlidesAhead(),
    () => undefined,
  ));
  const firstTab = sent.then(() => import('./features/new_releases/new_releases_route')).catch(() => undefined);
  // What the app holds for its user is read by the shell's pages: its code comes first.
  return Promise.all([sent.then(() => import('./features/home/presentation/home_page_providers')), firstTab, userStateCode.load()]).then(async ([m]) => {
    await m.preloadFirstTab();
    return m.HomePageProviders;
  });
});

/**
 * The code of the screen that the root view shows for this state. Every
 * screen but the on-boarding draws with the component library, whose theme
 * loads beside it.
 */
function preloadScreenFor(state: AuthenticationState): Promise<void> {
  if (state instanceof AuthenticationOnBoard) return Promise.resolve();
  if (state instanceof AuthenticationAuthenticated) {
    const home = HomeScreen.preload();
    // The theme's code rides with the shell's: it too waits for the slides request to go out.
    return Promise.all([home, slidesSent.then(preloadThemeFrame)]).then(() => {});
  }
  const theme = preloadThemeFrame();
  if (state instanceof AuthenticationUnauthenticated || state instanceof MagicLinkError) return Promise.all([LoginScreen.preload(), theme]).then(() => {});
  return theme;
}

/** Resolves when the sign-in state machine has left its loading state, or after `timeoutMs` all the same. */
export function firstDecision(bloc: StateStreamable<AuthenticationState>, timeoutMs: number): Promise<void> {
  if (!(bloc.state instanceof AuthenticationLoading)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof AuthenticationLoading)) done();
    });
  });
}

/**
 * Lets the view layer start on the right screen: the sign-in state machine
 * answers from the stored preferences within a few microtasks, and the chosen
 * screen's code loads meanwhile, so the first frame is that screen instead of
 * a loading indicator. A slow answer or a failed load only shows the loading
 * indicator (and, for the load, the error view with its retry) as before.
 */
export async function prepareFirstScreen(bloc: StateStreamable<AuthenticationState>, timeoutMs = 1000): Promise<void> {
  await firstDecision(bloc, timeoutMs);
  await preloadScreenFor(bloc.state).catch(() => {});
}
