/*
 * Lays out a loaded playlist for editing: the form on top, the track editor or an empty text below
 * it, and the remove button. It keeps no state of its own: texts and cover come from the page,
 * rows and marks from the shared editor. Removing goes straight to the manage bloc, apart from the
 * page's save.
 */
import { Box, Typography } from '@mui/material';
import type { Playlist } from '#/domain/model/playlist';
import type { UploadFile } from '#/data/api/upload_file';
import { DeleteTracksPlaylist, type ManagePlaylistBloc } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';
import type { EditPlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';
import { CreateOrEditPlaylistForm, type PlaylistFormValues } from '#/features/playlist/presentation/pages/playlist_form';
import { DeleteTracksButton, PlaylistTrackEditor } from '#/features/playlist/presentation/pages/playlist_track_editor';

interface EditPlaylistFormBodyProps {
  readonly id: number;
  readonly playlist: Playlist;
  readonly bloc: ManagePlaylistBloc;
  readonly editor: EditPlaylistNotifier;
  readonly image: UploadFile | undefined;
  readonly values: PlaylistFormValues;
  readonly onChange: (values: PlaylistFormValues) => void;
  /**
   * The height of the whole screen; the space for the rows is worked out from it below.
   */
  readonly height: number;
}

/** The loaded playlist: its form over the track editor, with the remove button of the marked tracks. */
export function EditPlaylistFormBody({ id, playlist, bloc, editor, image, values, onChange, height }: EditPlaylistFormBodyProps) {
  // Either sign of emptiness is enough: a count of 5 with no tracks loaded is empty, and so is a
  // count of 0. Where the count is missing, the number of loaded tracks stands in.
  const empty = (playlist.musicas ?? playlist.musics.length) < 1 || playlist.musics.length === 0;
  // The track editor gets the height less 312, but at least 240: 800 gives 488, while 500 would
  // give 188 and so becomes 240. The ids to remove are read on confirmation, and at least one of
  // the two lists is empty, depending on whether a track is listed twice.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Box sx={{ bgcolor: 'primary.main', p: '16px', pb: '28px' }}>
        <CreateOrEditPlaylistForm bloc={bloc} image={image} coverUrl={playlist.cover} create={false} values={values} onChange={onChange} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: '-12px', borderRadius: '12px 12px 0 0', bgcolor: 'background.default', overflow: 'hidden' }}>
        {empty ? (
          <Typography sx={{ textAlign: 'center', p: '32px' }}>Adicione músicas à esta playlist.</Typography>
        ) : (
          <PlaylistTrackEditor notifier={editor} height={Math.max(height - 56 - 200 - 56, 240)} />
        )}
      </Box>
      <DeleteTracksButton notifier={editor} onConfirm={() => bloc.customAdd(new DeleteTracksPlaylist(id, editor.playlistIdToDelete, editor.playlistMusicItemsIds))} />
    </Box>
  );
}
