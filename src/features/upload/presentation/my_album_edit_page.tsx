import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { HMAppBar } from 'design_system/buttons';
import { FormTextField, HMCheckbox, HMForm, HMFormDateTime, HMFormTextField, TextEditingController, TimeFormatter, type HMFormHandle } from 'design_system/forms';
import { useBlocState } from '../../../commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '../../../commons/notifier/bloc_state';
import { HMGenericError } from '../../../commons/ui/hm_generic_error';
import { showHMMessageDialog } from '../../../commons/ui/hm_message_dialog';
import { dismissAllToasts } from '../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import type { FilesToUploadMap } from '../../../domain/model/files_to_upload_map';
import type { PreFilledAlbum } from '../../../domain/model/pre_filled_album';
import { Settings } from '../../../infrastructure/settings/settings';
import { AlbumGateway } from '../../album/data/album_gateway';
import { AlbumRepositoryImpl } from '../../album/data/album_repository';
import { useNavigate } from '../../../navigation/navigator_ext';
import { useWillPop } from '../../../navigation/navigator_view';
import { AlbumStateError, EditMyAlbumEvent, GetMyAlbumForEditingStateSuccess, MyAlbumBloc } from '../../my_albums/my_album_bloc';
import { usePopSelf } from '../../playlist/presentation/pages/page_helpers';
import type { PickedFile } from '../data/upload_records';
import { EditMusicOrderNotifier } from './edit_music_order_notifier';
import { EditMusicsTab } from './edit_musics_tab';
import { PlaceFields, type AlbumPlace } from './place_fields';
import { InvalidFilesState, UploadSuccess, type UploadBloc } from './upload_bloc';
import { green, UploadButton, UploadToasts, useIsDark, useRouteScoped, useUploadBlocFactory } from './upload_ui';
import { CoverTile, useCoverPicker } from './uploading_page';
import { albumExtraMaxChars, albumTitleMaxChars, formatPublishAt, invalidScheduleMessage, parseDateAndTime, parsePublishAt, validateShortUrl, validateVideo, videoIdFrom, videoLink, formatDate, formatTime, shortTitleMessage } from './upload_validators';

export const editedMessage = 'CD atualizado com sucesso! Aguarde 10 minutos para que a alteração seja concluída.';

/** The title check of the edit form: a stored title cannot change, so only a missing one is checked. */
export function validateEditTitle(text: string, album: PreFilledAlbum): string | undefined {
  if (album.title) return undefined;
  return text.length < 4 ? shortTitleMessage : undefined;
}

/** The publication moment an edit sends: only for an album that is still scheduled and not published now, and only when it changed. */
export function editScheduleValue(album: PreFilledAlbum, date: string, time: string, publishNow: boolean, now: Date): string | undefined | 'invalid' {
  if (publishNow || !album.isSchedule(now)) return undefined;
  if (date === '') return undefined;
  const at = parseDateAndTime(date, time);
  if (!at) return 'invalid';
  const text = formatPublishAt(at);
  return text === album.publishAt ? undefined : text;
}

/** The edit page's schedule check: a readable moment in the future, unless it goes public now. */
export function validateEditScheduleTime(time: string, date: string, publishNow: boolean, now: Date): string | undefined {
  if (publishNow) return undefined;
  const at = time.length >= 5 ? parseDateAndTime(date, time) : undefined;
  return at !== undefined && at.getTime() > now.getTime() ? undefined : invalidScheduleMessage;
}

function siteDomain(): string {
  const site = Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
  if (!site) return '';
  try {
    return new URL(site).host;
  } catch {
    return '';
  }
}

function EditMoreInformationTab({ album, bloc, notifier }: { album: PreFilledAlbum; bloc: UploadBloc; notifier: EditMusicOrderNotifier }) {
  const dark = useIsDark();
  const form = useRef<HMFormHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const publishAt = album.publishAt ? parsePublishAt(album.publishAt) : undefined;
  const [fields] = useState(() => makeControllers(album, publishAt));
  const [image, setImage] = useState<PickedFile>();
  const [removeImage, setRemoveImage] = useState(() => !album.cover);
  const [addVideo, setAddVideo] = useState(false);
  const [shortUrlWarning, setShortUrlWarning] = useState(() => (album.shorturl ?? '') !== '');
  const [publishNow, setPublishNow] = useState(false);
  const place = useRef<AlbumPlace>({ stateId: album.estado ?? 0, cityId: album.cidade ?? 0 });
  const scheduled = album.isSchedule();
  const pickCover = useCoverPicker((file) => {
    setRemoveImage(false);
    setImage(file);
  });
  const [coverUrl, setCoverUrl] = useState<string>();
  useEffect(() => {
    if (!image) return setCoverUrl(undefined);
    const url = URL.createObjectURL(image.blob);
    setCoverUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const files = notifier.filesToUpload as FilesToUploadMap[];
    notifier.hasCompositor = false;
    const schedule = editScheduleValue(album, fields.date.text, fields.time.text, publishNow, new Date());
    if (!form.current?.validate() || schedule === 'invalid') {
      scroller.current?.scrollTo({ top: 1 });
      return;
    }
    const videoText = fields.video.text;
    bloc.editUpload({
      albumId: album.id ?? 0,
      scheduleDate: schedule,
      extra: fields.extra.text !== '' ? fields.extra.text : album.comentarios || undefined,
      files,
      image: removeImage ? undefined : image,
      extraMap: {},
      publishNow,
      removeImage,
      shortUrl: fields.shortUrl.text !== '' ? fields.shortUrl.text : album.shorturl || undefined,
      styleId: -1,
      title: fields.title.text,
      // An emptied field removes the video.
      videoId: videoText === '' ? '' : videoIdFrom(videoText),
      stateId: place.current.stateId,
      cityId: place.current.cityId,
    });
  };

  const domain = siteDomain();
  const showVideo = addVideo || album.linkvideo !== undefined;
  return (
    <Box ref={scroller} data-testid="editMoreInformationTab" sx={{ px: '16px', pb: '24px' }}>
      <HMForm ref={form}>
        <Box sx={{ mt: '16px', border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px' }}>
          <CoverTile image={undefined} framed={false} onPick={() => void pickCover()} />
          {!removeImage && (coverUrl || album.cover) && (
            <Box sx={{ position: 'relative', mt: '8px' }}>
              <Box component="img" data-testid="coverPreview" src={coverUrl ?? album.cover} alt="Capa do CD" sx={{ width: '100%', height: 300, objectFit: 'contain', borderRadius: '5px' }} />
              <IconButton aria-label="Remover capa" data-testid="removeCover" size="small" onClick={() => setRemoveImage(true)} sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', '&:hover': { bgcolor: 'rgba(0,0,0,0.8)' } }}>
                <CloseRounded fontSize="small" />
              </IconButton>
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField data-testid="titleField" controller={fields.title} maxLength={albumTitleMaxChars} labelText="Nome ou Título do CD/Música - não é possível modificar" height={48} fontSize={14} readOnly={(album.title ?? '') !== ''} validator={(t) => validateEditTitle(t, album)} />
        </Box>
        <PlaceFields keyPrefix="_citiesEditAlbum" initial={{ stateId: album.estado ?? 0, cityId: album.cidade ?? 0 }} onPlace={(p) => (place.current = p)} />
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField
            data-testid="shorturlField"
            controller={fields.shortUrl}
            labelText="Link Personalizado (Apenas letras e números)"
            prefixText={domain ? `${domain}/` : undefined}
            height={48}
            fontSize={14}
            readOnly={(album.shorturl ?? '') !== ''}
            validator={validateShortUrl}
            onChanged={(t) => setShortUrlWarning(t !== '')}
          />
        </Box>
        {shortUrlWarning && (
          <Typography sx={{ color: 'red', fontSize: 12, mb: '16px' }} data-testid="shortUrlWarning">
            Não é possível modificar
          </Typography>
        )}
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField data-testid="extrasField" controller={fields.extra} maxLength={albumExtraMaxChars} labelText="Comentários sobre o CD/Música" hintText="Opcional" floatingLabel="always" height={48} fontSize={14} />
        </Box>
        {showVideo ? (
          <Box sx={{ mt: '16px' }}>
            <HMFormTextField data-testid="youtubeField" controller={fields.video} labelText="Adicionar Vídeo (Insira o Link do YouTube)" height={48} fontSize={14} validator={validateVideo} />
          </Box>
        ) : (
          <Box sx={{ mt: '16px', height: 110, bgcolor: dark ? 'transparent' : '#F4F4F4', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', borderRadius: '8px' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>Deseja adicionar vídeo do Youtube para esse CD?</Typography>
            <Button
              variant="contained"
              sx={{ width: '66%', color: '#fff' }}
              onClick={() => {
                setAddVideo(true);
                setTimeout(() => (document.querySelector('[data-testid="youtubeField"] input') as HTMLInputElement | null)?.focus(), 100);
              }}
            >
              ADICIONAR VÍDEO DO YOUTUBE
            </Button>
          </Box>
        )}
        {scheduled && (
          <Box sx={{ mt: '16px' }} data-testid="scheduleSection">
            <Typography sx={{ fontWeight: 800 }}>ARQUIVO AGENDADO PARA</Typography>
            <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
              <Box sx={{ flex: 6 }}>
                <HMFormDateTime controller={fields.date} labelText="Data" helpText="dd/MM/yyyy" />
              </Box>
              <Box sx={{ flex: 4 }}>
                <FormTextField controller={fields.time} labelText="Hora" iconAsset="assets/ico_time.svg"
                  padding={{ left: 0, top: 0, right: 0, bottom: 0 }} keyboardType="number" inputFormatters={[new TimeFormatter()]} validator={(t: string) => validateEditScheduleTime(t, fields.date.text, publishNow, new Date())} />
              </Box>
            </Box>
            <Typography sx={{ mt: '8px' }}>
              O arquivo está <b>privado</b>
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '8px' }}>
              <HMCheckbox data-testid="publishNow" aria-label="Publicar agora!" markedForDelete={publishNow} onChanged={(v: boolean) => setPublishNow(v)} />
              <Typography>Publicar agora!</Typography>
            </Box>
            <Typography sx={{ color: '#03A9F4', fontSize: 13 }}>Ao publicar o CD, os plays e downloads serão contabilizados quando o CD estiver ativo.</Typography>
          </Box>
        )}
      </HMForm>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
        <UploadButton testId="saveAlbumBtn" text="SALVAR" color={green} onPressed={submit} />
      </Box>
    </Box>
  );
}

function makeControllers(album: PreFilledAlbum, publishAt: Date | undefined) {
  const c = (text: string) => new TextEditingController(text);
  return {
    title: c(album.title ?? ''),
    shortUrl: c(album.shorturl ?? ''),
    video: c(videoLink(album.linkvideo)),
    extra: c(album.comentarios ?? ''),
    date: c(publishAt ? formatDate(publishAt) : ''),
    time: c(publishAt ? formatTime(publishAt) : ''),
  };
}

/** "Editar | title": an album's information and its track order. */
export function MyAlbumEditPage({ album, title, onLeaveToLibrary }: { album: PreFilledAlbum; title: string; onLeaveToLibrary?: () => void }) {
  const makeBloc = useUploadBlocFactory();
  const bloc = useRouteScoped(makeBloc, (b) => void b.close());
  const [notifier] = useState(() => {
    const n = new EditMusicOrderNotifier();
    n.updateFilesToUpload(album.files);
    return n;
  });
  const overlay = useOverlayContext();
  const popSelf = usePopSelf();
  const { navigator } = useNavigate();
  const [tab, setTab] = useState(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const sub = bloc.stream.subscribe((state: BlocState) => {
      dismissAllToasts();
      if (state instanceof Loading) UploadToasts.loading(overlay);
      else if (state instanceof ErrorState) UploadToasts.error(overlay, state.message, { duration: 4 });
      else if (state instanceof InvalidFilesState) UploadToasts.error(overlay, state.msg, { duration: 4, onDismiss: () => open.current && popSelf() });
      else if (state instanceof UploadSuccess) {
        dismissAllToasts();
        if (!notifier.hasCompositor) UploadToasts.success(overlay, editedMessage, { duration: 2, onDismiss: () => open.current && popSelf(true) });
      }
    });
    return () => {
      open.current = false;
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelEdit = () =>
    showHMMessageDialog(
      overlay,
      () => {
        if (navigator.routes.length > 1) popSelf();
        else onLeaveToLibrary?.();
      },
      'Sim',
      { title: 'Você tem certeza que deseja sair da edição do CD?', description: 'As alterações não salvas serão perdidas.', negativeItem: 'Não' },
    );
  useWillPop(() => {
    cancelEdit();
    return false;
  });

  return (
    <Box data-testid="myAlbumEditPage" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={cancelEdit}>
            <ArrowBackRounded />
          </IconButton>
        }
        title={<Typography noWrap sx={{ fontWeight: 700, color: '#fff' }}>{`Editar | ${title}`}</Typography>}
        bottom={
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }} sx={{ color: '#fff', '& .MuiTab-root.MuiTab-textColorInherit': { opacity: 0.85 }, '& .MuiTab-root.Mui-selected': { fontWeight: 600, opacity: 1 } }}>
            <Tab label="MAIS INFORMAÇÕES" data-testid="tab_more_info" />
            <Tab label="MÚSICAS" data-testid="tab_musics" />
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box hidden={tab !== 0}>
          <EditMoreInformationTab album={album} bloc={bloc} notifier={notifier} />
        </Box>
        <Box hidden={tab !== 1}>
          <EditMusicsTab notifier={notifier} hideRemove onSaved={() => setTab(0)} />
        </Box>
      </Box>
    </Box>
  );
}

/** The edit page from the album's editable data, or from its id alone (the album is then loaded first). */
export default function MyAlbumEditPageWrapper({ album, albumId, title, makeBloc = () => new MyAlbumBloc(new AlbumRepositoryImpl(new AlbumGateway())) }: { album?: PreFilledAlbum; albumId: number; title?: string; makeBloc?: () => MyAlbumBloc }) {
  const bloc = useRouteScoped(
    makeBloc,
    (b) => void b.close(),
  );
  const state = useBlocState(bloc);
  const popSelf = usePopSelf();
  const asked = useRef(false);
  useEffect(() => {
    // Asked once, not on every drawing.
    if (album || asked.current) return;
    asked.current = true;
    bloc.customAdd(new EditMyAlbumEvent(albumId));
  }, [album, albumId, bloc]);
  if (album) return <MyAlbumEditPage album={album} title={title ?? album.title ?? ''} />;
  if (state instanceof GetMyAlbumForEditingStateSuccess) return <MyAlbumEditPage album={state.album} title={state.album.title ?? ''} />;
  return (
    <Box data-testid="myAlbumEditPageWrapper" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf()}>
            <ArrowBackRounded />
          </IconButton>
        }
      />
      {state instanceof AlbumStateError ? (
        <HMGenericError onRetry={() => bloc.customAdd(new EditMyAlbumEvent(albumId))} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      )}
    </Box>
  );
}
