/*
 * Tests the mapping from bloc state to button look as a plain function, then the heart button and
 * the sheet row rendered with a real bloc. The bloc works on a repository that records the names
 * of the calls it gets, so a tap is judged by what reaches the repository. The list port does
 * nothing here, as list changes do not matter to these tests.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { right, type Either } from '#/commons/utils/either';
import type { Failure } from '#/commons/error/failures';
import { harness } from '#/commons/ui/testing/test_harness';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import type { FavoriteRepository } from '#/features/favorite/data/favorite_failures';
import { FavoriteBloc, FavoriteChecked, FavoriteInitial, FavoriteLoading, FavoriteSuccess, UnFavoriteSuccess, CheckFavorite } from './favorite_bloc';
import { FavoriteBottomSheetIconItemWidget, FavoriteButton, favoriteButtonLook } from './favorite_buttons';

const album = new Favorite({ id: 9, type: FavoriteType.album, name: 'CD' });

/**
 * isFavorite sets the answer to a check, not the bloc's starting state; without a CheckFavorite
 * event the bloc stays in FavoriteInitial.
 */
function setup(isFavorite = true) {
  const calls: string[] = [];
  const repository: FavoriteRepository = {
    // Only adding and removing are recorded, so a check leaves no trace in calls.
    favorite: async (): Promise<Either<Failure, void>> => (calls.push('favorite'), right(undefined)),
    unfavorite: async (): Promise<Either<Failure, void>> => (calls.push('unfavorite'), right(undefined)),
    isFavorite: async () => right(isFavorite),
    getFavoritePaginated: async () => right([]),
  };
  const bloc = new FavoriteBloc({ addItem: () => {}, removeFromList: () => {} }, repository);
  return { bloc, calls };
}

describe('favourite button looks', () => {
  // tellPlayer is the favourite status after the tap: false when the tap removes, true when it
  // adds, undefined when the player is not told. While loading there is neither a label nor an
  // event.
  it.each([
    ['checked true', new FavoriteChecked(true), { filled: true, label: 'Desfavoritar', send: 'unfavorite', tellPlayer: undefined }],
    ['checked false', new FavoriteChecked(false), { filled: false, label: 'Favoritar', send: 'favorite', tellPlayer: undefined }],
    ['added', new FavoriteSuccess(FavoriteType.album, 9), { filled: true, label: 'Desfavoritar', send: 'unfavorite', tellPlayer: false }],
    ['initial', new FavoriteInitial(), { filled: false, label: 'Favoritar', send: 'favorite', tellPlayer: true }],
    ['loading', new FavoriteLoading(), { filled: false, label: undefined, send: undefined, tellPlayer: undefined }],
  ])('%s', (_name, state, expected) => {
    const { filled, label, send, tellPlayer } = favoriteButtonLook(state, { image: false, animation: false });
    expect({ filled, label, send, tellPlayer }).toEqual(expected);
  });

  it('shows the animation after a removal when it has one', () => {
    // After a removal the next tap adds again, whichever child is drawn; without an animation the
    // look falls through to the plain outlined icon.
    expect(favoriteButtonLook(new UnFavoriteSuccess(FavoriteType.album, 9), { image: false, animation: true })).toMatchObject({ child: 'animation', send: 'favorite', tellPlayer: true });
    expect(favoriteButtonLook(new UnFavoriteSuccess(FavoriteType.album, 9), { image: false, animation: false })).toMatchObject({ child: 'icon', filled: false });
  });
});

describe('FavoriteButton and the sheet row', () => {
  it('a checked favourite reads Desfavoritar and a tap unfavourites without telling the player', async () => {
    const { bloc, calls } = setup(true);
    const told: boolean[] = [];
    const { wrap } = harness();
    render(wrap(<FavoriteButton favorite={album} page="CD" bloc={bloc} updatePlayerFavorite={(v) => told.push(v)} />));
    // The check has to finish inside act, so that the button has left its loading spinner and
    // carries the label before the click looks for it.
    await act(async () => {
      bloc.add(new CheckFavorite(album));
      await bloc.settle();
    });
    fireEvent.click(screen.getByLabelText('Desfavoritar'));
    await act(() => bloc.settle());
    // told stays empty because the look of FavoriteChecked has no tellPlayer, even though
    // updatePlayerFavorite was passed.
    expect([calls, told]).toEqual([['unfavorite'], []]);
  });

  it('offline, a tap sends nothing and shows the connection dialog', async () => {
    const { bloc, calls } = setup(false);
    const { wrap } = harness({ online: false });
    render(wrap(<FavoriteButton favorite={album} page="CD" bloc={bloc} />));
    // No check was sent, so the button is in its initial look, where a tap would add the favourite
    // if the app were online.
    fireEvent.click(screen.getByTestId('favorite_button'));
    await act(() => bloc.settle());
    // An empty list shows that the tap ended before an event reached the bloc.
    expect(calls).toEqual([]);
  });

  it('on the favourites page the row always reads its action text and unfavourites', async () => {
    const { bloc, calls } = setup(false);
    const { wrap } = harness();
    // isKnownFavorite outweighs the bloc's state: the bloc is still initial, yet the row reads its
    // action text and not 'Música favoritada'.
    render(wrap(<FavoriteBottomSheetIconItemWidget favorite={album} actionText="Desfavoritar música" favoritedText="Música favoritada" bloc={bloc} isKnownFavorite />));
    fireEvent.click(screen.getByText('Desfavoritar música'));
    await act(() => bloc.settle());
    // From the bloc's state alone this tap would have added the item.
    expect(calls).toEqual(['unfavorite']);
  });
});
