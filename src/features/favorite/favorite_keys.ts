import { ServiceKey } from '#/commons/providers/service_container';
import type { FavoriteRepository } from './data/favorite_failures';
import type { FavoriteNotifier } from './presentation/favorite_notifier';
import type { PaginatedFavoriteBloc } from './presentation/paginated_favorite_bloc';

/** The app-wide favourites objects of the provider tree. */
export const FavoriteKeys = {
  repository: new ServiceKey<FavoriteRepository>('FavoriteRepository'),
  notifier: new ServiceKey<FavoriteNotifier>('FavoriteNotifier'),
  paginatedBloc: new ServiceKey<PaginatedFavoriteBloc>('PaginatedFavoriteBloc<Favorite>'),
} as const;
