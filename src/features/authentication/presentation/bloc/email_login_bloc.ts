/*
 * Handles the e-mail login form: each event emits Loading, asks the repository once and ends in
 * one state for the outcome. The one piece of memory between events is the pair of credentials
 * kept when a login is refused because the account was deleted, which a later reactivation sends
 * again. Success here means the repository accepted the request; moving the app to its signed-in
 * state is not done in this code.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { ConnectionFailure } from '#/commons/error/failures';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { Equatable } from '#/commons/utils/equatable';
import { BannedUserFailure, DeletedUserFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { BannedAccount, DeletedAccount, Error, ErrorNoPass, Idle, Loading, ShowBottomSheetNoPass, Successful, SuccessfulNoPass } from './login_states';

export abstract class EmailLoginEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}
export class RequestEmailLogin extends EmailLoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.username, this.password];
  }
  /**
   * Overrides the inherited class name, so this event prints as 'RequestLogin', and without its
   * credentials.
   */
  override toString(): string {
    return 'RequestLogin';
  }
}
export class RequestPassword extends EmailLoginEvent {
  constructor(readonly email: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.email];
  }
}
export class RequestLinkNoPass extends EmailLoginEvent {
  constructor(
    readonly email: string,
    readonly showBottomSheet: boolean,
  ) {
    super();
  }
  /**
   * showBottomSheet changes just the success state, not the request sent.
   */
  override get props(): readonly unknown[] {
    return [this.email, this.showBottomSheet];
  }
}
/**
 * Carries no credentials; the bloc uses those it kept from the refused login, so this event
 * belongs after a DeletedAccount state.
 */
export class ReactivateEmailLogin extends EmailLoginEvent {
  override toString(): string {
    return 'Reactivate';
  }
}

const emailLoginError = 'Erro no login, email/senha errados.';
const recoverPasswordError = 'Erro no processo, verifique o email digitado e tente novamente.';

/** E-mail and password sign-in, the login-link request and the reactivation of a deleted account. */
export class EmailLoginBloc extends Bloc<EmailLoginEvent, BlocState> {
  /** The credentials of the last sign-in refused as a deleted account. */
  private username = '';
  private password = '';

  constructor(private readonly repository: AuthenticationRepository) {
    super(new Idle());
    this.on(RequestEmailLogin, async (e, emit) => {
      emit(new Loading());
      const result = await this.repository.loginEmail(e.username, e.password);
      // Past this check the result is a Left, so its value is the failure.
      if (!result.isLeft()) return emit(new Successful());
      const f = result.value;
      if (f instanceof BannedUserFailure) return emit(new BannedAccount());
      if (f instanceof DeletedUserFailure) {
        // Stored before DeletedAccount is emitted, so a reactivation sent in response to that
        // state finds them in place.
        this.username = e.username;
        this.password = e.password;
        return emit(new DeletedAccount());
      }
      // Every other failure, a lost connection included, ends in the same wrong-credentials text.
      emit(new Error(emailLoginError));
    });
    this.on(RequestPassword, async (e, emit) => {
      emit(new Loading());
      const result = await this.repository.forgotPassword(e.email);
      // Success needs a Right holding true; a Right holding false is reported with the same error
      // as a failure.
      emit(result.fold<boolean>(() => false, (v) => v) ? new Successful() : new Error(recoverPasswordError));
    });
    this.on(RequestLinkNoPass, async (e, emit) => {
      emit(new Loading());
      const result = await this.repository.requestLinkNoPass(e.email);
      if (!result.isLeft()) return emit(e.showBottomSheet ? new ShowBottomSheetNoPass() : new SuccessfulNoPass());
      // Here a connection failure gets its own text, and any other failure is put down to the
      // e-mail address.
      emit(new ErrorNoPass(result.value instanceof ConnectionFailure ? 'Verifique se a conexão de internet está estável.' : 'Erro na validação do email, verifique se está correto'));
    });
    this.on(ReactivateEmailLogin, async (_e, emit) => {
      emit(new Loading());
      // The same proof as the login it follows: the refused user name and its password.
      const result = await this.repository.reactivateEmailLogin(this.username, this.password);
      emit(result.fold<BlocState>(() => new Error(emailLoginError), () => new Successful()));
    });
  }
}
