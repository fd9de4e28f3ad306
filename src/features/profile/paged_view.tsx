import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { BlocListener, useBlocState } from '#/commons/providers/react_bindings';
import { VirtualList } from '#/commons/media/virtual_list';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { LoadMoreErrorSnackBar } from '#/features/endless_scroll/load_more_error_snack_bar';
import { LoadMoreTrigger } from '#/features/endless_scroll/infinite_list_view';

function NoResults() {
  return (
    <Box data-testid="empty_list" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      Nenhum Resultado Encontrado
    </Box>
  );
}

function NextPageRow<T>({ bloc, params, failed, itemLoader, scroller }: { bloc: PaginatedRequestBloc<T>; params: unknown; failed: boolean; itemLoader?: ReactNode; scroller: RefObject<HTMLDivElement | null> }) {
  // Drawn once the reader nears the end, it asks the next page. After a failed page it waits for
  // the next scroll to the end to ask the same page again.
  useEffect(() => {
    if (!failed) {
      bloc.customAdd(new LoadMore(params));
      return;
    }
    const element = scroller.current;
    if (!element) return;
    const trigger = new LoadMoreTrigger(() => bloc.customAdd(new LoadMore(params)), element.scrollTop);
    const onScroll = () => trigger.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight, retryThreshold);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      trigger.dispose();
    };
  }, [bloc, params, failed, scroller]);
  if (failed) return <Box sx={{ height: 8 }} />;
  return <>{itemLoader ?? <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}><CircularProgress size={28} /></Box>}</>;
}

/** Distance from the end, in pixels, within which a scroll down asks a failed page again. */
const retryThreshold = 200;

export interface PaginatedViewProps<T> {
  readonly bloc: PaginatedRequestBloc<T>;
  /** The list's request parameters, without the first-page content. */
  readonly params: unknown;
  /** The first request's parameters (with the first page when the caller has it). */
  readonly fetchParams?: unknown;
  readonly renderItem: (item: T, index: number, items: readonly T[]) => ReactNode;
  readonly estimateSize: number;
  readonly empty?: ReactNode;
  readonly itemLoader?: ReactNode;
  readonly testId: string;
  /** Called with every state, before it draws (the followers list hides its search with it). */
  readonly onState?: (state: PaginatedRequestState) => void;
  /** The list's tab is the one shown; choosing it again retries a failed first page. */
  readonly active?: boolean;
}

/** A paged list over a request bloc: its first load, error, empty and end states, and the next page at the end. */
export function PaginatedView<T>({ bloc, params, fetchParams = params, renderItem, estimateSize, empty, itemLoader, testId, onState, active = true }: PaginatedViewProps<T>) {
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(fetchParams));
  }, [bloc, fetchParams]);
  // Showing the list (a kept tab chosen again, or a list made again) retries a failed first page.
  const shown = useRef(false);
  useEffect(() => {
    const chosen = active && !shown.current;
    shown.current = active;
    if (chosen && bloc.state instanceof ErrorState) bloc.customAdd(new Fetch(fetchParams));
  }, [active, bloc, fetchParams]);
  useEffect(() => onState?.(state), [state, onState]);
  const listener = (
    <BlocListener
      bloc={bloc}
      listener={(s: PaginatedRequestState) => {
        if (s instanceof Loading && scroller.current) scroller.current.scrollTop = 1;
      }}
    >
      <LoadMoreErrorSnackBar bloc={bloc} />
    </BlocListener>
  );
  if (state instanceof ErrorState) return <HMGenericError onRetry={() => bloc.customAdd(new Fetch(fetchParams))} />;
  if (state instanceof Empty) return <>{listener}{empty ?? <NoResults />}</>;
  if (!(state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError)) {
    return <>{listener}<LoadingList count={5} type={LoadingListType.big} /></>;
  }
  const items = state.items as readonly T[];
  const more = !(state instanceof Loaded && state.hasReachedMax);
  return (
    <Box ref={scroller} data-testid={testId} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {listener}
      <VirtualList
        scrollRef={scroller}
        count={items.length + (more ? 1 : 0)}
        estimateSize={(i) => (i >= items.length ? 60 : estimateSize)}
        renderItem={(i) =>
          i >= items.length ? <NextPageRow bloc={bloc} params={params} failed={state instanceof LoadingMoreError} itemLoader={itemLoader} scroller={scroller} /> : renderItem(items[i]!, i, items)
        }
      />
    </Box>
  );
}
