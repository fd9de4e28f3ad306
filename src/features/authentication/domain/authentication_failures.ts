import { Failure } from '#/commons/error/failures';

/** The owner deleted the account (412); it can be reactivated. `userId` is the Facebook user id of a Facebook login. */
export class DeletedUserFailure extends Failure {
  constructor(readonly userId?: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The account was removed for violating authors' rights (410). */
export class BannedUserFailure extends Failure {}

/** Sign-up: the user name is too short (409, "error" 1). */
export class UsernameLengthFailure extends Failure {}

/** Sign-up: the user name is taken (409, "error" 2), with the names the server suggests. */
export class UsernameTakenFailure extends Failure {
  constructor(readonly usernames: readonly string[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.usernames.join('\n')];
  }
}

/** Sign-up: the e-mail address is taken (409, "error" 3). */
export class EmailTakenFailure extends Failure {}

/** Sign-up: the e-mail address is not valid (409, "error" 4). */
export class EmailFailure extends Failure {}

/** The Google sign-in service sent the user elsewhere to finish ("sign_in_failed"). */
export class RedirectedFailure extends Failure {}
