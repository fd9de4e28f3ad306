import { ParseException } from '#/commons/error/parse_exception';

/** A track, album or playlist of the catalogue did not read. */
export class CatalogueParseException extends ParseException {}
