/*
 * Runs the player's favourite ports against a recording repository and a real notifier. One track
 * is sent twice, first accepted and then refused, and the recorded favourite is compared field by
 * field; the same track is then added to the list and removed again through the notifier port.
 */
import { describe, expect, it } from 'vitest';
import { right, left } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { FavoriteType as PlayerFavoriteType } from '#/features/player/domain/player_favorite';
import type { Favorite } from './domain/favorite';
import type { FavoriteRepository } from './data/favorite_failures';
import { FavoriteNotifier } from './presentation/favorite_notifier';
import { playerFavoritePorts } from './favorite_app';

describe('the player through the favourites', () => {
  it('hands the current track on as a track favourite and answers a failure or nothing', async () => {
    // List changes are announced through the frame scheduler, so a manual one holds them back
    // here; restore puts the former one back at the end.
    const restore = setFrameScheduler(new ManualFrameScheduler());
    const sent: Favorite[] = [];
    let fail = false;
    const repository: FavoriteRepository = {
      // The item is recorded before the answer is chosen, so the refused second call is in sent as
      // well.
      favorite: async (f) => (sent.push(f), fail ? left(new GenericFailure()) : right(undefined)),
      unfavorite: async ({ favorite }) => (sent.push(favorite!), right(undefined)),
      isFavorite: async () => right(true),
      getFavoritePaginated: async () => right([]),
    };
    const notifier = new FavoriteNotifier({ logicalHeight: 800 });
    const ports = playerFavoritePorts(repository, notifier);
    const current = { id: 5001, type: PlayerFavoriteType.music, fancyName: 'Faixa', albumId: 1000, albumTitle: 'CD', artistName: 'Trio' };
    expect(await ports.favoriteRepository.favorite(current)).toBeUndefined();
    fail = true;
    expect(await ports.favoriteRepository.favorite(current)).toBeInstanceOf(GenericFailure);
    // The album title 'CD' lands in name while the track title 'Faixa' stays in fancyName, and the
    // cdId of 1000 reads back as albumId.
    expect([sent[0].id, sent[0].type, sent[0].albumId, sent[0].name, sent[0].fancyName, sent[0].author]).toEqual([5001, 0, 1000, 'CD', 'Faixa', 'Trio']);
    ports.favoriteNotifier.addItem(current);
    ports.favoriteNotifier.removeFromList([5001], 0);
    expect(notifier.favoriteMusics).toEqual([]);
    restore();
  });
});
