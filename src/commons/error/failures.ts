import { Equatable } from '#/commons/utils/equatable';

/**
 * What a repository returns instead of a value. Callers tell the kinds apart
 * by class alone; none of the field-less kinds carries anything to compare.
 */
export abstract class Failure extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Anything a repository does not map to a more specific kind. */
export class GenericFailure extends Failure {}

/** The server answered with an error, or the call failed in a way not classified further. */
export class ServerFailure extends Failure {}

/** Local storage failed, or the offline login found no matching saved login. */
export class CacheFailure extends Failure {}

/** The connection was lost or failed to open. */
export class ConnectionFailure extends Failure {}

/** The user cancelled the operation. */
export class CancelFailure extends Failure {}

/** The server reported a database error for the request. */
export class ErrorDatabaseFailure extends Failure {}

/** The server refused the request as not acceptable. */
export class ErrorFailure extends Failure {}

/** The requested item does not exist. */
export class NotFoundFailure extends Failure {}

/** The server refused the operation for lack of authorisation. */
export class AuthFailure extends Failure {}

/** The server failed to save what was sent. */
export class SaveFailure extends Failure {}

/** The server rejected the request; the message, shown to the user unchanged, says why. */
export class BadRequestFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const kinds: readonly (readonly [abstract new (...args: never[]) => Failure, string])[] = [
  [GenericFailure, 'GenericFailure'],
  [ServerFailure, 'ServerFailure'],
  [CacheFailure, 'CacheFailure'],
  [ConnectionFailure, 'ConnectionFailure'],
  [CancelFailure, 'CancelFailure'],
  [ErrorDatabaseFailure, 'ErrorDatabaseFailure'],
  [ErrorFailure, 'ErrorFailure'],
  [NotFoundFailure, 'NotFoundFailure'],
  [AuthFailure, 'AuthFailure'],
  [SaveFailure, 'SaveFailure'],
  [BadRequestFailure, 'BadRequestFailure'],
];

/**
 * The kind of a failure as a fixed text, for logs and error states. Class
 * names are not used: a production build renames them. A kind of a feature's
 * own is "Failure".
 */
export function failureKind(failure: Failure): string {
  return kinds.find(([kind]) => failure instanceof kind)?.[1] ?? 'Failure';
}
