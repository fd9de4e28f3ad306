/*
 * Signs in with Facebook along two routes that meet in one handler: the normal login opens the
 * platform dialog for a token, while the express login arrives with its outcome already in hand.
 * Either way the token goes to the repository, whose failure is turned into a state. A refusal as
 * a deleted account leaves the id and token in the bloc, and a later Reactivate sends that pair.
 */
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import { CancelFailure, type Failure } from '#/commons/error/failures';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { Equatable } from '#/commons/utils/equatable';
import { BannedUserFailure, DeletedUserFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { BannedAccount, CanceledByUser, DeletedAccount, Error, ExpressSuccessful, FacebookError, Idle, Loading, Successful } from './login_states';

export enum FacebookStatus {
  loggedIn = 'loggedIn',
}

/** The outcome of the express login handed to the bloc. */
export class FacebookResult extends Equatable {
  constructor(
    readonly status: FacebookStatus,
    readonly accessToken?: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status, this.accessToken];
  }
}

export abstract class FacebookLoginEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}
export class RequestLogin extends FacebookLoginEvent {}
export class ExpressLogin extends FacebookLoginEvent {
  constructor(readonly result: FacebookResult) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.result];
  }
}
/**
 * Carries no data and relies on what the last DeletedAccount refusal left in the bloc.
 */
export class Reactivate extends FacebookLoginEvent {}

const facebookLoginError = 'Erro no login com o Facebook.';

/** Sign-in with Facebook, its express login, and the reactivation of the account it found deleted. */
export class FacebookLoginBloc extends Bloc<FacebookLoginEvent, BlocState> {
  /** The Facebook user id and token of the last refusal as a deleted account. */
  private fbid = '';
  private token = '';

  constructor(private readonly repository: AuthenticationRepository) {
    super(new Idle());
    // Shared by both events, so banned, deleted and other failures are treated alike on either
    // route.
    const login = async (event: RequestLogin | ExpressLogin, emit: Emitter<BlocState>) => {
      emit(new Loading());
      let token: string | undefined;
      if (event instanceof ExpressLogin) {
        token = event.result.accessToken;
      } else {
        const dialog = await this.repository.requestFacebookLogIn();
        // Ends here without a call to loginFB when the dialog gave no result. Closing the dialog
        // is told apart from a real error, as CanceledByUser against FacebookError.
        if (!dialog.isRight()) {
          // The second callback is there because fold needs both; a Right does not reach this
          // line.
          emit(dialog.fold<BlocState>((f) => (f instanceof CancelFailure ? new CanceledByUser() : new FacebookError()), () => new FacebookError()));
          return;
        }
        token = dialog.value.accessToken;
      }
      const result = await this.repository.loginFB(token);
      // The success state differs by route, so a listener can tell an express login from one made
      // through the dialog.
      if (result.isLeft()) emit(this.onErrorLogin(result.value, token));
      else emit(event instanceof ExpressLogin ? new ExpressSuccessful() : new Successful());
    };
    this.on(RequestLogin, login);
    this.on(ExpressLogin, login);
    this.on(Reactivate, async (_e, emit) => {
      emit(new Loading());
      const result = await this.repository.reactivateFacebookLogin(this.fbid, this.token);
      emit(result.fold<BlocState>(() => new Error(facebookLoginError), () => new Successful()));
    });
  }

  /**
   * Besides choosing the state, it records what a reactivation needs, so it must run for each
   * failed login.
   */
  private onErrorLogin(failure: Failure, token: string | undefined): BlocState {
    if (failure instanceof BannedUserFailure) return new BannedAccount();
    if (failure instanceof DeletedUserFailure) {
      // The id comes from the failure and the token from the attempt just made, so the two belong
      // to the same refusal. Both are set before the state is returned and emitted.
      this.fbid = failure.userId ?? '';
      this.token = token ?? '';
      return new DeletedAccount();
    }
    return new Error(facebookLoginError);
  }
}
