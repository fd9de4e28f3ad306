import type { FavoriteDAO } from '#/data/db/daos/favorite_dao';
import { findLocalAlbumCoverPath } from '#/commons/utils/path_utils';
import { FavoriteGateway } from './favorite_gateway';
import { FavoriteRepositoryImpl } from './favorite_repository';

/** The app's repository over the back end and the local table; loaded with its first call. */
export function createFavoriteRepository(dao: FavoriteDAO): FavoriteRepositoryImpl {
  return new FavoriteRepositoryImpl(new FavoriteGateway(), dao, { findLocalAlbumCoverPath: (id, url) => findLocalAlbumCoverPath(id, url) });
}
