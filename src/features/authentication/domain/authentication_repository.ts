import type { FacebookLoginResult } from '#/platform/facebook_login';
import type { GoogleSignInAccount } from '#/platform/google_sign_in';
import type { User } from '#/domain/model/user';
import type { Either } from '#/commons/utils/either';
import type { Failure } from '#/commons/error/failures';
import type { FinishSignUpData, GoogleLoginData } from '#/features/authentication/data/authentication_gateway';

/** The signed-in user as the sign-in state machine reads it. */
export type AuthenticatedUser = Pick<User, 'userid' | 'strikes' | 'tipo' | 'isNewAccount'>;

/** What the sign-in state machine asks of the repository; each answers a failure or a value and never throws. */
export interface AuthenticationStateRepository {
  isLogged(): Promise<Either<unknown, boolean>>;
  getLoggedUser(): Promise<Either<unknown, AuthenticatedUser>>;
  hasShowedOnBoarding(): Promise<Either<unknown, boolean>>;
  showedOnboarding(): Promise<Either<unknown, void>>;
  loginToken(token: string): Promise<Either<unknown, unknown>>;
  logout(): Promise<Either<unknown, void>>;
}

/** Every sign-in, sign-up and recovery operation; each answers a failure or a value and never throws. */
export interface AuthenticationRepository extends AuthenticationStateRepository {
  isLogged(): Promise<Either<Failure, boolean>>;
  getLoggedUser(): Promise<Either<Failure, User>>;
  hasShowedOnBoarding(): Promise<Either<Failure, boolean>>;
  showedOnboarding(): Promise<Either<Failure, void>>;
  logout(): Promise<Either<Failure, void>>;
  saveUser(user: User): Promise<Either<Failure, void>>;
  loginEmail(username: string, password: string): Promise<Either<Failure, void>>;
  loginToken(token: string): Promise<Either<Failure, void>>;
  requestLinkNoPass(email: string): Promise<Either<Failure, void>>;
  forgotPassword(email: string): Promise<Either<Failure, boolean>>;
  requestGoogleLogIn(): Promise<Either<Failure, GoogleSignInAccount>>;
  loginGoogle(data: GoogleLoginData): Promise<Either<Failure, void>>;
  reactivateGoogleLogin(email: string, idToken: string): Promise<Either<Failure, void>>;
  requestFacebookLogIn(): Promise<Either<Failure, FacebookLoginResult>>;
  loginFB(token: string | undefined): Promise<Either<Failure, void>>;
  reactivateFacebookLogin(fbid: string, token: string): Promise<Either<Failure, void>>;
  reactivateEmailLogin(username: string, password: string): Promise<Either<Failure, void>>;
  signUp(email: string, password: string, username: string): Promise<Either<Failure, string>>;
  finishSignUp(data: FinishSignUpData): Promise<Either<Failure, void>>;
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
  /** Drops what the signed-out user kept on the device for themselves (the recent searches). */
  removeUserData?(): Promise<void>;
}
