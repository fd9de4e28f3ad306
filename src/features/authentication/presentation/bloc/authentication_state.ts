/*
 * Defines the outputs of the sign-in state machine, which the root view switches on. The flags
 * appear in props, so an authenticated state from a link differs from one without; states without
 * data keep the empty list.
 */
import { Equatable } from '#/commons/utils/equatable';

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(readonly fromLink: boolean) {
    super();
  }
  override get props() {
    return [this.fromLink];
  }
}

export class AuthenticationUnauthenticated extends AuthenticationState {
  /**
   * True after a completed sign-out; false when a start, a sign-in or the end of on-boarding leads
   * here.
   */
  constructor(readonly afterLogout: boolean) {
    super();
  }
  override get props() {
    return [this.afterLogout];
  }
}

export class AuthenticationOnBoard extends AuthenticationState {}
export class MagicLinkError extends AuthenticationState {}
