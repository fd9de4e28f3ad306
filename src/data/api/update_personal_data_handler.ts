/*
 * Maps both outcomes of the personal-data request to a SignupResult. A success needs only the
 * optional cover; a failure is reduced to a status and an error code, which pick the first
 * matching handler or the catch-all.
 */
import type { ClientError } from './gateway';
import { isMap } from './json_body';
import { SignupResult, SignupStatus } from './signup_result';
import {
  type UpdatePersonalDataErrorHandler,
  UpdatePersonalDataConflictErrorDefaultHandler,
  UpdatePersonalDataEmailTakenConflictErrorHandler,
  UpdatePersonalDataInvalidEmailConflictErrorHandler,
  UpdatePersonalDataUnknownErrorHandler,
  UpdatePersonalDataUserNameLengthConflictErrorHandler,
  UpdatePersonalDataUserNameTakenConflictErrorHandler,
} from './update_personal_data_error_handlers';

/** Turns the answer of the personal-data update into the form's result. */
export class UpdatePersonalDataHandler {
  /**
   * The search stops at the first match, so the conflict default must stay last: ahead of the
   * others it would take a 409 with code 2 and lose the suggestions.
   */
  readonly handlers: readonly UpdatePersonalDataErrorHandler[] = [
    new UpdatePersonalDataUserNameLengthConflictErrorHandler(),
    new UpdatePersonalDataUserNameTakenConflictErrorHandler(),
    new UpdatePersonalDataEmailTakenConflictErrorHandler(),
    new UpdatePersonalDataInvalidEmailConflictErrorHandler(),
    new UpdatePersonalDataConflictErrorDefaultHandler(),
  ];
  readonly catchAll: UpdatePersonalDataErrorHandler = new UpdatePersonalDataUnknownErrorHandler();

  onSuccess(body: unknown): SignupResult {
    // A cover of another type is ignored rather than failing an update that went through.
    const cover = isMap(body) && typeof body.cover === 'string' ? body.cover : undefined;
    return new SignupResult({ status: SignupStatus.success, cover });
  }

  onError(error: ClientError): SignupResult {
    // No answer gives -1, which no listed handler accepts.
    const statusCode = error.response?.status ?? -1;
    const data: unknown = error.response?.data;
    // An empty answer carries no body; any other body must be an object.
    const body = data === undefined || data === null || data === '' ? {} : data;
    if (!isMap(body)) throw new TypeError(`Personal-data update: the error answer ${statusCode} is not a JSON object`);
    // Only whole numbers count as codes: "3" or 1.5 becomes -1, so a 409 carrying it goes to the
    // conflict default.
    const errorCode = typeof body.error === 'number' && Number.isInteger(body.error) ? body.error : -1;
    const handler = this.handlers.find((h) => h.isMe(statusCode, errorCode)) ?? this.catchAll;
    return handler.run(error);
  }
}
