import type { Favorite } from '#/domain/entities/favorite';
import type { Playable } from '#/domain/entities/playable';

/** Kinds of favourites, by index. */
export enum FavoriteType {
  music = 0,
}

export interface PlayerFavorite extends Favorite {
  readonly id: number;
  readonly type: FavoriteType;
}

/** A track favourite from what the player plays; the album id falls back to the track id. */
export function favoriteFromPlayer(playable: Playable): PlayerFavorite {
  const id = playable.music.id ?? 0;
  return {
    id,
    type: FavoriteType.music,
    fancyName: playable.name ?? playable.music.name,
    albumId: playable.albumId ?? id,
    albumTitle: playable.albumTitle,
    artistName: playable.author,
    artistId: playable.ownerId,
    path: playable.music.path,
    stream: playable.music.stream,
    coverUrl: playable.coverUrl,
    shareUrl: playable.shareUrl,
    isVerified: playable.isVerified,
  };
}
