import { ParseException } from '#/commons/error/parse_exception';

/** A background, city, state or resolved link did not read. */
export class SmallRecordParseException extends ParseException {}
