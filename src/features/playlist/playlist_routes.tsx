import { ServiceScope } from '../../commons/providers/react_bindings';
import type { AddToPlaylistType } from '../../domain/entities/add_to_playlist';
import { addToPlaylistEntries, createPlaylistEntries, editPlaylistEntries, myPlaylistsEntries } from './playlist_entries';
import { AddToPlaylistPage } from './presentation/pages/add_to_playlist_page';
import { CreatePlaylistPage } from './presentation/pages/create_playlist_page';
import { EditPlaylistPage } from './presentation/pages/edit_playlist_page';
import { MyPlaylistsPage } from './presentation/pages/my_playlists_page';

// Each page with its own blocs, closed when the page goes.
export function CreatePlaylistRoute() {
  return (
    <ServiceScope setup={createPlaylistEntries()}>
      <CreatePlaylistPage />
    </ServiceScope>
  );
}

export function EditPlaylistRoute({ id }: { id: number }) {
  return (
    <ServiceScope setup={editPlaylistEntries()}>
      <EditPlaylistPage id={id} />
    </ServiceScope>
  );
}

export function MyPlaylistsRoute({ openNewPlaylist = false }: { openNewPlaylist?: boolean }) {
  return (
    <ServiceScope setup={myPlaylistsEntries()}>
      <MyPlaylistsPage openNewPlaylist={openNewPlaylist} />
    </ServiceScope>
  );
}

export function AddToPlaylistRoute({ type, ids, idsToCheck }: { type: AddToPlaylistType; ids: readonly (number | undefined)[]; idsToCheck: readonly (number | undefined)[] }) {
  return (
    <ServiceScope setup={addToPlaylistEntries()}>
      <AddToPlaylistPage type={type} ids={ids} idsToCheck={idsToCheck} />
    </ServiceScope>
  );
}
