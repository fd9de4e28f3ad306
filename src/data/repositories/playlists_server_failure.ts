import { Failure } from '#/commons/error/failures';

/** A home-highlight request failed. */
export class PlaylistsServerFailure extends Failure {}
