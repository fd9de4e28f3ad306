import { ParseException } from '#/commons/error/parse_exception';

/** The year-in-review body did not read: no partial year is kept. */
export class RetrospectiveParseException extends ParseException {}
