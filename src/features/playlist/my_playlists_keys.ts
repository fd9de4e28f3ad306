import type { Playlist } from '#/domain/model/playlist';
import { ServiceKey } from '#/commons/providers/service_container';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';

/** Entries of the app-wide tree for the user's own playlists. */
export const MyPlaylistsKeys = {
  /** The paginated list of the user's own playlists, shared by the pages that list or add to them. */
  bloc: new ServiceKey<PaginatedRequestBloc<Playlist>>('PaginatedRequestBloc<Playlist>'),
} as const;
