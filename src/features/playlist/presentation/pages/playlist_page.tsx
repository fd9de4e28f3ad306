import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { showBottomSheetWithIcons } from '../../../../commons/ui/bottom_sheet_with_icons';
import { useOverlayContext } from '../../../../commons/ui/overlay_host';
import { AddToPlaylistType } from '../../../../domain/entities/add_to_playlist';
import { useAppPageProviders } from '../../../bottom_bar/app_page_providers';
import { useNavigate } from '../../../bottom_bar/navigator_ext';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { AppKeys } from '../../../../commons/providers/app_keys';
import { useBlocState, useMaybeService } from '../../../../commons/providers/react_bindings';
import { MediaNotReleased } from '../../../../commons/media/media_not_released';
import { VirtualList } from '../../../../commons/media/virtual_list';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '../../../../commons/ui/hm_generic_error';
import { LoadingPage } from '../../../../commons/ui/loading_views';
import { GeneralParams } from '../../../../commons/utils/general_params';
import { GeneralSort } from '../../../../data/repositories/general_sort';
import { createAnalyticsEvent } from '../../../../data/tracker/analytics_event';
import { UserStorage } from '../../../../data/storage/user_storage';
import { PlaylistToPlayable } from '../../../../domain/entities/playable_converters';
import type { Music } from '../../../../domain/model/music';
import type { Playlist } from '../../../../domain/model/playlist';
import type { PlaylistMusic } from '../../../../domain/model/playlist_music';
import type { PlaylistViewModel } from '../../../../domain/view_model/playlist_view_model';
import { PlayerKeys } from '../../../player/player_keys';
import { MediaRequestParams } from '../../../requests/media_request_params';
import type { PaginatedRequestBloc } from '../../../requests/paginated_request_bloc';
import { Initialize, LoadMore } from '../../../requests/paginated_request_event';
import { Loaded as PageLoaded, LoadingMore, Uninitialized as PageUninitialized } from '../../../requests/paginated_request_state';
import type { PlaylistRequestBloc } from '../../../requests/playlist_request_bloc';
import { Refresh } from '../../../requests/single_request_event';
import { Error as RequestError, Loaded, Loading, Uninitialized } from '../../../requests/single_request_state';
import { PlaylistKeys } from '../../playlist_keys';
import { playlistCanAccess, playlistPageType, playlistTrackToPlay } from './playlist_mixin';
import { useNotifications } from './page_helpers';

export interface PlaylistPageProps {
  readonly id: number;
  readonly bloc: PlaylistRequestBloc;
  /** Made when the playlist proves long enough to page. */
  readonly pagedTracks: () => PaginatedRequestBloc<PlaylistMusic>;
  readonly playTrack?: number;
  readonly cacheBuster?: boolean;
  readonly showOfflineContent?: boolean;
}

const trackRowHeight = 56;

function usePlayer() {
  const handle = useMaybeService(PlayerKeys.feature);
  return useMemo(
    () => ({
      playPlaylist: (playlist: Playlist, music?: Music) => void handle?.load().then((f) => f.control().playPlaylist(PlaylistToPlayable.toPlayables(playlist), music)),
      playPauseMedia: (playlist: Playlist) => void handle?.load().then((f) => f.control().playPauseMedia(playlist)),
    }),
    [handle],
  );
}

/** One playlist: its header, play action and tracks; long playlists load their further pages near the end of the list. */
export function PlaylistPage({ id, bloc, pagedTracks, playTrack = 0, cacheBuster = false, showOfflineContent = false }: PlaylistPageProps) {
  const state = useBlocState(bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const player = usePlayer();
  const [user, setUser] = useState<{ id: string } | null>();
  const [paged, setPaged] = useState<PaginatedRequestBloc<PlaylistMusic>>();
  const reacted = useRef<unknown>(undefined);
  const limit = remote?.getInt('playlist_paginated_limit_length_platform') || 50;
  const fetchSize = remote?.getInt('playlist_paginated_new_fetch_size_platform') || 50;

  const refresh = () => bloc.customAdd(new Refresh(new MediaRequestParams(id, showOfflineContent, cacheBuster)));
  useNotifications(updated, refresh);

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
    if (user && bloc.state instanceof Uninitialized) refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, bloc]);
  useEffect(() => () => void paged?.close(), [paged]);

  useEffect(() => {
    if (!(state instanceof Loaded) || reacted.current === state || !user) return;
    reacted.current = state;
    const playlist = (state.data as PlaylistViewModel).playlist;
    if (!playlistCanAccess(playlist, user.id, showOfflineContent)) return;
    if (playlist.musics.length >= limit && !paged) setPaged(pagedTracks());
    const track = playlistTrackToPlay(playlist.musics, playTrack);
    if (track) player.playPlaylist(playlist, track);
  }, [state, user, showOfflineContent, limit, paged, pagedTracks, playTrack, player]);

  useEffect(() => {
    if (state instanceof RequestError) tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'Erro', label: 'estado', page: 'Playlist', id: String(id) }));
  }, [state, tracker, id]);

  if (!user) return null;
  if (state instanceof Loading || state instanceof Uninitialized) return <LoadingPage />;
  if (state instanceof RequestError) {
    return (
      <Box data-testid="playlist_page_error">
        <HMAppBar />
        <HMGenericError
          showErrorPage
          title={defaultErrorTitle}
          description={defaultErrorDescription}
          onRetry={() => {
            tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'Erro', label: 'estado', page: 'Playlist', id: String(id) }));
            refresh();
          }}
        />
      </Box>
    );
  }
  if (!(state instanceof Loaded)) return null;
  const model = state.data as PlaylistViewModel;
  if (!playlistCanAccess(model.playlist, user.id, showOfflineContent)) return <MediaNotReleased media={model.playlist} />;
  return <PlaylistLoaded playlist={model.playlist} paged={paged} fetchSize={fetchSize} userId={user.id} player={player} />;
}

function PlaylistLoaded({ playlist, paged, userId, player }: { playlist: Playlist; paged?: PaginatedRequestBloc<PlaylistMusic>; fetchSize: number; userId: string; player: ReturnType<typeof usePlayer> }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const pageType = playlistPageType(playlist);
  const pagedState = useBlocState(paged ?? noPages);
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    tracker?.logPageView('PlaylistPage');
  }, [tracker]);

  const more: readonly PlaylistMusic[] = pagedState instanceof PageLoaded || pagedState instanceof LoadingMore ? (pagedState.items as readonly PlaylistMusic[]) : [];
  const tracks = [...playlist.musics, ...more];
  const ended = pagedState instanceof PageLoaded && pagedState.hasReachedMax;
  const extended = () => playlist.updateMusicsWithPaginatedBloc(paged);
  const playlistWithPages = extended;
  const overlay = useOverlayContext();
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();

  const onScroll = () => {
    const el = scroll.current;
    if (!paged || !el || pagedState instanceof LoadingMore || ended) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 900) return;
    if (paged.state instanceof PageUninitialized) paged.customAdd(new Initialize());
    paged.customAdd(new LoadMore(new GeneralParams({ term: '', sort: GeneralSort.mostRecent, maxItems: 10, userId: playlist.id ?? 0 })));
  };
  // A short first screen has nothing to scroll: ask the next page at once.
  useEffect(() => {
    const el = scroll.current;
    if (el && el.scrollHeight <= el.clientHeight + 900) onScroll();
  });

  const owner = Number(userId) === playlist.ownerId;
  return (
    <Box ref={scroll} onScroll={onScroll} data-testid="playlist_page" data-tracks={tracks.length} data-ended={String(!paged || ended)} sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <HMAppBar title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Playlist</Typography>} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 1 }}>
        <HMImage source={playlist.cover ?? 'assets/cd_cover.png'} width={220} height={220} borderRadius={8} />
        <Typography data-testid="playlist_title" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
          {playlist.title ?? ''}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{playlist.username ?? ''}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'center' }}>
        <IconButton
          aria-label="Opções"
          data-testid="playlist_options"
          onClick={() =>
            showBottomSheetWithIcons(overlay, playlist.title ?? 'Playlist', [
              {
                text: 'Adicionar à playlist',
                icon: 'assets/playlist.svg',
                onTap: () =>
                  navigateTo(providers.addToMyPlaylistPage([playlist.id], playlistWithPages().musics.map((t) => t.id), AddToPlaylistType.playlist)),
              },
              ...(owner ? [{ text: 'Ir para o modo edição de Playlist', icon: 'assets/ico_edit.svg', onTap: () => navigateTo(providers.editPlaylistPage(playlist.id)) }] : []),
            ])
          }
        >
          <MoreVertRounded />
        </IconButton>
        {playlist.musics.length > 0 && (
          <IconButton
            aria-label="Tocar"
            data-testid="playlist_play"
            onClick={() => {
              tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'play', label: 'CD', page: pageType, id: String(playlist.id ?? '') }));
              player.playPauseMedia(extended());
            }}
            sx={{ bgcolor: '#D72A14', color: '#fff', '&:hover': { bgcolor: '#B82311' } }}
          >
            <PlayArrowRoundedIcon />
          </IconButton>
        )}
        </Box>
      </Box>
      <Typography sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>Músicas da Playlist</Typography>
      {tracks.length === 0 && <Typography sx={{ px: 2, color: 'text.secondary' }}>{owner ? 'Você ainda não adicionou músicas a esta playlist' : 'Esta playlist ainda não tem músicas'}</Typography>}
      <PlaylistTrackList tracks={tracks} scrollRef={scroll} onTap={(track) => {
        tracker?.logEvent(createAnalyticsEvent('Playlist', { action: 'play', label: 'faixas', page: pageType, id: String(playlist.id ?? '') }));
        player.playPlaylist(extended(), track);
      }} />
      {pagedState instanceof LoadingMore && <Typography data-testid="playlist_loader" sx={{ textAlign: 'center', p: 1 }}>Carregando...</Typography>}
    </Box>
  );
}

const noPages = { state: new PageUninitialized(), stream: { subscribe: () => ({ unsubscribe() {} }) } } as unknown as PaginatedRequestBloc<PlaylistMusic>;

function PlaylistTrackList({ tracks, scrollRef, onTap }: { tracks: readonly PlaylistMusic[]; scrollRef: RefObject<HTMLDivElement | null>; onTap: (t: PlaylistMusic) => void }) {
  return (
    <VirtualTracks count={tracks.length} scrollRef={scrollRef} render={(i) => {
      const track = tracks[i]!;
      return (
        <ButtonBase data-testid={`playlist_track_${i}`} onClick={() => onTap(track)} sx={{ width: '100%', height: trackRowHeight, justifyContent: 'flex-start', px: 2, textAlign: 'start' }}>
          <Typography sx={{ width: 36, color: 'text.secondary' }}>{i + 1}</Typography>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 500 }}>{track.cleanName}</Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>{track.artistName ?? ''}</Typography>
          </Box>
        </ButtonBase>
      );
    }} />
  );
}

function VirtualTracks({ count, scrollRef, render }: { count: number; scrollRef: RefObject<HTMLDivElement | null>; render: (i: number) => ReactNode }) {
  return <VirtualList testId="playlist_tracks" count={count} estimateSize={() => trackRowHeight} scrollRef={scrollRef} renderItem={render} />;
}
