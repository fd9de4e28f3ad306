/*
 * Builds a Media whose fields follow from its id, ten consecutive ids to an album: ids 20 to 29
 * share albumId 102.
 */
import { Media, type MediaInit } from './media';

/** A stream media with the given id; for tests and benchmarks. */
export function testMedia(id: number, over: Partial<MediaInit> = {}): Media {
  // `over` is spread last, so a key it holds replaces the default, even with undefined.
  return new Media({
    id,
    name: `Faixa ${id}`,
    ownerId: 7,
    albumId: 100 + Math.floor(id / 10),
    albumTitle: `Álbum ${Math.floor(id / 10)}`,
    author: 'Artista',
    url: `http://cdn.test/albums/${id}.wav`,
    isLocal: false,
    coverUrl: `http://cdn.test/covers/${id}.svg`,
    bigCoverUrl: `http://cdn.test/covers/${id}-big.svg`,
    isVerified: false,
    sharedUrl: undefined,
    playlistId: undefined,
    isSpot: false,
    isFavorite: undefined,
    ...over,
  });
}
