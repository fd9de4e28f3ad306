import { useEffect, useRef, useState } from 'react';
import type { Subject } from 'rxjs';
import { Box, Button, IconButton, LinearProgress, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMForm, HMFormTextField, HMMenuButtonFormField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useMaybeService } from '../../../commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '../../../commons/notifier/bloc_state';
import { showHMMessageDialog } from '../../../commons/ui/hm_message_dialog';
import { dismissAllToasts } from '../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { categories } from '../../../domain/entities/music_style_table';
import { localNotificationProgress } from '../../../infrastructure/notifications/local_notification_progress';
import { NotificationIndex, notificationIdOf } from '../../../infrastructure/notifications/notification_index';
import { defaultImagePicker } from '../../../platform/image_picker';
import { useNavigate } from '../../../navigation/navigator_ext';
import { routePage } from '../../../navigation/page_route';
import { useWillPop } from '../../../navigation/navigator_view';
import { usePopSelf } from '../../playlist/presentation/pages/page_helpers';
import { baseName, fixFileWithoutExtension, UploadProgress, type PickedFile } from '../data/upload_records';
import { ClearToContinue, InvalidFilesState, RetryUpload, UploadFilesCanceled, UploadFilesError, UploadFilesIncomplete, UploadFilesLinkError, UploadFilesStarted, UploadFilesSuccess, type UploadBloc } from './upload_bloc';
import { EditMusicOrderNotifier } from './edit_music_order_notifier';
import EditUploadPage from './edit_upload_page';
import { PlaceFields } from './place_fields';
import { focusFieldLater, UploadButton, UploadToasts, useAccent, useIsDark, useLeaveGuard, useUploadLog } from './upload_ui';
import { albumTitleMaxChars, filterTitleInput, validateUploadTitle } from './upload_validators';

export const coverMaxBytes = 1_000_000;
export const coverTooBig = 'Imagem excede o tamanho máximo permitido de 1MB';
export const uploadErrorNotice = 'Ocorreu um erro ao realizar o upload do(s) arquivo(s)';
export const transferFailedText = 'Não foi possível enviar o arquivo. Tente novamente ou volte para escolher outro.';

/** The name the transfer row shows: the file's own for one file, else the count. */
export function transferName(files: readonly PickedFile[]): string {
  return files.length === 1 ? baseName(files[0]!.path) : `${files.length} músicas`;
}

/** The styles the form offers: every one but "Todos", alphabetically. */
export const uploadStyles = categories
  .slice(1)
  .map((c) => c.name)
  .sort((a, b) => a.localeCompare(b, 'pt-BR'));

/** The cover tile of the album forms. */
export function CoverTile({ image, onPick, framed = true }: { image: PickedFile | undefined; onPick: () => void; framed?: boolean }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!image) return setUrl(undefined);
    const made = URL.createObjectURL(image.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return (
    <Box
      component="button"
      type="button"
      data-testid="coverTile"
      onClick={onPick}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', p: framed ? '12px' : '4px', border: framed ? '1px solid' : 'none', borderColor: 'divider', borderRadius: '8px', bgcolor: 'transparent', color: 'text.primary', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      {url ? (
        <Box component="img" src={url} alt="Capa escolhida" sx={{ width: 50, height: 50, objectFit: 'cover', borderRadius: '6px', flexShrink: 0 }} />
      ) : (
        <Box sx={{ width: 50, height: 50, borderRadius: '6px', bgcolor: '#991084C6', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <CameraAltRounded sx={{ color: '#fff' }} />
        </Box>
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Selecione a Imagem do CD/Música</Typography>
        <Typography sx={{ fontSize: 12 }}>Carregue apenas imagens próprias ou sobre as quais você legalmente detem os direitos</Typography>
      </Box>
    </Box>
  );
}

/** Picks a cover from the gallery; too big a file is refused with its toast. */
export function useCoverPicker(onPicked: (file: PickedFile) => void): () => Promise<void> {
  const overlay = useOverlayContext();
  const log = useUploadLog();
  return async () => {
    const picker = await defaultImagePicker();
    const image = await picker.pickImage();
    if (!image) return;
    if (image.blob.size > coverMaxBytes) {
      log('finish', 'Erro', coverTooBig, String(image.blob.size));
      UploadToasts.error(overlay, coverTooBig, { duration: 3 });
      return;
    }
    onPicked({ path: image.path, blob: image.blob });
  };
}

/** "Novo Upload": the running transfer and the first half of the album's details. */
export default function UploadingPage({ bloc, files, progress, userId }: { bloc: UploadBloc; files: readonly PickedFile[]; progress: Subject<UploadProgress>; userId: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const notifications = useMaybeService(AppKeys.localNotifications);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const popSelf = usePopSelf();
  const { navigateTo } = useNavigate();
  const accent = useAccent();
  // The failure's red, readable on either background (4.5:1).
  const failureColor = useIsDark() ? '#FF8A80' : '#C62828';
  const form = useRef<HMFormHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [notifier] = useState(() => new EditMusicOrderNotifier());
  const [title] = useState(() => new TextEditingController());
  const [cover, setCover] = useState<PickedFile>();
  const [style, setStyle] = useState<string>();
  const [shown, setShown] = useState(() => new UploadProgress(0, -1));
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string>();
  // Which of several files the store does not hold, so the artist knows what a retry sends.
  const [unsent, setUnsent] = useState<readonly string[]>([]);
  const failureRef = useRef<string | undefined>(undefined);
  const readyRef = useRef(false);
  const received = useRef<Record<string, unknown> | undefined>(undefined);
  const open = useRef(true);
  const viewLogged = useRef(false);
  const name = transferName(files);
  const percent = Math.round(Math.max(0, Math.min(shown.progress, 1)) * 100);
  const pickCover = useCoverPicker(setCover);

  const markReady = () => {
    readyRef.current = true;
    setReady(true);
  };
  const started = () => setShown((p) => (p.progress < 0 ? UploadProgress.zero : p));
  const markFailed = (text: string | undefined) => {
    failureRef.current = text;
    setFailure(text);
    if (text === undefined) setUnsent([]);
  };
  const upload = notifications
    ? {
        progress: (percent: number, text: string) => void localNotificationProgress(notifications, percent, NotificationIndex.upload, text).catch(() => undefined),
        // Only the upload's own notification: a download's stays.
        clear: () => void notifications.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined),
      }
    : { progress: () => undefined, clear: () => undefined };

  useEffect(() => {
    open.current = true;
    if (!viewLogged.current) tracker?.logPageView('UploadingPage');
    viewLogged.current = true;
    const sub = progress.subscribe((p) => {
      setShown(p);
      upload.progress(Math.trunc(p.progress * 100), `Realizando upload de ${name}`);
      // Every byte sent is not yet a stored file: the page is ready once the transfer itself reports success.
      if (!readyRef.current && p.progress === 1 && !p.indeterminate) {
        received.current = { status: 200, filesize: p.fileSize, files: files.map((f) => fixFileWithoutExtension(f.path)), type: 'received' };
      }
    });
    const states = bloc.stream.subscribe((state: BlocState) => {
      dismissAllToasts();
      const failed = (connection: boolean) => {
        upload.clear();
        upload.progress(0, uploadErrorNotice);
        if (!readyRef.current) markFailed(transferFailedText);
        if (connection)
          showHMMessageDialog(overlay, () => open.current && popSelf(), 'OK', { title: 'Upload não concluído', description: 'Verifique se a conexão de internet está estável.', dismissible: false });
      };
      if (state instanceof Loading) UploadToasts.loading(overlay);
      else if (state instanceof ErrorState) {
        log('finish', 'Erro', state.message);
        UploadToasts.error(overlay, state.message, { duration: 4 });
      } else if (state instanceof ClearToContinue) markReady();
      else if (state instanceof UploadFilesStarted) {
        markFailed(undefined);
        started();
      }
      else if (state instanceof InvalidFilesState) {
        log('finish', 'Erro', state.msg);
        UploadToasts.error(overlay, state.msg, { duration: 4, onDismiss: () => open.current && popSelf() });
      } else if (state instanceof UploadFilesCanceled) upload.clear();
      else if (state instanceof UploadFilesLinkError) failed(true);
      else if (state instanceof UploadFilesError) failed(state.isConnection);
      else if (state instanceof UploadFilesIncomplete) {
        if (!readyRef.current) markFailed(transferFailedText);
        setUnsent(state.names);
      }
      else if (state instanceof UploadFilesSuccess) {
        // The bloc says so only once the store kept every file (and, for an archive, the service read it).
        markReady();
        upload.clear();
        upload.progress(0, 'Upload concluído com sucesso');
      }
    });
    // The transfer may have begun before this page listened: its bar shows from the start, not from the first bytes.
    if (bloc.state instanceof UploadFilesStarted) started();
    return () => {
      open.current = false;
      sub.unsubscribe();
      states.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelUpload = () =>
    showHMMessageDialog(
      overlay,
      () => {
        log('Cancelar', 'Sim');
        bloc.cancelRequest();
        popSelf();
      },
      'Sim',
      { title: 'Cancelar', description: 'Você tem certeza? Você irá cancelar o Upload.', negativeItem: 'Não', negativeAction: () => log('Cancelar', 'Não') },
    );
  // A back press never leaves an upload without asking.
  useWillPop(() => {
    cancelUpload();
    return false;
  });
  // Nor does the browser's Back or closing the tab while the transfer runs.
  useLeaveGuard(!ready && failure === undefined, cancelUpload);

  // Only the files the store does not hold go again; the others stay part of this upload.
  const retry = () => {
    log('finish', 'Tentar novamente');
    markFailed(undefined);
    bloc.customAdd(new RetryUpload());
  };

  const next = () => {
    if (failureRef.current !== undefined) {
      UploadToasts.error(overlay, failureRef.current, { duration: 4 });
      return;
    }
    if (!readyRef.current) {
      log('finish', 'Erro', 'Aguarde o final do carregamento');
      UploadToasts.error(overlay, 'Aguarde o final do carregamento', { onDismiss: () => scroller.current?.scrollTo({ top: 1 }) });
      return;
    }
    if (!form.current?.validate()) return;
    const styleId = Number(categories.find((c) => c.name === style)?.id ?? -1);
    if (notifier.filesToUpload.length === 0) notifier.updateFilesToUpload(bloc.getTracksTitleUploadFile);
    navigateTo(
      routePage('EditUploadPage', () => <EditUploadPage bloc={bloc} notifier={notifier} cover={cover} title={title.text} styleId={styleId} received={received.current} userId={userId} />),
      {
        noInterstitial: true,
        onPop: (result) =>
          void setTimeout(() => {
            if (!open.current) return;
            if (Array.isArray(result) && typeof result[0] === 'number' && typeof result[1] === 'boolean') popSelf(result);
            else if (typeof result !== 'number') popSelf();
          }, 100),
      },
    );
  };

  return (
    <Box data-testid="uploadingPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={cancelUpload}>
            <ArrowBackRounded />
          </IconButton>
        }
        title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Novo Upload</Typography>}
      />
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: '24px' }}>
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
          <IconButton aria-label="Cancelar upload" data-testid="cancelUpload" onClick={cancelUpload}>
            <CloseRounded />
          </IconButton>
        </Box>
        {failure !== undefined && (
          <Box data-testid="uploadFailure" role="alert" sx={{ border: '1px solid', borderColor: failureColor, borderRadius: '8px', p: '12px', my: '8px', textAlign: 'center' }}>
            <Typography sx={{ color: failureColor, fontWeight: 600 }}>{failure}</Typography>
            {files.length > 1 && unsent.length > 0 && (
              <Typography data-testid="uploadUnsentFiles" sx={{ color: failureColor, fontSize: 13, mt: '4px', overflowWrap: 'anywhere' }}>
                {`Não enviado${unsent.length > 1 ? 's' : ''}: ${unsent.join(', ')}`}
              </Typography>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px', mt: '8px' }}>
              <Button data-testid="uploadRetry" variant="contained" onClick={retry}>
                Tentar novamente
              </Button>
              <Button data-testid="uploadBack" variant="outlined" onClick={() => popSelf()}>
                Voltar
              </Button>
            </Box>
          </Box>
        )}
        {ready && (
          <Typography data-testid="uploadDone" sx={{ color: '#32B061', textAlign: 'center', my: '8px', fontWeight: 600 }}>
            CD enviado com sucesso! Finalize preenchendo os dados
          </Typography>
        )}
        <HMForm ref={form}>
          <CoverTile image={cover} onPick={() => void pickCover()} />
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
                setStyle(name);
                focusFieldLater('_citiesUploadFieldState', 30);
              }}
            />
          </Box>
          <PlaceFields keyPrefix="_citiesUploadField" onPlace={(place) => ((notifier.stateId = place.stateId), (notifier.cityId = place.cityId))} />
        </HMForm>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
          <UploadButton testId="uploadingNextBtn" text="Avançar" color={ready ? accent : 0xff5f5f5f} onPressed={next} />
        </Box>
      </Box>
    </Box>
  );
}
