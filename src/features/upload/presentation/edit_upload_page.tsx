/*
 * Draws the last step of a new upload as two tabs, a details form and a track list, over one bloc
 * and one notifier that are handed in as props. The details tab writes what is typed and chosen
 * into the notifier, then gives its form and clock offset to the finish hook, which checks the
 * values and sends them. The answers come back on the bloc's stream, where the page turns them
 * into toasts, a blocking dialog or navigation. A finished upload leaves the page with the album
 * id and its scheduled flag as the result.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMForm, HMFormTextField, HMSwitch, type HMFormHandle } from 'design_system/forms';
import { HttpDateNetworkTime } from '#/platform/network_time';
import { NotificationIndex, notificationIdOf } from '#/infrastructure/notifications/notification_index';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '#/commons/notifier/bloc_state';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate } from '#/navigation/navigator_ext';
import { useWillPop } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import type { PickedFile } from '#/features/upload/data/upload_records';
import CompositorPage from './compositor_page';
import { EditMusicsTab } from './edit_musics_tab';
import { EditMusicOrderNotifier, releaseCodeOf, UploadMode } from './edit_music_order_notifier';
import { InvalidFilesState, UploadFilesCanceled, UploadFilesError, UploadFilesLinkError, UploadFilesSuccess, UploadSuccess, type UploadBloc } from './upload_bloc';
import { useFinishUpload } from './hooks/use_finish_upload';
import { AddVideoPrompt } from './sections/add_video_prompt';
import { UploadScheduleSection, UploadVisibilitySection } from './sections/upload_tab_sections';
import { focusFieldLater, green, UploadButton, UploadToasts, useAccent, useIsDark, useUploadLog } from './upload_ui';
import { albumExtraMaxChars, formatDate, formatTime, validateScheduleTime, validateShortUrl, validateVideo } from './upload_validators';

const successRedirect = 'Sucesso!\nRedirecionando para página do CD';

export { uploadTabValues } from './hooks/use_finish_upload';

/**
 * The typed text and the choices live in the notifier rather than in React state, so they outlast
 * this component and the finish hook and the page read the same values.
 */
function UploadTab({ bloc, notifier, cover, title, styleId, received, userId }: { bloc: UploadBloc; notifier: EditMusicOrderNotifier; cover?: PickedFile; title: string; styleId: number; received?: Record<string, unknown>; userId: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const dark = useIsDark();
  const accent = useAccent(0xff00a7fa);
  const form = useRef<HMFormHandle>(null);
  // Milliseconds between the device clock and the network time. It stays 0 until the answer
  // arrives, and it is a ref because it is read only when a time is checked or the upload is
  // finished, so its arrival needs no redraw.
  const offset = useRef(0);
  // The notifier is changed in place, which React cannot see. Handlers that write to it call
  // update() afterwards, or the switch, the video field and the sections would keep showing the
  // old choice.
  const [, redraw] = useState(0);
  const update = () => redraw((n) => n + 1);

  useEffect(() => {
    const now = new Date();
    notifier.dateController.text = formatDate(now);
    notifier.timeController.text = formatTime(new Date(now.getTime() + 30 * 60_000));
    tracker?.logPageView('UploadTab');
    // The time request can settle after the tab is gone; this flag makes such a late answer do
    // nothing.
    let alive = true;
    // Without loaded settings there is no base URL to ask, so the offset resolves to 0. A failed
    // request is swallowed and leaves 0 as well: the schedule check then relies on the device
    // clock alone instead of blocking the upload.
    void (Settings.isLoaded ? new HttpDateNetworkTime({ url: () => Settings.instance.apiBaseUrl, timeoutMs: 1000 }).getOffset() : Promise.resolve(0))
      .then((ms) => alive && (offset.current = ms))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both the visibility and the schedule section report their choice here, so picking in one
  // replaces the choice made in the other.
  const choose = (label: string) => {
    notifier.visibility = label;
    // 'Programar' is a mode, not a release code: it leaves liberado at its last value. Another
    // label switches scheduling off and sets its code, and a label without a code keeps the
    // previous liberado.
    if (label === 'Programar') notifier.uploadMode = UploadMode.schedule;
    else {
      notifier.liberado = releaseCodeOf(label) ?? notifier.liberado;
      notifier.uploadMode = UploadMode.unschedule;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    update();
  };

  // form and offset are passed as refs, so a press uses what they hold at that moment, not what
  // they held when this was drawn.
  const upload = useFinishUpload({ bloc, notifier, cover, title, styleId, received, userId, form, offset });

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
          <AddVideoPrompt
            dark={dark}
            buttonSx={{ bgcolor: `#${(accent & 0xffffff).toString(16).padStart(6, '0')}`, color: '#fff', fontSize: 14 }}
            onAdd={() => {
              // Kept on the notifier, so the field stays open, with its text, if this tab is
              // mounted again with the same notifier.
              notifier.showVideoField = true;
              update();
            }}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '16px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Há compositor ou música explicita?</Typography>
          <HMSwitch
            aria-label="Há compositor ou música explicita?"
            value={notifier.hasCompositor}
            onChanged={(v: boolean) => {
              // Has no effect until the upload succeeds: the page then reads it to choose between
              // leaving at once and opening the composers page.
              notifier.hasCompositor = v;
              update();
            }}
          />
        </Box>
        <UploadVisibilitySection notifier={notifier} onChoose={choose} />
        <UploadScheduleSection notifier={notifier} onChoose={choose} validateTime={(v: string) => (v === '' ? undefined : validateScheduleTime(v, notifier.dateController.text, new Date(), offset.current))} />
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
  // Toast and dialog callbacks fire later than the state that caused them. They look at this flag
  // first, so a page that has already gone is not popped a second time.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup below sets this to false, and the ref survives when the effect runs again on the
    // same page, so it has to be raised here and not only in useRef.
    open.current = true;
    tracker?.logPageView('EditUploadPage');
    // Removes only the notification with the upload's id. A failure to cancel is ignored because
    // nothing on the page depends on it.
    const clear = () => void notifications?.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined);
    // Subscribed once with the values of the first drawing. That works because the notifier and
    // the refs are objects read when a state arrives; a plain prop or state value used in here
    // would stay at its first value.
    const sub = bloc.stream.subscribe((state: BlocState) => {
      // Runs before the state is looked at, so the loading toast ends with whatever answer follows
      // it.
      dismissAllToasts();
      // Called without a text it only clears the notification, as for an UploadFilesError that is
      // not a connection problem. With a text it also opens the dialog.
      const failed = (dialog: string | undefined) => {
        clear();
        // The dialog cannot be dismissed, so OK is the way on, and it closes this page too.
        if (dialog) showHMMessageDialog(overlay, () => open.current && popSelf(), 'OK', { title: 'Upload não concluído', description: dialog, dismissible: false });
      };
      if (state instanceof Loading) UploadToasts.loading(overlay);
      else if (state instanceof ErrorState) {
        log('finish', 'Erro', state.message);
        UploadToasts.error(overlay, state.message, { duration: 4 });
      } else if (state instanceof InvalidFilesState) {
        log('finish', 'Erro', state.msg);
        // Unlike the plain error above, which keeps the form open for another try, refused files
        // end the page once the toast goes.
        UploadToasts.error(overlay, state.msg, { duration: 4, onDismiss: () => open.current && popSelf() });
      } else if (state instanceof UploadFilesCanceled) clear();
      else if (state instanceof UploadFilesLinkError) failed('Verifique se a conexão de internet está estável.');
      else if (state instanceof UploadFilesError) failed(state.isConnection ? 'Houve um problema na sua conexão, verifique se a internet está estável.' : undefined);
      else if (state instanceof UploadFilesSuccess) clear();
      else if (state instanceof UploadSuccess) {
        // This label goes to the log only; the toast shows successRedirect for a scheduled album
        // as well.
        const label = notifier.uploadMode === UploadMode.schedule ? 'Programado' : successRedirect;
        log('finish', 'Sucesso', label, String(state.id));
        if (!notifier.hasCompositor) {
          dismissAllToasts();
          // The pair must stay a number followed by a boolean: useAfterUpload checks exactly that
          // shape before it opens the album page.
          UploadToasts.success(overlay, successRedirect, { duration: 2, onDismiss: () => open.current && popSelf([state.id, state.scheduled]) });
        } else {
          const scheduled = state.scheduled;
          // The composers page gets its own copy of the track array, so entries added to or
          // removed from the bloc's list later do not change what it shows.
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
      // Unsubscribing stops new states, but toasts and dialogs already on screen keep their
      // callbacks; lowering the flag is what disarms those.
      open.current = false;
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A system back goes one step back, as the arrow does: the finished upload waits on the page before.
  useWillPop(() => {
    // The result is a bare 1, not the id and flag pair of a finished upload, so it cannot be taken
    // for one.
    popSelf(1);
    return false;
  });

  // Closes two pages, this one and the uploading page beneath it.
  const leaveUpload = () => {
    // The last track removed: back to the upload page, nothing sent.
    const routes = navigator.routes;
    // Looked up before the pop, while this page is still the last route: with four routes, index 2
    // is the uploading page. After the pop the same index arithmetic could point one page too low.
    // With a single route it is undefined, hence the check below.
    const uploading = routes[routes.length - 2];
    popSelf();
    if (uploading) navigator.removeRoute(uploading);
  };

  // Both tabs stay mounted and are only hidden. Mounting the details tab on each switch would run
  // its effect again and overwrite the chosen date and time.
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
