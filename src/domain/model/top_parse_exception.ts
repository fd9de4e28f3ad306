import { ParseException } from '#/commons/error/parse_exception';

/** A chart entry did not read. */
export class TopParseException extends ParseException {}
