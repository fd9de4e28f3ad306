import { BlocState, Error as ErrorState, Successful } from '#/commons/notifier/bloc_state';

export { Idle, Loading, Successful, Error } from '#/commons/notifier/bloc_state';

/** The server answered 412: the owner deleted the account; reactivation can be offered. */
export class DeletedAccount extends BlocState {}
/** The server answered 410: the account was removed for violating authors' rights. */
export class BannedAccount extends BlocState {}
export class GoogleCanceledByUser extends BlocState {}
/** The Google sign-in service reported "sign_in_failed". */
export class Redirected extends BlocState {}
export class GoogleError extends BlocState {}
export class CanceledByUser extends BlocState {}
export class FacebookError extends BlocState {}
export class ExpressSuccessful extends BlocState {}

/** A sent login link. */
export class SuccessfulNoPass extends Successful {
  readonly message = 'success';
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A refused login-link request. */
export class ErrorNoPass extends ErrorState {
  readonly status = 'failed';
  override get props(): readonly unknown[] {
    return [this.message, this.status];
  }
}

/** A login link was sent and the page should say so in its bottom sheet. */
export class ShowBottomSheetNoPass extends BlocState {}
