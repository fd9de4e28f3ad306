/*
 * Draws a section's recommendations as a shuffled two-column grid, or a loading or error view in
 * its place. The caller hands in a function that yields the request bloc; the page asks for data
 * if nothing was asked yet and then follows the bloc's state. Loaded data is shuffled once and
 * kept across redraws, and each item gets its position and media context from that same shuffled
 * list. Retry and pull-to-refresh go back to the same bloc as events. The page does not close the
 * bloc, so that stays with whoever made it.
 */
import { useEffect, useMemo } from 'react';
import { HMAppBar } from 'design_system/buttons';
import { useMediaQueryExt } from 'design_system/theme';
import { ListRecommendedMediaToMediaContext } from '#/domain/entities/media_context';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingPage } from '#/commons/ui/loading_views';
import { MediaRecommendedItem } from '#/commons/media/media_recommended_item';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';

export const recommendedErrorTitle = 'Ocorreu um erro';
export const recommendedErrorText = 'Desculpe pelo transtorno, por favor,\n tente novamente';

/** A shuffled copy; the list it was given keeps its order. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  // Walks from the end and swaps each place with one at or before it, so a place already passed is
  // not touched again. Index 0 has nothing left to swap with; empty and one-item lists skip the
  // loop.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is: for i = 4, random 0.5 gives j = 2 and 0.99 gives j =
    // 4. random must stay below 1, or j would pass i.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Item size of the two-column grid: half the screen less 16, 1.3 times as high. */
export function recommendedItemSize(screenWidth: number): { width: number; height: number } {
  // A screen 412 wide gives 190, and a height of 247.
  const width = screenWidth / 2 - 16;
  return { width, height: width * 1.3 };
}

export interface RecommendedMediaPageProps {
  isPlaylist: boolean;
  page: string;
  /** The request bloc of the page's kind, made on first read. */
  bloc: () => SingleRequestBloc<RecommendedMedia[]>;
  /**
   * Source of the shuffle, Math.random when left out. Keep the same function between redraws,
   * since a new one shuffles the list again.
   */
  random?: () => number;
}

/** Every recommendation of a section in a two-column grid. */
export function RecommendedMediaPage({ isPlaylist, page, bloc: readBloc, random }: RecommendedMediaPageProps) {
  // The caller has to pass a stable function: a new one on each redraw would be called again and
  // could swap the bloc under the page.
  const bloc = useMemo(readBloc, [readBloc]);
  const state = useBlocState(bloc);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const screen = useMediaQueryExt().mediaQuerySize;
  // Only while nothing was asked yet: a rebuild while loading asks nothing more.
  useEffect(() => {
    // Runs again on each state change, but a failed state does not match, so a failure waits for
    // the user's retry instead of asking in a loop.
    if (state instanceof Uninitialized) bloc.customAdd(new Fetch());
  }, [bloc, state]);
  const data = state instanceof Loaded ? (state.data as readonly RecommendedMedia[]) : undefined;
  // Shuffled once for each load, not on every redraw.
  const list = useMemo(() => (data ? shuffled(data, random) : undefined), [data, random]);
  const useContext = remoteConfig?.getBool('use_media_context_platform_v2') ?? false;
  const { width, height } = recommendedItemSize(screen.width);
  let body;
  // An empty list is still truthy, so a load without results draws an empty grid and not the error
  // view.
  if (list) {
    body = (
      <div data-testid="recommended_media_grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: 16, margin: 16, justifyContent: 'center' }}>
        {list.map((media, i) => (
          <MediaRecommendedItem
            key={`${media.id ?? 'x'}-${i}`}
            media={media}
            isPlaylist={isPlaylist}
            isOrganic={false}
            position={i}
            page={page}
            width={width}
            height={height}
            mediaContext={ListRecommendedMediaToMediaContext.toMediaContext(list, i, isPlaylist, useContext)}
          />
        ))}
      </div>
    );
  } else if (state instanceof Loading || state instanceof Uninitialized) {
    body = <LoadingPage />;
  } else {
    // Whatever is neither loaded, loading nor unasked ends here, failures included.
    body = <HMGenericError title={recommendedErrorTitle} description={recommendedErrorText} onRetry={() => bloc.customAdd(new Fetch())} />;
  }
  return (
    <div data-testid="recommended_media_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={{ color: '#fff' }}>{isPlaylist ? 'Playlists Recomendadas' : 'CDs Recomendados'}</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => bloc.customAdd(new Refresh())}>
          <div style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>{body}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
