import { ParseException } from '#/commons/error/parse_exception';

/** A news article did not read. */
export class NewsParseException extends ParseException {}
