/*
 * Runs the sign-in life cycle: start-up restore, end of on-boarding, sign-in, login link and
 * sign-out each have a handler that emits the states the root view shows. The login blocs' work is
 * finished elsewhere; a LoggedIn event then makes this bloc read the stored user back from the
 * repository and pass it to the notifier, tracker and platform. All handlers share one queue, so
 * each runs to its end before the next begins. Work started without await, such as the follows
 * set-up at start-up, falls outside that order and reports back by adding an event.
 */
import { Bloc, type Emitter, type EventTransformer } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import type {
  AuthPreferences,
  AuthTracker,
  AuthUserNotifier,
  AuthenticatedUser,
  AuthenticationPlatform,
  AuthenticationStateRepository,
  FollowSetUp,
} from '#/features/authentication/domain/authentication_repository';
import { AppBooted, AuthenticationEvent, EndOnBoarding, LoggedIn, LoggedOut, MagicLinkToken } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationOnBoard,
  AuthenticationState,
  AuthenticationUnauthenticated,
  MagicLinkError,
} from './authentication_state';

/** Persona names by profile type code. */
const personas: Record<number, string> = {
  1: 'common',
  2: 'promoter',
  3: 'artist',
  4: 'producer',
  5: 'collaborator',
  6: 'seniorCollaborator',
  7: 'brands',
  8: 'influencer',
};

/**
 * Gives undefined for null, undefined or a code without a row, such as 0 or 9; the caller then
 * adds no persona.
 */
export function personaFor(userType: number | null | undefined): string | undefined {
  return userType == null ? undefined : personas[userType];
}

export interface AuthenticationBlocDeps {
  repository: AuthenticationStateRepository;
  followRepository: FollowSetUp;
  tracker: AuthTracker | undefined;
  /**
   * Decides whether a signed-in account opens a store session; when false, any open one is closed
   * instead.
   */
  firebaseAnonymousSignIn: boolean;
  userNotifier: AuthUserNotifier;
  platform: AuthenticationPlatform;
  preferences: AuthPreferences;
  /** Forgets the app-wide state of whoever was signed in (its resets run at sign-out and before a sign-in). */
  session?: { reset(): Promise<void> };
}

/**
 * One queue for the events of every handler: a sign-out never interleaves
 * with a sign-in, a link login or the start-up restore.
 */
function oneQueue(): EventTransformer {
  let tail: Promise<void> = Promise.resolve();
  return (run) => (event) => {
    // Handlers given the same transformer append to one tail. The catch keeps it usable: if a
    // handler rejected and tail stayed rejected, every later then() would skip its run and the
    // bloc would stop reacting.
    tail = tail.then(() => run(event)).catch(() => {});
  };
}

/** The app-wide sign-in state machine that the root view switches on. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly deps: AuthenticationBlocDeps) {
    super(new AuthenticationLoading());
    // Created once and passed to all five registrations; a call to oneQueue() per handler would
    // give each its own tail and let a sign-out overlap a sign-in.
    const queue = oneQueue();
    this.on(AppBooted, (_e, emit) => this.onAppBooted(emit), queue);
    this.on(EndOnBoarding, (_e, emit) => this.onEndOnBoarding(emit), queue);
    this.on(LoggedIn, (e, emit) => this.onLoggedIn(e, emit), queue);
    this.on(MagicLinkToken, (e, emit) => this.onMagicLinkToken(e, emit), queue);
    this.on(LoggedOut, (_e, emit) => this.onLoggedOut(emit), queue);
  }

  /**
   * For sign-ins made in the app; those from a login link add LoggedIn(true) in onMagicLinkToken.
   */
  loggedIn(): void {
    this.customAdd(new LoggedIn(false));
  }

  /**
   * A failed read counts as signed out.
   */
  private async isLogged(): Promise<boolean> {
    const result = await this.deps.repository.isLogged();
    return result.fold(
      () => false,
      (logged) => logged,
    );
  }

  private async onAppBooted(emit: Emitter<AuthenticationState>): Promise<void> {
    const logged = await this.isLogged();
    await this.deps.preferences.removeBackground();
    if (logged) {
      // Emitted before the user is read, so the app opens without waiting for the repository.
      emit(new AuthenticationAuthenticated(false));
      const user = (await this.deps.repository.getLoggedUser()).fold<AuthenticatedUser | undefined>(
        () => undefined,
        (u) => u,
      );
      // The authenticated state stands, but notifier, tracker and store session are left
      // untouched.
      if (!user) return;
      this.deps.userNotifier.setUser(user);
      this.deps.tracker?.setUserId(user.userid);
      this.openStoreSession();
      this.identify(user);
      // Not awaited, so a slow refresh does not hold up later events in the queue.
      void this.deps.followRepository
        .setupFollowedUsersAndFavorites(this.deps.userNotifier)
        .catch((error: unknown) => debugPrint(`follows set-up failed: ${String(error)}`))
        .then(() => {
          // Read again from the notifier, because the set-up may have replaced the user. With 3 or
          // more strikes a LoggedOut is queued like any other event; 2 strikes change nothing.
          const refreshed = this.deps.userNotifier.user;
          if (refreshed && refreshed.strikes >= 3) this.customAdd(new LoggedOut());
        });
      void this.deps.repository.showedOnboarding();
      return;
    }
    // A failed read counts as not shown, so on-boarding is offered again.
    const showed = (await this.deps.repository.hasShowedOnBoarding()).fold(
      () => false,
      (v) => v,
    );
    emit(showed ? new AuthenticationUnauthenticated(false) : new AuthenticationOnBoard());
  }

  private async onEndOnBoarding(emit: Emitter<AuthenticationState>): Promise<void> {
    void this.deps.repository.showedOnboarding();
    emit(new AuthenticationUnauthenticated(false));
  }

  /**
   * Expects the login to have stored its user already; the event carries no user, just whether a
   * link started it.
   */
  private async onLoggedIn(event: LoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    if (!(await this.isLogged())) {
      emit(new AuthenticationUnauthenticated(false));
      return;
    }
    const user = (await this.deps.repository.getLoggedUser()).fold<AuthenticatedUser | undefined>(
      () => undefined,
      (u) => u,
    );
    // A stored user that cannot be read signs nobody in: back to the login page rather than a loading screen for good.
    if (!user) {
      emit(new AuthenticationUnauthenticated(false));
      return;
    }
    // Whatever an earlier account left in this tab goes before the new one's state comes in.
    await this.resetSession();
    this.deps.userNotifier.setUser(user, { userHasStrike: user.strikes > 0 });
    this.deps.tracker?.setUserId(user.userid);
    if (user.isNewAccount) this.deps.tracker?.logEvent(this.deps.platform.newAccountEvent());
    this.openStoreSession();
    this.identify(user);
    // Comes after the notifier holds the user, so views built on this state can read it, and
    // before the follows set-up, so they need not wait for it.
    emit(new AuthenticationAuthenticated(event.fromLink));
    try {
      // Awaited, unlike at start-up: a sign-out sent meanwhile stays queued until the set-up ends.
      // A failure is logged and the sign-in stands.
      await this.deps.followRepository.setupFollowedUsersAndFavorites(this.deps.userNotifier);
    } catch (error) {
      debugPrint(`follows set-up failed: ${String(error)}`);
    }
    void this.deps.repository.showedOnboarding();
  }

  private async onMagicLinkToken(event: MagicLinkToken, emit: Emitter<AuthenticationState>): Promise<void> {
    // A link opened while somebody is signed in changes nothing, and its token is not spent.
    if (await this.isLogged()) return;
    emit(new AuthenticationLoading());
    if (event.token === '') {
      emit(new MagicLinkError());
      return;
    }
    const result = await this.deps.repository.loginToken(event.token);
    // An accepted token does not emit the authenticated state here; it queues LoggedIn(true), so
    // link and in-app sign-ins share the same set-up.
    result.fold(
      () => emit(new MagicLinkError()),
      () => this.customAdd(new LoggedIn(true)),
    );
  }

  private async onLoggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    // Makes a repeated sign-out harmless, for instance when a second LoggedOut was queued behind
    // the first.
    if (this.state instanceof AuthenticationUnauthenticated) return;
    emit(new AuthenticationLoading());
    const { platform } = this.deps;
    // The steps from here on mostly swallow their failures, so one failing service does not leave
    // the user on the loading state.
    await platform.removeBadgeCount().catch(() => {});
    await platform.unregisterPushNotifications().catch(() => {});
    // The answer is not looked at: a Left still lets the local clean-up go on.
    await this.deps.repository.logout();
    // The store session is the account's: it never outlives the sign-in, whatever the switch says now.
    await platform.firebaseSignOut().catch(() => {});
    await this.deps.preferences.removeCustomColor();
    await this.deps.preferences.removeUserData?.().catch(() => {});
    if (this.deps.tracker?.isEmbraceEnabled) platform.clearUserPersonas();
    await this.resetSession();
    // Comes last, so the login page appears after the old account's state is gone; true marks a
    // sign-out, unlike the false of a start without a user.
    emit(new AuthenticationUnauthenticated(true));
  }

  /** The store session of the account now signed in; with the switch off, none (a session left from another account is closed). */
  private openStoreSession(): void {
    const { platform } = this.deps;
    void (this.deps.firebaseAnonymousSignIn ? platform.firebaseAnonymousSignIn() : platform.firebaseSignOut()).catch(() => {});
  }

  /**
   * A failing reset is logged and does not stop the sign-in or sign-out that called it.
   */
  private async resetSession(): Promise<void> {
    try {
      await this.deps.session?.reset();
    } catch (error) {
      debugPrint(`session reset failed: ${String(error)}`);
    }
  }

  /**
   * Without a user id nothing is reported. The persona is added just where the tracker has Embrace
   * enabled, the same condition under which onLoggedOut clears it.
   */
  private identify(user: AuthenticatedUser): void {
    if (user.userid == null) return;
    this.deps.platform.setCrashReportUserId(String(user.userid));
    if (this.deps.tracker?.isEmbraceEnabled) {
      try {
        const persona = personaFor(user.tipo);
        if (persona) this.deps.platform.addUserPersona(persona);
      } catch (error) {
        debugPrint(`persona: ${String(error)}`);
      }
    }
  }
}
