/*
 * Renders three parts of the album edit form: the cover, the schedule and the custom link. The
 * sections hold no state of their own; values, text controllers and flags come in as props, and
 * user actions go back through callbacks. The stored album supplies the fallback cover and decides
 * whether the link may still be edited.
 */
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { FormTextField, HMCheckbox, HMFormDateTime, HMFormTextField, TimeFormatter, type TextEditingController } from 'design_system/forms';
import type { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { validateShortUrl } from '#/features/upload/presentation/upload_validators';
import { CoverTile } from './cover_tile';

/** The cover picker, with the chosen or stored cover and its remove button. */
export function EditCoverSection({ album, coverUrl, removeImage, onPick, onRemove }: { album: PreFilledAlbum; coverUrl: string | undefined; removeImage: boolean; onPick: () => void; onRemove: () => void }) {
  // The tile gets no image on purpose of layout: it stays a plain pick button, and the large
  // preview below shows the cover instead. A coverUrl from the parent wins over album.cover, which
  // appears when coverUrl is undefined. While removeImage is true neither is shown, so the parent
  // has to reset that flag for a newly picked cover to become visible.
  return (
    <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }}>
      <CoverTile image={undefined} framed={false} onPick={onPick} />
      {!removeImage && (coverUrl || album.cover) && (
        <Box sx={{ position: 'relative', mt: '8px' }}>
          <Box component="img" data-testid="coverPreview" src={coverUrl ?? album.cover} alt="Capa do CD" sx={{ width: '100%', height: 300, objectFit: 'contain', borderRadius: '5px' }} />
          <IconButton aria-label="Remover capa" data-testid="removeCover" size="small" onClick={onRemove} sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', '&:hover': { bgcolor: 'rgba(0,0,0,0.8)' } }}>
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

interface EditScheduleSectionProps {
  /**
   * Both controllers belong to the parent, which reads the entered text from them; this section
   * only binds them to the fields.
   */
  readonly date: TextEditingController;
  readonly time: TextEditingController;
  /**
   * Drives the checkbox alone. The date and time fields stay on screen with their text when it is
   * true, so the parent decides which of the two applies.
   */
  readonly publishNow: boolean;
  readonly onPublishNow: (value: boolean) => void;
  /**
   * Returns the message to show for a bad time, or undefined to accept it.
   */
  readonly validateTime: (time: string) => string | undefined;
}

/** A scheduled album's moment of publication, or the choice to publish it now. */
export function EditScheduleSection({ date, time, publishNow, onPublishNow, validateTime }: EditScheduleSectionProps) {
  return (
    <Box sx={{ mt: '16px' }} data-testid="scheduleSection">
      <Typography sx={{ fontWeight: 800 }}>ARQUIVO AGENDADO PARA</Typography>
      <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
        <Box sx={{ flex: 6 }}>
          <HMFormDateTime controller={date} labelText="Data" helpText="dd/MM/yyyy" />
        </Box>
        <Box sx={{ flex: 4 }}>
          <FormTextField controller={time} labelText="Hora" iconAsset="assets/ico_time.svg"
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }} keyboardType="number" inputFormatters={[new TimeFormatter()]} validator={validateTime} />
        </Box>
      </Box>
      <Typography sx={{ mt: '8px' }}>
        O arquivo está <b>privado</b>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '8px' }}>
        <HMCheckbox data-testid="publishNow" aria-label="Publicar agora!" markedForDelete={publishNow} onChanged={onPublishNow} />
        <Typography>Publicar agora!</Typography>
      </Box>
      <Typography sx={{ color: '#03A9F4', fontSize: 13 }}>Ao publicar o CD, os plays e downloads serão contabilizados quando o CD estiver ativo.</Typography>
    </Box>
  );
}

interface ShortUrlFieldProps {
  readonly album: PreFilledAlbum;
  readonly controller: TextEditingController;
  /**
   * Shown before the input with a slash added, so it is passed without one. An empty string drops
   * the prefix altogether instead of leaving a lone slash.
   */
  readonly domain: string;
  /**
   * Set by the parent and independent of the read-only state, which comes from album.shorturl:
   * undefined and an empty string leave the field editable, any other stored value locks it.
   */
  readonly warning: boolean;
  readonly onChanged: (text: string) => void;
}

/** The album's own link; a stored one cannot change, and a filled one says so. */
export function EditShortUrlField({ album, controller, domain, warning, onChanged }: ShortUrlFieldProps) {
  return (
    <>
      <Box sx={{ mt: '16px' }}>
        <HMFormTextField
          data-testid="shorturlField"
          controller={controller}
          labelText="Link Personalizado (Apenas letras e números)"
          prefixText={domain ? `${domain}/` : undefined}
          height={48}
          fontSize={14}
          readOnly={(album.shorturl ?? '') !== ''}
          validator={validateShortUrl}
          onChanged={onChanged}
        />
      </Box>
      {warning && (
        <Typography sx={{ color: 'red', fontSize: 12, mb: '16px' }} data-testid="shortUrlWarning">
          Não é possível modificar
        </Typography>
      )}
    </>
  );
}
