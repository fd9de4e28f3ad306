import { ServiceKey } from '#/commons/providers/service_container';
import type { EditPlaylistNotifier, NewPlaylistNotifier, UpdatePlaylistNotifier } from './presentation/notifiers/playlist_notifiers';
import type { ManagePlaylistBloc } from './presentation/bloc/manage_playlist_bloc';
import type { UpdatePlaylistBloc } from './presentation/bloc/update_playlist_bloc';

/** App-wide playlist notifiers and the page-level playlist blocs. */
export const PlaylistKeys = {
  newPlaylist: new ServiceKey<NewPlaylistNotifier>('NewPlaylistNotifier'),
  updatePlaylist: new ServiceKey<UpdatePlaylistNotifier>('UpdatePlaylistNotifier'),
  editPlaylist: new ServiceKey<EditPlaylistNotifier>('EditPlaylistNotifier'),
  manageBloc: new ServiceKey<ManagePlaylistBloc>('ManagePlaylistBloc'),
  updateBloc: new ServiceKey<UpdatePlaylistBloc>('UpdatePlaylistBloc'),
} as const;
