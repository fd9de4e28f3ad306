import { Equatable } from '#/commons/utils/equatable';

export enum SignupStatus {
  success = 'success',
  usernameLength = 'usernameLength',
  usernameTaken = 'usernameTaken',
  emailTaken = 'emailTaken',
  emailError = 'emailError',
  /** Another conflict code. */
  error = 'error',
  /** Any other failure. */
  unknown = 'unknown',
}

/** The outcome of a sign-up or a personal-data update, as the form shows it. Equal by status. */
export class SignupResult extends Equatable {
  readonly status: SignupStatus;
  readonly message?: string;
  /** URL of the new profile picture. */
  readonly cover?: string;
  /** Suggested user names when the one asked for is taken. */
  readonly usernames?: readonly string[];

  constructor(init: { status: SignupStatus; message?: string; cover?: string; usernames?: readonly string[] }) {
    super();
    this.status = init.status;
    this.message = init.message;
    this.cover = init.cover;
    this.usernames = init.usernames;
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
