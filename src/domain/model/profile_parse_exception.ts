import { ParseException } from '#/commons/error/parse_exception';

/** A profile, or one of its parts, did not read. */
export class ProfileParseException extends ParseException {}
