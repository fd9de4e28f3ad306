/*
 * Runs the Google sign-in as two repository calls, first picking an account and then logging in
 * with it, and turns each outcome into a state for the page. The picked address and ID token stay
 * in the bloc, and a later reactivation sends those two, so it depends on an earlier request that
 * got as far as an account. Both handlers emit Loading before they wait for the repository.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { CancelFailure, type Failure } from '#/commons/error/failures';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { Equatable } from '#/commons/utils/equatable';
import { BannedUserFailure, DeletedUserFailure, RedirectedFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { BannedAccount, DeletedAccount, Error, GoogleCanceledByUser, GoogleError, Idle, Loading, Redirected, Successful } from './login_states';

export abstract class GoogleLoginEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class RequestGoogleLogin extends GoogleLoginEvent {
  override toString(): string {
    return 'RequestLogin';
  }
}
export class ReactivateGoogleLogin extends GoogleLoginEvent {
  override toString(): string {
    return 'Reactivate';
  }
}

const googleLoginError = 'Erro no login com o Google.';

/** Sign-in with a Google account, and the reactivation of the account it found deleted. */
export class GoogleLoginBloc extends Bloc<GoogleLoginEvent, BlocState> {
  /** The account picked last: its address and the ID token that proves it, for the reactivation. */
  private googleEmail = '';
  /**
   * Also empty when the picked account came without an ID token.
   */
  private googleIdToken = '';

  constructor(private readonly repository: AuthenticationRepository) {
    super(new Idle());
    this.on(RequestGoogleLogin, async (_e, emit) => {
      emit(new Loading());
      const account = await this.repository.requestGoogleLogIn();
      if (!account.isRight()) {
        // The second callback is there because fold takes both branches; it cannot run here, since
        // a Right has already passed the check above.
        emit(account.fold<BlocState>((f: Failure) => (f instanceof CancelFailure ? new GoogleCanceledByUser() : f instanceof RedirectedFailure ? new Redirected() : new GoogleError()), () => new GoogleError()));
        return;
      }
      const a = account.value;
      // Stored before the login is tried, because a login refused with DeletedUserFailure is what
      // leads to the reactivation.
      this.googleEmail = a.email;
      this.googleIdToken = a.idToken ?? '';
      // A missing name, photo or token goes out as an empty string, not as null.
      const result = await this.repository.loginGoogle({ displayName: a.displayName ?? '', email: a.email, id: a.id, photoUrl: a.photoUrl ?? '', idToken: this.googleIdToken });
      emit(
        result.fold<BlocState>(
          (f) => (f instanceof BannedUserFailure ? new BannedAccount() : f instanceof DeletedUserFailure ? new DeletedAccount() : new Error(googleLoginError)),
          () => new Successful(),
        ),
      );
    });
    this.on(ReactivateGoogleLogin, async (_e, emit) => {
      emit(new Loading());
      const result = await this.repository.reactivateGoogleLogin(this.googleEmail, this.googleIdToken);
      emit(result.fold<BlocState>(() => new Error(googleLoginError), () => new Successful()));
    });
  }
}
