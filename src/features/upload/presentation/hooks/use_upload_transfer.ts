import { useEffect, useRef, useState } from 'react';
import type { Subject } from 'rxjs';
import { localNotificationProgress } from '#/infrastructure/notifications/local_notification_progress';
import { NotificationIndex, notificationIdOf } from '#/infrastructure/notifications/notification_index';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '#/commons/notifier/bloc_state';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { fixFileWithoutExtension, UploadProgress, type PickedFile } from '#/features/upload/data/upload_records';
import { ClearToContinue, InvalidFilesState, UploadFilesCanceled, UploadFilesError, UploadFilesIncomplete, UploadFilesLinkError, UploadFilesStarted, UploadFilesSuccess, type UploadBloc } from '#/features/upload/presentation/upload_bloc';
import { UploadToasts, useUploadLog } from '#/features/upload/presentation/upload_ui';

const uploadErrorNotice = 'Ocorreu um erro ao realizar o upload do(s) arquivo(s)';
const transferFailedText = 'Não foi possível enviar o arquivo. Tente novamente ou volte para escolher outro.';

/** The upload's own notification: its progress, and clearing it (a download's stays). */
function useUploadNotification() {
  const notifications = useMaybeService(AppKeys.localNotifications);
  return notifications
    ? {
        progress: (percent: number, text: string) => void localNotificationProgress(notifications, percent, NotificationIndex.upload, text).catch(() => undefined),
        clear: () => void notifications.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined),
      }
    : { progress: () => undefined, clear: () => undefined };
}

/**
 * The running transfer as the uploading page shows it: its progress, whether the
 * store kept every file (ready), the failure and the files it did not keep.
 */
export function useUploadTransfer({ bloc, files, progress, name }: { bloc: UploadBloc; files: readonly PickedFile[]; progress: Subject<UploadProgress>; name: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const popSelf = usePopSelf();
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
  const upload = useUploadNotification();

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

  return { shown, ready, failure, unsent, failureRef, readyRef, received, open, markFailed };
}
