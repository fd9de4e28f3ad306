import { createContext, useContext, useMemo, useState, type RefObject } from 'react';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import { useBlocState } from '#/commons/providers/react_bindings';
import { LoadingMoreMarker, MusicList, type MusicListProps } from '#/commons/ui/lists/music_list';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Loaded, LoadingMore, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';

/** What a page with a paged track list provides above the list. */
export interface PaginatedMusicListScope {
  readonly bloc: PaginatedRequestBloc<PlaylistMusic>;
  /** The box the media header measures to decide when to load more. */
  readonly listRef?: RefObject<HTMLDivElement | null>;
}

export const PaginatedMusicListContext = createContext<PaginatedMusicListScope | null>(null);

/** The paged track bloc above the list, if the page gave one. */
function usePaginatedMusicList(): PaginatedMusicListScope | null {
  return useContext(PaginatedMusicListContext);
}

/** The further tracks to show after a new state: a loaded state with items replaces them (it carries every page so far); anything else keeps them. */
function nextKeptTracks(kept: readonly PlaylistMusic[], state: PaginatedRequestState): readonly PlaylistMusic[] {
  if (state instanceof Loaded && state.items.length > 0) return state.items as readonly PlaylistMusic[];
  return kept;
}

/** The loading mark of a paged list: only it draws again when a further page starts or stops loading. */
function PagingMarker({ bloc }: { bloc: PaginatedRequestBloc<PlaylistMusic> }) {
  return useBlocState(bloc) instanceof LoadingMore ? <LoadingMoreMarker /> : null;
}

/** The given first tracks followed by every further page the paged bloc has loaded. */
function MusicListBuilderWithPagination({ scope, ...props }: MusicListProps & { scope: PaginatedMusicListScope }) {
  const state = useBlocState(scope.bloc);
  const [kept, setKept] = useState<{ state: PaginatedRequestState | undefined; tracks: readonly PlaylistMusic[] }>({ state: undefined, tracks: [] });
  // Adjusted while drawing, once per new state, so a loaded page shows on the same frame.
  if (kept.state !== state) setKept({ state, tracks: nextKeptTracks(kept.tracks, state) });
  // The same list while nothing was added: its rows are not drawn again when the page redraws.
  const first = props.tracks;
  const tracks = useMemo(() => (kept.tracks.length > 0 ? [...first, ...kept.tracks] : first), [first, kept.tracks]);
  const marker = useMemo(() => <PagingMarker bloc={scope.bloc} />, [scope.bloc]);
  return <MusicList {...props} tracks={tracks} loadingMarker={marker} listRef={scope.listRef ?? props.listRef} />;
}

/** A playlist page that provides a paged bloc gets the growing list; every other page the whole one. */
export function MusicListWithPagination(props: MusicListProps) {
  const scope = usePaginatedMusicList();
  if (scope) return <MusicListBuilderWithPagination {...props} scope={scope} />;
  return <MusicList {...props} loadingMore={false} />;
}
