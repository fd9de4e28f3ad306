import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { GeneralSort } from '#/domain/model/general_sort';
import { AppKeys } from '#/commons/providers/app_keys';
import { KeepAliveContext, useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import type { TabController } from '#/commons/ui/tab_controller';
import { GeneralParams } from '#/commons/utils/general_params';
import { FavoriteType } from '#/features/favorite/domain/favorite';
import type { FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import { favoriteTabTypes } from '#/features/favorite/presentation/favorite_list';
import type { FavoriteNotifier } from '#/features/favorite/presentation/favorite_notifier';
import { Fetch, Initialize, LoadMore, Loaded, Loading, Refresh, type PaginatedFavoriteBloc } from '#/features/favorite/presentation/paginated_favorite_bloc';

/**
 * The favourites' pages as the page asks for them: the first load, reloads in
 * the chosen order, further pages, and the lists merged into the selection model.
 */
export function useFavoritePaging(notifier: FavoriteNotifier, paged: PaginatedFavoriteBloc, bloc: FavoriteBloc, tabs: TabController) {
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const state = useBlocState(paged);
  const [sort, setSort] = useState(GeneralSort.mostRecent);
  const [pointToFetch] = useState(() => remoteConfig?.getInt('favorite_point_to_fetch') || 50);
  const params = useRef<GeneralParams<FavoriteType> | undefined>(undefined);
  params.current ??= new GeneralParams<FavoriteType>({ term: '', sort: GeneralSort.mostRecent, maxItems: remoteConfig?.getInt('favorite_payload') || 20, type: FavoriteType.all });
  const sortRef = useRef(sort);
  sortRef.current = sort;

  /** Settles at the bloc's first answer after a reload was asked: loaded, empty or failed. */
  const answered = () => firstValueFrom(paged.stream.pipe(filter((s) => !(s instanceof Loading))), { defaultValue: undefined });

  const refreshPage = (type: FavoriteType, { reorderRequested = false, nextSort = sortRef.current } = {}): Promise<unknown> => {
    const answer = answered();
    notifier.onReorderRequestedClearAll();
    if (reorderRequested) {
      params.current = params.current!.copyWith({ sort: nextSort });
      const p = params.current.copyWith({ type: FavoriteType.all });
      paged.customAdd(new Initialize(p));
      paged.customAdd(new Fetch(p));
    } else {
      paged.customAdd(new Refresh(params.current!.copyWith({ type, sort: sortRef.current })));
    }
    return answer;
  };
  const refreshRef = useRef(refreshPage);
  refreshRef.current = refreshPage;

  const onLoadMore = (type: FavoriteType) => {
    if (bloc.isClosed) return;
    params.current = params.current!.copyWith({ sort: sortRef.current, type });
    paged.customAdd(new LoadMore(params.current));
  };

  // Only states that arrive while the page is open are merged: the one left by an earlier visit is stale.
  const stateAtOpen = useRef(state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (state === stateAtOpen.current || !(state instanceof Loaded)) return;
    notifier.updateFavoriteItems(state.albums, state.musics, state.playlists);
    // The lists changed now; drawing them at once spares a frame of the empty view.
    redraw();
  }, [state, notifier]);

  const region = useContext(KeepAliveContext);
  const started = useRef(false);
  const pendingClose = useRef<() => void>(undefined);
  useEffect(() => {
    pendingClose.current?.();
    pendingClose.current = undefined;
    const sub = notifier.refreshStream.subscribe((type) => void refreshRef.current(type));
    if (!started.current) {
      started.current = true;
      const first = params.current!.copyWith({ type: FavoriteType.all });
      paged.customAdd(new Initialize(first));
      paged.customAdd(new Fetch(first));
    }
    return () => {
      sub.unsubscribe();
      const close = () => {
        tabs.dispose();
        notifier.onReorderRequestedClearAll();
        void bloc.close();
      };
      // Under a page opened from it, the page comes back as it was: it closes only once it is gone.
      if (region?.isHidden()) pendingClose.current = region.deferUntilGone(close);
      else close();
    };
  }, [notifier, paged, bloc, tabs, region]);

  useEffect(() => {
    tracker?.logPageView(`FavoritePage ${favoriteTabTypes[0]}`);
    const onTab = () => tracker?.logPageView(`FavoritePage ${favoriteTabTypes[tabs.index]}`);
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, tracker]);

  return { sort, setSort, sortRef, pointToFetch, refreshPage, onLoadMore };
}
