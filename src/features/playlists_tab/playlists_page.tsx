import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { useBlocState, useMaybeService } from '../../commons/providers/react_bindings';
import { HMGenericError } from '../../commons/ui/hm_generic_error';
import { LoadingPage } from '../../commons/ui/loading_views';
import { ListPlaylistToMediaContext } from '../../domain/entities/media_context';
import type { PlaylistHighlight } from '../../domain/model/playlist_highlight';
import { AppKeys } from '../../commons/providers/app_keys';
import { useAppPageProviders } from '../bottom_bar/app_page_providers';
import { CatalogueKeys } from '../bottom_bar/catalogue_entries';
import { useNavigate } from '../bottom_bar/navigator_ext';
import { TabItem } from '../bottom_bar/tab_item';
import { HomeKeys } from '../home/home_keys';
import { Fetch } from '../requests/single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, Uninitialized } from '../requests/single_request_state';

/** The highlights with an id, split into the first one and the rest. */
export function highlightSections(highlights: readonly PlaylistHighlight[]): { first: PlaylistHighlight[]; rest: PlaylistHighlight[] } {
  const shown = highlights.filter((h) => h.id !== undefined);
  return { first: shown.slice(0, 1), rest: shown.slice(1) };
}

function HighlightsSection({ highlights, testId }: { highlights: readonly PlaylistHighlight[]; testId: string }) {
  const providers = useAppPageProviders();
  const remote = useMaybeService(AppKeys.remoteConfig);
  const { navigateTo } = useNavigate();
  return (
    <Box data-testid={testId}>
      {highlights.map((h) => {
        const playlists = h.playlists ?? [];
        return (
          <Box key={h.id} data-testid={`highlight_${h.id}`} sx={{ py: '8px' }}>
            <Typography sx={{ px: '16px', fontWeight: 700, fontSize: 18 }}>{h.name ?? ''}</Typography>
            <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto', px: '16px', py: '8px' }}>
              {playlists.map((p, i) => (
                <ButtonBase
                  key={p.id ?? i}
                  onClick={() => navigateTo(providers.mediaContext(ListPlaylistToMediaContext.toMediaContext(playlists, i, remote?.getBool('use_media_context_platform_v2') ?? false)))}
                  sx={{ flexDirection: 'column', alignItems: 'flex-start', width: 140, flexShrink: 0, textAlign: 'start' }}
                >
                  <Box sx={{ width: 140, height: 140, borderRadius: '8px', overflow: 'hidden' }}>
                    <HMImage source={p.cover ?? 'assets/cd_cover.png'} width={140} height={140} fit="cover" />
                  </Box>
                  <Typography noWrap sx={{ width: '100%', fontWeight: 600, mt: '4px' }}>
                    {p.title ?? ''}
                  </Typography>
                </ButtonBase>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The playlists tab: the service's highlighted playlists, asked only once the tab is first selected. */
export function PlaylistsPage() {
  const bloc = useMaybeService(CatalogueKeys.playlistHighlights);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const scroll = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => !tabs || tabs.currentTab === TabItem.playlists);
  useEffect(() => {
    if (built || !tabs) return;
    const listener = () => {
      if (tabs.currentTab === TabItem.playlists) setBuilt(true);
    };
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [built, tabs]);
  useEffect(() => {
    if (built && bloc?.state instanceof Uninitialized) bloc.customAdd(new Fetch());
  }, [built, bloc]);
  useEffect(() => {
    const element = scroll.current;
    const controller = tabs?.scrollControllerHighLightsPage;
    if (!built || !element || !controller) return;
    const detach = controller.attach(element);
    return () => void detach();
  }, [built, tabs]);
  const state = useBlocState(bloc ?? noBloc);

  let body = null;
  if (built && bloc) {
    const retry = () => bloc.customAdd(new Fetch());
    if (state instanceof Loading) body = <LoadingPage />;
    else if (state instanceof Empty) body = <HMGenericError title="Não há destaques" description="" onRetry={retry} />;
    else if (state instanceof ErrorState) body = <HMGenericError onRetry={retry} />;
    else if (state instanceof Loaded) {
      const { first, rest } = highlightSections(state.data as PlaylistHighlight[]);
      body = (
        <>
          <Box data-testid="ad_slot_ROA-BG" sx={{ my: '10px' }} />
          <HighlightsSection highlights={first} testId="highlights_first" />
          <Box data-testid="ad_slot_ROA-Top" sx={{ my: '10px' }} />
          <HighlightsSection highlights={rest} testId="highlights_rest" />
        </>
      );
    }
  }
  return (
    <Box data-testid="playlists_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        title={<Typography sx={{ fontWeight: 700, color: '#fff', fontSize: 22 }}>Playlists</Typography>}
        actions={
          <IconButton data-testid="playlist_create_button" aria-label="Criar playlist" sx={{ color: '#fff', mr: '8px' }} onClick={() => navigateTo(providers.createPlaylistPage())}>
            <AddRounded />
          </IconButton>
        }
      />
      <Box ref={scroll} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

const noBloc = { state: new Uninitialized(), stream: { subscribe: () => ({ unsubscribe() {} }) } } as never;
