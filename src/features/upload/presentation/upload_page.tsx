import { useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { Box, Button, Divider, IconButton, Link, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { HMAppBar } from 'design_system/buttons';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useMaybeService } from '../../../commons/providers/react_bindings';
import { overlayWidget } from '../../../commons/ui/embedded_views';
import { dismissAllToasts } from '../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import type { BlocState } from '../../../commons/notifier/bloc_state';
import { Loading } from '../../../commons/notifier/bloc_state';
import { LocalStorage } from '../../../commons/storage/local_storage';
import { UserStorage } from '../../../data/storage/user_storage';
import { ProfileType } from '../../../domain/model/profile_type';
import { Settings } from '../../../infrastructure/settings/settings';
import { useAppPageProviders } from '../../../navigation/app_page_providers';
import { routePage } from '../../../navigation/page_route';
import { useNavigate } from '../../../navigation/navigator_ext';
import { HomeShellKeys } from '../../home/presentation/home_shell_keys';
import { myAlbumListNotifier } from '../../my_albums/my_album_bloc';
import { remoteBool, usePopSelf } from '../../playlist/presentation/pages/page_helpers';
import { RateBottomSheet, useRatePromptContext } from '../../rating/presentation/rate_bottom_sheet';
import { baseName, isPackage, lowerCaseExtension, UploadProgress, type PickedFile } from '../data/upload_records';
import { RequestTypeUser, RequestUpload, ResultUserType, UploadFileAlreadyAddedState, UploadFileClear, UploadFileExtensionState, UploadFilesClearState, UploadFileUnreadableState, UploadFilesError, UploadSelectedFilesState, UploadSelectFiles, type UploadBloc } from './upload_bloc';
import { UploadButton, UploadToasts, useAccent, useIsDark, useRouteScoped, useUploadBlocFactory, useUploadLog } from './upload_ui';
import UploadingPage from './uploading_page';

export const defaultUploadMaxSize = 250_000_000;
/** The rating prompt's origin after an upload. */
export const uploadRateOrigin = 'Upload';

/** "250 MB" of a byte limit. */
export function sizeLimitText(bytes: number): string {
  return `${Math.floor(bytes / 1_000_000)} MB`;
}

/** The first failing check of a choice of files, or none when it may be sent. */
export function sendCheck(files: readonly PickedFile[], maxSize: number): string | undefined {
  const first = files[0];
  if (!first) return undefined;
  const ext = lowerCaseExtension(first.path);
  if (files.some((f) => lowerCaseExtension(f.path) !== ext)) {
    return files.some((f) => isPackage(f.path)) ? 'Não é possível enviar áudio\ncom arquivos compactados' : 'Não é possível enviar áudios\ncom extensões diferentes';
  }
  if (files.length > 1 && isPackage(first.path)) return 'Não é possível enviar mais de um\narquivo compactados';
  const total = files.reduce((sum, f) => sum + f.blob.size, 0);
  if (total >= maxSize) return `Limite máximo de ${sizeLimitText(maxSize)}`;
  return undefined;
}

/** How many uploads of an unverified artist end with the verification prompt. */
const verificationPrompts = 5;

/** The first screen of a new upload: pick audio files or one archive, then send them. */
export default function UploadPage({ userId }: { userId: string }) {
  const makeBloc = useUploadBlocFactory();
  const bloc = useRouteScoped(makeBloc, (b) => void b.close());
  const progress = useRouteScoped(() => new Subject<UploadProgress>(), (p) => p.complete());
  return <UploadPageBody bloc={bloc} progress={progress} userId={userId} />;
}

function UploadPageBody({ bloc, progress, userId }: { bloc: UploadBloc; progress: Subject<UploadProgress>; userId: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const permission = useMaybeService(HomeShellKeys.storagePermissionBloc);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const pages = useAppPageProviders();
  const { navigateTo, navigateToReplace } = useNavigate();
  const popSelf = usePopSelf();
  const ratePrompt = useRatePromptContext();
  const dark = useIsDark();
  const ext = useAppTheme();
  const accent = useAccent();
  const [picked, setPicked] = useState<PickedFile[]>([]);
  const profileType = useRef<ProfileType | undefined>(undefined);
  const mounted = useRef(true);
  const started = useRef(false);
  const maxSize = (() => {
    try {
      const v = remote?.getInt('upload_max_size');
      return v && v > 0 ? v : defaultUploadMaxSize;
    } catch {
      return defaultUploadMaxSize;
    }
  })();

  useEffect(() => {
    mounted.current = true;
    // Once per page, not each time it comes back on top.
    if (!started.current) {
      started.current = true;
      tracker?.logPageView('UploadPage');
      bloc.customAdd(new RequestTypeUser(Number(userId)));
    }
    const sub = bloc.stream.subscribe((state: BlocState) => {
      dismissAllToasts();
      if (state instanceof UploadSelectedFilesState) {
        setPicked((list) => {
          const added = state.files.filter((f) => !list.some((l) => l.path === f.path));
          log('Selecionar arquivo', 'Sucesso', `${added.length} files`);
          return [...list, ...added];
        });
      } else if (state instanceof UploadFileExtensionState) UploadToasts.error(overlay, 'Não é possível enviar arquivo\ncom as extensões enviadas');
      else if (state instanceof UploadFileAlreadyAddedState) UploadToasts.error(overlay, 'Arquivo já adicionado');
      else if (state instanceof UploadFileUnreadableState) UploadToasts.error(overlay, state.msg);
      else if (state instanceof ResultUserType) {
        if (state.profile) profileType.current = state.profile.type ?? ProfileType.common;
      } else if (state instanceof UploadFilesClearState) setPicked([]);
      else if (state instanceof UploadFilesError) log('Selecionar arquivo', 'Erro');
      else if (state instanceof Loading) UploadToasts.loading(overlay);
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const addFiles = () => {
    const pick = () => bloc.customAdd(new UploadSelectFiles(picked));
    if (!permission) return pick();
    void permission.request({
      isReadRequest: true,
      onAccept: pick,
      permanentlyDeniedMessage: 'Permita-nos acessar arquivos',
      permanentlyDeniedDescription: 'Habilite a permissão nas configurações para conseguir fazer o upload de arquivos',
      deniedMessage: 'Habilite a permissão para realizar o upload.',
    });
  };

  const afterUpload = async (result: unknown) => {
    if (Array.isArray(result) && typeof result[0] === 'number' && typeof result[1] === 'boolean') {
      const [albumId, scheduled] = result as [number, boolean];
      const user = userNotifier?.user;
      const verified = (user?.vip ?? 0) >= 1;
      const artist = profileType.current === ProfileType.artist;
      let showCheckBottomSheet = false;
      if (!verified && artist && (user?.strikes ?? 0) <= 0) {
        const count = Number(await LocalStorage.instance.getItem('CACHE_UPLOAD_QUANTITY', { defaultValue: 0 })) || 0;
        if (count + 1 <= verificationPrompts) {
          await LocalStorage.instance.saveItem(count + 1, 'CACHE_UPLOAD_QUANTITY');
          showCheckBottomSheet = true;
        }
      }
      const showAdvertiseBottomSheet = verified && artist;
      const storage = new UserStorage();
      const showShareTooltip = !scheduled && !(await storage.hasShowedShareTooltip());
      // The page waits for the rating prompt before it gives way to the album.
      if (remoteBool(remote, 'show_rate_bottom_sheet')) await new RateBottomSheet(storage, uploadRateOrigin).showRateBottomSheetApp(ratePrompt);
      navigateToReplace(pages.albumPage(albumId, { showCheckBottomSheet, showAdvertiseBottomSheet, showShareTooltip }), true);
      if (showShareTooltip) await storage.showedShareTooltip();
    }
    myAlbumListNotifier.refreshUploadedPage();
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
    const files = [...picked];
    navigateTo(
      routePage('UploadingPage', () => <UploadingPage bloc={bloc} files={files} progress={progress} userId={userId} />),
      { noInterstitial: true, onPop: (r) => void afterUpload(r) },
    );
    bloc.customAdd(new RequestUpload(files, progress, isPackage(files[0]!.path), userId));
  };

  const site = Settings.isLoaded ? Settings.instance.webSiteUrl?.replace(/\/$/, '') : undefined;
  const primaryLight = argbToCss(ext.themeData.primaryColorLight);
  const back = (
    <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf()}>
      <ArrowBackRounded />
    </IconButton>
  );

  if (picked.length === 0) {
    return (
      <Box data-testid="uploadPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <HMAppBar automaticallyImplyLeading={false} leading={back} title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Upload</Typography>} />
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: '23px' }}>
          <Box sx={{ my: '31px', width: 156, height: 145, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden>
            <CloudUploadRounded sx={{ fontSize: 120, color: dark ? '#9e9e9e' : '#03A9F4' }} />
          </Box>
          <UploadButton testId="selectFileBtn" text="SELECIONAR ARQUIVO" color={dark ? 0xff666666 : 0xff03a9f4} widthRatio={1} height={48} fontSize={14} onPressed={addFiles} />
          <Typography sx={{ fontSize: 12, mt: '16px' }}>
            <b>Arquivos permitidos: </b>Áudio (mp3, m4a, oga)<b>, .zip ou .rar</b>
          </Typography>
          <Typography sx={{ fontSize: 12, mt: '4px' }} data-testid="upload_max_size">
            <b>Tamanho máximo: </b>
            {`${sizeLimitText(maxSize)}.`}
          </Typography>
          <Typography sx={{ fontSize: 12, mt: '16px', textAlign: 'center' }}>
            Realize upload apenas arquivos de áudio sobre os quais você detém legalmente os direitos. Em caso de dúvida, acesse nossa{' '}
            <Link component="button" sx={{ color: '#0886F5', fontSize: 12, verticalAlign: 'baseline' }} onClick={() => site && navigateTo(pages.hmBrowser(`${site}/central-de-ajuda`), { noInterstitial: true })}>
              Central de Ajuda e
            </Link>{' '}
            <Link component="button" sx={{ color: '#0886F5', fontSize: 12, verticalAlign: 'baseline' }} onClick={() => navigateTo(pages.privacyPolicyPage(), { noInterstitial: true })}>
              Políticas do Harmora
            </Link>
          </Typography>
        </Box>
        <Box sx={{ height: 71, bgcolor: dark ? '#012675' : '#0567D2', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', color: '#fff' }}>
          <Typography sx={{ fontSize: 13, color: '#fff' }}>
            Dúvidas? <b>Assista o vídeo tutorial</b>
          </Typography>
          <UploadButton text="Ver tutorial" color={0xffff228c} widthRatio={104 / Math.min(window.innerWidth, 600)} height={28} fontSize={12} onPressed={() => void overlayWidget(overlay)} />
        </Box>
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
              progress.next(UploadProgress.zero);
              bloc.customAdd(new UploadFileClear());
            }}
          >
            <DeleteSweepRounded />
          </IconButton>,
        ]}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '90px' }}>
        {picked.map((file, index) => (
          <Box key={file.path}>
            <Box data-testid={`file${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '10px' }}>
              {isPackage(file.path) ? <FolderZipRounded sx={{ color: primaryLight }} /> : <AudioFileRounded sx={{ color: primaryLight }} />}
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {baseName(file.path)}
              </Typography>
              <IconButton
                aria-label={`Remover ${baseName(file.path)}`}
                onClick={() => {
                  log('Excluir', 'Single');
                  setPicked((list) => list.filter((_, i) => i !== index));
                }}
              >
                <RemoveCircleOutlineRounded />
              </IconButton>
            </Box>
            <Divider sx={{ borderBottomWidth: 2, borderColor: '#E1E1E1' }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <UploadButton testId="uploadSendBtn" text="Avançar" color={accent} onPressed={send} />
      </Box>
    </Box>
  );
}
