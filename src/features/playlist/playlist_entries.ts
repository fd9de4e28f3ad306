/*
 * Builds the functions that register a page's playlist blocs in a service container. Each takes
 * optional factories for the repository and the image picker and falls back to the real ones. The
 * edit and own-list variants first register the management bloc through the same helper and then
 * add the bloc that loads their data.
 */
import { defaultImagePicker, type ImagePicker } from '#/platform/image_picker';
import type { Playlist } from '#/domain/model/playlist';
import { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { ServiceKey, type ServiceContainer } from '#/commons/providers/service_container';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { MyPlaylistsKeys } from './my_playlists_keys';
import { myPlaylistsPage } from './presentation/bloc/my_playlists_page';
import { loadWholePlaylist } from './data/whole_playlist';
import { PlaylistKeys } from './playlist_keys';
import { ManagePlaylistBloc } from './presentation/bloc/manage_playlist_bloc';
import { UpdatePlaylistBloc } from './presentation/bloc/update_playlist_bloc';

export const EditPlaylistKeys = {
  /** The playlist being edited, with all its tracks. */
  request: new ServiceKey<SingleRequestBloc<Playlist>>('SingleRequestBloc<Playlist>'),
} as const;

type Entries = (container: ServiceContainer) => void;

/** The platform's picker, made on the first pick. */
class LazyImagePicker implements ImagePicker {
  private picker: Promise<ImagePicker> | undefined;
  async pickImage() {
    // Stores the promise rather than the finished picker, so a second pick made while the first is
    // still loading shares it instead of creating another.
    this.picker ??= defaultImagePicker();
    return (await this.picker).pickImage();
  }
}

export interface PlaylistEntryDeps {
  readonly repository?: () => PlaylistRepository;
  readonly picker?: () => ImagePicker;
}

function manage(deps: PlaylistEntryDeps): Entries {
  // The defaults are resolved inside the factory, so repository and picker are made when the
  // container runs it, not when the entries are listed.
  return (c) => c.bloc(PlaylistKeys.manageBloc, () => new ManagePlaylistBloc((deps.repository ?? (() => new PlaylistRepository()))(), (deps.picker ?? (() => new LazyImagePicker()))()));
}

export function createPlaylistEntries(deps: PlaylistEntryDeps = {}): Entries {
  return manage(deps);
}

export function editPlaylistEntries(deps: PlaylistEntryDeps = {}): Entries {
  return (c) => {
    manage(deps)(c);
    const repository = deps.repository ?? (() => new PlaylistRepository());
    // The playlist id arrives as the request's parameter and is turned into a number here. The
    // repository factory is called again for each load, and the whole playlist is read because the
    // edited order must cover each track.
    c.bloc(EditPlaylistKeys.request, () => new SingleRequestBloc<Playlist>((id) => loadWholePlaylist(repository(), Number(id))));
  };
}

export function addToPlaylistEntries(deps: PlaylistEntryDeps = {}): Entries {
  return (c) => c.bloc(PlaylistKeys.updateBloc, () => new UpdatePlaylistBloc((deps.repository ?? (() => new PlaylistRepository()))()));
}

/** The page's own list of the user's playlists (it shadows the app-wide one) and its management bloc. */
export function myPlaylistsEntries(deps: PlaylistEntryDeps = {}): Entries {
  return (c) => {
    manage(deps)(c);
    const repository = deps.repository ?? (() => new PlaylistRepository());
    // The repository is passed as an async function, so it is created when the page loader asks
    // for it.
    c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(myPlaylistsPage(async () => repository())));
  };
}
