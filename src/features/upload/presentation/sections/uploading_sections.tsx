/*
 * Renders three parts of an upload page: the row of a running transfer, the notice after a failed
 * one, and the first half of the album form. None of them holds state: values come in as props,
 * and clicks and choices go back to the page through callbacks. The place is the exception, since
 * the form writes the chosen state and city straight onto the notifier. Within the form the focus
 * is led from title to style to city, by names that have to match the fields they point at.
 */
import type { RefObject } from 'react';
import { Box, Button, IconButton, LinearProgress, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { HMForm, HMFormTextField, HMMenuButtonFormField, type HMFormHandle, type TextEditingController } from 'design_system/forms';
import { categories } from '#/domain/entities/music_style_table';
import type { UploadProgress, PickedFile } from '#/features/upload/data/upload_records';
import type { EditMusicOrderNotifier } from '#/features/upload/presentation/edit_music_order_notifier';
import { PlaceFields } from '#/features/upload/presentation/place_fields';
import { focusFieldLater } from '#/features/upload/presentation/upload_ui';
import { albumTitleMaxChars, filterTitleInput, validateUploadTitle } from '#/features/upload/presentation/upload_validators';
import { CoverTile } from './cover_tile';

/** The styles the form offers: every one but "Todos", alphabetically. */
const uploadStyles = categories
  .slice(1)
  .map((c) => c.name)
  .sort((a, b) => a.localeCompare(b, 'pt-BR'));

/**
 * Progress and failure are separate inputs, and failure wins: once it is set, an indeterminate bar
 * turns determinate, takes failureColor and shows the percentage in shown.
 */
interface TransferRowProps {
  readonly name: string;
  /**
   * Its progress is a fraction of 1. A negative value hides the bar unless a failure is set, and
   * from 1 on the bar turns green.
   */
  readonly shown: UploadProgress;
  readonly failure: string | undefined;
  readonly failureColor: string;
  readonly onCancel: () => void;
}

/** The transfer's row: its name, its bar (red once it failed) and the cancel button. */
export function UploadTransferRow({ name, shown, failure, failureColor, onCancel }: TransferRowProps) {
  // Clamped before rounding, because after a failure the bar is drawn even with a negative
  // progress: -1 gives 0, 0.256 gives 26 and 1.2 gives 100.
  const percent = Math.round(Math.max(0, Math.min(shown.progress, 1)) * 100);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '12px' }}>
      <Box component="img" src="assets/cd_cover_500.png" alt="" sx={{ width: 60, height: 60, borderRadius: '8px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap data-testid="uploadingName">
          {name}
        </Typography>
        {(shown.progress >= 0 || failure !== undefined) && (
          <LinearProgress
            data-testid="uploadProgress"
            aria-label={`Progresso do upload de ${name}`}
            variant={shown.indeterminate && failure === undefined ? 'indeterminate' : 'determinate'}
            value={percent}
            aria-valuenow={shown.indeterminate && failure === undefined ? undefined : percent}
            aria-valuetext={failure !== undefined ? `${percent}%, falha no envio` : shown.indeterminate ? 'Enviando' : `${percent}%`}
            sx={{ mt: '8px', height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { bgcolor: failure !== undefined ? failureColor : shown.progress >= 1 ? '#32B061' : '#337AB7' } }}
          />
        )}
        {failure !== undefined && (
          <Typography data-testid="uploadRowFailed" sx={{ color: failureColor, fontSize: 12, mt: '4px' }}>
            Falha no envio
          </Typography>
        )}
      </Box>
      <IconButton aria-label="Cancelar upload" data-testid="cancelUpload" onClick={onCancel}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

interface FailureNoticeProps {
  readonly failure: string;
  readonly failureColor: string;
  /**
   * With a single file the names are left out, even when unsent holds that file.
   */
  readonly fileCount: number;
  /**
   * Joined in the order given, and the label takes a plural "s" from two names on: a.mp3 and b.mp3
   * read "Não enviados: a.mp3, b.mp3". An empty list prints no line.
   */
  readonly unsent: readonly string[];
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/** The failed transfer: what went wrong, which files a retry sends, and the way back. */
export function UploadFailureNotice({ failure, failureColor, fileCount, unsent, onRetry, onBack }: FailureNoticeProps) {
  return (
    <Box data-testid="uploadFailure" role="alert" sx={{ border: '1px solid', borderColor: failureColor, borderRadius: '8px', p: '12px', my: '8px', textAlign: 'center' }}>
      <Typography sx={{ color: failureColor, fontWeight: 600 }}>{failure}</Typography>
      {fileCount > 1 && unsent.length > 0 && (
        <Typography data-testid="uploadUnsentFiles" sx={{ color: failureColor, fontSize: 13, mt: '4px', overflowWrap: 'anywhere' }}>
          {`Não enviado${unsent.length > 1 ? 's' : ''}: ${unsent.join(', ')}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px', mt: '8px' }}>
        <Button data-testid="uploadRetry" variant="contained" onClick={onRetry}>
          Tentar novamente
        </Button>
        <Button data-testid="uploadBack" variant="outlined" onClick={onBack}>
          Voltar
        </Button>
      </Box>
    </Box>
  );
}

interface AlbumDetailsFormProps {
  /**
   * Null until HMForm has mounted. The page reaches the form through this handle, as nothing here
   * validates or submits the form as a whole.
   */
  readonly form: RefObject<HMFormHandle | null>;
  /**
   * Changed in place by the PlaceFields callback, which sets stateId and cityId together; the page
   * gets no callback for it.
   */
  readonly notifier: EditMusicOrderNotifier;
  readonly title: TextEditingController;
  readonly cover: PickedFile | undefined;
  readonly style: string | undefined;
  readonly onPickCover: () => void;
  /**
   * Receives the style's name as listed in uploadStyles. The album request takes a numeric
   * styleId, so the name has to be mapped before submitting.
   */
  readonly onStyle: (name: string) => void;
}

/** The first half of the album's details: cover, title, style and place. */
export function UploadAlbumDetailsForm({ form, notifier, title, cover, style, onPickCover, onStyle }: AlbumDetailsFormProps) {
  // The title's formatter filters the text on each edit and computes the caret anew from the
  // filtered part before it. If the filter cuts the five characters before the caret to three,
  // selectionEnd becomes 3; keeping 5 would put the caret too far right.
  return (
    <HMForm ref={form}>
      <CoverTile image={cover} onPick={onPickCover} />
      <Box sx={{ mt: '16px' }}>
        <HMFormTextField
          data-testid="titleField"
          maxLength={albumTitleMaxChars}
          controller={title}
          labelText="*Nome ou Título do CD/Música"
          height={48}
          fontSize={14}
          inputAction="next"
          inputFormatters={[{ formatEditUpdate: (_old, value) => ({ ...value, text: filterTitleInput(value.text), selectionEnd: filterTitleInput(value.text.slice(0, value.selectionEnd)).length }) }]}
          validator={validateUploadTitle}
          onSubmitted={() => focusFieldLater('menuButtonStyle', 30)}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <HMMenuButtonFormField
          data-testid="menuButtonStyle"
          hint="*Estilo Musical"
          items={uploadStyles}
          value={style}
          height={48}
          fontSize={14}
          onChanged={(name) => {
            onStyle(name);
            // This name begins with the keyPrefix given to PlaceFields below, so change the two
            // together or the focus may no longer reach the city field.
            focusFieldLater('_citiesUploadFieldState', 30);
          }}
        />
      </Box>
      <PlaceFields keyPrefix="_citiesUploadField" onPlace={(place) => ((notifier.stateId = place.stateId), (notifier.cityId = place.cityId))} />
    </HMForm>
  );
}
