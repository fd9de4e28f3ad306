/*
 * Runs the authentication calls and turns their outcomes into Either values, so callers branch on
 * a Failure instead of catching. Server logins share one path: the gateway call answers a user,
 * the user is stored, and a thrown exception is mapped to a failure. E-mail login adds a saved
 * copy of the login, which later lets the same name and password in while offline. Sign-up chains
 * the gateway's sign-up, an e-mail login and a check of the store. The Google and Facebook dialogs
 * just fetch credentials; a separate login call then uses them.
 */
import { facebookPermissions, type FacebookLoginPort, type FacebookLoginResult } from '#/platform/facebook_login';
import type { GoogleSignInAccount, GoogleSignInPort } from '#/platform/google_sign_in';
import { PlatformException } from '#/platform/method_channel';
import type { User } from '#/domain/model/user';
import type { UserStorage } from '#/data/storage/user_storage';
import { CacheFailure, CancelFailure, ConnectionFailure, GenericFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { debugPrint } from '#/commons/log/debug_print';
import { left, right, type Either } from '#/commons/utils/either';
import {
  BannedUserFailure,
  DeletedUserFailure,
  EmailFailure,
  EmailTakenFailure,
  RedirectedFailure,
  UsernameLengthFailure,
  UsernameTakenFailure,
} from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import {
  BannedUserException,
  DeletedUserException,
  EmailException,
  EmailTakenException,
  UsernameLengthException,
  UsernameTakenException,
} from './authentication_exceptions';
import type { AuthenticationGateway, FinishSignUpData, GoogleLoginData } from './authentication_gateway';

type Result<T> = Promise<Either<Failure, T>>;

/** Deleted and banned keep their kinds; anything else is a server failure. */
function onError(error: unknown): Failure {
  if (error instanceof DeletedUserException) return new DeletedUserFailure(error.userId);
  if (error instanceof BannedUserException) return new BannedUserFailure();
  return new ServerFailure();
}

/**
 * Kept apart from onError because sign-up has conflicts of its own. A taken name keeps the
 * server's suggestions, for example ana1 and ana_2, so the form can offer them; deleted and banned
 * are not told apart here.
 */
function onSignUpError(error: unknown): Failure {
  if (error instanceof UsernameLengthException) return new UsernameLengthFailure();
  if (error instanceof UsernameTakenException) return new UsernameTakenFailure(error.usernames);
  if (error instanceof EmailTakenException) return new EmailTakenFailure();
  if (error instanceof EmailException) return new EmailFailure();
  return new ServerFailure();
}

export interface AuthenticationRepositoryDeps {
  /** The connectivity watcher's flag; no answer yet counts as online. */
  isOnline: () => boolean | undefined;
  gateway: AuthenticationGateway;
  userStorage: UserStorage;
  facebook: FacebookLoginPort;
  google: GoogleSignInPort;
}

/** Sign-in, sign-up and recovery over the login API, the sign-in services and the stored login; never throws. */
export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(private readonly deps: AuthenticationRepositoryDeps) {}

  private get storage(): UserStorage {
    return this.deps.userStorage;
  }

  /**
   * Takes a function and awaits it inside the try, so both a direct throw and a rejected promise
   * become a CacheFailure. A plain negative answer is no failure: nobody signed in gives a Right
   * holding false.
   */
  private async cached<T>(run: () => Promise<T>): Result<T> {
    try {
      return right(await run());
    } catch {
      return left(new CacheFailure());
    }
  }

  isLogged(): Result<boolean> {
    return this.cached(() => this.storage.isLogged());
  }

  getLoggedUser(): Result<User> {
    return this.cached(() => this.storage.getLoggedUser());
  }

  hasShowedOnBoarding(): Result<boolean> {
    return this.cached(() => this.storage.hasShowedOnBoarding());
  }

  showedOnboarding(): Result<void> {
    return this.cached(() => this.storage.showedOnboarding());
  }

  saveUser(user: User): Result<void> {
    return this.cached(() => this.storage.saveUser(user));
  }

  /**
   * The stored user goes first, so when the Google sign-out fails the result is a failure although
   * the user is already signed out locally. Facebook is not touched here; its logout happens
   * before its next dialog.
   */
  async logout(): Result<void> {
    try {
      await this.storage.logout();
      await this.deps.google.signOut();
      return right(undefined);
    } catch {
      return left(new GenericFailure());
    }
  }

  /** A login call, then the answered user stored as the signed-in user. */
  private async signIn(call: () => Promise<User>): Result<void> {
    try {
      // Nothing is stored until the call has answered, so a refused login leaves the current
      // stored user as it was.
      const user = await call();
      await this.saveUser(user);
      return right(undefined);
    } catch (error) {
      return left(onError(error));
    }
  }

  async loginEmail(username: string, password: string): Result<void> {
    try {
      // Compared with false on purpose: undefined means the watcher has not answered yet and must
      // count as online. Offline without a saved login for this name, the code goes on to the
      // server call and lets that decide.
      if (this.deps.isOnline() === false && (await this.storage.hasLoginSaved(username))) return await this.validateOfflineLogin(username, password);
    } catch {
      return left(new CacheFailure());
    }
    try {
      const user = await this.deps.gateway.loginEmail(username, password);
      await this.saveUser(user);
      // Has its own catch because the sign-in is already complete: a rejection reaching the outer
      // catch would report a good login as a server failure. The log gets the error's name and not
      // its message.
      await this.storage.saveLogin(username, password, user).catch((error: unknown) => debugPrint(`saveLogin failed: ${error instanceof Error ? error.name : 'error'}`));
      return right(undefined);
    } catch (error) {
      return left(onError(error));
    }
  }

  /** The saved login of exactly the typed name, with exactly the typed password; no server call. */
  private async validateOfflineLogin(username: string, password: string): Result<void> {
    try {
      const saved = await this.storage.getSavedLogin(username);
      // A missing user and a wrong password give the same failure, so the caller cannot tell which
      // it was.
      if (!saved.user || saved.password !== password) return left(new CacheFailure());
      // Goes to the storage directly and not through saveUser, which would hand back a Left; here
      // a failed write throws and becomes the CacheFailure below.
      await this.storage.saveUser(saved.user);
      return right(undefined);
    } catch {
      return left(new CacheFailure());
    }
  }

  /**
   * Like the other logins built on signIn, this stores the user but saves no login, so it does not
   * enable a later offline sign-in.
   */
  loginToken(token: string): Result<void> {
    return this.signIn(() => this.deps.gateway.loginToken(token));
  }

  async requestLinkNoPass(email: string): Result<void> {
    // There is no local substitute for sending a link, so a known offline state ends here before
    // any request.
    if (this.deps.isOnline() === false) return left(new ConnectionFailure());
    try {
      await this.deps.gateway.requestLinkNoPass(email);
      return right(undefined);
    } catch (error) {
      return left(onError(error));
    }
  }

  async forgotPassword(email: string): Result<boolean> {
    try {
      // A Right holding false means the server answered without confirming the recovery; a Left
      // means the call itself failed.
      return right(await this.deps.gateway.forgotPassword(email));
    } catch {
      return left(new ServerFailure());
    }
  }

  async requestGoogleLogIn(): Result<GoogleSignInAccount> {
    try {
      const account = await this.deps.google.signIn();
      // The dialog reports a cancel by returning no account instead of throwing.
      if (!account) return left(new CancelFailure());
      return right(account);
    } catch (error) {
      if (error instanceof PlatformException) {
        debugPrint(`GoogleSignIn | PlatformException: ${error.code}`);
        // Code and message are searched as one text, so the marker counts in either place: code
        // sign_in_failed matches, and so does another code whose message contains it. A
        // network_error without it is a server failure.
        return left(`${error.code} ${error.message}`.includes('sign_in_failed') ? new RedirectedFailure() : new ServerFailure());
      }
      return left(new ServerFailure());
    }
  }

  loginGoogle(data: GoogleLoginData): Result<void> {
    return this.signIn(() => this.deps.gateway.loginGoogle(data));
  }

  reactivateGoogleLogin(email: string, idToken: string): Result<void> {
    return this.signIn(() => this.deps.gateway.reactivateLoginGoogle(email, idToken));
  }

  async requestFacebookLogIn(): Result<FacebookLoginResult> {
    try {
      // Must come before the dialog, so the login does not start from an earlier Facebook session.
      // If it throws, no dialog opens and the result is a server failure.
      await this.deps.facebook.logOut();
      const result = await this.deps.facebook.logIn(facebookPermissions);
      if (result.status === 'failed') return left(new ServerFailure());
      if (result.status === 'cancelled') return left(new CancelFailure());
      return right(result);
    } catch {
      return left(new ServerFailure());
    }
  }

  async loginFB(token: string | undefined): Result<void> {
    return this.signIn(async () => {
      // The login needs the Facebook id, so it is looked up first. Both calls run inside signIn,
      // so a failure of either is mapped the same way and stores no user.
      const fbid = await this.deps.gateway.getFacebookId(token ?? '');
      return this.deps.gateway.loginFB(fbid, token ?? '');
    });
  }

  /**
   * The id to pass is the one a DeletedUserFailure from loginFB carries as userId.
   */
  reactivateFacebookLogin(fbid: string, token: string): Result<void> {
    return this.signIn(() => this.deps.gateway.reactivateLoginFB(fbid, token));
  }

  /** The saved login is not updated. */
  reactivateEmailLogin(username: string, password: string): Result<void> {
    return this.signIn(() => this.deps.gateway.reactivateLoginEmail(username, password));
  }

  /**
   * The new account's id, once the follow-up login has signed it in: a
   * refused login or an unsaved user is a failure, never a silent success.
   */
  async signUp(email: string, password: string, username: string): Result<string> {
    let id: string;
    try {
      // Just this call has the sign-up conflicts, so it has its own try; failures of the login
      // below keep the kinds loginEmail gives them.
      id = await this.deps.gateway.signUp(email, password, username);
    } catch (error) {
      return left(onSignUpError(error));
    }
    // Signs in with the e-mail address, so the offline copy is saved under that and not under the
    // user name. If this fails the account still exists on the server, though the result is a
    // failure.
    const login = await this.loginEmail(email, password);
    if (login.isLeft()) return left(login.value);
    // loginEmail does not report a failed saveUser, so the store itself is asked. A failed read
    // counts as not signed in.
    const stored = await this.isLogged();
    if (!stored.fold(() => false, (v) => v)) return left(new CacheFailure());
    return right(id);
  }

  /**
   * Sends the profile to the server only; the stored user is not refreshed.
   */
  async finishSignUp(data: FinishSignUpData): Result<void> {
    try {
      await this.deps.gateway.finishSignUp(data);
      return right(undefined);
    } catch {
      return left(new ServerFailure());
    }
  }
}
