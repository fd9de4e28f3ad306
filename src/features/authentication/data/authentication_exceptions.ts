
/** HTTP 412 on a login: the owner deleted the account. */
export class DeletedUserException extends Error {
  constructor(readonly userId?: string) {
    super('DeletedUserException');
    this.name = 'DeletedUserException';
  }
}

/** HTTP 410 on a login: the account was removed for violating authors' rights. */
export class BannedUserException extends Error {
  constructor(readonly userId?: string) {
    super('BannedUserException');
    this.name = 'BannedUserException';
  }
}

export class UsernameLengthException extends Error {
  override name = 'UsernameLengthException';
}

export class UsernameTakenException extends Error {
  override name = 'UsernameTakenException';
  constructor(readonly usernames: readonly string[]) {
    super('UsernameTakenException');
  }
}

export class EmailTakenException extends Error {
  override name = 'EmailTakenException';
}

export class EmailException extends Error {
  override name = 'EmailException';
}

/** The sign-up answer carried no "userid". */
export class NullException extends Error {
  override name = 'NullException';
}

