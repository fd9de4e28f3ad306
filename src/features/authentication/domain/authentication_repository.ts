import type { Either } from '../../../commons/utils/either';

/** The signed-in user as the sign-in state machine needs it. */
export interface AuthenticatedUser {
  readonly id: number | null | undefined;
  /** Strike count; three or more force a logout. */
  readonly strikes: number;
  /** Profile type code ("tipo_de_user"). */
  readonly userType: number | null | undefined;
  /** Registered within the last 600 seconds. */
  readonly isNewAccount: boolean;
}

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

export interface AuthUserNotifier {
  readonly user: AuthenticatedUser | null;
  setUser(user: AuthenticatedUser, userHasStrike?: boolean): void;
}

export interface AuthTracker {
  setUserId(id: number | null | undefined): void;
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
