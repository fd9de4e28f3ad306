import { createContext, useEffect, useMemo } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { FavoriteBloc } from './favorite_bloc';
import { handlerBlocListener } from './favorite_mixin';

/**
 * The favourite bloc of a page's track rows. A track sheet opened from the
 * page toggles through it, so the page's listener shows the toast and logs
 * the event; the sheet neither makes nor closes a bloc of its own then.
 */
export const PageFavoriteBlocContext = createContext<FavoriteBloc | undefined>(undefined);

/**
 * A favourite bloc of the page's own, closed with it; each of its results
 * gets the page's toast and event (page and label name them). None when
 * favourites are not in the tree.
 */
export function usePageFavoriteBloc(page: string, overlay: OverlayContext | undefined, label: string): FavoriteBloc | undefined {
  const notifier = useMaybeService(FavoriteKeys.notifier);
  const repository = useMaybeService(FavoriteKeys.repository);
  const tracker = useMaybeService(AppKeys.tracker);
  const bloc = useMemo(() => (notifier && repository ? new FavoriteBloc(notifier, repository) : undefined), [notifier, repository]);
  useEffect(() => () => void bloc?.close(), [bloc]);
  useEffect(() => {
    const sub = bloc?.stream.subscribe((state) => handlerBlocListener(page, overlay, state, { label, tracker }));
    return () => sub?.unsubscribe();
  }, [bloc, page, overlay, tracker, label]);
  return bloc;
}
