/*
 * Exercises the markable queue list over plain arrays, a hand-made view and a real player queue.
 * The early tests fix numbering, ticks and entry identity, and show that rows are read only on
 * demand. The later ones change the queue both through the list and behind its back, since the
 * first must keep entries and ticks while the second starts the list again. The last test mixes
 * such changes at random and compares the list with the queue after every round.
 */
import { describe, expect, it, vi } from 'vitest';
import { LastQueueStore, Media, MemoryLastQueueBackend, Queue, type QueueView } from 'hmplayer';
import { deleteSelected, moveQueueItem } from '#/features/player/presentation/views/queue_operations';
import { QueueItemsModel, type QueueItemData } from './queue_item_data';

const media = (id: number) =>
  new Media({ id, name: `t${id}`, ownerId: 1, albumId: 1, albumTitle: '', author: '', url: '', isLocal: false, coverUrl: '', bigCoverUrl: '', isVerified: false, sharedUrl: undefined, playlistId: undefined, isSpot: false, isFavorite: undefined });

/** Every entry of the list, read place by place. */
const rows = (model: QueueItemsModel): QueueItemData[] => Array.from({ length: model.length }, (_, i) => model.itemAt(i) as QueueItemData);

async function liveQueue(n: number) {
  const steps: Array<() => void> = [];
  // The queue's scheduled steps are collected instead of run, so a test decides when, or whether,
  // each one happens.
  const queue = new Queue(false, new LastQueueStore(async () => new MemoryLastQueueBackend()), { schedule: (step) => steps.push(step) });
  await queue.addAll(Array.from({ length: n }, (_, i) => media(i + 1)), false);
  return { queue, steps };
}

describe('QueueItemsModel', () => {
  it('numbers the entries from 0, unticked, and a new list replaces the old one', () => {
    const model = new QueueItemsModel([media(1), media(2), media(3)]);
    expect(rows(model).map((e) => [e.position, e.markedForDelete])).toEqual([[0, false], [1, false], [2, false]]);
    expect([model.itemAt(-1), model.itemAt(3), model.itemAt(1) === model.itemAt(1)]).toEqual([undefined, undefined, true]);
    model.updateItems([media(4), media(5)]);
    expect(rows(model).map((e) => e.media.id)).toEqual([4, 5]);
    expect(model.numberOfItemsToBeDeleted).toBe(0);
  });

  it('flips the tick of an entry in the list and ignores one that left it', () => {
    const model = new QueueItemsModel([media(1), media(2)]);
    const notifier = { notifyListeners: vi.fn() };
    const gone = model.itemAt(0) as QueueItemData;
    model.changeMarkForDeleteOnItem(notifier, model.itemAt(1) as QueueItemData);
    expect(model.numberOfItemsToBeDeleted).toBe(1);
    expect(model.markedItems().map((e) => e.position)).toEqual([1]);
    // The new list has a place 0 as well, so `gone` is turned away for not being the same entry,
    // not for its position.
    model.updateItems([media(1)]);
    model.changeMarkForDeleteOnItem(notifier, gone);
    expect(notifier.notifyListeners).toHaveBeenCalledTimes(1);
    expect(model.numberOfItemsToBeDeleted).toBe(0);
  });

  it('orders entries by position and reads as text', () => {
    const [a, b] = rows(new QueueItemsModel([media(1), media(2)]));
    expect([a.compareTo(b), b.compareTo(a), a.compareTo('x')]).toEqual([-1, 1, 0]);
    expect(String(a)).toBe('QueueItemData(position: 0, media: t1, markedForDelete: false)');
  });

  it('over a long queue reads only the places asked for', () => {
    const read = new Set<number>();
    // Records each place before answering. The versions never change, so the model has no cause to
    // drop or re-read the entries it has made.
    const view: QueueView = { size: 1_000_000, orderVersion: 0, mediaVersion: 0, mediaAt: (i) => (read.add(i), media(i)) };
    const model = new QueueItemsModel(view);
    expect(model.length).toBe(1_000_000);
    for (let i = 0; i < 10; i++) model.itemAt(500 + i);
    const row = model.itemAt(503) as QueueItemData;
    row.markedForDelete = true;
    // Counting and collecting ticks walk only the entries already made, which is why the set below
    // still holds ten places out of a million.
    expect([model.numberOfItemsToBeDeleted, model.markedItems()]).toEqual([1, [row]]);
    expect([...read].sort((x, y) => x - y)).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508, 509]);
  });

  it('follows the player: a record replaced keeps its tick, a change made elsewhere starts the list again', async () => {
    const { queue } = await liveQueue(4);
    const model = new QueueItemsModel(queue);
    const second = model.itemAt(1) as QueueItemData;
    second.markedForDelete = true;
    // Makes place 1 current, so that replaceCurrent swaps the very record whose entry was ticked.
    queue.setIndex(1);
    const favourite = media(2);
    queue.replaceCurrent(favourite);
    const swapped = model.itemAt(1) as QueueItemData;
    // An entry's media is readonly, so the swap shows as a new entry that takes over the tick.
    expect([swapped === second, swapped.media, swapped.markedForDelete, model.itemAt(0)?.media.id]).toEqual([false, favourite, true, 1]);
    await queue.addAll([media(9)], true);
    expect([model.length, model.numberOfItemsToBeDeleted, rows(model).map((e) => e.media.id)]).toEqual([5, 0, [9, 1, 2, 3, 4]]);
    // The queue still holds five tracks here; the list reports none because it was emptied ahead
    // of it. The queue changes that follow bring it back to life with track 7.
    model.clear();
    expect([model.length, model.itemAt(0)]).toEqual([0, undefined]);
    queue.removeAll();
    await queue.addAll([media(7)], false);
    expect(rows(model).map((e) => e.media.id)).toEqual([7]);
  });

  it('moves, removals and shuffles through the list keep every read equal to the player’s queue and the ticks on their tracks', async () => {
    const n = 40;
    const { queue, steps } = await liveQueue(n);
    const model = new QueueItemsModel(queue);
    const editor = { moveQueueItem: (from: number, to: number, keep: boolean) => queue.reorder(from, to, keep), deleteSelected: (s: Iterable<QueueItemData>) => [...s].length === queue.removeByPosition([...s].map((e) => e.position)), reset() {} };
    const signals = { queueNotifier: { notifyListeners() {} }, playerNotifier: { notifyListeners() {}, notifyDeleteAll() {} } };
    let seed = 5;
    // The fixed seed makes each run repeat the same operations, and `>>> 0` keeps the value
    // unsigned so the remainder is never negative. The first draw turns 5 into 1222621274, which
    // over 40 rows picks row 34.
    const random = (k: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % k);
    // Expected ticks are kept by track id, because positions shift with moves and removals.
    const ticked = new Set<number>();
    for (let round = 0; round < 400; round++) {
      const size = model.length;
      // A few rows on screen before the operation: through the list's own changes they stay the same entries on the same tracks.
      const shown = Array.from({ length: 3 }, () => model.itemAt(random(Math.max(size, 1)))).filter((e) => e !== undefined);
      const tracks = shown.map((e) => e.media);
      let restarted = false;
      let removed: QueueItemData[] = [];
      // The guards let a draw fall through: 7 with nothing ticked shuffles instead, and 9 with the
      // queue at 40 or more does nothing.
      const action = random(10);
      if (action < 5 && size > 1) moveQueueItem(model, editor, signals, random(size), random(size), random(2) === 0);
      else if (action < 7 && size > 0) {
        const entry = model.itemAt(random(size)) as QueueItemData;
        model.changeMarkForDeleteOnItem(undefined, entry);
        if (entry.markedForDelete) ticked.add(entry.media.id);
        else ticked.delete(entry.media.id);
      } else if (action < 8 && ticked.size > 0) {
        // Taken before the removal, since afterwards the list no longer holds these entries.
        removed = model.markedItems();
        expect(deleteSelected(model, editor, signals)).toBe(true);
        ticked.clear();
      } else if (action < 9) {
        queue.shuffle();
        model.updateItems(queue);
        // About half of these rounds run one pending step after the list was rebuilt, so the
        // comparison below meets the queue with its scheduled work at different stages.
        if (random(2) === 0) steps.shift()?.();
        restarted = true;
      } else if (size < n) {
        await queue.addAll([media(1000 + round)], false);
        restarted = true;
      }
      if (restarted) ticked.clear();
      const items = queue.items;
      expect(model.length).toBe(items.length);
      expect(rows(model).map((e) => [e.position, e.media])).toEqual(items.map((m, i) => [i, m]));
      if (!restarted)
        shown.forEach((e, k) => {
          expect(e.media).toBe(tracks[k]);
          // A surviving entry must be found under its own updated position. Removed ones are left
          // out because their old position may now belong to another track.
          if (!removed.includes(e)) expect(model.itemAt(e.position)).toBe(e);
        });
      expect(model.markedItems().map((e) => e.media.id).sort((x, y) => x - y)).toEqual([...ticked].sort((x, y) => x - y));
    }
  });
});
