import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { right, left, type Either } from '../../../commons/utils/either';
import { GenericFailure, type Failure } from '../../../commons/error/failures';
import { harness } from '../../../commons/ui/test_harness';
import { HMOverlayHost } from '../../../commons/ui/overlay_host';
import { ManualFrameScheduler, setFrameScheduler } from '../../../commons/notifier/frame_scheduler';
import { Favorite, FavoriteType } from '../domain/favorite';
import type { FavoriteRepository } from '../data/favorite_failures';
import { FavoriteKeys } from '../favorite_keys';
import { FavoriteNotifier } from './favorite_notifier';
import { PaginatedFavoriteBloc, favoritePageRequest } from './paginated_favorite_bloc';
import FavoritePage from './favorite_page';

let frames: ManualFrameScheduler;
let restore: () => void;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  restore = setFrameScheduler(frames);
});
afterEach(() => restore());

const fav = (id: number, type: FavoriteType, name: string) => new Favorite({ id, type, name, fancyName: name });

function setup(page: Favorite[] | 'fail') {
  const removed: (readonly Favorite[])[] = [];
  const repository: FavoriteRepository = {
    favorite: async () => right(undefined),
    unfavorite: async ({ favorites = [] }): Promise<Either<Failure, void>> => {
      removed.push(favorites);
      // The server forgets them, so the reload that follows lists the rest.
      if (page !== 'fail') page = page.filter((f) => !favorites.some((d) => d.id === f.id && d.type === f.type));
      return right(undefined);
    },
    isFavorite: async () => right(true),
    getFavoritePaginated: async () => (page === 'fail' ? left(new GenericFailure()) : right(page)),
  };
  const notifier = new FavoriteNotifier({ logicalHeight: 900 });
  const bloc = new PaginatedFavoriteBloc(favoritePageRequest(async () => repository));
  const h = harness();
  h.container.value(FavoriteKeys.repository, repository).value(FavoriteKeys.notifier, notifier).value(FavoriteKeys.paginatedBloc, bloc);
  render(h.wrap(<HMOverlayHost><FavoritePage /></HMOverlayHost>));
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        await bloc.settle();
        frames.flush();
      });
    }
  };
  return { notifier, bloc, removed, settle };
}

describe('FavoritePage', () => {
  it('lists each kind in its tab and shows its own empty text for an empty one', async () => {
    const { settle } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(7, FavoriteType.album, 'Disco Sete')]);
    await settle();
    expect(screen.getByText('Faixa Um')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'CDS' }));
    await settle();
    expect(screen.getByText('Disco Sete')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'PLAYLISTS' }));
    await settle();
    expect(screen.getByTestId('empty_page')).toBeTruthy();
  });

  it('a failed page shows the error view, not an empty list', async () => {
    const { settle } = setup('fail');
    await settle();
    expect(screen.getByText('Ocorreu um erro')).toBeTruthy();
    expect(screen.queryByTestId('empty_page')).toBeNull();
  });

  it('deletes the selected tracks after the confirmation', async () => {
    const { notifier, removed, settle } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(2, FavoriteType.music, 'Faixa Dois')]);
    await settle();
    act(() => notifier.changeMarkForDeleteOnMusic(2));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Excluir/ }));
    await settle();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('Sim'));
    await settle();
    expect(removed.map((l) => l.map((f) => f.id))).toEqual([[2]]);
    expect(notifier.favoriteMusics.map((e) => e.item.id)).toEqual([1]);
  });
});
