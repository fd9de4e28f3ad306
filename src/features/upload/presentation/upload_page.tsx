/*
 * Lets the user gather files, checks the choice, and hands it to the upload. Picks and clears go
 * out as bloc events, and the resulting list comes back through useUploadSelection, which decides
 * between the empty prompt and the file rows. Sending runs sendCheck, opens the uploading page,
 * then adds the upload request, in that order. The bloc and the progress subject are created once
 * for the route and shared with the uploading page, so they must outlive this component's
 * re-renders.
 */
import { Subject } from 'rxjs';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { routePage } from '#/navigation/page_route';
import { useNavigate } from '#/navigation/navigator_ext';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { isPackage, lowerCaseExtension, UploadProgress, type PickedFile } from '#/features/upload/data/upload_records';
import { RequestUpload, UploadFileClear, UploadSelectFiles, type UploadBloc } from './upload_bloc';
import { useAfterUpload } from './hooks/use_after_upload';
import { useUploadSelection } from './hooks/use_upload_selection';
import { PickedFileRows, UploadPickPrompt } from './sections/upload_page_sections';
import { UploadButton, UploadToasts, useAccent, useRouteScoped, useUploadBlocFactory, useUploadLog } from './upload_ui';
import UploadingPage from './uploading_page';

const defaultUploadMaxSize = 250_000_000;

/** "250 MB" of a byte limit. */
export function sizeLimitText(bytes: number): string {
  // Uses decimal megabytes and rounds down: 250,000,000 gives "250 MB", 1,999,999 gives "1 MB",
  // and less than a million gives "0 MB".
  return `${Math.floor(bytes / 1_000_000)} MB`;
}

/** The first failing check of a choice of files, or none when it may be sent. */
export function sendCheck(files: readonly PickedFile[], maxSize: number): string | undefined {
  const first = files[0];
  // An empty choice is no error here, so a caller that goes on to read the first file has to make
  // sure there is one.
  if (!first) return undefined;
  const ext = lowerCaseExtension(first.path);
  // Comparing with the first file is enough to prove that all extensions match. One archive in a
  // mixed choice is enough to select the archive message.
  if (files.some((f) => lowerCaseExtension(f.path) !== ext)) {
    return files.some((f) => isPackage(f.path)) ? 'Não é possível enviar áudio\ncom arquivos compactados' : 'Não é possível enviar áudios\ncom extensões diferentes';
  }
  // All extensions are equal by now, so testing the first file tells whether the whole choice
  // consists of archives.
  if (files.length > 1 && isPackage(first.path)) return 'Não é possível enviar mais de um\narquivo compactados';
  const total = files.reduce((sum, f) => sum + f.blob.size, 0);
  // Reaching the limit already fails: at 250,000,000 the largest accepted total is 249,999,999
  // bytes.
  if (total >= maxSize) return `Limite máximo de ${sizeLimitText(maxSize)}`;
  return undefined;
}

/** The first screen of a new upload: pick audio files or one archive, then send them. */
export default function UploadPage({ userId }: { userId: string }) {
  const makeBloc = useUploadBlocFactory();
  const bloc = useRouteScoped(makeBloc, (b) => void b.close());
  // Completing the subject ends the stream for its subscribers when the route scope is disposed.
  const progress = useRouteScoped(() => new Subject<UploadProgress>(), (p) => p.complete());
  return <UploadPageBody bloc={bloc} progress={progress} userId={userId} />;
}

/**
 * Falls back to the default when the config service is absent, when reading throws, or when the
 * value is zero or negative, so a missing setting can't block every upload.
 */
function uploadMaxSize(remote: { getInt(key: string): number } | undefined): number {
  try {
    const v = remote?.getInt('upload_max_size');
    return v && v > 0 ? v : defaultUploadMaxSize;
  } catch {
    return defaultUploadMaxSize;
  }
}

function UploadPageBody({ bloc, progress, userId }: { bloc: UploadBloc; progress: Subject<UploadProgress>; userId: string }) {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const permission = useMaybeService(HomeShellKeys.storagePermissionBloc);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const { navigateTo } = useNavigate();
  const popSelf = usePopSelf();
  const accent = useAccent();
  const { picked, setPicked, profileType, mounted } = useUploadSelection(bloc, userId);
  const afterUpload = useAfterUpload(profileType);
  const maxSize = uploadMaxSize(remote);

  const addFiles = () => {
    // The current list travels with the event, so the handler knows what is already chosen when
    // more files are added.
    const pick = () => bloc.customAdd(new UploadSelectFiles(picked));
    // Without a permission service the picker opens directly; otherwise it opens from onAccept
    // alone.
    if (!permission) return pick();
    void permission.request({
      isReadRequest: true,
      onAccept: pick,
      permanentlyDeniedMessage: 'Permita-nos acessar arquivos',
      permanentlyDeniedDescription: 'Habilite a permissão nas configurações para conseguir fazer o upload de arquivos',
      deniedMessage: 'Habilite a permissão para realizar o upload.',
    });
  };

  const send = () => {
    const problem = sendCheck(picked, maxSize);
    if (problem) {
      UploadToasts.error(overlay, problem);
      log('Enviar', 'Erro', problem);
      return;
    }
    log('Enviar', 'Sucesso', `${picked.length} files`);
    if (!mounted.current) return;
    // A copy fixes the choice at this moment; the uploading page and the request share the same
    // array, whatever happens to the selection later.
    const files = [...picked];
    // The page is opened before the request is added because a plain Subject doesn't replay:
    // progress emitted before anyone subscribes is lost. The result of popping that page goes to
    // afterUpload.
    navigateTo(
      routePage('UploadingPage', () => <UploadingPage bloc={bloc} files={files} progress={progress} userId={userId} />),
      { noInterstitial: true, onPop: (r) => void afterUpload(r) },
    );
    // The first file exists because the send button is rendered only for a non-empty list.
    // sendCheck has ruled out mixed extensions, so the first path decides whether this is an
    // archive upload.
    bloc.customAdd(new RequestUpload(files, progress, isPackage(files[0]!.path), userId));
  };

  const back = (
    <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf()}>
      <ArrowBackRounded />
    </IconButton>
  );

  // This branch offers no send or clear button, which keeps both actions away from an empty list.
  if (picked.length === 0) {
    return (
      <Box data-testid="uploadPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <HMAppBar automaticallyImplyLeading={false} leading={back} title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Upload</Typography>} />
        <UploadPickPrompt maxSizeText={sizeLimitText(maxSize)} onPick={addFiles} />
      </Box>
    );
  }

  return (
    <Box data-testid="uploadPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={back}
        actions={[
          <Button key="add" data-testid="addFileBtn" startIcon={<AddRounded sx={{ fontSize: 20 }} />} sx={{ color: '#fff' }} onClick={addFiles}>
            ADICIONAR ARQUIVO
          </Button>,
          <IconButton
            key="clear"
            aria-label="Excluir todos"
            sx={{ color: '#fff' }}
            onClick={() => {
              log('Excluir', 'Todos');
              // The subject lives as long as the route, so progress is set back to zero along with
              // clearing the list; otherwise the last value seen by subscribers would belong to
              // the old choice.
              progress.next(UploadProgress.zero);
              bloc.customAdd(new UploadFileClear());
            }}
          >
            <DeleteSweepRounded />
          </IconButton>,
        ]}
      />
      <PickedFileRows picked={picked} setPicked={setPicked} />
      <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <UploadButton testId="uploadSendBtn" text="Avançar" color={accent} onPressed={send} />
      </Box>
    </Box>
  );
}
