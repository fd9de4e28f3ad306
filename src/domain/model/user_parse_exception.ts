import { ParseException } from '#/commons/error/parse_exception';

/** A signed-in user or a saved login did not read. */
export class UserParseException extends ParseException {}
