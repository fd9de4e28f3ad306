/*
 * Checks the queue's list operations against a real QueueItemsModel, with the player and the
 * notifiers replaced by mocks. Each test builds its own set, runs an operation, then reads back
 * the entries' order and positions along with the calls the mocks recorded. As the mocked player
 * changes nothing, the order read back is the model's own work, and the player's side shows only
 * in its call arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { media } from '#/features/player/presentation/bloc/player_test_kit';
import { QueueItemsModel, type QueueItemData } from '#/features/player/presentation/queue/queue_item_data';
import { deleteAll, deleteSelected, moveQueueItem, unmarkAllMusicsToDelete } from './queue_operations';

const rows = (model: QueueItemsModel): QueueItemData[] => Array.from({ length: model.length }, (_, i) => model.itemAt(i) as QueueItemData);

/**
 * Media ids start at 1 while places start at 0, so the entry at index 1 has id 2. `deleteAnswer`
 * is what the player replies to a removal, and `deleteSelected` goes on to notify only when it is
 * true.
 */
function setUp(n: number, deleteAnswer = true) {
  const model = new QueueItemsModel(Array.from({ length: n }, (_, i) => media(i + 1)));
  const control = { moveQueueItem: vi.fn(), deleteSelected: vi.fn((_selected: Iterable<{ position: number }>) => deleteAnswer), reset: vi.fn() };
  const signals = { queueNotifier: { notifyListeners: vi.fn() }, playerNotifier: { notifyListeners: vi.fn(), notifyDeleteAll: vi.fn() } };
  // A function, so each call reads the order as it stands then.
  const ids = () => rows(model).map((e) => e.media.id);
  return { model, control, signals, ids };
}

describe('queue list operations', () => {
  it.each([
    [0, 4, [2, 3, 4, 5, 1]],
    [4, 0, [5, 1, 2, 3, 4]],
    [1, 3, [1, 3, 4, 2, 5]],
  ])('moves the entry at %i to %i, renumbered, in the player too', (from, to, order) => {
    const { model, control, signals, ids } = setUp(5);
    moveQueueItem(model, control, signals, from, to, true);
    expect(ids()).toEqual(order);
    expect(rows(model).map((e) => e.position)).toEqual([0, 1, 2, 3, 4]);
    expect(control.moveQueueItem).toHaveBeenCalledWith(from, to, true);
    expect(signals.queueNotifier.notifyListeners).toHaveBeenCalledTimes(1);
  });

  it('every entry reads its own place through any run of moves, read between them or not, and after a removal', () => {
    const { model, control, signals, ids } = setUp(9);
    let seed = 11;
    // The fixed seed repeats the same moves on every run. `>>> 0` keeps the seed unsigned: a
    // negative one would give a negative remainder, and so an index outside 0 to n - 1.
    const random = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % n);
    const order = ids();
    // Past the point where the list numbers every entry again.
    for (let k = 0; k < 5000; k++) {
      const [from, to] = [random(9), random(9)];
      moveQueueItem(model, control, signals, from, to, false);
      // The inner splice runs first, so `to` counts places in the list already one shorter: 0 to 4
      // turns 1,2,3,4,5 into 2,3,4,5, then puts 1 at the end.
      if (from !== to) order.splice(to, 0, order.splice(from, 1)[0]);
      // Some entries are read often, others miss long stretches of moves.
      if (k % 7 === 0) expect((model.itemAt(random(9)) as QueueItemData).position).toBeGreaterThanOrEqual(0);
      if (k % 997 === 0) expect(rows(model).map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    }
    expect(ids()).toEqual(order);
    expect(rows(model).map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    (model.itemAt(2) as QueueItemData).markedForDelete = true;
    // This shifts the ticked entry from index 2 to 1 before the removal.
    moveQueueItem(model, control, signals, 0, 5, false);
    expect(deleteSelected(model, control, signals)).toBe(true);
    expect(rows(model).map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('removes only the ticked entries once the player removed them all', () => {
    const { model, control, signals, ids } = setUp(5);
    (model.itemAt(1) as QueueItemData).markedForDelete = true;
    (model.itemAt(3) as QueueItemData).markedForDelete = true;
    expect(deleteSelected(model, control, signals)).toBe(true);
    // Read after the removal: the entries handed to the player still show their old places.
    expect([...control.deleteSelected.mock.calls[0][0]].map((e) => e.position)).toEqual([1, 3]);
    expect(ids()).toEqual([1, 3, 5]);
    expect(rows(model).map((e) => e.position)).toEqual([0, 1, 2]);
    expect(signals.playerNotifier.notifyListeners).toHaveBeenCalled();
  });

  it('a refused removal leaves the list and its ticks as they were', () => {
    const { model, control, signals, ids } = setUp(3, false);
    (model.itemAt(0) as QueueItemData).markedForDelete = true;
    expect(deleteSelected(model, control, signals)).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(model.numberOfItemsToBeDeleted).toBe(1);
    expect(signals.queueNotifier.notifyListeners).not.toHaveBeenCalled();
  });

  it('clearing stops the player, empties the list and closes the big player; unmarking tells no one', () => {
    const { model, control, signals } = setUp(3);
    (model.itemAt(2) as QueueItemData).markedForDelete = true;
    unmarkAllMusicsToDelete(model);
    expect(model.numberOfItemsToBeDeleted).toBe(0);
    deleteAll(model, control, signals);
    expect([control.reset.mock.calls.length, model.length, signals.playerNotifier.notifyDeleteAll.mock.calls.length]).toEqual([1, 0, 1]);
    // Holds for both calls above, as the mocks are shared.
    expect(signals.queueNotifier.notifyListeners).not.toHaveBeenCalled();
  });
});
