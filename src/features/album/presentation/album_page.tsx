import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useBlocState, useMaybeService, useNotifier, useService } from '../../../commons/providers/react_bindings';
import { ChangeNotifier } from '../../../commons/notifier/change_notifier';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '../../../commons/ui/hm_generic_error';
import { LoadingPage } from '../../../commons/ui/loading_views';
import { MediaNotReleased } from '../../../commons/media/media_not_released';
import { createAnalyticsEvent } from '../../../data/tracker/analytics_event';
import { UserStorage } from '../../../data/storage/user_storage';
import { MediaReleased } from '../../../domain/model/media_released';
import type { Album } from '../../../domain/model/album';
import type { Music } from '../../../domain/model/music';
import type { AlbumViewModel } from '../../../domain/view_model/album_view_model';
import type { AlbumRequestBloc } from '../../requests/album_request_bloc';
import { Fetch } from '../../requests/single_request_event';
import { Error as RequestError, Loaded, Loading, Uninitialized } from '../../requests/single_request_state';
import { MediaRequestParams } from '../../requests/media_request_params';
import { MediaContextKeys } from '../../bottom_bar/media_context_pager';
import { PlayerKeys } from '../../player/player_keys';
import { FavoriteKeys } from '../../favorite/favorite_keys';
import { Favorite } from '../../favorite/domain/favorite';
import { FavoriteBloc, CheckFavorite } from '../../favorite/presentation/favorite_bloc';
import { FavoriteBottomSheetIconItemWidget, FavoriteButton, useFavoriteListener } from '../../favorite/presentation/favorite_buttons';
import { handlerBlocListener } from '../../favorite/presentation/favorite_mixin';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { albumCanAccess, albumPageType, trackToPlay } from '../domain/album_rules';
import { SeeAllMediaButton } from '../../../commons/ui/lists/list_furniture';
import { useIsOnline } from '../../connectivity/connection_aware';
import { AdvertiseOrVerifyBottomSheet, AlbumInfoBottomSheet, ModalSheet } from './album_sheets';

export interface AlbumPageProps {
  readonly id: number;
  readonly bloc: AlbumRequestBloc;
  readonly albumFavoriteBloc: FavoriteBloc;
  readonly playTrack?: number;
  readonly showOfflineContent?: boolean;
  readonly showCheckBottomSheet?: boolean;
  readonly showAdvertiseBottomSheet?: boolean;
  readonly onOpenAdvertise?: () => void;
  readonly onOpenProfile?: (id: number) => void;
  readonly onOpenAlbum?: (id: number) => void;
}

const idle = new ChangeNotifier();

/** Plays through the player once its code has loaded. */
function usePlayer() {
  const handle = useMaybeService(PlayerKeys.feature);
  return useMemo(
    () => ({
      playAlbum: (album: Album, music?: Music) => void handle?.load().then((f) => f.control().playAlbum(album, music)),
      playPauseMedia: (album: Album) => void handle?.load().then((f) => f.control().playPauseMedia(album)),
    }),
    [handle],
  );
}

function request(bloc: AlbumRequestBloc, id: number, showOfflineContent: boolean) {
  bloc.customAdd(new Fetch(new MediaRequestParams(id, showOfflineContent, false)));
}

/** One album ("CD"), single or podcast: loads it, applies the access rule and shows it. */
export function AlbumPage(props: AlbumPageProps) {
  const { id, bloc, playTrack = 0, showOfflineContent = false, showCheckBottomSheet = false, showAdvertiseBottomSheet = false } = props;
  const state = useBlocState(bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const tutorial = useMaybeService(AppKeys.shouldShowTutorial);
  const player = usePlayer();
  const [user, setUser] = useState<{ id: string } | null | undefined>(undefined);
  // The post-upload sheet is shown once for the page, however often it draws.
  const [uploadSheet, setUploadSheet] = useState<'check' | 'advertise' | undefined>(() => (showCheckBottomSheet ? 'check' : showAdvertiseBottomSheet ? 'advertise' : undefined));
  const reacted = useRef<unknown>(undefined);

  useEffect(() => {
    let live = true;
    new UserStorage()
      .getLoggedUser()
      .then((u) => live && setUser({ id: u.userid ?? '' }))
      .catch(() => live && setUser(null));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (user && bloc.state instanceof Uninitialized) request(bloc, id, showOfflineContent);
  }, [user, bloc, id, showOfflineContent]);

  useEffect(() => {
    if (!(state instanceof Loaded) || reacted.current === state) return;
    reacted.current = state;
    const album = (state.data as AlbumViewModel).album;
    if (albumCanAccess(album, user?.id, showOfflineContent)) {
      const track = trackToPlay(album.files, playTrack);
      if (track) player.playAlbum(album, track);
    }
    if (tutorial) tutorial.value = true;
  }, [state, user, showOfflineContent, playTrack, player, tutorial]);

  useEffect(() => {
    if (state instanceof RequestError) tracker?.logEvent(createAnalyticsEvent('CD', { action: 'Erro', label: 'estado', id: String(id) }));
  }, [state, tracker, id]);

  if (!user) return null;
  let body: React.ReactNode = null;
  if (state instanceof Loading) body = <LoadingPage />;
  else if (state instanceof RequestError) {
    body = (
      <Box data-testid="album_page_error">
        <HMAppBar />
        <HMGenericError
          showErrorPage
          title={defaultErrorTitle}
          description={defaultErrorDescription}
          onRetry={() => {
            tracker?.logEvent(createAnalyticsEvent('CD', { action: 'Erro', label: 'atualizar', id: String(id) }));
            request(bloc, id, showOfflineContent);
          }}
        />
      </Box>
    );
  } else if (state instanceof Loaded) {
    const model = state.data as AlbumViewModel;
    body = albumCanAccess(model.album, user.id, showOfflineContent) ? (
      <Box role="region" aria-live="polite" aria-label={`Página do álbum ${model.album.title ?? ''}`}>
        <AlbumAccessible {...props} album={model.album} userId={user.id} />
      </Box>
    ) : (
      <MediaNotReleased media={model.album} />
    );
  }
  return (
    <>
      {body}
      <ModalSheet open={uploadSheet !== undefined} onClose={() => setUploadSheet(undefined)} dismissible={false}>
        <AdvertiseOrVerifyBottomSheet
          isAdvertise={uploadSheet === 'advertise'}
          albumId={uploadSheet === 'advertise' ? String(id) : undefined}
          tracker={tracker}
          onMore={() => props.onOpenAdvertise?.()}
          onLater={() => setUploadSheet(undefined)}
        />
      </ModalSheet>
    </>
  );
}

/** Ads, recommendations and the page view only while this is the page the pager shows. */
function useAdsAllowed(albumId: number): boolean {
  const canBuildAds = useMaybeService(MediaContextKeys.canBuildAds);
  useNotifier(canBuildAds ?? idle);
  return canBuildAds === undefined || canBuildAds.value.id === albumId;
}

function AlbumAccessible({ album, albumFavoriteBloc, showOfflineContent = false, onOpenProfile, onOpenAlbum }: AlbumPageProps & { album: Album; userId: string }) {
  const adsAllowed = useAdsAllowed(album.id ?? 0);
  const tracker = useMaybeService(AppKeys.tracker);
  const player = usePlayer();
  const pageType = albumPageType(album);
  const [sheet, setSheet] = useState<'options' | 'info' | undefined>(undefined);
  const favorite = useMemo(() => Favorite.fromAlbum(album), [album]);
  useEffect(() => {
    albumFavoriteBloc.customAdd(new CheckFavorite(favorite));
  }, [albumFavoriteBloc, favorite]);
  useEffect(() => {
    if (adsAllowed) tracker?.logPageView('AlbumPage');
  }, [adsAllowed, tracker]);
  return (
    <Box data-testid="album_page" sx={{ bgcolor: 'background.default', minHeight: '100%' }}>
      <HMAppBar title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>CD</Typography>} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 1 }}>
        <HMImage source={album.bigCoverUrl || album.cover || ''} width={220} height={220} borderRadius={8} />
        <Typography data-testid="album_title" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
          {album.title ?? ''}
        </Typography>
        <Typography component="button" onClick={() => album.ownerId !== undefined && onOpenProfile?.(album.ownerId)} sx={{ all: 'unset', cursor: 'pointer', color: 'text.secondary' }}>
          {album.username ?? ''}
        </Typography>
      </Box>
      <Box data-testid="media_actions" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 1 }}>
        <FavoriteButton favorite={favorite} page={pageType} label="CD" bloc={albumFavoriteBloc} inactiveColor={undefined} />
        {album.files.length > 0 ? (
          <IconButton
            aria-label="Tocar"
            data-testid="album_play"
            onClick={() => {
              tracker?.logEvent(createAnalyticsEvent('CD', { action: 'play', label: 'CD', page: pageType, id: String(album.id ?? '') }));
              player.playPauseMedia(album);
            }}
            sx={{ bgcolor: '#D72A14', color: '#fff', '&:hover': { bgcolor: '#B82311' } }}
          >
            <PlayArrowRoundedIcon />
          </IconButton>
        ) : null}
        <IconButton aria-label="Opções" data-testid="album_options" onClick={() => setSheet('options')}>
          <MoreVertIcon />
        </IconButton>
      </Box>
      <AlbumList album={album} showOfflineContent={showOfflineContent} adsAllowed={adsAllowed} pageType={pageType} onOpenAlbum={onOpenAlbum} />
      <ModalSheet open={sheet === 'options'} onClose={() => setSheet(undefined)}>
        <Box onClick={() => setSheet((s) => (s === 'options' ? undefined : s))} sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16, py: 1 }}>
          <FavoriteBottomSheetIconItemWidget favorite={favorite} actionText="Favoritar CD" favoritedText="CD favoritado" bloc={albumFavoriteBloc} />
          <ButtonBase data-testid="album_info_item" onClick={() => setSheet('info')} sx={{ width: '100%', justifyContent: 'flex-start', minHeight: 56, px: '38px', gap: '24px' }}>
            <InfoOutlinedIcon />
            <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Informações do CD</Typography>
          </ButtonBase>
        </Box>
      </ModalSheet>
      <ModalSheet open={sheet === 'info'} onClose={() => setSheet(undefined)}>
        <AlbumInfoBottomSheet album={album} onOpenProfile={onOpenProfile} />
      </ModalSheet>
    </Box>
  );
}

function trackListTitle(album: Album): string {
  if (album.catid === 27) return 'Podcast';
  return album.isAlbumOfMusics ? 'Músicas do CD' : 'Música do Single';
}

function AlbumList({ album, showOfflineContent, adsAllowed, pageType, onOpenAlbum }: { album: Album; showOfflineContent: boolean; adsAllowed: boolean; pageType: string; onOpenAlbum?: (id: number) => void }) {
  const online = useIsOnline();
  const notifier = useService(FavoriteKeys.notifier);
  const repository = useService(FavoriteKeys.repository);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const player = usePlayer();
  const [bloc] = useState(() => new FavoriteBloc(notifier, repository));
  const [options, setOptions] = useState<Music | undefined>(undefined);
  useEffect(() => () => void bloc.close(), [bloc]);
  useFavoriteListener(bloc, (s) => handlerBlocListener('CD', overlay, s, { label: 'faixa', tracker }));
  const trackFavorite = useMemo(() => (options ? Favorite.fromMusicAndAlbum(options, album) : undefined), [options, album]);
  useEffect(() => {
    if (trackFavorite) bloc.customAdd(new CheckFavorite(trackFavorite));
  }, [bloc, trackFavorite]);
  return (
    <Box data-testid="album_list" sx={{ bgcolor: 'background.default' }}>
      {showOfflineContent ? (
        <Box sx={{ height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Mostrando apenas as músicas baixadas.</Typography>
        </Box>
      ) : adsAllowed ? (
        <Box data-testid="ad_slot_ROA-Top" />
      ) : null}
      {album.liberado === MediaReleased.private ? (
        <Box sx={{ bgcolor: '#fff', height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 900, color: '#EF3E5C', textTransform: 'uppercase' }}>CD privado para o público</Typography>
        </Box>
      ) : null}
      <Typography sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>{trackListTitle(album)}</Typography>
      {album.files.length === 0 ? <Typography sx={{ px: 2, color: 'text.secondary' }}>Nenhuma música</Typography> : null}
      {album.files.map((track, index) => (
        <Box key={track.id ?? index} data-testid={`album_track_${track.id ?? index}`} sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 56 }}>
          <ButtonBase
            onClick={() => {
              tracker?.logEvent(createAnalyticsEvent('CD', { action: 'play', label: 'faixas', page: pageType, id: String(album.id ?? '') }));
              player.playAlbum(album, track);
            }}
            sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'start', py: 1 }}
          >
            <Typography sx={{ width: 28, color: 'text.secondary' }}>{index + 1}</Typography>
            <Typography sx={{ fontWeight: 500 }}>{track.cleanName}</Typography>
          </ButtonBase>
          <IconButton aria-label={`Opções da música ${track.cleanName}`} onClick={() => setOptions(track)}>
            <MoreVertIcon />
          </IconButton>
        </Box>
      ))}
      {adsAllowed ? <Box data-testid="ad_slot_ROA-Content-Box" sx={{ my: '10px' }} /> : null}
      {showOfflineContent && (album.ownerId ?? 0) > 0 && online ? <SeeAllMediaButton label={'Ver cd completo'.toUpperCase()} onTap={() => onOpenAlbum?.(album.id ?? 0)} /> : null}
      <ModalSheet open={options !== undefined} onClose={() => setOptions(undefined)}>
        <Box onClick={() => setOptions(undefined)} sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16, py: 1 }}>
          {trackFavorite ? <FavoriteBottomSheetIconItemWidget favorite={trackFavorite} actionText="Favoritar música" favoritedText="Música favoritada" bloc={bloc} /> : null}
        </Box>
      </ModalSheet>
    </Box>
  );
}
