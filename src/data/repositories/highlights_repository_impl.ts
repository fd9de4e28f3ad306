/*
 * Fetches the home highlights, the playlist groups and the slides through one gateway and answers
 * each as an Either. The three reads share one error mapping, which tells a failed highlight
 * request from other trouble, so callers get a Failure to inspect and need not know the gateway's
 * exceptions.
 */
import type { Highlights } from '#/domain/model/highlights';
import type { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import type { Slide } from '#/domain/model/slide';
import type { HighlightsRepository } from '#/domain/repositories/highlights_repository';
import { HighlightGateway } from '#/data/api/highlight_gateway';
import { PlaylistsServerException } from '#/data/api/playlists_server_exception';
import type { Either } from '#/commons/utils/either';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { attempt } from './failure_of';
import { PlaylistsServerFailure } from './playlists_server_failure';

/** A failed highlight request is a playlists failure; anything else (an answer that does not read) is generic. */
function onHighlightFailure(error: unknown): Failure {
  // The class of the thrown error decides, not the HTTP status: a 200 answer still becomes a
  // playlists failure if the gateway throws PlaylistsServerException for it.
  return error instanceof PlaylistsServerException ? new PlaylistsServerFailure() : new GenericFailure();
}

export class HighlightsRepositoryImpl implements HighlightsRepository {
  constructor(readonly gateway: HighlightGateway = new HighlightGateway()) {}

  getHighlights(): Promise<Either<Failure, Highlights>> {
    // The mapper is handed over with the call; a new read that leaves it out would not get this
    // mapping.
    return attempt(() => this.gateway.getHighlights(), onHighlightFailure);
  }

  getPlaylists(): Promise<Either<Failure, PlaylistHighlight[]>> {
    return attempt(() => this.gateway.getPlaylists(), onHighlightFailure);
  }

  getSlides(): Promise<Either<Failure, Slide[]>> {
    return attempt(() => this.gateway.getSlides(), onHighlightFailure);
  }
}
