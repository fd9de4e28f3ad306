import { Fragment, type ReactNode } from 'react';
import { useBlocState } from '#/commons/providers/react_bindings';
import type { ServiceKey } from '#/commons/providers/service_container';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { valueEquals } from '#/commons/utils/equatable';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import type { ScrollController } from '#/navigation/scroll_controller';
import { InfiniteListView } from './infinite_list_view';

/** The items a state shows (the first of its properties), with `firstItem` pinned on top when they lack it. */
export function paginatedItems<T>(state: PaginatedRequestState, firstItem?: T): T[] {
  const items = [...((state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError ? state.items : []) as readonly T[])];
  if (firstItem !== undefined && !items.some((item) => valueEquals(item, firstItem))) items.unshift(firstItem);
  return items;
}

export interface PaginatedViewProps<T> {
  /** Sent with every LoadMore; the bloc reads the page size from it. */
  readonly param?: unknown;
  readonly itemLoader?: ReactNode;
  /** The bloc; the nearest one under `blocKey` when absent. */
  readonly bloc?: PaginatedRequestBloc<T>;
  readonly blocKey?: ServiceKey<PaginatedRequestBloc<T>>;
  readonly itemBuilder: (index: number, item: T, items: readonly T[]) => ReactNode;
  readonly scrollController?: ScrollController;
  /** The first row carries the background ad slot. */
  readonly showBanner: boolean;
  readonly listKey: string;
  readonly firstItem?: T;
  readonly estimateSize?: (index: number) => number;
}

/**
 * The body of a paged list over a `PaginatedRequestBloc`: its items, a loader
 * row while more may come, and the next page asked near the end. Callers
 * show their own views for the first load, an empty list and an error.
 */
export function PaginatedView<T>({ param, itemLoader, bloc: given, blocKey, itemBuilder, scrollController, showBanner, listKey, firstItem, estimateSize }: PaginatedViewProps<T>) {
  const nearest = useMaybeService((blocKey ?? missingKey) as ServiceKey<PaginatedRequestBloc<T>>);
  const bloc = given ?? nearest;
  const state = useBlocState(bloc ?? idleBloc);
  if (!bloc) return null;
  const items = paginatedItems<T>(state, firstItem);
  const onLoadMore = () => {
    if (bloc.state instanceof LoadingMore || bloc.isClosed) return;
    bloc.customAdd(new LoadMore(param));
  };
  const build = (index: number): ReactNode => {
    const view = itemBuilder(index, items[index], items);
    if (index !== 0 || !showBanner) return view;
    return (
      <Fragment>
        <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Destaques" />
        {view}
      </Fragment>
    );
  };
  return (
    <InfiniteListView
      key={listKey}
      testId={listKey}
      scrollController={scrollController}
      itemCount={items.length}
      hasReachedMax={state instanceof Loaded ? state.hasReachedMax : false}
      showLoader={!(state instanceof LoadingMoreError)}
      threshold={200}
      itemLoader={itemLoader}
      onLoadMore={onLoadMore}
      itemBuilder={build}
      estimateSize={estimateSize}
    />
  );
}

const missingKey = { name: 'none' } as ServiceKey<unknown>;
// Read only while there is no bloc, and then nothing is shown.
const idleBloc = stillBloc<PaginatedRequestState>(new Uninitialized());
