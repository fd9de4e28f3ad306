/*
 * Draws the form used both to create and to edit a playlist, with its cover, title and
 * description. It keeps no text of its own: each change goes up through onChange and comes back as
 * the values prop. A tap on the cover just sends an event to the bloc; a picked file arrives
 * through the image prop, is read into a temporary object URL and is shown in place of the stored
 * cover. The save button takes its colour from remote configuration.
 */
import { useEffect, useState } from 'react';
import { Box, TextField, type SxProps, type Theme } from '@mui/material';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import { HMButton } from 'design_system/buttons/hm_button';
import type { UploadFile } from '#/data/api/upload_file';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { parseColorText } from '#/commons/remote_config/remote_config_color';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { CameraIconClick, type ManagePlaylistBloc } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';

const coverPlaceholderColor = '#0886F5';

/** A colour of remote configuration, or nothing when the key is empty or no colour. */
export function useRemoteColor(key: string, fallback: string): number | undefined {
  const remote = useMaybeService(AppKeys.remoteConfig);
  // An unset key and an empty text both take the fallback. A text that is set but is no colour
  // does not: it gives undefined on the next line.
  const text = (remote?.getString(key) ?? '') || fallback;
  // Six or eight hex digits pass, with or without the hash: "F8287D" and "#F8287D" are accepted,
  // while "#F82" and "red" give undefined.
  return /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(text.trim()) ? parseColorText(text) : undefined;
}

/** A picked file as a picture address while the view shows it. */
function usePreview(file: UploadFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return setUrl(undefined);
    // Belongs to this run of the effect. When the file changes or the view goes away during the
    // read, the late bytes are ignored and no URL is made that nobody would release.
    let live = true;
    let made: string | undefined;
    void file.readAsBytes().then((bytes) => {
      if (!live) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    });
    return () => {
      live = false;
      // An object URL keeps its bytes in memory until it is revoked, so each run releases the one
      // it made.
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

/**
 * The camera icon lies over the placeholder in both modes. Once there is a picture it disappears
 * while creating but stays on top while editing, as a hint that the cover can be changed.
 */
function PlaylistCover({ file, coverUrl, onTap, create }: { file?: UploadFile; coverUrl?: string; onTap: () => void; create: boolean }) {
  const preview = usePreview(file);
  // The preview is undefined until the file has been read, so the stored cover remains visible in
  // the meantime.
  const picture = preview ?? coverUrl;
  return (
    <Box
      component="button"
      type="button"
      data-testid="playlist_cover"
      aria-label="Escolher capa"
      onClick={onTap}
      sx={{ position: 'relative', width: 48, height: 47, p: 0, border: 0, borderRadius: preview ? '4px' : '6px', overflow: 'hidden', flexShrink: 0, cursor: 'pointer', bgcolor: coverPlaceholderColor }}
    >
      {picture && <Box component="img" src={picture} alt="" data-testid="playlist_cover_image" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {(!picture || !create) && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PhotoCameraRounded sx={{ width: 32, height: 32, color: '#fff' }} />
        </Box>
      )}
    </Box>
  );
}

export function SaveButton({ onPressed }: { onPressed: () => void }) {
  // Undefined when the configured text is no colour; fill and border then both go to the button
  // without one.
  const color = useRemoteColor('button_save_playlist_color', '#F8287D');
  const overlay = useOverlayContext();
  return (
    <HMButton
      data-testid="playlist_save_button"
      text="Salvar"
      width={80}
      height={40}
      fontSize={14}
      fontWeight={400}
      textColor={0xffffffff}
      radius={8}
      borderWidth={2}
      fillColor={color}
      borderColor={color}
      connectionAware
      onOffline={() => showHMMessageDialogToPop(overlay)}
      onPressed={onPressed}
    />
  );
}

export interface PlaylistFormValues {
  title: string;
  description: string;
}

/** The title, description and cover of a playlist; the create page ends it with its save button. */
export function CreateOrEditPlaylistForm({
  bloc,
  image,
  coverUrl,
  create,
  values,
  onChange,
  onSave,
}: {
  bloc: ManagePlaylistBloc;
  /**
   * Wins over coverUrl as soon as it has been read.
   */
  image: UploadFile | undefined;
  coverUrl?: string;
  create: boolean;
  values: PlaylistFormValues;
  /**
   * Receives the full pair each time, with the untouched field copied from the current values, so
   * the parent can store it as it is.
   */
  onChange: (values: PlaylistFormValues) => void;
  /**
   * Has an effect only together with create; when editing, the form draws no button even if this
   * is given.
   */
  onSave?: () => void;
}) {
  const fieldSx: SxProps<Theme> = create
    ? { '& .MuiFilledInput-root': { bgcolor: 'background.default' } }
    : { '& .MuiFilledInput-root': { bgcolor: 'primary.main', border: '1px solid #F5F5F5', color: '#fff' }, '& .MuiInputLabel-root': { color: '#fff' } };
  // Pressing Enter in a field would submit the form and reload the page, so the default is
  // prevented; within this form saving goes through the button alone.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '23px' }}>
        <PlaylistCover file={image} coverUrl={coverUrl} create={create} onTap={() => bloc.customAdd(new CameraIconClick())} />
        <TextField
          variant="filled"
          fullWidth
          label="Título"
          value={values.title}
          onChange={(e) => onChange({ ...values, title: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'playlist_title_field', enterKeyHint: 'done' } }}
          sx={fieldSx}
        />
      </Box>
      <TextField
        variant="filled"
        fullWidth
        label="Descrição (opcional)"
        value={values.description}
        onChange={(e) => onChange({ ...values, description: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'playlist_description_field', enterKeyHint: 'done' } }}
        sx={fieldSx}
      />
      {create && onSave && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <SaveButton onPressed={onSave} />
        </Box>
      )}
    </Box>
  );
}
