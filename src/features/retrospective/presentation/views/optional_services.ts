import { useEffect, useMemo } from 'react';
import type { ServiceKey } from '#/commons/providers/service_container';
import { useOptionalServices } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import type { RetroScope } from '#/features/retrospective/presentation/story/retro_scope';

/** An app service when the story is drawn inside the app; none when drawn on its own. */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  return useOptionalServices()?.maybeRead(key);
}

/** A favourite bloc of the bookmark's own, closed with it. */
export function useRetroFavoriteBloc(): FavoriteBloc | undefined {
  const notifier = useOptionalService(FavoriteKeys.notifier);
  const repository = useOptionalService(FavoriteKeys.repository);
  const bloc = useMemo(() => (notifier && repository ? new FavoriteBloc(notifier, repository) : undefined), [notifier, repository]);
  useEffect(() => () => void bloc?.close(), [bloc]);
  return bloc;
}

/** The story gives way to the year's playlist page inside the route, with the bottom bar back. */
export function useLeaveForPlaylist(scope: Pick<RetroScope, 'notifier'>): () => void {
  const bottomBar = useOptionalService(AppKeys.bottomNavigatorBar);
  return () => {
    bottomBar?.show();
    scope.notifier.setIndexedStack(1);
  };
}
