import { describe, expect, it, vi } from 'vitest';
import { Media } from 'hmplayer';
import { QueueItemsModel } from './queue_item_data';

const media = (id: number) =>
  new Media({ id, name: `t${id}`, ownerId: 1, albumId: 1, albumTitle: '', author: '', url: '', isLocal: false, coverUrl: '', bigCoverUrl: '', isVerified: false, sharedUrl: undefined, playlistId: undefined, isSpot: false, isFavorite: undefined });

describe('QueueItemsModel', () => {
  it('numbers the entries from 0, unticked, and a new list replaces the old one', () => {
    const model = new QueueItemsModel([media(1), media(2), media(3)]);
    expect(model.items.map((e) => [e.position, e.markedForDelete])).toEqual([[0, false], [1, false], [2, false]]);
    model.updateItems([media(4), media(5)]);
    expect(model.items.map((e) => e.media.id)).toEqual([4, 5]);
    expect(model.numberOfItemsToBeDeleted).toBe(0);
  });

  it('flips the tick of an entry in the list and ignores one that left it', () => {
    const model = new QueueItemsModel([media(1), media(2)]);
    const notifier = { notifyListeners: vi.fn() };
    const gone = model.items[0];
    model.changeMarkForDeleteOnItem(notifier, model.items[1]);
    expect(model.numberOfItemsToBeDeleted).toBe(1);
    expect([...model.markedItems()].map((e) => e.position)).toEqual([1]);
    model.updateItems([media(1)]);
    model.changeMarkForDeleteOnItem(notifier, gone);
    expect(notifier.notifyListeners).toHaveBeenCalledTimes(1);
    expect(model.numberOfItemsToBeDeleted).toBe(0);
  });

  it('orders entries by position and reads as text', () => {
    const [a, b] = new QueueItemsModel([media(1), media(2)]).items;
    expect([a.compareTo(b), b.compareTo(a), a.compareTo('x')]).toEqual([-1, 1, 0]);
    expect(String(a)).toBe('QueueItemData(position: 0, media: t1, markedForDelete: false)');
  });
});
