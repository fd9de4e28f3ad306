import { Failure } from '#/commons/error/failures';

/** The back end refused a sign-up or a personal-data change; the message says why. */
export class SignUpFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
