/*
 * Shows the user's playlists and sends the chosen one to the update bloc, whose states come back
 * to a single listener. A request starts from a tap on a card or from the notice of a newly
 * created playlist. The first request carries the ids to check; if the bloc reports duplicates, a
 * second one goes out with the flag true and no ids to check. `addingToNew` decides whether the
 * listener asks and shows toasts on the way, or works quietly and closes the page.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import type { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { BlocListener, useBlocState, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { MyPlaylistsKeys } from '#/features/playlist/my_playlists_keys';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { AddToPlaylist, duplicateTexts, DuplicatedMusicPlaylist, ErrorUpdatingPlaylist, PlaylistUpdated, UpdatePlaylistIdleEvent, type UpdatePlaylistState, UpdatingPlaylist } from '#/features/playlist/presentation/bloc/update_playlist_bloc';
import { CreatePlaylistButton, ListQuery, MyList, MyPlaylistCard } from './my_list';
import { PlaylistToasts, useNotifications, usePopSelf } from './page_helpers';

type Ids = readonly (number | undefined)[];

/** Lists the user's playlists; a tap adds the album, playlist or track to it, asking first about tracks already there. */
export function AddToPlaylistPage({ type, ids, idsToCheck }: { type: AddToPlaylistType; ids: Ids; idsToCheck: Ids }) {
  const bloc = useService(PlaylistKeys.updateBloc);
  const list = useService(MyPlaylistsKeys.bloc);
  const created = useMaybeService(PlaylistKeys.newPlaylist);
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const overlay = useOverlayContext();
  const popSelf = usePopSelf();
  const state = useBlocState(bloc);
  // A ref rather than state: the listener has to see the new value at once, and the change needs
  // no render.
  const addingToNew = useRef(false);
  // Only the first render's object is kept, so the list reads and writes the same query for as
  // long as the page lives.
  const query = useRef(new ListQuery()).current;

  // The create page sits above this one: the new playlist's id arrives when this page is back on stage.
  useNotifications(created, () => {
    const id = created?.newPlaylistId;
    // No id has been announced, or it was forgotten since, so there is nothing to add to.
    if (id === undefined) return;
    // Set before the event goes out, so that even the first answer takes the quiet branch of the
    // listener.
    addingToNew.current = true;
    bloc.customAdd(new AddToPlaylist(id, false, type, ids, idsToCheck));
  });

  const onState = (s: UpdatePlaylistState) => {
    if (addingToNew.current) {
      // The new playlist takes the items without a dialog; this page closes once they are in, or shows why not.
      if (s instanceof DuplicatedMusicPlaylist) bloc.customAdd(new AddToPlaylist(s.playlistId ?? -1, true, type, ids));
      else if (s instanceof PlaylistUpdated) {
        updated?.notify();
        popSelf();
      } else if (s instanceof ErrorUpdatingPlaylist) {
        // Back to the ordinary path: a later tap on a card shows its progress and its dialog
        // again.
        addingToNew.current = false;
        dismissAllToasts();
        PlaylistToasts.error(overlay, s.message);
      }
      // Stops here for every state of the quiet path, so progress shows no toast and one already
      // on screen is not dismissed by the line below.
      return;
    }
    dismissAllToasts();
    if (s instanceof UpdatingPlaylist) PlaylistToasts.progress(overlay, 300);
    else if (s instanceof DuplicatedMusicPlaylist) {
      const texts = duplicateTexts(s.count);
      // Confirming repeats the request for the same playlist with the flag true; declining sends
      // the idle event and adds nothing.
      showHMMessageDialog(overlay, () => bloc.customAdd(new AddToPlaylist(s.playlistId ?? -1, true, type, ids)), 'Sim', {
        title: texts.title,
        description: texts.text,
        negativeItem: 'Não',
        negativeAction: () => bloc.customAdd(new UpdatePlaylistIdleEvent()),
        dismissible: false,
      });
    } else if (s instanceof PlaylistUpdated) {
      updated?.notify();
      PlaylistToasts.success(overlay, s.message, {
        // The page closes when the toast goes, not when the answer arrives.
        onDismiss: () => {
          bloc.customAdd(new UpdatePlaylistIdleEvent());
          popSelf();
        },
      });
    } else if (s instanceof ErrorUpdatingPlaylist) PlaylistToasts.error(overlay, s.message);
  };

  // The updated state counts as busy too: the success toast is still showing then, and another tap
  // would add the items again.
  const busy = state instanceof UpdatingPlaylist || state instanceof PlaylistUpdated;
  // A retrospective playlist gets an empty box instead of a card: it can't be chosen, and the
  // other cards keep their index in the loaded list.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box data-testid="add_to_playlist_page" sx={{ height: '100%' }}>
        <MyList
          bloc={list}
          query={query}
          refreshOnOpen
          header={<CreatePlaylistButton />}
          card={(playlist, index) =>
            playlist.isRetrospective ? (
              <Box key={playlist.id} />
            ) : (
              <MyPlaylistCard
                key={playlist.id}
                playlist={playlist}
                index={index}
                page="_AddToPlaylistPageState"
                onTap={() => {
                  if (busy || playlist.id === undefined) return;
                  bloc.customAdd(new AddToPlaylist(playlist.id, false, type, ids, idsToCheck));
                }}
              />
            )
          }
        />
      </Box>
    </BlocListener>
  );
}
