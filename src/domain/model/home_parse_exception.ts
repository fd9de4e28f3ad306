import { ParseException } from '#/commons/error/parse_exception';

/** A home, search or recommendation record did not read. */
export class HomeRecordParseException extends ParseException {}
