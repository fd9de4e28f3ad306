/*
 * Shows the user's playlists as a paged list, together with the card and the create button that go
 * with it. `MyList` drives the paginated bloc: opening it fetches or refreshes, scrolling near the
 * end asks for the next page, and the bloc's state picks between error, empty text, placeholders
 * and rows. The caller owns the `ListQuery`, which is reset on a fetch or refresh and read again
 * for each further page, so that all pages follow one query.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Snackbar, Typography } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { HMButton } from 'design_system/buttons/hm_button';
import { GeneralSort } from '#/domain/model/general_sort';
import type { Playlist } from '#/domain/model/playlist';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { VirtualList } from '#/commons/media/virtual_list';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { MediaSearchEmptyPage } from '#/commons/ui/media_search/media_search';
import { css } from '#/commons/ui/ui_style';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { GeneralParams } from '#/commons/utils/general_params';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { useRemoteColor } from './playlist_form';
import { PlaylistAppBar } from './create_playlist_page';
import { usePopSelf } from './page_helpers';

const myPlaylistsPageSize = 10;

/**
 * Builds a new object on each call, so a reset replaces the query and leaves the one handed to an
 * earlier request untouched.
 */
export function defaultListQuery(sort: GeneralSort = GeneralSort.mostRecent, term = ''): GeneralParams {
  return new GeneralParams({ term, sort, maxItems: myPlaylistsPageSize, userId: 0 });
}

/** Remembers the query of the list shown, so loading more continues it. */
export class ListQuery {
  current: GeneralParams = defaultListQuery();
}

/**
 * With 16 of margins a row takes 119. The card's box, the list's size estimate and the distance
 * for loading more all use that sum, so they change together.
 */
const cardHeight = 103;
/** A card with its margins above and below. */
const rowHeight = cardHeight + 16;

export function CreatePlaylistButton() {
  // The text is the default given to the hook; the number is the same colour with full opacity,
  // for when the hook yields nothing.
  const color = useRemoteColor('button_create_playlist_color', '#F8287D') ?? 0xfff8287d;
  const overlay = useOverlayContext();
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  return (
    <Box sx={{ p: '24px 0 24px 24px' }}>
      <HMButton
        data-testid="create_playlist_button"
        text="Criar playlist"
        width={196}
        height={49}
        fontSize={14}
        fontWeight={600}
        textColor={0xffffffff}
        radius={8}
        borderWidth={2}
        fillColor={color}
        borderColor={color}
        connectionAware
        onOffline={() => showHMMessageDialogToPop(overlay)}
        onPressed={() => navigateTo(providers.createPlaylistPage())}
      />
    </Box>
  );
}

/** A card of one of the user's playlists, with `all` as its neighbours (else it stands alone); the options button only where given. */
export function MyPlaylistCard({ playlist, index, all, page, onTap, onOptions }: { playlist: Playlist; index: number; all?: readonly Playlist[]; page: string; onTap: () => void; onOptions?: () => void }) {
  // The verified mark needs a value of 1 or more; a missing value counts as 0.
  return (
    <Box data-testid={`my_playlist_card_${index}`} data-playlist-id={playlist.id} sx={{ height: rowHeight }}>
      <MediaMainCardContent item={playlist} items={all} index={index} page={page} titleLines={2} height={cardHeight} verified={(playlist.isverified ?? 0) >= 1} userName={playlist.username} onTap={onTap} onOptions={onOptions} />
    </Box>
  );
}

/**
 * The paged, windowed list of the user's playlists under a title bar: its
 * header first, then the cards; the next page loads near the end. A list
 * that outlives its pages (the app-wide one) asks for `refreshOnOpen`: it was
 * loaded at an earlier opening, and playlists may have come and gone since.
 */
export function MyList({
  bloc,
  query,
  header,
  card,
  onLoaded,
  refreshOnOpen = false,
}: {
  bloc: PaginatedRequestBloc<Playlist>;
  query: ListQuery;
  header: ReactNode;
  card: (item: Playlist, index: number, all: readonly Playlist[]) => ReactNode;
  onLoaded?: () => void;
  refreshOnOpen?: boolean;
}) {
  const state = useBlocState(bloc);
  const { cdColor } = useAppTheme();
  const popSelf = usePopSelf();
  const tracker = useMaybeService(AppKeys.tracker);
  const scroll = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so the effect below can depend on the state alone; a caller's
  // inline function, new on each render, doesn't set it off again.
  const loadedRef = useRef(onLoaded);
  loadedRef.current = onLoaded;

  // Keeps the value of the first render: a later change of the prop doesn't refresh an open list.
  const refreshRef = useRef(refreshOnOpen);
  // Looks at the bloc's own state so that it runs on opening rather than on each change. An unused
  // bloc gets its first fetch and the page view is logged; one already in use is refreshed if
  // asked, and otherwise shows what it holds.
  useEffect(() => {
    if (bloc.state instanceof Uninitialized) {
      tracker?.logPageView('MyList<Playlist>');
      query.current = defaultListQuery();
      bloc.customAdd(new Fetch(query.current));
    } else if (refreshRef.current) {
      query.current = defaultListQuery();
      bloc.customAdd(new Refresh(query.current));
    }
  }, [bloc, query, tracker]);
  // Kept apart from the bloc's state, so the message can close while the bloc still stands at the
  // failed load.
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);
  useEffect(() => {
    // Each loaded state calls back, so a further page does so as well as the first.
    if (state instanceof Loaded) loadedRef.current?.();
    else if (state instanceof LoadingMoreError) setLoadMoreFailed(true);
    // A new list starts at the top.
    else if (state instanceof Loading && scroll.current) scroll.current.scrollTop = 1;
  }, [state]);

  // A running or failed load of the next page keeps its rows on screen; the remaining states give
  // an empty list and fall through to the branches below.
  const items: readonly Playlist[] = state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError ? (state.items as readonly Playlist[]) : [];
  const reachedMax = state instanceof Loaded && state.hasReachedMax;
  const onScroll = () => {
    const el = scroll.current;
    // Only a loaded state passes, so the many scroll events during a load don't ask for more
    // pages, and a list at its end asks for none.
    if (!el || !(state instanceof Loaded) || reachedMax) return;
    // Loads within three rows, or 357 pixels, of the end. With a content height of 1190 and a view
    // of 600, scrolling to 240 leaves 350 and loads; at 200 there are 390 left and nothing
    // happens.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < rowHeight * 3) bloc.customAdd(new LoadMore(query.current));
  };

  let list: ReactNode;
  if (state instanceof ErrorState) {
    list = (
      <HMGenericError
        onRetry={() => {
          // A retry starts over from the default query, and stores it so that the pages after it
          // match.
          query.current = defaultListQuery();
          bloc.customAdd(new Fetch(query.current));
        }}
      />
    );
  } else if (state instanceof Empty) {
    list = <MediaSearchEmptyPage text={state.message ?? 'Você ainda não criou nenhuma playlist'} />;
  } else if (items.length === 0) {
    // Error and empty were dealt with above, so having no rows here means that the first ones are
    // still to come.
    list = (
      <Box data-testid="my_list_loading">
        <LoadingList count={5} type={LoadingListType.big} />
      </Box>
    );
  } else {
    // The text at the foot shows only while a further page is loading; the rows above it stay in
    // place.
    list = (
      <>
        <VirtualList testId="my_list" count={items.length} estimateSize={() => rowHeight} scrollRef={scroll} renderItem={(i) => card(items[i]!, i, items)} />
        {state instanceof LoadingMore && <Typography sx={{ textAlign: 'center', p: '8px' }}>Carregando...</Typography>}
      </>
    );
  }

  // The header and the rows share one scroll box, so the header scrolls away with them, and the
  // box is the one the windowed list measures against. `minHeight: 0` lets it shrink within the
  // column and scroll instead of growing with its content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <PlaylistAppBar title="Minhas Playlists" onBack={() => popSelf()} />
      <Box ref={scroll} onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {header}
        {list}
      </Box>
      <Snackbar
        open={loadMoreFailed}
        autoHideDuration={4000}
        onClose={() => setLoadMoreFailed(false)}
        message="Erro ao carregar"
        slotProps={{ content: { sx: { bgcolor: css(cdColor), color: '#fff' } } }}
      />
    </Box>
  );
}
