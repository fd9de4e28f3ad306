import { ServerException } from '#/commons/error/exceptions';

/** A home-highlight request failed, in transport or on the server. */
export class PlaylistsServerException extends ServerException {}
