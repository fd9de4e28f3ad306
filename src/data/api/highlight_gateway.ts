/*
 * Fetches three kinds of home content with GET requests and turns the bodies into domain records.
 * A failed request leaves as a PlaylistsServerException, whatever its status, while a TypeError
 * raised during parsing goes up unchanged.
 */
import { Highlights } from '#/domain/model/highlights';
import { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import { Slide } from '#/domain/model/slide';
import { Gateway } from './gateway';
import { castMap, readList } from './json_body';
import { PlaylistsServerException } from './playlists_server_exception';

/**
 * Its never type lets one handler serve three different result types.
 */
const toPlaylistsServerException = (): never => {
  throw new PlaylistsServerException();
};

/** The home tab's highlights, highlighted playlists and new-release slides. */
export class HighlightGateway extends Gateway {
  getHighlights(): Promise<Highlights> {
    return this.request('/highlight/all', (body) => Highlights.fromJson(castMap(body, 'highlights')), { onError: toPlaylistsServerException });
  }

  getPlaylists(): Promise<PlaylistHighlight[]> {
    // A body that is not a list gives an empty array here, not an exception.
    return this.request('/highlight/playlists', (body) => readList(body, (json) => PlaylistHighlight.fromJson(json)), {
      onError: toPlaylistsServerException,
    });
  }

  getSlides(): Promise<Slide[]> {
    return this.request('/highlight/slides/new', (body) => readList(body, (json) => Slide.fromJson(json)), { onError: toPlaylistsServerException });
  }
}
