import type { Playable } from '#/domain/entities/playable';
import type { Music } from '#/domain/model/music';

/**
 * The place of the music in the list: the first track with its id and, when the
 * music knows its place in a playlist, the same place; 0 without a music or a match.
 */
export function getCachedIndex(playables: readonly Playable[], music?: Music): number {
  if (!music) return 0;
  const i = playables.findIndex(
    (p) => p.music.id === music.id && (music.indexInPlaylist === undefined || p.music.indexInPlaylist === music.indexInPlaylist),
  );
  return i < 0 ? 0 : i;
}

/** The list from the index to its end, then the tracks before it. */
export function getPlayableList(playables: readonly Playable[], index: number): Playable[] {
  if (index === 0) return [...playables];
  return [...playables.slice(index), ...playables.slice(0, index)];
}
