import { ParseException } from '#/commons/error/parse_exception';

/** The server's answer to a registration of device files did not read. */
export class MigrationParseException extends ParseException {}
