/*
 * Defines the inputs of the sign-in state machine. An event that carries data lists it in props,
 * which Equatable compares; the others keep the empty list.
 */
import { Equatable } from '#/commons/utils/equatable';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  /**
   * Prints the class name without the data, so a login token stays out of the text.
   */
  override toString(): string {
    return this.constructor.name;
  }
}

export class AppBooted extends AuthenticationEvent {}
export class EndOnBoarding extends AuthenticationEvent {}

export class LoggedIn extends AuthenticationEvent {
  constructor(readonly fromLink: boolean) {
    super();
  }
  override get props() {
    return [this.fromLink];
  }
}

export class MagicLinkToken extends AuthenticationEvent {
  constructor(readonly token: string) {
    super();
  }
  override get props() {
    return [this.token];
  }
}

export class LoggedOut extends AuthenticationEvent {}
