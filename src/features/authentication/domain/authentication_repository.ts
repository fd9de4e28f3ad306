import type { Either } from '../../../commons/utils/either';
import type { User } from '../../../domain/model/user';

/** The signed-in user as the sign-in state machine reads it. */
export type AuthenticatedUser = Pick<User, 'userid' | 'strikes' | 'tipo' | 'isNewAccount'>;

/** Sign-in operations; each answers a failure or a value and never throws. */
export interface AuthenticationRepository {
  isLogged(): Promise<Either<unknown, boolean>>;
  getLoggedUser(): Promise<Either<unknown, AuthenticatedUser>>;
  hasShowedOnBoarding(): Promise<Either<unknown, boolean>>;
  showedOnboarding(): Promise<Either<unknown, void>>;
  loginToken(token: string): Promise<Either<unknown, AuthenticatedUser>>;
  logout(): Promise<Either<unknown, void>>;
}

/** Follows and favourites set-up after sign-in; refreshes the user held by the notifier. */
export interface FollowSetUp {
  setupFollowedUsersAndFavorites(userNotifier: AuthUserNotifier): Promise<void>;
}

/** The app-wide user notifier, as sign-in uses it. */
export interface AuthUserNotifier<U extends AuthenticatedUser = AuthenticatedUser> {
  readonly user: U | null;
  setUser(user: U, options?: { userHasStrike?: boolean }): void;
}

export interface AuthTracker {
  setUserId(id: string | number | null | undefined): void;
  logEvent(event: unknown): void;
  readonly isEmbraceEnabled: boolean;
}

/** The thin platform and outside-service calls of sign-in and sign-out. */
export interface AuthenticationPlatform {
  firebaseAnonymousSignIn(): Promise<void>;
  firebaseSignOut(): Promise<void>;
  setCrashReportUserId(id: string): void;
  addUserPersona(persona: string): void;
  clearUserPersonas(): void;
  removeBadgeCount(): Promise<void>;
  unregisterPushNotifications(): Promise<void>;
  /** Analytics event of a new account ("Novo Cadastro"). */
  newAccountEvent(): unknown;
}

/** Preference keys the state machine touches directly. */
export interface AuthPreferences {
  removeBackground(): Promise<void>;
  removeCustomColor(): Promise<void>;
}
