/*
 * Adapts the favourites repository and list to the ports the player expects. A player item is
 * first turned into a Favorite and then handed on; the answers to adding and removing shrink to a
 * failure or undefined, while the answer to a check is passed on as it comes.
 */
import type { Failure } from '#/commons/error/failures';
import type { FavoriteNotifierPort, FavoriteRepositoryPort } from '#/features/player/domain/player_collaborators';
import type { PlayerFavorite } from '#/features/player/domain/player_favorite';
import { Favorite } from './domain/favorite';
import type { FavoriteRepository } from './data/favorite_failures';
import type { FavoriteNotifier } from './presentation/favorite_notifier';

/**
 * An empty or missing album title falls back to fancyName: 'CD' with 'Faixa' gives the name 'CD',
 * no title gives 'Faixa'.
 */
const fromPlayer = (f: PlayerFavorite) =>
  new Favorite({
    id: f.id,
    type: f.type,
    name: f.albumTitle || f.fancyName,
    fancyName: f.fancyName,
    cdId: f.albumId,
    path: f.path,
    stream: f.stream,
    coverUrl: f.coverUrl,
    author: f.artistName,
    artistId: f.artistId,
    shareUrl: f.shareUrl,
    isVerified: f.isVerified,
  });

/**
 * The success value is dropped, so undefined tells the caller that the call succeeded.
 */
const failureOf = <T>(answer: { fold<R>(l: (f: Failure) => R, r: (v: T) => R): R }) => answer.fold<Failure | undefined>((f) => f, () => undefined);

/** The player's view of the favourites repository and list. */
export function playerFavoritePorts(repository: FavoriteRepository, notifier: FavoriteNotifier): { favoriteRepository: FavoriteRepositoryPort; favoriteNotifier: FavoriteNotifierPort } {
  return {
    favoriteRepository: {
      favorite: async (f) => failureOf(await repository.favorite(fromPlayer(f))),
      unfavorite: async (f) => failureOf(await repository.unfavorite({ favorite: fromPlayer(f) })),
      isFavorite: (f) => repository.isFavorite(fromPlayer(f)),
    },
    favoriteNotifier: {
      addItem: (f) => notifier.addItem(fromPlayer(f)),
      removeFromList: (ids, type) => notifier.removeFromList(ids, type),
    },
  };
}
