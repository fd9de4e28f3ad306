import type { Highlights } from '#/domain/model/highlights';
import type { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import type { Slide } from '#/domain/model/slide';
import type { Either } from '#/commons/utils/either';
import type { Failure } from '#/commons/error/failures';

/** The home tab's highlights; each answer is a failure or the value. */
export interface HighlightsRepository {
  getHighlights(): Promise<Either<Failure, Highlights>>;
  getPlaylists(): Promise<Either<Failure, PlaylistHighlight[]>>;
  getSlides(): Promise<Either<Failure, Slide[]>>;
}
