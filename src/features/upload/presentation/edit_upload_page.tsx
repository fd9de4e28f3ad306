import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { FormTextField, HMForm, HMFormDateTime, HMFormTextField, HmRadioListTile, HMSwitch, TimeFormatter, type HMFormHandle } from 'design_system/forms';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useMaybeService } from '../../../commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '../../../commons/notifier/bloc_state';
import { showHMMessageDialog } from '../../../commons/ui/hm_message_dialog';
import { dismissAllToasts } from '../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { NotificationIndex, notificationIdOf } from '../../../infrastructure/notifications/notification_index';
import { HttpDateNetworkTime } from '../../../platform/network_time';
import { Settings } from '../../../infrastructure/settings/settings';
import { useNavigate } from '../../../navigation/navigator_ext';
import { useWillPop } from '../../../navigation/navigator_view';
import { routePage } from '../../../navigation/page_route';
import { usePopSelf } from '../../playlist/presentation/pages/page_helpers';
import type { PickedFile } from '../data/upload_records';
import CompositorPage from './compositor_page';
import { EditMusicsTab } from './edit_musics_tab';
import { EditMusicOrderNotifier, releaseCodeOf, UploadMode } from './edit_music_order_notifier';
import { InvalidFilesState, UploadFilesCanceled, UploadFilesError, UploadFilesLinkError, UploadFilesSuccess, UploadSuccess, type UploadBloc } from './upload_bloc';
import { focusFieldLater, green, UploadButton, UploadToasts, useAccent, useIsDark, useUploadLog } from './upload_ui';
import { albumExtraMaxChars, formatDate, formatTime, invalidScheduleMessage, scheduleValue, validateScheduleTime, validateShortUrl, validateVideo, videoIdFrom } from './upload_validators';

export const successRedirect = 'Sucesso!\nRedirecionando para página do CD';

/** What "Finalizar Upload" sends, or the first field it refuses. */
export function uploadTabValues(notifier: EditMusicOrderNotifier, now: Date, offsetMs: number): { error: string } | { scheduleDate: string | undefined; videoId: string } {
  const video = notifier.videoController.text;
  if (validateShortUrl(notifier.shortUrlController.text)) return { error: validateShortUrl(notifier.shortUrlController.text)! };
  if (video !== '' && videoIdFrom(video) === undefined) return { error: 'Link do youtube inválido' };
  let scheduleDate: string | undefined;
  if (notifier.uploadMode === UploadMode.schedule) {
    const time = notifier.timeController.text;
    const date = notifier.dateController.text;
    // An emptied time means midnight of the chosen date; a part-typed one cannot be read.
    if (time !== '' && validateScheduleTime(time, date, now, offsetMs)) return { error: invalidScheduleMessage };
    const value = scheduleValue(date, time);
    if (value === 'invalid') return { error: invalidScheduleMessage };
    scheduleDate = value;
  }
  return { scheduleDate, videoId: video === '' ? '' : videoIdFrom(video)! };
}

function UploadTab({ bloc, notifier, cover, title, styleId, received, userId }: { bloc: UploadBloc; notifier: EditMusicOrderNotifier; cover?: PickedFile; title: string; styleId: number; received?: Record<string, unknown>; userId: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const notifications = useMaybeService(AppKeys.localNotifications);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const dark = useIsDark();
  const accent = useAccent(0xff00a7fa);
  const form = useRef<HMFormHandle>(null);
  const offset = useRef(0);
  const [, redraw] = useState(0);
  const update = () => redraw((n) => n + 1);

  useEffect(() => {
    const now = new Date();
    notifier.dateController.text = formatDate(now);
    notifier.timeController.text = formatTime(new Date(now.getTime() + 30 * 60_000));
    tracker?.logPageView('UploadTab');
    let alive = true;
    void (Settings.isLoaded ? new HttpDateNetworkTime({ url: () => Settings.instance.apiBaseUrl, timeoutMs: 1000 }).getOffset() : Promise.resolve(0))
      .then((ms) => alive && (offset.current = ms))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (label: string) => {
    notifier.visibility = label;
    if (label === 'Programar') notifier.uploadMode = UploadMode.schedule;
    else {
      notifier.liberado = releaseCodeOf(label) ?? notifier.liberado;
      notifier.uploadMode = UploadMode.unschedule;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    update();
  };

  const upload = () => {
    void notifications?.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Fields are checked before anything is sent.
    const values = uploadTabValues(notifier, new Date(), offset.current);
    if (!form.current?.validate() || 'error' in values) {
      if ('error' in values) UploadToasts.error(overlay, values.error, { duration: 4 });
      return;
    }
    const summary: Record<string, unknown> = { title, style: styleId, liberado: notifier.liberado, shortUrl: notifier.shortUrlController.text, extra: notifier.extraController.text, ytid: values.videoId, image: cover?.path ?? null };
    if (values.scheduleDate) summary.data_envio = values.scheduleDate;
    log('finish', 'Enviar', JSON.stringify(summary));
    const sent = bloc.finishUpload({
      scheduleDate: values.scheduleDate,
      extra: notifier.extraController.text,
      image: cover,
      extraMap: {
        filesize: received?.filesize ?? null,
        files: notifier.filesToUpload.map((f) => f.file),
        displaynames: notifier.displayNames.map((f) => f.displayName ?? null),
        filesdeleted: notifier.filesdeleted,
      },
      liberado: notifier.liberado,
      publishNow: values.scheduleDate === undefined ? 1 : 0,
      shortUrl: notifier.shortUrlController.text,
      styleId,
      title,
      userId,
      videoId: values.videoId,
      stateId: notifier.stateId,
      cityId: notifier.cityId,
    });
    if (!sent) UploadToasts.error(overlay, 'Este upload já foi finalizado', { duration: 4 });
  };

  const schedule = notifier.uploadMode === UploadMode.schedule;
  const today = new Date();
  const visibility = [
    ['Público', 'Seu arquivo ficará disponível para todos', 'public'],
    ['Não Listado', 'Seu arquivo ficará disponível para todos que tiverem o link', 'private'],
    ['Privado', 'Seu arquivo ficará apenas disponível para você', 'privado'],
  ] as const;
  return (
    <Box data-testid="uploadTab" sx={{ px: '16px', pb: '24px' }}>
      <HMForm ref={form}>
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField
            data-testid="shorturlField"
            controller={notifier.shortUrlController}
            labelText="Link Personalizado (Apenas letras e números)"
            height={48}
            fontSize={14}
            autovalidate
            validator={validateShortUrl}
            onSubmitted={() => focusFieldLater('extrasField', 30)}
          />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField data-testid="extrasField" controller={notifier.extraController} maxLength={albumExtraMaxChars} labelText="Comentários sobre o CD/Música" height={48} fontSize={14} onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur?.()} />
        </Box>
        {notifier.showVideoField ? (
          <Box sx={{ mt: '16px' }}>
            <HMFormTextField data-testid="youtubeField" controller={notifier.videoController} labelText="Link do Youtube" height={48} fontSize={14} validator={validateVideo} />
          </Box>
        ) : (
          <Box sx={{ mt: '16px', height: 110, bgcolor: dark ? 'transparent' : '#F4F4F4', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', borderRadius: '8px' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>Deseja adicionar vídeo do Youtube para esse CD?</Typography>
            <Button
              variant="contained"
              sx={{ bgcolor: `#${(accent & 0xffffff).toString(16).padStart(6, '0')}`, color: '#fff', fontSize: 14 }}
              onClick={() => {
                notifier.showVideoField = true;
                update();
                setTimeout(() => (document.querySelector('[data-testid="youtubeField"] input') as HTMLInputElement | null)?.focus(), 100);
              }}
            >
              ADICIONAR VÍDEO DO YOUTUBE
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '16px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Há compositor ou música explicita?</Typography>
          <HMSwitch
            aria-label="Há compositor ou música explicita?"
            value={notifier.hasCompositor}
            onChanged={(v: boolean) => {
              notifier.hasCompositor = v;
              update();
            }}
          />
        </Box>
        <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }} role="radiogroup" aria-label="Torne o arquivo público, privado ou não listado">
          <Typography sx={{ fontWeight: 700, fontSize: 14, px: '8px' }}>Torne o arquivo público, privado ou não listado</Typography>
          {visibility.map(([label, subtitle, key]) => (
            <HmRadioListTile key={label} data-testid={key} value={label} groupValue={notifier.visibility} onChanged={() => choose(label)} title={label} subtitle={subtitle} />
          ))}
        </Box>
        <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }}>
          <HmRadioListTile
            data-testid="schedule"
            value="Programar"
            groupValue={notifier.visibility}
            onChanged={() => choose('Programar')}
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
                  validator={(v: string) => (v === '' ? undefined : validateScheduleTime(v, notifier.dateController.text, new Date(), offset.current))}
                />
              </Box>
            </Box>
          )}
        </Box>
      </HMForm>
      <Typography sx={{ color: '#03A9F4', textAlign: 'center', fontSize: 13, my: '16px' }}>O CD/Música passa a contar o número de downloads e plays a partir da data e hora que for publicado.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <UploadButton testId="finishUploadBtn" text="FINALIZAR UPLOAD" color={green} onPressed={upload} />
      </Box>
    </Box>
  );
}

/** "Editar | title": the album details and the track list of a new upload. */
export default function EditUploadPage(props: { bloc: UploadBloc; notifier: EditMusicOrderNotifier; cover?: PickedFile; title: string; styleId: number; received?: Record<string, unknown>; userId: string }) {
  const { bloc, notifier } = props;
  const tracker = useMaybeService(AppKeys.tracker);
  const notifications = useMaybeService(AppKeys.localNotifications);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const popSelf = usePopSelf();
  const { navigateTo, navigator } = useNavigate();
  const [tab, setTab] = useState(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    tracker?.logPageView('EditUploadPage');
    const clear = () => void notifications?.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined);
    const sub = bloc.stream.subscribe((state: BlocState) => {
      dismissAllToasts();
      const failed = (dialog: string | undefined) => {
        clear();
        if (dialog) showHMMessageDialog(overlay, () => open.current && popSelf(), 'OK', { title: 'Upload não concluído', description: dialog, dismissible: false });
      };
      if (state instanceof Loading) UploadToasts.loading(overlay);
      else if (state instanceof ErrorState) {
        log('finish', 'Erro', state.message);
        UploadToasts.error(overlay, state.message, { duration: 4 });
      } else if (state instanceof InvalidFilesState) {
        log('finish', 'Erro', state.msg);
        UploadToasts.error(overlay, state.msg, { duration: 4, onDismiss: () => open.current && popSelf() });
      } else if (state instanceof UploadFilesCanceled) clear();
      else if (state instanceof UploadFilesLinkError) failed('Verifique se a conexão de internet está estável.');
      else if (state instanceof UploadFilesError) failed(state.isConnection ? 'Houve um problema na sua conexão, verifique se a internet está estável.' : undefined);
      else if (state instanceof UploadFilesSuccess) clear();
      else if (state instanceof UploadSuccess) {
        const label = notifier.uploadMode === UploadMode.schedule ? 'Programado' : successRedirect;
        log('finish', 'Sucesso', label, String(state.id));
        if (!notifier.hasCompositor) {
          dismissAllToasts();
          UploadToasts.success(overlay, successRedirect, { duration: 2, onDismiss: () => open.current && popSelf([state.id, state.scheduled]) });
        } else {
          const scheduled = state.scheduled;
          navigateTo(
            routePage('UploadCompositorAndExplicitPage', () => <CompositorPage albumId={state.id} tracks={[...bloc.tracks]} />),
            // The album exists from here on: however the composers page is left, the album page opens next, never this form again.
            // This page is off stage (its effects paused) when the composers page closes: it still leaves if it is in the history.
            { noInterstitial: true, onPop: () => popSelf([state.id, scheduled]) },
          );
        }
      }
    });
    return () => {
      open.current = false;
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A system back goes one step back, as the arrow does: the finished upload waits on the page before.
  useWillPop(() => {
    popSelf(1);
    return false;
  });

  const leaveUpload = () => {
    // The last track removed: back to the upload page, nothing sent.
    const routes = navigator.routes;
    const uploading = routes[routes.length - 2];
    popSelf();
    if (uploading) navigator.removeRoute(uploading);
  };

  return (
    <Box data-testid="editUploadPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf(1)}>
            <ArrowBackRounded />
          </IconButton>
        }
        title={<Typography noWrap sx={{ fontWeight: 700, color: '#fff' }}>{`Editar | ${props.title}`}</Typography>}
        bottom={
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }} sx={{ color: '#fff', '& .MuiTab-root.MuiTab-textColorInherit': { opacity: 0.85 }, '& .MuiTab-root.Mui-selected': { fontWeight: 600, opacity: 1 } }}>
            <Tab label="MAIS INFORMAÇÕES" data-testid="tab_more_info" />
            <Tab label="MÚSICAS" data-testid="tab_musics" />
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box hidden={tab !== 0}>
          <UploadTab {...props} />
        </Box>
        <Box hidden={tab !== 1}>
          <EditMusicsTab notifier={notifier} hideRemove={false} onSaved={() => setTab(0)} onLeaveUpload={leaveUpload} />
        </Box>
      </Box>
    </Box>
  );
}
