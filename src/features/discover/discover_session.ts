import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded } from '#/commons/bloc/requests/paginated_request_state';
import { PlayerKeys } from '#/features/player/player_keys';
import { PausedState, PlayingState } from '#/features/player/presentation/bloc/player_state';
import { TryLoadMore, type DiscoverBloc, type DiscoverNotifier } from './discover_bloc';
import { discoverEndMarker, type DiscoverAlbum, type DiscoverModel } from './discover_model';
import type { DiscoverPreview } from './discover_preview';

/** The albums a list of answers adds, from `from` on; an answer without albums ends the list. */
export function albumsOfAnswers(models: readonly DiscoverModel[], from: number): { albums: DiscoverAlbum[]; recommId?: string; ended: boolean } {
  const albums: DiscoverAlbum[] = [];
  let recommId: string | undefined;
  for (const model of models.slice(from)) {
    if (model.albums.length === 0) {
      albums.push(discoverEndMarker);
      return { albums, recommId, ended: true };
    }
    recommId = model.recommId;
    albums.push(...model.albumsWithRecommId());
  }
  return { albums, recommId, ended: false };
}

/**
 * While the page is open the first answer is asked for, the main player pauses, the bottom bar
 * hides and the previews follow the app going to the background; leaving undoes all of it.
 */
export function useDiscoverSession(bloc: DiscoverBloc, notifier: DiscoverNotifier, preview: DiscoverPreview): void {
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  const lifecycle = useMaybeService(AppKeys.lifecycle);
  const player = useMaybeService(PlayerKeys.feature);
  useEffect(() => {
    bloc.customAdd(new Fetch());
    // Only a player already made can be playing.
    const main = player?.current;
    const resumeMain = main?.playerBloc.state instanceof PlayingState;
    main?.control().pause();
    const frame = requestAnimationFrame(() => bar?.hide());
    const stopLifecycle = lifecycle?.observe((s) => {
      if (s === 'resumed') {
        if (!bar || !bar.isShown) notifier.play();
      } else if (s === 'paused' || s === 'inactive' || s === 'hidden') notifier.pause();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle?.();
      bar?.show();
      preview.dispose();
      if (resumeMain && main?.playerBloc.state instanceof PausedState) main.control().resumeOrPause();
    };
    // Set up once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The pager's albums: each answer is taken once, its albums joining the list or its emptiness ending it. */
export function useDiscoverAlbums(bloc: DiscoverBloc, notifier: DiscoverNotifier, state: DiscoverBloc['state']): { albums: readonly DiscoverAlbum[]; albumsRef: RefObject<readonly DiscoverAlbum[]> } {
  const [albums, setAlbums] = useState<readonly DiscoverAlbum[]>([]);
  const albumsRef = useRef<readonly DiscoverAlbum[]>([]);
  const seenModels = useRef(0);
  useEffect(() => {
    if (!(state instanceof Loaded)) return;
    const models = state.items as readonly DiscoverModel[];
    if (models.length <= seenModels.current) return;
    const added = albumsOfAnswers(models, seenModels.current);
    seenModels.current = models.length;
    const next = [...albumsRef.current, ...added.albums];
    albumsRef.current = next;
    if (added.recommId !== undefined) bloc.recommId = added.recommId;
    bloc.loadedCount = added.ended ? -1 : next.length;
    notifier.itemCount = next.length;
    setAlbums(next);
    // A batch shorter than the margin asks for the next one at once.
    if (!added.ended) bloc.customAdd(new TryLoadMore(Math.max(0, notifier.pageIndex === -1 ? notifier.lastIndex : notifier.pageIndex)));
  }, [state, bloc, notifier]);
  return { albums, albumsRef };
}

/** The shown page in the playing state plays its preview. */
export function usePreviewOfShownPage(notifier: DiscoverNotifier, albums: readonly DiscoverAlbum[], preview: DiscoverPreview): void {
  useEffect(() => {
    const album = notifier.pageIndex >= 0 ? albums[notifier.pageIndex] : undefined;
    if (album && !album.isEnd) preview.play(album);
    else preview.pause();
  }, [notifier.pageIndex, albums, preview]);
}
