import type { User } from '#/domain/model/user';
import type { UserStorage } from '#/data/storage/user_storage';
import { CacheFailure, GenericFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The app-wide repository as start-up makes it: the stored-user questions of
 * the first screen are answered from the preferences at once; the login API,
 * its HTTP client and the sign-in services load with the first call that
 * needs them.
 */
export class LazyAuthenticationRepository implements AuthenticationRepository {
  private loaded: Promise<AuthenticationRepository> | undefined;

  constructor(
    private readonly storage: UserStorage,
    private readonly load: () => Promise<AuthenticationRepository>,
  ) {}

  private impl(): Promise<AuthenticationRepository> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async local<T>(run: () => Promise<T>): Result<T> {
    try {
      return right(await run());
    } catch {
      return left(new CacheFailure());
    }
  }

  /** A call of the full repository; one whose code cannot load is a failure like any other. */
  private async remote<T>(run: (r: AuthenticationRepository) => Result<T>, failure: () => Failure = () => new GenericFailure()): Result<T> {
    let repository: AuthenticationRepository;
    try {
      repository = await this.impl();
    } catch {
      return left(failure());
    }
    return run(repository);
  }

  isLogged = () => this.local(() => this.storage.isLogged());
  getLoggedUser = (): Result<User> => this.local(() => this.storage.getLoggedUser());
  hasShowedOnBoarding = () => this.local(() => this.storage.hasShowedOnBoarding());
  showedOnboarding = () => this.local(() => this.storage.showedOnboarding());
  saveUser = (user: User) => this.local(() => this.storage.saveUser(user));

  /** The stored user goes first, here: a sign-out never depends on the sign-in services' code loading. */
  logout: AuthenticationRepository['logout'] = async () => {
    await this.storage.logout();
    return this.remote((r) => r.logout());
  };
  loginEmail: AuthenticationRepository['loginEmail'] = (u, p) => this.remote((r) => r.loginEmail(u, p));
  loginToken: AuthenticationRepository['loginToken'] = (t) => this.remote((r) => r.loginToken(t));
  requestLinkNoPass: AuthenticationRepository['requestLinkNoPass'] = (e) => this.remote((r) => r.requestLinkNoPass(e));
  forgotPassword: AuthenticationRepository['forgotPassword'] = (e) => this.remote((r) => r.forgotPassword(e));
  requestGoogleLogIn: AuthenticationRepository['requestGoogleLogIn'] = () => this.remote((r) => r.requestGoogleLogIn());
  loginGoogle: AuthenticationRepository['loginGoogle'] = (d) => this.remote((r) => r.loginGoogle(d));
  reactivateGoogleLogin: AuthenticationRepository['reactivateGoogleLogin'] = (e, t) => this.remote((r) => r.reactivateGoogleLogin(e, t));
  requestFacebookLogIn: AuthenticationRepository['requestFacebookLogIn'] = () => this.remote((r) => r.requestFacebookLogIn());
  loginFB: AuthenticationRepository['loginFB'] = (t) => this.remote((r) => r.loginFB(t));
  reactivateFacebookLogin: AuthenticationRepository['reactivateFacebookLogin'] = (i, t) => this.remote((r) => r.reactivateFacebookLogin(i, t));
  reactivateEmailLogin: AuthenticationRepository['reactivateEmailLogin'] = (u, p) => this.remote((r) => r.reactivateEmailLogin(u, p));
  signUp: AuthenticationRepository['signUp'] = (e, p, u) => this.remote((r) => r.signUp(e, p, u));
  finishSignUp: AuthenticationRepository['finishSignUp'] = (d) => this.remote((r) => r.finishSignUp(d));
}
