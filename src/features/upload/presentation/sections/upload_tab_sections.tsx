/*
 * Renders the visibility choices and the scheduling choice of the upload form as two boxes that
 * act as one radio group. Both compare their options with notifier.visibility and report a click
 * as a label through onChoose, so selecting in one box deselects in the other. The notifier also
 * holds the upload mode and the date and time controllers.
 */
import { Box, Typography } from '@mui/material';
import { FormTextField, HMFormDateTime, HmRadioListTile, TimeFormatter } from 'design_system/forms';
import { UploadMode, type EditMusicOrderNotifier } from '#/features/upload/presentation/edit_music_order_notifier';

/**
 * Each entry is label, subtitle and test id. The label is also the value compared and reported, so
 * rewording it changes more than the text on screen. The ids are not translations: 'private' marks
 * the unlisted option and 'privado' the private one.
 */
const visibility = [
  ['Público', 'Seu arquivo ficará disponível para todos', 'public'],
  ['Não Listado', 'Seu arquivo ficará disponível para todos que tiverem o link', 'private'],
  ['Privado', 'Seu arquivo ficará apenas disponível para você', 'privado'],
] as const;

/** Public, unlisted or private: one choice, shared with "Programar" below. */
export function UploadVisibilitySection({ notifier, onChoose }: { notifier: EditMusicOrderNotifier; onChoose: (label: string) => void }) {
  return (
    <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }} role="radiogroup" aria-label="Torne o arquivo público, privado ou não listado">
      <Typography sx={{ fontWeight: 700, fontSize: 14, px: '8px' }}>Torne o arquivo público, privado ou não listado</Typography>
      {visibility.map(([label, subtitle, key]) => (
        <HmRadioListTile key={label} data-testid={key} value={label} groupValue={notifier.visibility} onChanged={() => onChoose(label)} title={label} subtitle={subtitle} />
      ))}
    </Box>
  );
}

/** "Programar", with the date and time of publication once chosen. */
export function UploadScheduleSection({ notifier, onChoose, validateTime }: { notifier: EditMusicOrderNotifier; onChoose: (label: string) => void; validateTime: (time: string) => string | undefined }) {
  // The fields follow uploadMode while the radio mark follows visibility, so onChoose has to keep
  // both in step.
  const schedule = notifier.uploadMode === UploadMode.schedule;
  // Taken anew on each render, it is both the first selectable date and the initial one. The range
  // ends on 1 January ten years on: any day in 2025 gives 1 January 2035.
  const today = new Date();
  return (
    <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }}>
      <HmRadioListTile
        data-testid="schedule"
        value="Programar"
        groupValue={notifier.visibility}
        onChanged={() => onChoose('Programar')}
        title="Programar"
        subtitle={
          <>
            Selecione uma data e hora para tornar o <b>conteúdo público.</b>
          </>
        }
      />
      {schedule && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
          <Box sx={{ flex: 6 }}>
            <HMFormDateTime controller={notifier.dateController} labelText="Data" dateRange={{ start: today, end: new Date(today.getFullYear() + 10, 0, 1) }} initialDate={today} />
          </Box>
          <Box sx={{ flex: 4 }}>
            <FormTextField
              controller={notifier.timeController}
              labelText="Hora"
              iconAsset="assets/ico_time.svg"
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              keyboardType="number"
              inputFormatters={[new TimeFormatter()]}
              validator={validateTime}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
