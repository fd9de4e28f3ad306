/*
 * Shows the highlighted playlists of a tab and puts off the request until that tab is selected.
 * The built flag drives this: it turns true once, after which the effects send Fetch and attach
 * the scroll controller, and the bloc's state decides the body. The app bar is drawn from the
 * start, while the body stays blank before that. Both services are optional, and a missing tab
 * notifier counts as a selected tab.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import type { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingPage } from '#/commons/ui/loading_views';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { CatalogueKeys } from '#/navigation/catalogue_entries';
import { TabItem } from '#/navigation/tab_item';
import { GamificationCoin } from '#/features/gamification/gamification_coin';
import { HomeKeys } from '#/features/home/home_keys';
import { PlaylistCreateButton, PlaylistHighlightsSection } from '#/features/search/presentation/playlist_highlights_section';

/** The highlights with an id, split into the first one and the rest. */
export function highlightSections(highlights: readonly PlaylistHighlight[]): { first: PlaylistHighlight[]; rest: PlaylistHighlight[] } {
  // Compares with undefined, so an id of 0 stays. Ids 1, none, 2, 3 give first [1] and rest [2,
  // 3]; an empty list gives two empty sections.
  const shown = highlights.filter((h) => h.id !== undefined);
  return { first: shown.slice(0, 1), rest: shown.slice(1) };
}

/** The playlists tab: the service's highlighted playlists, asked only once the tab is first selected. */
export function PlaylistsPage() {
  const bloc = useMaybeService(CatalogueKeys.playlistHighlights);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const scroll = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => !tabs || tabs.currentTab === TabItem.playlists);
  useEffect(() => {
    // Once built, the effect's cleanup has removed the listener and this return keeps it from
    // being added again, so leaving the tab does not blank the page.
    if (built || !tabs) return;
    const listener = () => {
      if (tabs.currentTab === TabItem.playlists) setBuilt(true);
    };
    // An off-stage tab's effects wait until it is shown, which may be after the change was announced.
    listener();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [built, tabs]);
  useEffect(() => {
    // A bloc that has already been asked keeps its state when the page mounts again; only an
    // Uninitialized one gets this Fetch.
    if (built && bloc?.state instanceof Uninitialized) bloc.customAdd(new Fetch());
  }, [built, bloc]);
  useEffect(() => {
    const element = scroll.current;
    const controller = tabs?.scrollControllerHighLightsPage;
    if (!built || !element || !controller) return;
    // The returned detach has to run on cleanup, or the controller could go on using an element
    // that has left the page.
    const detach = controller.attach(element);
    return () => void detach();
  }, [built, tabs]);
  // Hooks cannot be skipped, so a missing bloc is replaced by noBloc, whose state never changes.
  const state = useBlocState(bloc ?? noBloc);

  let body = null;
  if (built && bloc) {
    // Sends Fetch whatever the state, unlike the effect above, which requires Uninitialized.
    const retry = () => bloc.customAdd(new Fetch());
    if (state instanceof Loading) body = <LoadingPage />;
    else if (state instanceof Empty) body = <HMGenericError title="Não há destaques" description="" onRetry={retry} />;
    else if (state instanceof ErrorState) body = <HMGenericError onRetry={retry} />;
    else if (state instanceof Loaded) {
      const { first, rest } = highlightSections(state.data as PlaylistHighlight[]);
      body = (
        <>
          <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Playlist bottom bar" verticalMargin={10} />
          <PlaylistHighlightsSection data-testid="highlights_first" highlights={first} page="Playlist bottom bar" />
          <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page="Destaques" verticalMargin={10} />
          <PlaylistHighlightsSection data-testid="highlights_rest" highlights={rest} page="Playlist bottom bar" />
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
          <>
            <GamificationCoin label="Destaques" />
            <PlaylistCreateButton />
          </>
        }
      />
      <Box ref={scroll} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * Created once for the module, so the object handed to useBlocState keeps its identity between
 * renders. Its stream emits nothing and its unsubscribe does nothing.
 */
const noBloc = { state: new Uninitialized(), stream: { subscribe: () => ({ unsubscribe() {} }) } } as never;
