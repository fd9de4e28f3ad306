/*
 * Collects the title, description and cover of a new playlist, and provides the title bar that the
 * other playlist pages use as well. The texts and the cover live in the page's state until saving
 * sends them to the manage bloc. The bloc's answers return to one listener: a picked cover goes
 * into the state, progress and failures become toasts, and a created playlist is announced before
 * the page closes itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import type { UploadFile } from '#/data/api/upload_file';
import { UserStorage } from '#/data/storage/user_storage';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { BlocListener, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { notAnImageText } from '#/commons/utils/image_signature';
import { RateBottomSheet, type RateStorage, useRatePromptContext } from '#/features/rating/presentation/rate_bottom_sheet';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { CreatePlaylistEvent, CreatingPlaylist, Idle, ImageSelected, ImageSelectedIsNotAnImage, ImageSelectedIsTooBig, type ManagePlaylistState, PlaylistCreated, PlaylistError } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';
import { CreateOrEditPlaylistForm, type PlaylistFormValues } from './playlist_form';
import { appOverlay, coverTooBigMessage, PageColumn, PlaylistToasts, remoteBool, usePopSelf } from './page_helpers';

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={onBack}>
      <ArrowBackRounded />
    </IconButton>
  );
}

/**
 * A title bar whose back button calls `onBack` instead of an implied one, so that a page can put a
 * question before leaving, as the edit page does.
 */
export function PlaylistAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <HMAppBar
      automaticallyImplyLeading={false}
      leading={<BackButton onBack={onBack} />}
      title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>{title}</Typography>}
      actions={actions}
    />
  );
}

const rateOrigin = 'Minhas playlists';

/** A new playlist from a title, an optional description and an optional cover. */
export function CreatePlaylistPage({ rateStorage }: { rateStorage?: () => RateStorage }) {
  const bloc = useService(PlaylistKeys.manageBloc);
  const newPlaylist = useMaybeService(PlaylistKeys.newPlaylist);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const overlay = useOverlayContext();
  const popSelf = usePopSelf();
  const ratePrompt = useRatePromptContext();
  const [image, setImage] = useState<UploadFile>();
  const [values, setValues] = useState<PlaylistFormValues>({ title: '', description: '' });
  // Tells the async `created` below whether the page is still there once its wait is over.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial value: React's strict mode runs
    // effects, cleans them up and runs them again in development, and the ref would otherwise stay
    // false and keep the page from closing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The order matters: the toast and the announcement come before the wait for the rating sheet,
  // so listeners get the new id even if the user lingers there, and the page closes last.
  const created = async (playlistId: number) => {
    // On the app's own host: the toast outlives this page, which closes next.
    PlaylistToasts.success(appOverlay(), 'Playlist criada com sucesso');
    newPlaylist?.addedNewPlaylist(playlistId);
    if (remoteBool(remote, 'show_rate_bottom_sheet')) {
      // The storage is created only at this point, so nothing is built when the remote flag is
      // off; a given `rateStorage` replaces the default one.
      await new RateBottomSheet((rateStorage ?? (() => new UserStorage()))(), rateOrigin).showRateBottomSheetApp(ratePrompt);
    }
    // The user may have left while the sheet was awaited; then there is no page of this kind left
    // to close.
    if (mounted.current) popSelf();
  };

  const onState = (state: ManagePlaylistState) => {
    // Leaves before the dismissal below, so a return to idle doesn't take away a message still
    // being read.
    if (state instanceof Idle) return;
    dismissAllToasts();
    // The cover is only held here; it travels with the save event. Each outcome is shown after the
    // earlier toasts are dismissed, so the progress toast gives way to the success or the error.
    if (state instanceof ImageSelected) setImage(state.image);
    else if (state instanceof ImageSelectedIsTooBig) PlaylistToasts.error(overlay, coverTooBigMessage);
    else if (state instanceof ImageSelectedIsNotAnImage) PlaylistToasts.error(overlay, notAnImageText);
    else if (state instanceof CreatingPlaylist) PlaylistToasts.progress(overlay, 300);
    else if (state instanceof PlaylistCreated) void created(state.playlistId);
    else if (state instanceof PlaylistError) PlaylistToasts.error(overlay, state.message);
  };

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <PageColumn testId="create_playlist_page">
        <PlaylistAppBar title="Criar playlist" onBack={() => popSelf()} />
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Typography sx={{ mb: '16px' }}>Crie uma nova playlist e adicione suas músicas favoritas.</Typography>
          <CreateOrEditPlaylistForm
            bloc={bloc}
            image={image}
            create
            values={values}
            onChange={setValues}
            onSave={() => bloc.customAdd(new CreatePlaylistEvent(image, values.title, values.description))}
          />
        </Box>
      </PageColumn>
    </BlocListener>
  );
}
