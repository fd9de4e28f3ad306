import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Snackbar } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { BlocListener, useBlocState } from '../../commons/providers/react_bindings';
import { VirtualList } from '../../commons/media/virtual_list';
import { HMGenericError } from '../../commons/ui/hm_generic_error';
import { LoadingList, LoadingListType } from '../../commons/ui/loading_views';
import { css } from '../../commons/ui/ui_style';
import type { PaginatedRequestBloc } from '../requests/paginated_request_bloc';
import { Fetch, LoadMore } from '../requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from '../requests/paginated_request_state';

export function NoResults() {
  return (
    <Box data-testid="empty_list" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      Nenhum Resultado Encontrado
    </Box>
  );
}

function NextPageRow<T>({ bloc, params, failed, itemLoader }: { bloc: PaginatedRequestBloc<T>; params: unknown; failed: boolean; itemLoader?: ReactNode }) {
  // Drawn once the reader reaches the end: it asks the next page (a failed one again on the next reach).
  useEffect(() => {
    if (!failed) bloc.customAdd(new LoadMore(params));
  }, [bloc, params, failed]);
  if (failed) return <Box sx={{ height: 8 }} />;
  return <>{itemLoader ?? <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}><CircularProgress size={28} /></Box>}</>;
}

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
}

/** A paged list over a request bloc: its first load, error, empty and end states, and the next page at the end. */
export function PaginatedView<T>({ bloc, params, fetchParams = params, renderItem, estimateSize, empty, itemLoader, testId, onState }: PaginatedViewProps<T>) {
  const state = useBlocState(bloc);
  const ext = useAppTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState(false);
  useEffect(() => {
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(fetchParams));
  }, [bloc, fetchParams]);
  useEffect(() => onState?.(state), [state, onState]);
  const listener = (
    <BlocListener
      bloc={bloc}
      listener={(s: PaginatedRequestState) => {
        if (s instanceof LoadingMoreError) setSnack(true);
        if (s instanceof Loading && scroller.current) scroller.current.scrollTop = 1;
      }}
    >
      <Snackbar open={snack} autoHideDuration={4000} onClose={() => setSnack(false)} message="Erro ao carregar" slotProps={{ content: { sx: { bgcolor: css(ext.cdColor), color: '#fff' } } }} />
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
          i >= items.length ? <NextPageRow bloc={bloc} params={params} failed={state instanceof LoadingMoreError} itemLoader={itemLoader} /> : renderItem(items[i]!, i, items)
        }
      />
    </Box>
  );
}
