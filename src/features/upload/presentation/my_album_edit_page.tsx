/*
 * Edits an existing album: the wrapper loads its editable data unless they were handed in, then
 * shows the edit page with an information tab and a track tab. Loading and saving use different
 * blocs, MyAlbumBloc for the first and an UploadBloc made by the edit page for the second. The two
 * tabs share one notifier, so saving from the information tab also sends the track list as the
 * other tab left it. The result returns on the upload bloc's stream, and a successful save closes
 * the page with true.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMForm, HMFormTextField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import type { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import type { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { Settings } from '#/infrastructure/settings/settings';
import { useBlocState } from '#/commons/providers/react_bindings';
import { Error as ErrorState, Loading, type BlocState } from '#/commons/notifier/bloc_state';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate } from '#/navigation/navigator_ext';
import { useWillPop } from '#/navigation/navigator_view';
import { AlbumGateway } from '#/features/album/data/album_gateway';
import { AlbumRepositoryImpl } from '#/features/album/data/album_repository';
import { AlbumStateError, EditMyAlbumEvent, GetMyAlbumForEditingStateSuccess, MyAlbumBloc } from '#/features/my_albums/my_album_bloc';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import type { PickedFile } from '#/features/upload/data/upload_records';
import { EditMusicOrderNotifier } from './edit_music_order_notifier';
import { EditMusicsTab } from './edit_musics_tab';
import { PlaceFields, type AlbumPlace } from './place_fields';
import { AddVideoPrompt } from './sections/add_video_prompt';
import { EditCoverSection, EditScheduleSection, EditShortUrlField } from './sections/my_album_edit_sections';
import { InvalidFilesState, UploadSuccess, type UploadBloc } from './upload_bloc';
import { green, UploadButton, UploadToasts, useIsDark, useRouteScoped, useUploadBlocFactory } from './upload_ui';
import { useCoverPicker } from './sections/cover_tile';
import { albumExtraMaxChars, albumTitleMaxChars, formatPublishAt, invalidScheduleMessage, parseDateAndTime, parsePublishAt, validateVideo, videoIdFrom, videoLink, formatDate, formatTime, shortTitleMessage } from './upload_validators';

/**
 * Shown for two seconds; the page closes when this toast goes.
 */
const editedMessage = 'CD atualizado com sucesso! Aguarde 10 minutos para que a alteração seja concluída.';

/** The title check of the edit form: a stored title cannot change, so only a missing one is checked. */
export function validateEditTitle(text: string, album: PreFilledAlbum): string | undefined {
  // A missing title and an empty one both reach the length check: 'abc' is refused and 'abcd'
  // passes.
  if (album.title) return undefined;
  return text.length < 4 ? shortTitleMessage : undefined;
}

/** The publication moment an edit sends: only for an album that is still scheduled and not published now, and only when it changed. */
export function editScheduleValue(album: PreFilledAlbum, date: string, time: string, publishNow: boolean, now: Date): string | undefined | 'invalid' {
  // Three kinds of answer: undefined sends no date, 'invalid' must stop the save, and other text
  // is the new moment to send.
  if (publishNow || !album.isSchedule(now)) return undefined;
  // A cleared date counts as no change rather than as an error, whatever the time field holds.
  if (date === '') return undefined;
  const at = parseDateAndTime(date, time);
  if (!at) return 'invalid';
  // Compared as text in the format that is sent, so a moment that formats to exactly the stored
  // string is treated as unchanged.
  const text = formatPublishAt(at);
  return text === album.publishAt ? undefined : text;
}

/** The edit page's schedule check: a readable moment in the future, unless it goes public now. */
export function validateEditScheduleTime(time: string, date: string, publishNow: boolean, now: Date): string | undefined {
  if (publishNow) return undefined;
  // Text shorter than five characters is not even parsed: '9:30' is refused, while '09:30' goes on
  // to the parser. The moment must be strictly later than now, so an equal one fails too.
  const at = time.length >= 5 ? parseDateAndTime(date, time) : undefined;
  return at !== undefined && at.getTime() > now.getTime() ? undefined : invalidScheduleMessage;
}

/**
 * Gives only the host part of the configured site address.
 */
function siteDomain(): string {
  const site = Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
  if (!site) return '';
  try {
    // The URL constructor throws on text that is not an absolute address; the catch turns that
    // into an empty domain, so the page still draws.
    return new URL(site).host;
  } catch {
    return '';
  }
}

/**
 * What changes the drawing is React state, typed text sits in the controllers, and the place sits
 * in a ref. submit gathers all of them, plus the tracks from the notifier, into one call.
 */
function EditMoreInformationTab({ album, bloc, notifier }: { album: PreFilledAlbum; bloc: UploadBloc; notifier: EditMusicOrderNotifier }) {
  const dark = useIsDark();
  const form = useRef<HMFormHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const publishAt = album.publishAt ? parsePublishAt(album.publishAt) : undefined;
  // Built once by the lazy initialiser. Building them on each drawing would throw away what was
  // typed, and for the same reason a different album passed later does not refill the fields.
  const [fields] = useState(() => makeControllers(album, publishAt));
  const [image, setImage] = useState<PickedFile>();
  // Also true for an album that never had a cover, so true does not by itself mean that the user
  // pressed remove.
  const [removeImage, setRemoveImage] = useState(() => !album.cover);
  const [addVideo, setAddVideo] = useState(false);
  const [shortUrlWarning, setShortUrlWarning] = useState(() => (album.shorturl ?? '') !== '');
  const [publishNow, setPublishNow] = useState(false);
  // Only submit reads this, so a ref is enough. The start values equal those given to PlaceFields:
  // if the place is never touched, the stored one is sent again, with 0 standing for a missing
  // part.
  const place = useRef<AlbumPlace>({ stateId: album.estado ?? 0, cityId: album.cidade ?? 0 });
  const scheduled = album.isSchedule();
  // Picking a cover has to lower removeImage, since submit drops the picked image while that flag
  // is up. An album without a cover starts with it up.
  const pickCover = useCoverPicker((file) => {
    setRemoveImage(false);
    setImage(file);
  });
  const [coverUrl, setCoverUrl] = useState<string>();
  useEffect(() => {
    // The setter returns undefined, so this early return gives React no cleanup to run.
    if (!image) return setCoverUrl(undefined);
    const url = URL.createObjectURL(image.blob);
    setCoverUrl(url);
    // Runs when another image is picked and when the tab unmounts. Without it each preview would
    // keep its blob in memory for as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const files = notifier.filesToUpload as FilesToUploadMap[];
    // The page's success handler shows its toast and closes only while this is false, so it is
    // lowered before the save is sent.
    notifier.hasCompositor = false;
    // Worked out apart from the form's validators because its 'invalid' has to stop the save as
    // well. With publishNow on it is undefined, and the date fields no longer matter.
    const schedule = editScheduleValue(album, fields.date.text, fields.time.text, publishNow, new Date());
    if (!form.current?.validate() || schedule === 'invalid') {
      scroller.current?.scrollTo({ top: 1 });
      return;
    }
    const videoText = fields.video.text;
    // An empty comment or short link falls back to the album's stored value, whereas an empty
    // video is sent as ''. removeImage wins over a picked image, so the two are not sent together.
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
  // Tests for undefined only, so an album whose link is an empty string also shows the field
  // instead of the prompt.
  const showVideo = addVideo || album.linkvideo !== undefined;
  return (
    <Box ref={scroller} data-testid="editMoreInformationTab" sx={{ px: '16px', pb: '24px' }}>
      <HMForm ref={form}>
        <EditCoverSection album={album} coverUrl={coverUrl} removeImage={removeImage} onPick={() => void pickCover()} onRemove={() => setRemoveImage(true)} />
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField data-testid="titleField" controller={fields.title} maxLength={albumTitleMaxChars} labelText="Nome ou Título do CD/Música - não é possível modificar" height={48} fontSize={14} readOnly={(album.title ?? '') !== ''} validator={(t) => validateEditTitle(t, album)} />
        </Box>
        <PlaceFields keyPrefix="_citiesEditAlbum" initial={{ stateId: album.estado ?? 0, cityId: album.cidade ?? 0 }} onPlace={(p) => (place.current = p)} />
        <EditShortUrlField album={album} controller={fields.shortUrl} domain={domain} warning={shortUrlWarning} onChanged={(t) => setShortUrlWarning(t !== '')} />
        <Box sx={{ mt: '16px' }}>
          <HMFormTextField data-testid="extrasField" controller={fields.extra} maxLength={albumExtraMaxChars} labelText="Comentários sobre o CD/Música" hintText="Opcional" floatingLabel="always" height={48} fontSize={14} />
        </Box>
        {showVideo ? (
          <Box sx={{ mt: '16px' }}>
            <HMFormTextField data-testid="youtubeField" controller={fields.video} labelText="Adicionar Vídeo (Insira o Link do YouTube)" height={48} fontSize={14} validator={validateVideo} />
          </Box>
        ) : (
          <AddVideoPrompt dark={dark} buttonSx={{ width: '66%', color: '#fff' }} onAdd={() => setAddVideo(true)} />
        )}
        {scheduled && (
          <EditScheduleSection
            date={fields.date}
            time={fields.time}
            publishNow={publishNow}
            onPublishNow={(v: boolean) => setPublishNow(v)}
            validateTime={(t: string) => validateEditScheduleTime(t, fields.date.text, publishNow, new Date())}
          />
        )}
      </HMForm>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
        <UploadButton testId="saveAlbumBtn" text="SALVAR" color={green} onPressed={submit} />
      </Box>
    </Box>
  );
}

/**
 * Missing values become empty text. Without a readable publication moment both date and time start
 * empty, which editScheduleValue takes as nothing to change.
 */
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
function MyAlbumEditPage({ album, title, onLeaveToLibrary }: { album: PreFilledAlbum; title: string; onLeaveToLibrary?: () => void }) {
  const makeBloc = useUploadBlocFactory();
  // The page makes this bloc itself, so it also supplies the function that closes it.
  const bloc = useRouteScoped(makeBloc, (b) => void b.close());
  // The album's files are loaded into the notifier once, inside the initialiser; doing it on each
  // drawing would undo the order set in the track tab.
  const [notifier] = useState(() => {
    const n = new EditMusicOrderNotifier();
    n.updateFilesToUpload(album.files);
    return n;
  });
  const overlay = useOverlayContext();
  const popSelf = usePopSelf();
  const { navigator } = useNavigate();
  const [tab, setTab] = useState(0);
  // Toasts outlive the state that raised them; their callbacks check this before they close the
  // page.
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
        // true tells the page below that the album was changed; the other ways out pass no result.
        if (!notifier.hasCompositor) UploadToasts.success(overlay, editedMessage, { duration: 2, onDismiss: () => open.current && popSelf(true) });
      }
    });
    return () => {
      open.current = false;
      // The subscription ends with the page, but not the bloc, which useRouteScoped handles.
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrow and the system back both come through here, so neither leaves without the question.
  const cancelEdit = () =>
    showHMMessageDialog(
      overlay,
      () => {
        // With one route there is no page underneath to return to, as when the edit page was
        // opened directly; leaving is then up to the callback, if one was given.
        if (navigator.routes.length > 1) popSelf();
        else onLeaveToLibrary?.();
      },
      'Sim',
      { title: 'Você tem certeza que deseja sair da edição do CD?', description: 'As alterações não salvas serão perdidas.', negativeItem: 'Não' },
    );
  useWillPop(() => {
    // Only asks. The page stays where it is until the dialog is answered with 'Sim'.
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
  // This bloc only loads the album; saving goes through the one the edit page makes.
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
    // Raised before the event is added, so a later run of this effect, for example after a change
    // of albumId, does not ask again.
    asked.current = true;
    bloc.customAdd(new EditMyAlbumEvent(albumId));
  }, [album, albumId, bloc]);
  // An album handed in is shown at once, without waiting for a state. Its heading is the title
  // prop, then the album's own title, then empty; since ?? is used, an empty title prop is kept as
  // it is.
  if (album) return <MyAlbumEditPage album={album} title={title ?? album.title ?? ''} />;
  if (state instanceof GetMyAlbumForEditingStateSuccess) return <MyAlbumEditPage album={state.album} title={state.album.title ?? ''} />;
  // Reached while there is no album to show: an error state offers a retry, and other states show
  // the spinner. The retry adds the event directly, so the asked flag does not hold it back.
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
