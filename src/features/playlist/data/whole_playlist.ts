import type { Playlist } from '#/domain/model/playlist';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import type { PlaylistRepository } from '#/data/repositories/playlist_repository';

/** A playlist that comes with this many tracks or more has further pages. */
const playlistPageLength = 50;
const maxPages = 400;

/**
 * The playlist with every one of its tracks: the first ones come with it,
 * the rest are read page by page until a short page. A failed page fails the
 * whole load, so an editor never saves the order of a truncated list.
 */
export async function loadWholePlaylist(repository: Pick<PlaylistRepository, 'getPlaylist' | 'getPlaylistPaginated'>, id: number, pageLength = playlistPageLength): Promise<Playlist> {
  const playlist = (await repository.getPlaylist(id, { cacheBuster: true })).fold(
    (failure) => {
      throw failure;
    },
    (p) => p,
  );
  if (playlist.musics.length < pageLength) return playlist;
  const musics = [...playlist.musics];
  for (let page = Math.floor(musics.length / pageLength) + 1; page <= maxPages; page++) {
    const more = (await repository.getPlaylistPaginated(id, page, pageLength)).fold(
      (failure) => {
        throw failure;
      },
      (tracks) => tracks,
    );
    musics.push(...more);
    if (more.length < pageLength) break;
  }
  // Each track's place is its index in the whole list.
  return playlist.copyWith({ musics: musics.map((t, i) => (t.indexInPlaylist === i ? t : copyAt(t, i))) });
}

function copyAt(t: PlaylistMusic, index: number): PlaylistMusic {
  return Object.assign(Object.create(Object.getPrototypeOf(t) as object) as PlaylistMusic, t, { indexInPlaylist: index });
}
