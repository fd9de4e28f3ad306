/*
 * Shows a running upload and gathers the first album details while the files are still being sent.
 * The transfer's state comes from useUploadTransfer, and the page itself holds the title, cover
 * and style. The app bar arrow, the row's cancel, a back press and the guarded browser Back all
 * lead to the same question. "Avançar" opens the second page once the transfer is ready and the
 * form is valid, handing over the same bloc and notifier so both pages work on one upload.
 */
import { useRef, useState } from 'react';
import type { Subject } from 'rxjs';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { TextEditingController, type HMFormHandle } from 'design_system/forms';
import { categories } from '#/domain/entities/music_style_table';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { useWillPop } from '#/navigation/navigator_view';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { baseName, type PickedFile, type UploadProgress } from '#/features/upload/data/upload_records';
import { RetryUpload, type UploadBloc } from './upload_bloc';
import { EditMusicOrderNotifier } from './edit_music_order_notifier';
import EditUploadPage from './edit_upload_page';
import { useUploadTransfer } from './hooks/use_upload_transfer';
import { useCoverPicker } from './sections/cover_tile';
import { UploadAlbumDetailsForm, UploadFailureNotice, UploadTransferRow } from './sections/uploading_sections';
import { UploadButton, UploadToasts, useAccent, useIsDark, useLeaveGuard, useUploadLog } from './upload_ui';

/** The name the transfer row shows: the file's own for one file, else the count. */
function transferName(files: readonly PickedFile[]): string {
  // Three files give "3 músicas". An empty list gives "0 músicas", as the first element is read
  // only when the length is 1.
  return files.length === 1 ? baseName(files[0]!.path) : `${files.length} músicas`;
}

/** "Novo Upload": the running transfer and the first half of the album's details. */
export default function UploadingPage({ bloc, files, progress, userId }: { bloc: UploadBloc; files: readonly PickedFile[]; progress: Subject<UploadProgress>; userId: string }) {
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const popSelf = usePopSelf();
  const { navigateTo } = useNavigate();
  const accent = useAccent();
  // The failure's red, readable on either background (4.5:1).
  const failureColor = useIsDark() ? '#FF8A80' : '#C62828';
  const form = useRef<HMFormHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Created once per mount and shared with the next page, so track edits made there are still
  // present after coming back here.
  const [notifier] = useState(() => new EditMusicOrderNotifier());
  const [title] = useState(() => new TextEditingController());
  const [cover, setCover] = useState<PickedFile>();
  const [style, setStyle] = useState<string>();
  const name = transferName(files);
  // The plain values drive the rendering. The refs serve callbacks such as next and the delayed
  // onPop, which may run after the render that created them.
  const { shown, ready, failure, unsent, failureRef, readyRef, received, open, markFailed } = useUploadTransfer({ bloc, files, progress, name });
  const pickCover = useCoverPicker(setCover);

  // Nothing is cancelled until "Sim", which stops the request before the page is popped; "Não"
  // only logs.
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
    // The answer comes later, so this press is refused now and "Sim" leaves through popSelf.
    return false;
  });
  // Nor does the browser's Back or closing the tab while the transfer runs.
  useLeaveGuard(!ready && failure === undefined, cancelUpload);

  // Only the files the store does not hold go again; the others stay part of this upload.
  const retry = () => {
    log('finish', 'Tentar novamente');
    // Cleared before the retry is queued, so a failure reported by the new attempt is not wiped
    // out.
    markFailed(undefined);
    bloc.customAdd(new RetryUpload());
  };

  // The checks run in order: a failed transfer, an unfinished one, then the form, so field errors
  // appear only when the upload itself is no obstacle.
  const next = () => {
    if (failureRef.current !== undefined) {
      UploadToasts.error(overlay, failureRef.current, { duration: 4 });
      return;
    }
    if (!readyRef.current) {
      log('finish', 'Erro', 'Aguarde o final do carregamento');
      // The scroller may be unmounted by the time the toast closes, hence the optional call.
      UploadToasts.error(overlay, 'Aguarde o final do carregamento', { onDismiss: () => scroller.current?.scrollTo({ top: 1 }) });
      return;
    }
    if (!form.current?.validate()) return;
    // Without a chosen style the lookup finds nothing and the id becomes -1.
    const styleId = Number(categories.find((c) => c.name === style)?.id ?? -1);
    // Filled only while empty: a second press after returning must not overwrite the order and
    // titles already edited.
    if (notifier.filesToUpload.length === 0) notifier.updateFilesToUpload(bloc.getTracksTitleUploadFile);
    navigateTo(
      routePage('EditUploadPage', () => <EditUploadPage bloc={bloc} notifier={notifier} cover={cover} title={title.text} styleId={styleId} received={received.current} userId={userId} />),
      {
        noInterstitial: true,
        // The result decides whether this page stays. A pair such as [12, true] is passed on as
        // this page's own result, a bare number keeps the page open, and anything else, including
        // no result, closes it.
        onPop: (result) =>
          void setTimeout(() => {
            // The page may have closed during the 100 ms wait, and popping then is skipped.
            if (!open.current) return;
            if (Array.isArray(result) && typeof result[0] === 'number' && typeof result[1] === 'boolean') popSelf(result);
            else if (typeof result !== 'number') popSelf();
          }, 100),
      },
    );
  };

  // The next button turns grey until the transfer is ready but still takes presses, so next can
  // explain the wait.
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
        <UploadTransferRow name={name} shown={shown} failure={failure} failureColor={failureColor} onCancel={cancelUpload} />
        {failure !== undefined && <UploadFailureNotice failure={failure} failureColor={failureColor} fileCount={files.length} unsent={unsent} onRetry={retry} onBack={() => popSelf()} />}
        {ready && (
          <Typography data-testid="uploadDone" sx={{ color: '#32B061', textAlign: 'center', my: '8px', fontWeight: 600 }}>
            CD enviado com sucesso! Finalize preenchendo os dados
          </Typography>
        )}
        <UploadAlbumDetailsForm form={form} notifier={notifier} title={title} cover={cover} style={style} onPickCover={() => void pickCover()} onStyle={setStyle} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
          <UploadButton testId="uploadingNextBtn" text="Avançar" color={ready ? accent : 0xff5f5f5f} onPressed={next} />
        </Box>
      </Box>
    </Box>
  );
}
