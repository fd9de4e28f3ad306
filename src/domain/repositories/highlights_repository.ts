import type { Failure } from '../../commons/error/failures';
import type { Either } from '../../commons/utils/either';
import type { Highlights } from '../model/highlights';
import type { PlaylistHighlight } from '../model/playlist_highlight';
import type { Slide } from '../model/slide';

/** The home tab's highlights; each answer is a failure or the value. */
export interface HighlightsRepository {
  getHighlights(): Promise<Either<Failure, Highlights>>;
  getPlaylists(): Promise<Either<Failure, PlaylistHighlight[]>>;
  getSlides(): Promise<Either<Failure, Slide[]>>;
}
