/*
 * Loads one playlist and lets the user edit it. The request bloc delivers the playlist, which
 * fills the text fields and the shared track editor; from then on the page's state and the editor
 * hold the edits. Saving compares them with the loaded playlist and sends them to the manage bloc,
 * whose answers are handled by the listener from `useEditPlaylistAnswers`. Both ways back, the
 * title bar's and the navigator's, ask first when rows are marked.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playlist } from '#/domain/model/playlist';
import type { PreferenceStore } from '#/domain/repositories/preference_store';
import type { UploadFile } from '#/data/api/upload_file';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useBlocState, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { useWillPop } from '#/navigation/navigator_view';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { EditPlaylistKeys } from '#/features/playlist/playlist_entries';
import { UpdatePlaylist } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';
import { PlaylistAppBar } from './create_playlist_page';
import { PageColumn, usePopSelf } from './page_helpers';
import { SaveButton, type PlaylistFormValues } from './playlist_form';
import { EditPlaylistFormBody } from './edit_playlist/edit_playlist_form_body';
import { useEditPlaylistAnswers } from './edit_playlist/use_edit_playlist_answers';
import { useEditPlaylistHint } from './edit_playlist/use_edit_playlist_hint';

/** Whether a field differs from the playlist's value; a value the playlist lacks differs from every text. */
function fieldChanged(text: string, value: string | undefined): boolean {
  // A missing description fills its field with '' and still counts as changed, so saving sends an
  // update instead of saying there is nothing to do.
  return value === undefined || text !== value;
}

const editErrorEvent = (label: string, id: number) => createAnalyticsEvent('Edit Playlist', { action: 'Erro', label, page: 'Edit Playlist', id: String(id) });

/** Changes a playlist's title, description and cover, and reorders and removes its tracks. */
export function EditPlaylistPage({ id, preferences }: { id: number; preferences?: PreferenceStore }) {
  const bloc = useService(PlaylistKeys.manageBloc);
  const request = useService(EditPlaylistKeys.request);
  const editor = useService(PlaylistKeys.editPlaylist);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const popSelf = usePopSelf();
  const state = useBlocState(request);
  const height = useMediaQueryExt().mediaQuerySize.height;
  const [image, setImage] = useState<UploadFile>();
  const [values, setValues] = useState<PlaylistFormValues>({ title: '', description: '' });
  // The playlist object the fields were last filled from. It is compared by identity, so a new
  // load brings a new object and fills them again.
  const filledFor = useRef<Playlist | undefined>(undefined);

  useEffect(() => {
    // Reads the bloc's own state, not the rendered one, so the effect runs on opening and not on
    // each state; a request that already has an answer is not repeated.
    if (request.state instanceof Uninitialized) request.customAdd(new Fetch(id));
  }, [request, id]);

  const playlist = state instanceof Loaded ? (state.data as Playlist) : undefined;
  // This runs during render, where `setValues` makes React render again at once. The ref is set
  // first, or that second render would fill the fields again and never end.
  if (playlist && filledFor.current !== playlist) {
    // The fields take the playlist's values once per loaded playlist; later rebuilds keep the user's edits.
    filledFor.current = playlist;
    if (playlist.musics.length > 0) editor.updateItemsEditPlaylist(playlist.musics);
    setValues({ title: playlist.title ?? '', description: playlist.description ?? '' });
  }

  useEditPlaylistHint(playlist, overlay, preferences);

  // The number of marked rows alone decides whether to ask.
  const leave = () => {
    if (editor.selectedCount === 0) return popSelf();
    showHMMessageDialog(
      overlay,
      () => {
        // The editor outlives the page, so the marks would still be there on the next visit. With
        // the count at 0, the check below also lets the page go.
        editor.unSelectAll();
        popSelf();
      },
      'Sim',
      { title: 'Você tem certeza que deseja sair da edição da playlist?', description: 'As alterações não salvas serão perdidas.', negativeItem: 'Cancelar' },
    );
  };
  // Returning false holds the page while the dialog is open; the dialog's confirmation then closes
  // it.
  useWillPop(() => {
    if (editor.selectedCount === 0) return true;
    leave();
    return false;
  });

  // For what the user does on the error view, such as a retry; the failure itself is logged by the
  // effect below.
  const logError = (label: string) => tracker?.logEvent(editErrorEvent(label, id));
  // Once per failed load shown (a re-render of the same failure is not another one).
  useEffect(() => {
    if (state instanceof ErrorState) tracker?.logEvent(editErrorEvent('estado', id));
  }, [state, tracker, id]);

  const save = () => {
    if (!playlist) return;
    // Marks belong to the separate remove action, so saving clears them and removes no track. The
    // new order is left as it is.
    editor.unSelectAll();
    const changed = fieldChanged(values.title, playlist.title) || fieldChanged(values.description, playlist.description);
    // An empty order means that no row was moved. A row moved away and back still counts as a
    // change, because each move writes the whole list of ids.
    if (!changed && editor.newOrder.length === 0 && !image) {
      HMToastDS.showToastWithMessageAndImage(overlay, 'Nada para atualizar', 0xff59c324, 'assets/ds_images/check_success.svg', { duration: 2, onDismiss: () => popSelf() });
      return;
    }
    // The order sent is either the whole playlist's ids or empty, when just the texts or the cover
    // changed.
    bloc.customAdd(new UpdatePlaylist(id, image, values.title, values.description, editor.newOrder));
  };

  const onState = useEditPlaylistAnswers(editor, popSelf, setImage);

  let body;
  // The first render comes before the effect has sent the fetch, so the uninitialized state shows
  // the spinner as well.
  if (state instanceof Loading || state instanceof Uninitialized) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof ErrorState) {
    body = (
      <HMGenericError
        onRetry={() => {
          logError('atualizar');
          request.customAdd(new Fetch(id));
        }}
      />
    );
  } else if (playlist) {
    body = <EditPlaylistFormBody id={id} playlist={playlist} bloc={bloc} editor={editor} image={image} values={values} onChange={setValues} height={height} />;
  }

  // The save button appears only with a loaded playlist, as there is nothing to compare the fields
  // with before.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <PageColumn testId="edit_playlist_page">
        <PlaylistAppBar title="Editar Playlist" onBack={leave} actions={playlist ? <Box sx={{ pr: '8px' }}><SaveButton onPressed={save} /></Box> : undefined} />
        {body}
      </PageColumn>
    </BlocListener>
  );
}
