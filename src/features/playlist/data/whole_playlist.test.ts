/*
 * Checks the paged loading of a playlist against an in-memory source that records the pages asked
 * for, then the rules for who may open a playlist and which track a link value starts. No network
 * or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { MediaReleased } from '#/domain/model/media_released';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { ServerFailure } from '#/commons/error/failures';
import { Left, Right } from '#/commons/utils/either';
import { playlistCanAccess, playlistTrackToPlay } from '#/features/playlist/presentation/pages/playlist_mixin';
import { loadWholePlaylist } from './whole_playlist';

/**
 * The index starts at 0 on each call whatever the first id is, so later pages arrive with repeated
 * indexes and the loader has to renumber them.
 */
const tracks = (from: number, count: number) => Array.from({ length: count }, (_, i) => new PlaylistMusic({ id: from + i, idpl: 1000 + from + i, indexInPlaylist: i }));

/**
 * Cuts total tracks into pages. With 125, the playlist brings ids 0 to 49, page 2 starts at 50 and
 * page 3 holds the 25 from 100 on. The page named by failPage answers with a failure.
 */
function source(total: number, failPage?: number) {
  const asked: number[] = [];
  return {
    asked,
    getPlaylist: async () => new Right(new Playlist({ id: 3, musics: tracks(0, Math.min(total, 50)) })),
    getPlaylistPaginated: async (_id: number, page: number, qty: number) => {
      asked.push(page);
      if (page === failPage) return new Left(new ServerFailure());
      const start = (page - 1) * qty;
      return new Right(tracks(start, Math.max(0, Math.min(qty, total - start))));
    },
  };
}

describe('loadWholePlaylist', () => {
  // The row of 50 is the edge: a full first page cannot show that it is the last, so page 2 is
  // asked and comes back empty.
  it.each([
    [49, [], 49],
    [50, [2], 50],
    [125, [2, 3], 125],
  ])('a playlist of %i tracks asks pages %o and holds all of them', async (total, pages, held) => {
    const s = source(total);
    const playlist = await loadWholePlaylist(s as never, 3);
    expect(s.asked).toEqual(pages);
    expect(playlist.musics.map((t) => t.id)).toEqual(tracks(0, held).map((t) => t.id));
    expect(playlist.musics.map((t) => t.indexInPlaylist)).toEqual([...Array(held).keys()]);
  });

  it('fails as a whole when a page fails, so no truncated order is ever saved', async () => {
    // Page 2 succeeds before page 3 fails, so the tracks already gathered must not be returned.
    await expect(loadWholePlaylist(source(125, 3) as never, 3)).rejects.toBeInstanceOf(ServerFailure);
  });
});

describe('playlist access and the track to play', () => {
  it.each([
    [MediaReleased.ok, '9', true],
    [MediaReleased.notListed, '9', true],
    [MediaReleased.private, '5', true],
    [MediaReleased.private, '9', false],
    [MediaReleased.privateUpload, '9', false],
    [MediaReleased.deleted, '5', false],
    [MediaReleased.copyright, '5', false],
  ])('%s seen by user %s: %s', (liberado, user, open) => {
    expect(playlistCanAccess({ liberado, ownerId: 5 }, user, false)).toBe(open);
    expect(playlistCanAccess({ liberado, ownerId: 5 }, user, true)).toBe(true);
  });

  it('1 plays the first track even when a track has id 1; another value plays only a track that came with the playlist', () => {
    const list = [{ id: 57 }, { id: 1 }];
    // The first track has id 57, so this tells the special meaning of 1 apart from a lookup by id,
    // which would find the second track.
    expect(playlistTrackToPlay(list, 1)).toEqual({ id: 57 });
    expect(playlistTrackToPlay(list, 57)).toEqual({ id: 57 });
    expect(playlistTrackToPlay(list, 99)).toBeUndefined();
    expect(playlistTrackToPlay(list, 0)).toBeUndefined();
  });
});
