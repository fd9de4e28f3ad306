/*
 * Pairs a test for one kind of failed personal-data update with the result the form gets for it.
 * The caller offers the HTTP status and the body's error code to isMe, handler by handler, and
 * calls run with the whole error on the first that accepts. Order matters: the conflict default
 * accepts every 409 and the unknown handler accepts everything, so both must come after the exact
 * matches. The handlers hold only fixed values, so one set of instances can serve many calls.
 */
import type { ClientError } from './gateway';
import { isMap } from './json_body';
import { SignupResult, SignupStatus } from './signup_result';

const CONFLICT = 409;

/**
 * A body that is not an object reads as an empty record, so looking up a key gives undefined
 * instead of throwing.
 */
function bodyOf(error: ClientError): Record<string, unknown> {
  const data = error.response?.data;
  return isMap(data) ? data : {};
}

/**
 * A missing code is shown as the word "null", not "undefined"; 7 becomes "7".
 */
function codeText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** One claim of the personal-data update's failure chain: an HTTP status and a body error code. */
export abstract class UpdatePersonalDataErrorHandler {
  readonly statusCode = CONFLICT;
  abstract readonly errorCode: number | undefined;

  /**
   * Both values must match exactly. A handler whose errorCode is undefined can't match a number
   * here, so it has to override this method.
   */
  isMe(statusCode: number, errorCode: number): boolean {
    return statusCode === this.statusCode && errorCode === this.errorCode;
  }

  abstract run(error: ClientError): SignupResult;
}

export class UpdatePersonalDataUserNameLengthConflictErrorHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = 1;
  run(): SignupResult {
    return new SignupResult({ status: SignupStatus.usernameLength, message: 'O tamanho do usuário é muito pequeno' });
  }
}

export class UpdatePersonalDataUserNameTakenConflictErrorHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = 2;
  run(error: ClientError): SignupResult {
    const suggestions = bodyOf(error).usernames;
    // Anything but a list gives no suggestions, and entries that are not text are dropped:
    // ['ana1', 5] becomes ['ana1'].
    const usernames = Array.isArray(suggestions) ? suggestions.filter((name): name is string => typeof name === 'string') : [];
    return new SignupResult({ status: SignupStatus.usernameTaken, message: 'Nome de usuário já pertence a outro usuário', usernames });
  }
}

export class UpdatePersonalDataEmailTakenConflictErrorHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = 3;
  run(): SignupResult {
    return new SignupResult({ status: SignupStatus.emailTaken, message: 'Email já pertence a outro usuário' });
  }
}

export class UpdatePersonalDataInvalidEmailConflictErrorHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = 4;
  run(): SignupResult {
    return new SignupResult({ status: SignupStatus.emailError, message: 'Erro na validação do email, verifique se está correto' });
  }
}

/** Any other conflict: the body's code is shown. */
export class UpdatePersonalDataConflictErrorDefaultHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = undefined;
  override isMe(statusCode: number): boolean {
    return statusCode === this.statusCode;
  }
  run(error: ClientError): SignupResult {
    return new SignupResult({ status: SignupStatus.error, message: `Ocorreu um erro de código: ${codeText(bodyOf(error).error)}` });
  }
}

/** Everything else: the HTTP status is shown ("null" when no answer came). */
export class UpdatePersonalDataUnknownErrorHandler extends UpdatePersonalDataErrorHandler {
  readonly errorCode = undefined;
  /**
   * Accepts every failure, so the inherited status of 409 plays no part; placed before another
   * handler, it would hide it.
   */
  override isMe(): boolean {
    return true;
  }
  run(error: ClientError): SignupResult {
    return new SignupResult({ status: SignupStatus.unknown, message: `Ocorreu um erro de código: ${codeText(error.response?.status)}` });
  }
}
