/**
 * The favourites page over a scripted repository with tracks and albums;
 * ?theme=dark for the dark theme. Used to look at the page at phone size.
 */
import { CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { right } from '../../src/commons/utils/either';
import { harness, screenData } from '../../src/commons/ui/testing/test_harness';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { Favorite, FavoriteType } from '../../src/features/favorite/domain/favorite';
import type { FavoriteRepository } from '../../src/features/favorite/data/favorite_failures';
import { FavoriteKeys } from '../../src/features/favorite/favorite_keys';
import { FavoriteNotifier } from '../../src/features/favorite/presentation/favorite_notifier';
import { PaginatedFavoriteBloc, favoritePageRequest } from '../../src/features/favorite/presentation/paginated_favorite_bloc';
import FavoritePage from '../../src/features/favorite/presentation/favorite_page';

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
/**
 * Four tracks with ids 5001 to 5004, followed by one album. The tracks carry cdId 1001, the id of
 * that album, so the two kinds of favourite refer to each other consistently.
 */
const page = [
  ...[1, 2, 3, 4].map((i) => new Favorite({ id: 5000 + i, type: FavoriteType.music, name: `Sanfona e Poeira - Faixa ${i}`, fancyName: `Sanfona e Poeira - Faixa ${i}`, author: 'Forró do Sertão', cdId: 1001, coverUrl: '/cdn/covers/1001.svg' })),
  new Favorite({ id: 1001, type: FavoriteType.album, name: 'Sanfona e Poeira', author: 'Forró do Sertão', cover: '/cdn/covers/1001.svg', quantity: 3 }),
];
/**
 * Each answer is a success and nothing is stored. Removing a favourite is accepted, but a reload
 * of the list still brings it back, and isFavorite is true for any id. The page request ignores
 * its arguments, so asking again yields the same five items.
 */
const repository: FavoriteRepository = {
  favorite: async () => right(undefined),
  unfavorite: async () => right(undefined),
  isFavorite: async () => right(true),
  getFavoritePaginated: async () => right(page),
};
/**
 * The window is measured once, at load; after a resize the page must be reloaded for the screen
 * data to match.
 */
const h = harness({ dark, screen: screenData(window.innerWidth, window.innerHeight) });
// The services are registered before the first render, since the page looks them up by key. The
// bloc gets the repository through an async function, and it is the same object registered above.
h.container
  .value(FavoriteKeys.repository, repository)
  .value(FavoriteKeys.notifier, new FavoriteNotifier())
  .value(FavoriteKeys.paginatedBloc, new PaginatedFavoriteBloc(favoritePageRequest(async () => repository)));

createRoot(document.getElementById('root')!).render(
  h.wrap(
    <HMOverlayHost>
      <CssBaseline />
      <div style={{ height: '100vh' }}>
        <FavoritePage />
      </div>
    </HMOverlayHost>,
  ),
);
