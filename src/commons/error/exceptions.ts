/**
 * What gateways and local data sources throw. Repositories catch these and
 * return a `Failure` instead. Features derive their server exceptions from
 * `ServerException`, so one `instanceof ServerException` covers them all.
 */
abstract class AppException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class ServerException extends AppException {}

export class ConnectionException extends AppException {}

export class CancelException extends AppException {}

export class CacheException extends AppException {}

export class ErrorDatabaseException extends AppException {}

export class NotFoundException extends AppException {}

export class ErrorException extends AppException {}

export class AuthException extends AppException {}

export class SaveException extends AppException {}

export class BadRequestException extends AppException {
  constructor(override readonly message: string) {
    super(message);
  }
}

/** The download location has less free space than a download needs. */
export class NoSpaceAvailableException extends AppException {
  override toString(): string {
    return 'NoSpaceAvailableException';
  }
}

/** A download cannot start: the SD card is missing or the album folder cannot be created. */
export class IllegalStateException extends AppException {
  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `IllegalStateException(message=${this.message})`;
  }
}

export class UnexpectedException extends AppException {}
