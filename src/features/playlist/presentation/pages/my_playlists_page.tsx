import { useEffect, useRef, useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import { useIsOnline } from 'design_system/environment';
import { AppKeys } from '../../../../commons/providers/app_keys';
import { BlocListener, useMaybeService, useService } from '../../../../commons/providers/react_bindings';
import { showBottomSheetWithIcons } from '../../../../commons/ui/bottom_sheet_with_icons';
import { showHMMessageDialog } from '../../../../commons/ui/hm_message_dialog';
import { dismissAllToasts } from '../../../../commons/ui/hm_toast_ds';
import { useOverlayContext, type OverlayContext } from '../../../../commons/ui/overlay_host';
import { GeneralSort } from '../../../../data/repositories/general_sort';
import { createAnalyticsEvent } from '../../../../data/tracker/analytics_event';
import { ListPlaylistToMediaContext } from '../../../../domain/entities/media_context';
import type { Playlist } from '../../../../domain/model/playlist';
import { useAppPageProviders } from '../../../bottom_bar/app_page_providers';
import { useNavigate } from '../../../bottom_bar/navigator_ext';
import { MyPlaylistsKeys } from '../../../requests/my_playlists_keys';
import { Fetch, Refresh } from '../../../requests/paginated_request_event';
import { PlaylistKeys } from '../../playlist_keys';
import { DeletePlaylist, DeletingPlaylist, Idle, type ManagePlaylistState, PlaylistCreated, PlaylistDeleted, PlaylistError, PlaylistUpdated, Success } from '../bloc/manage_playlist_bloc';
import { CreatePlaylistButton, defaultListQuery, ListQuery, MyList, MyPlaylistCard } from './my_list';
import { PlaylistToasts, useNotifications } from './page_helpers';

export const myPlaylistFilters = [
  { id: 'GeneralSort.mostRecent', label: 'mais recentes' },
  { id: 'GeneralSort.mostListened', label: 'mais ouvidas' },
  { id: 'GeneralSort.oldest', label: 'mais antigas' },
] as const;

export function sortOfFilter(id: string): GeneralSort {
  const name = id.replace(/^GeneralSort\./, '');
  return (Object.values(GeneralSort) as string[]).includes(name) ? (name as GeneralSort) : GeneralSort.mostRecent;
}

/** The option sheet of one of the user's playlists; a year-in-review playlist has no items. */
export function myPlaylistBottomSheet(context: OverlayContext | undefined, onEdit: () => void, onDelete: () => void, playlist: Playlist): void {
  if (playlist.isRetrospective) return;
  showBottomSheetWithIcons(context, playlist.title ?? 'Playlist', [
    { text: 'Editar Playlist', icon: 'assets/ico_edit.svg', onTap: onEdit },
    {
      text: 'Remover Playlist',
      icon: 'assets/trash.svg',
      onTap: () => showHMMessageDialog(context, onDelete, 'Sim', { title: 'Você tem certeza?', description: 'Você irá remover a playlist.', negativeItem: 'Cancelar' }),
    },
  ]);
}

function MyPlaylistHeader({ query }: { query: ListQuery }) {
  const bloc = useService(MyPlaylistsKeys.bloc);
  const [term, setTerm] = useState('');
  const [filter, setFilter] = useState<string>(myPlaylistFilters[0].id);
  return (
    <Box>
      <CreatePlaylistButton />
      <Box sx={{ display: 'flex', gap: '12px', px: '16px', mb: '8px' }}>
        <Box
          component="form"
          sx={{ flex: 8 }}
          onSubmit={(e) => {
            e.preventDefault();
            query.current = defaultListQuery(GeneralSort.mostRecent, term);
            bloc.customAdd(new Refresh(query.current, 'Nenhum resultado encontrado'));
          }}
        >
          <TextField size="small" fullWidth placeholder="Pesquisar" value={term} onChange={(e) => setTerm(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'my_playlists_search', enterKeyHint: 'search', 'aria-label': 'Pesquisar' } }} />
        </Box>
        <TextField
          select
          size="small"
          sx={{ flex: 8 }}
          value={filter}
          slotProps={{ htmlInput: { 'data-testid': 'my_playlists_sort' } }}
          onChange={(e) => {
            setFilter(e.target.value);
            query.current = defaultListQuery(sortOfFilter(e.target.value));
            bloc.customAdd(new Fetch(query.current));
          }}
        >
          {myPlaylistFilters.map((f) => (
            <MenuItem key={f.id} value={f.id}>
              {f.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </Box>
  );
}

/** "Minhas Playlists": the user's playlists, newest first, with search, sort, create, edit and delete. */
export function MyPlaylistsPage({ openNewPlaylist = false }: { openNewPlaylist?: boolean }) {
  const manage = useService(PlaylistKeys.manageBloc);
  const list = useService(MyPlaylistsKeys.bloc);
  const created = useMaybeService(PlaylistKeys.newPlaylist);
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  const online = useIsOnline();
  const query = useRef(new ListQuery()).current;

  const refresh = () => {
    query.current = defaultListQuery();
    list.customAdd(new Refresh(query.current));
  };
  useNotifications(created, refresh);
  useNotifications(updated, refresh);
  const opened = useRef(false);
  useEffect(() => {
    if (!openNewPlaylist || opened.current) return;
    opened.current = true;
    const timer = setTimeout(() => navigateTo(providers.createPlaylistPage()), 500);
    return () => clearTimeout(timer);
  }, [openNewPlaylist, navigateTo, providers]);

  const onState = (s: ManagePlaylistState) => {
    if (s instanceof Idle) return;
    dismissAllToasts();
    if (s instanceof PlaylistDeleted || s instanceof PlaylistUpdated || s instanceof PlaylistCreated || s instanceof Success) {
      query.current = defaultListQuery();
      list.customAdd(new Refresh(query.current));
    }
    if (s instanceof DeletingPlaylist) PlaylistToasts.progress(overlay, 300);
    else if (s instanceof PlaylistDeleted) PlaylistToasts.success(overlay, 'Playlist deletada');
    else if (s instanceof PlaylistError) PlaylistToasts.error(overlay, s.message);
  };

  const logTap = (playlist: Playlist, index: number) =>
    tracker?.logEvent(createAnalyticsEvent('Minhas playlists', { action: 'playlists', label: playlist.title ?? '', id: String(playlist.id), value: String(index), position: index }));

  return (
    <BlocListener bloc={manage} listener={onState}>
      <Box data-testid="my_playlists_page" sx={{ height: '100%' }}>
        <MyList
          bloc={list}
          query={query}
          header={online ? <MyPlaylistHeader query={query} /> : null}
          card={(playlist, index, all) => (
            <MyPlaylistCard
              key={playlist.id}
              playlist={playlist}
              index={index}
              onTap={() => {
                logTap(playlist, index);
                navigateTo(providers.mediaContext(ListPlaylistToMediaContext.toMediaContext(all, index, remote?.getBool('use_media_context_platform_v2') ?? false), { hasCacheBuster: true }));
              }}
              onOptions={() =>
                myPlaylistBottomSheet(
                  overlay,
                  () => {
                    logTap(playlist, index);
                    navigateTo(providers.editPlaylistPage(playlist.id ?? -1));
                  },
                  () => manage.customAdd(new DeletePlaylist(playlist.id ?? -1)),
                  playlist,
                )
              }
            />
          )}
        />
      </Box>
    </BlocListener>
  );
}
