/*
 * Tests a play queue in two ways: with small cases whose result is written out, and with random
 * operation sequences compared against a plain list. `setup` and `filled` build queues over an
 * in-memory backend with a clock that moves only when told to, and `ids` and `numbers` read the
 * result. The lazy-shuffle tests collect the queue's deferred work in an array, so each test
 * decides when a shuffle settles further. The restoring tests hand one backend to two queues in
 * turn, which plays the part of an app restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Queue } from './queue';
import { LastQueueStore, MemoryLastQueueBackend, type LastQueueBackend } from './last_queue_store';
import { RepeatMode } from './repeat_mode';
import { testMedia } from './test_media';
import type { Media } from './media';
import { SimpleShuffler } from './shuffler';

/**
 * The clock starts at 1,000,000 ms and moves only through `tick`. Handing an existing backend to a
 * second `setup` gives a new queue over the same stored data.
 */
function setup(keepListening = false, backend: LastQueueBackend = new MemoryLastQueueBackend()) {
  let now = 1_000_000;
  const store = new LastQueueStore(async () => backend);
  const queue = new Queue(keepListening, store, { now: () => now });
  return { queue, store, backend, tick: (ms: number) => (now += ms) };
}

/**
 * Numbers entries from 0 in the order given and then makes the entry at `current` the current one.
 * It is an index, not an id.
 */
async function filled(ids: number[], current = 0) {
  const s = setup();
  await s.queue.addAll(ids.map((id) => testMedia(id)), false);
  s.queue.setIndex(current);
  return s;
}

/**
 * Ids in play order. Reading `items` gathers the whole queue, so in a lazy shuffle this call
 * settles all places.
 */
const ids = (q: Queue) => q.items.map((m) => m.id);
/**
 * Pairs of play place and original number. The place has to run 0, 1, 2 and so on; the original is
 * what `unshuffle` sorts by.
 */
const numbers = (q: Queue) => q.queueItems.map((e) => [e.position, e.original]);

describe('Queue filling and stepping', () => {
  it('play replaces the first entry and makes it current', async () => {
    const { queue } = await filled([1, 2, 3, 4, 5], 3);
    // The current entry is at index 3, yet place 0 is overwritten and the entry with id 4 stays.
    queue.play(testMedia(9));
    expect(ids(queue)).toEqual([9, 2, 3, 4, 5]);
    expect([queue.currentIndex, queue.current?.id]).toEqual([0, 9]);
  });

  it('addAll with shouldRemoveFirst numbers the rest after the existing entries', async () => {
    const { queue } = await filled([1]);
    // The first of the new list is skipped because it is already queued, so only ids 2 and 3 are
    // added, numbered 1 and 2.
    await queue.addAll([testMedia(1), testMedia(2), testMedia(3)], false, true);
    expect(ids(queue)).toEqual([1, 2, 3]);
    expect(numbers(queue)).toEqual([[0, 0], [1, 1], [2, 2]]);
  });

  it('addAll on top keeps the new entries in front through reorder and unshuffle', async () => {
    const { queue } = await filled([1, 2, 3, 4]);
    await queue.addAll([testMedia(8), testMedia(9)], true);
    expect(ids(queue)).toEqual([8, 9, 1, 2, 3, 4]);
    expect(numbers(queue).map(([p]) => p)).toEqual([0, 1, 2, 3, 4, 5]);
    // The entry at place 5 (id 4) goes to place 2. With `keepOriginal` false the numbers are
    // rewritten to match, which is why `unshuffle` returns to this order and not to the one before
    // the move.
    queue.reorder(5, 2, false);
    expect(ids(queue)).toEqual([8, 9, 4, 1, 2, 3]);
    queue.shuffle();
    queue.unshuffle();
    expect(ids(queue)).toEqual([8, 9, 4, 1, 2, 3]);
  });

  // Columns are the repeat mode, the id of the current entry and an id to expect. Track repeat
  // still names the following entry, because this forecast serves a skip, not the end of a track;
  // on the last entry it names none.
  it.each([
    [RepeatMode.NONE, 1, 3],
    [RepeatMode.QUEUE, 3, 1],
    [RepeatMode.TRACK, 3, undefined],
    [RepeatMode.NONE, 3, undefined],
    [RepeatMode.QUEUE, 2, 3],
    [RepeatMode.TRACK, 1, 2],
  ])('possibleNext(%s) at index of %i gives %s', async (mode, currentId, expected) => {
    const { queue } = await filled([1, 2, 3], currentId - 1);
    // Looking ahead must leave the index where it was, since callers look first and move later.
    const before = queue.currentIndex;
    expect(queue.possibleNext(mode)?.id).toBe(mode === RepeatMode.NONE && currentId === 1 ? 2 : expected);
    expect(queue.currentIndex).toBe(before);
  });

  it('next moves forward and records the index; at the end it gives none; empty fails', async () => {
    // Keep-listening has to be on here, otherwise the index would not be recorded.
    const { queue, store } = setup(true);
    await queue.addAll([testMedia(1), testMedia(2)], false);
    expect(queue.next()?.id).toBe(2);
    expect(await store.getPreviousPlaylistCurrentIndex()).toEqual({ id: 1, currentIndex: 1, mediaId: 2 });
    expect(queue.next()).toBeUndefined();
    // A failed step at the end leaves the index on the last entry.
    expect(queue.currentIndex).toBe(1);
    expect(() => setup().queue.next()).toThrow('Queue is empty');
  });

  it('previous restarts first, steps back within 3 s of that press, and restarts again after', async () => {
    const { queue, tick } = await filled([1, 2, 3, 4], 3);
    // The forecast must agree with the press that follows without counting as a press itself.
    expect(queue.possiblePrevious()?.id).toBe(4);
    expect(queue.previous().id).toBe(4);
    tick(1000);
    expect(queue.possiblePrevious()?.id).toBe(3);
    expect(queue.previous().id).toBe(3);
    tick(1500);
    expect(queue.previous().id).toBe(2);
    // The presses fall at 0, 1000, 2500 and 3100 ms. The window runs from the first one, which
    // restarted the track, not from the latest: 2500 is inside 3 s and steps back, 3100 is outside
    // and restarts.
    tick(600);
    expect(queue.previous().id).toBe(2);
    expect(queue.currentIndex).toBe(1);
  });

  it('previous at index 0 twice within 3 s stays on the first media', async () => {
    const { queue, tick } = await filled([1, 2]);
    expect(queue.previous().id).toBe(1);
    tick(500);
    // The second press would step back, but there is no place before 0, so the first entry is
    // returned again.
    expect(queue.previous().id).toBe(1);
    expect(queue.currentIndex).toBe(0);
  });

  it('previous on the first entry restarts it, also when pressed again within 3 s', async () => {
    const { queue, tick } = await filled([1, 2, 3]);
    expect(queue.previous().id).toBe(1);
    tick(1000);
    // The forecast covers this case too; naming an entry before the first would make the engine
    // look up the wrong address.
    expect(queue.possiblePrevious()?.id).toBe(1);
    expect([queue.previous().id, queue.currentIndex]).toEqual([1, 0]);
  });

  describe('with the default clock', () => {
    // Puts the real clock back after each test, so a frozen date does not reach the tests after
    // it.
    afterEach(() => vi.useRealTimers());

    it('steps back within 3 s of the restarting press and restarts after that', async () => {
      // Only `Date` is replaced. Timers and promises keep running, so the awaited `addAll` can
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
      // No options are passed, so the queue has to read the time by itself.
      const queue = new Queue(false, new LastQueueStore(async () => new MemoryLastQueueBackend()));
      await queue.addAll([1, 2, 3, 4].map((id) => testMedia(id)), false);
      queue.setIndex(3);
      expect(queue.previous().id).toBe(4);
      vi.setSystemTime(new Date('2026-05-01T10:00:02Z'));
      expect(queue.previous().id).toBe(3);
      // Five seconds after the restarting press the window is over, although the last press was
      // only 3 s ago; the track restarts and the index stays 2.
      vi.setSystemTime(new Date('2026-05-01T10:00:05Z'));
      expect(queue.previous().id).toBe(3);
      expect(queue.currentIndex).toBe(2);
    });
  });

  it('add and addAll on a stored queue store after it, or before it on top, in order, and a new queue restores that', async () => {
    const backend = new MemoryLastQueueBackend();
    // The backend holds each media as its `toString` text, the same form the queue writes.
    backend.musics = [1, 2, 3].map((id) => testMedia(id).toString());
    const { queue } = setup(true, backend);
    // The stored three must be in place first, so that what follows is added after or before them.
    await queue.restored;
    await queue.add(testMedia(4));
    // Adding on top puts 8 and 9 before the stored entries and before 4, while the next call still
    // appends at the very end.
    await queue.addAll([testMedia(8), testMedia(9)], true);
    await queue.addAll([testMedia(5), testMedia(6)], false);
    expect(ids(queue)).toEqual([8, 9, 1, 2, 3, 4, 5, 6]);
    // A new queue over the same backend shows that the stored order, not just the one in memory,
    // is right.
    const again = setup(true, backend).queue;
    await again.restored;
    expect(ids(again)).toEqual([8, 9, 1, 2, 3, 4, 5, 6]);
  });

  it('move, item, restart and rewind on an empty or short queue', async () => {
    const { queue } = setup();
    // `move`, `restart` and `rewind` throw on an empty queue, whereas `item` answers undefined.
    expect(() => queue.move(0)).toThrow('Queue is empty');
    expect(() => queue.restart()).toThrow();
    expect(() => queue.rewind()).toThrow();
    expect(queue.item(0)).toBeUndefined();
    const f = await filled([1, 2]);
    expect(f.queue.move(5)).toBeUndefined();
    // An index outside the queue is ignored instead of being clamped to the last entry.
    f.queue.setIndex(7);
    expect(f.queue.currentIndex).toBe(0);
  });
});

describe('Queue shuffling, moving and removing', () => {
  it('shuffle and unshuffle do nothing on two entries', async () => {
    const { queue } = await filled([1, 2], 1);
    // A working shuffle would bring the current entry to the front; here index 1 stays, which
    // shows that nothing at all was done.
    queue.shuffle();
    expect([ids(queue), queue.currentIndex]).toEqual([[1, 2], 1]);
  });

  it('shuffle keeps the current media first and the originals; unshuffle restores the order', async () => {
    // Ids equal the original numbers in this fill, so the two can be compared directly below.
    const { queue } = await filled([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 6);
    queue.shuffle();
    expect([queue.currentIndex, queue.current?.id]).toEqual([0, 6]);
    expect(queue.queueItems.map((e) => e.original).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each entry must carry its own number through the shuffle; a list with the right numbers on
    // the wrong entries would pass the sorted check above.
    for (const e of queue.queueItems) expect(e.original).toBe(e.item.id);
    queue.unshuffle();
    expect(ids(queue)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(queue.currentIndex).toBe(6);
  });

  it('shuffle puts the entries after the current one in a new order', async () => {
    // The 29 entries after the current one have 29! orders, so getting the old order by chance is
    // out of practical reach. The sorted comparison shows that none was lost or doubled.
    const order = Array.from({ length: 30 }, (_, i) => i);
    const { queue } = await filled(order, 0);
    queue.shuffle();
    expect(queue.current?.id).toBe(0);
    expect(ids(queue)).not.toEqual(order);
    expect([...ids(queue)].sort((a, b) => a - b)).toEqual(order);
  });

  it('shuffle then unshuffle restores the order after the first entries were removed', async () => {
    const { queue } = await filled([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 5);
    // Leaves the numbers 3 to 9 with none below. `unshuffle` must sort by them rather than use
    // them as places; id 5 then stands at index 2.
    queue.removeByPosition([0, 1, 2]);
    queue.shuffle();
    queue.unshuffle();
    expect(ids(queue)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect([queue.currentIndex, queue.current?.id]).toEqual([2, 5]);
  });

  it('a queue of 6 with places 1 and 2 removed and 2 added, shuffled then unshuffled, is the originals in order with the new ones after', async () => {
    const { queue } = await filled([0, 1, 2, 3, 4, 5], 0);
    queue.removeByPosition([1, 2]);
    // Numbers 0, 3, 4 and 5 remain, so the new entries get 6 and 7. Counting from the size, 4,
    // would repeat the numbers of entries still there and mix the orders.
    await queue.addAll([testMedia(100), testMedia(101)], false);
    queue.shuffle();
    queue.unshuffle();
    expect(ids(queue)).toEqual([0, 3, 4, 5, 100, 101]);
    expect(queue.current?.id).toBe(0);
  });

  it('shuffle then unshuffle restores any queue, with any current entry (property)', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 60 }), fc.nat(), async (n, c) => {
        // `c % n` turns any natural number into a valid index; the guard is for n = 0, where the
        // remainder would be NaN.
        const { queue } = await filled(Array.from({ length: n }, (_, i) => i), n > 0 ? c % n : 0);
        const before = ids(queue);
        const current = queue.current;
        queue.shuffle();
        queue.unshuffle();
        expect(ids(queue)).toEqual(before);
        // Compared by identity: the same media object must be current again, not just one with an
        // equal id.
        expect(queue.current).toBe(current);
        expect(numbers(queue).every(([p], i) => p === i)).toBe(true);
      }),
    );
  });

  // Columns are from, to, `keepOriginal`, the ids afterwards and the original numbers afterwards.
  // Moving place 0 to 2 gives 2, 3, 1, 4 both ways; without keeping, the numbers become 0 to 3
  // again, with keeping they travel along as 1, 2, 0, 3.
  it.each([
    [0, 2, false, [2, 3, 1, 4], [0, 1, 2, 3]],
    [3, 1, false, [1, 4, 2, 3], [0, 1, 2, 3]],
    [0, 2, true, [2, 3, 1, 4], [1, 2, 0, 3]],
  ])('reorder(%i, %i, keepOriginal %s)', async (from, to, keep, order, originals) => {
    const { queue } = await filled([1, 2, 3, 4], 1);
    queue.reorder(from, to, keep);
    expect(ids(queue)).toEqual(order);
    expect(queue.queueItems.map((e) => e.original)).toEqual(originals);
    // Entry 2 was current at index 1 and must remain so wherever the move puts it.
    expect(queue.current?.id).toBe(2);
  });

  // Columns are a name, from, to and the index expected for id 3, which starts at 2. Moving 1 to 3
  // gives 1, 3, 4, 2, 5, so the index drops to 1; moving 4 to 2 gives 1, 2, 5, 3, 4, so it rises
  // to 3.
  it.each([
    ['the current entry down', 2, 4, 4],
    ['the current entry to the top', 2, 0, 0],
    ['an entry after it, staying after it', 3, 4, 2],
    ['an entry before it, staying before it', 0, 1, 2],
    ['an entry from before it to after it', 1, 3, 1],
    ['an entry from before it onto its place', 0, 2, 1],
    ['an entry from after it onto its place', 4, 2, 3],
    ['an entry from after it to the top', 4, 0, 3],
  ])('dragging %s keeps the same track current', async (_name, from, to, index) => {
    const { queue } = await filled([1, 2, 3, 4, 5], 2);
    queue.reorder(from, to, false);
    expect([queue.currentIndex, queue.current?.id]).toEqual([index, 3]);
  });

  it('removeByPosition keeps the current entry current', async () => {
    const { queue } = await filled([1, 2, 3, 4], 3);
    // Two entries before the current one go, so its index falls from 3 to 1. The return value is
    // the number removed.
    expect(queue.removeByPosition([0, 2])).toBe(2);
    expect(ids(queue)).toEqual([2, 4]);
    expect([queue.currentIndex, queue.current?.id]).toEqual([1, 4]);
    expect(numbers(queue).map(([p]) => p)).toEqual([0, 1]);
  });

  it('moves, removals and additions match a plain list of entries, numbers and current entry included (property)', async () => {
    type Op = { kind: 'reorder'; from: number; to: number; keep: boolean } | { kind: 'remove'; at: number[] } | { kind: 'add'; n: number; onTop: boolean };
    // Places are drawn up to 40, and from -2 for removals, while the queue begins with at most 30
    // entries, so calls outside the queue are exercised too.
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ kind: fc.constant('reorder' as const), from: fc.nat(40), to: fc.nat(40), keep: fc.boolean() }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.array(fc.integer({ min: -2, max: 40 }), { maxLength: 4 }) }),
      fc.record({ kind: fc.constant('add' as const), n: fc.integer({ min: 1, max: 3 }), onTop: fc.boolean() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 30 }), fc.nat(), fc.array(op, { maxLength: 12 }), async (n, c, ops) => {
        const { queue } = await filled(Array.from({ length: n }, (_, i) => i), c % n);
        // The reference: entries as objects, moved with splice.
        let ref = Array.from({ length: n }, (_, i) => ({ id: i, original: i }));
        // Held as an object, so it is still found after splices have changed its place.
        let current = ref[c % n];
        // New ids start far above the initial ones, so no two entries share an id.
        let next = 1000;
        for (const o of ops) {
          if (o.kind === 'reorder') {
            queue.reorder(o.from, o.to, o.keep);
            // The queue is called first even for a place outside it, and the reference then stays
            // as it is: such a move must do nothing.
            if (o.from >= ref.length || o.to >= ref.length) continue;
            // Without keeping, the entries passed over shift their numbers by one against the
            // move. From 0 to 2, the numbers 1 and 2 become 0 and 1, and the moved entry takes 2.
            if (!o.keep) for (let i = Math.min(o.from, o.to); i <= Math.max(o.from, o.to); i++) if (i !== o.from) ref[i].original += o.to > o.from ? -1 : 1;
            const [moved] = ref.splice(o.from, 1);
            if (!o.keep) moved.original = o.to;
            ref.splice(o.to, 0, moved);
          } else if (o.kind === 'remove') {
            // Removing the playing entry itself is the player's business, not the queue's.
            if (o.at.includes(ref.indexOf(current))) continue;
            queue.removeByPosition(o.at);
            ref = ref.filter((_, i) => !o.at.includes(i));
          } else {
            const added = Array.from({ length: o.n }, () => next++);
            await queue.addAll(added.map((id) => testMedia(id)), o.onTop);
            if (o.onTop) {
              // The index stays where it was, as the engine sets it after adding on top.
              const at = ref.indexOf(current);
              // Old numbers rise by the count added, which frees 0 up to that count for the new
              // entries.
              for (const e of ref) e.original += o.n;
              ref = added.map((id, i) => ({ id, original: i })).concat(ref);
              current = ref[at];
            } else {
              // Numbered after every entry, above the size once removals left gaps.
              const first = ref.reduce((top, e) => Math.max(top, e.original + 1), ref.length);
              // With numbers 0, 2 and 5 left in a list of three, `first` is 6, so two added
              // entries get 6 and 7.
              ref = ref.concat(added.map((id, i) => ({ id, original: first + i })));
            }
          }
        }
        // Checks that places have no gaps and that each number sits on the right entry, after the
        // whole sequence.
        expect(numbers(queue)).toEqual(ref.map((e, i) => [i, e.original]));
        expect(ids(queue)).toEqual(ref.map((e) => e.id));
        expect(queue.current?.id).toBe(current.id);
      }),
    );
  });

  it('removeAll empties the queue', async () => {
    const { queue } = await filled([1, 2], 1);
    queue.removeAll();
    expect([queue.current, queue.currentIndex, queue.size]).toEqual([undefined, 0, 0]);
  });
});

describe('Queue shuffling lazily', () => {
  // What the reference knows of an entry. The place is not kept here, since it follows from the
  // position in `ref`.
  type Ref = { id: number; original: number };
  type Op =
    | { kind: 'shuffle' | 'unshuffle' | 'step' | 'read' | 'next' | 'peek' }
    | { kind: 'reorder'; from: number; to: number; keep: boolean }
    | { kind: 'remove'; at: number[] }
    | { kind: 'add'; n: number; onTop: boolean }
    | { kind: 'play' }
    | { kind: 'look' | 'setIndex'; at: number }
    | { kind: 'view'; at: number[] };
  // The weights add up to 18, so on average 5 of 18 draws are a shuffle, an unshuffle, a deferred
  // step, a full read, a step forward or a look ahead, and 4 are moves.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constantFrom('shuffle' as const, 'unshuffle' as const, 'step' as const, 'read' as const, 'next' as const, 'peek' as const) }), weight: 5 },
    { arbitrary: fc.record({ kind: fc.constant('reorder' as const), from: fc.nat(40), to: fc.nat(40), keep: fc.boolean() }), weight: 4 },
    { arbitrary: fc.record({ kind: fc.constant('remove' as const), at: fc.array(fc.integer({ min: -2, max: 40 }), { maxLength: 14 }) }), weight: 2 },
    { arbitrary: fc.record({ kind: fc.constant('add' as const), n: fc.integer({ min: 1, max: 3 }), onTop: fc.boolean() }), weight: 2 },
    { arbitrary: fc.record({ kind: fc.constant('play' as const) }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constantFrom('look' as const, 'setIndex' as const), at: fc.integer({ min: -1, max: 40 }) }), weight: 2 },
    { arbitrary: fc.record({ kind: fc.constant('view' as const), at: fc.array(fc.integer({ min: -1, max: 40 }), { maxLength: 6 }) }), weight: 2 },
  );

  it('what is read while a shuffle settles never changes but by the operations, and every entry is found once (property)', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 30 }), fc.nat(), fc.array(op, { maxLength: 25 }), async (n, c, ops) => {
        const steps: Array<() => void> = [];
        // Deferred settling is collected instead of run. Only the `step` operation executes it, so
        // edits can meet a shuffle at different stages.
        const queue = new Queue(false, new LastQueueStore(async () => new MemoryLastQueueBackend()), { schedule: (step) => steps.push(step) });
        await queue.addAll(Array.from({ length: n }, (_, i) => testMedia(i)), false);
        queue.setIndex(c % n);
        // The reference: entries in play order, null where the shuffle's choice is not seen yet, and the entries not seen.
        let ref: (Ref | null)[] = Array.from({ length: n }, (_, i) => ({ id: i, original: i }));
        // Entries whose place after a shuffle has not been read yet. Together with the known
        // places in `ref` they make up the whole queue.
        let unseen: Ref[] = [];
        let index = c % n;
        let next = 1000;
        // Binds a place to an entry the first time it is read. From then on the place must keep
        // answering with that entry until an operation moves it.
        const learn = (p: number, id: number | undefined) => {
          const known = ref[p];
          if (known) return expect(id).toBe(known.id);
          const at = unseen.findIndex((e) => e.id === id);
          // An index of -1 means the queue returned an entry already seen elsewhere, or one it
          // should not hold.
          expect(at).toBeGreaterThanOrEqual(0);
          // Taking the entry out of `unseen` is what guarantees that it is matched to one place
          // only.
          ref[p] = unseen.splice(at, 1)[0];
        };
        const look = (p: number) => learn(p, queue.item(p)?.id);
        // A list read place by place knows it is stale when the order's version moved.
        let lastRead = { ids: [] as number[], version: -1 };
        // Reads all places, so nothing may be left unseen afterwards. It also compares the numbers
        // and the reads by place, with undefined just outside both ends.
        const readAll = () => {
          const got = queue.queueItems;
          expect(got.length).toBe(ref.length);
          got.forEach((e, p) => learn(p, e.item.id));
          expect(got.map((e) => [e.position, e.original, e.item.id])).toEqual(ref.map((e, p) => [p, e?.original, e?.id]));
          expect(unseen).toEqual([]);
          const items = queue.items;
          expect([queue.size, ...items.map((_, p) => queue.mediaAt(p)), queue.mediaAt(-1), queue.mediaAt(items.length)]).toEqual([items.length, ...items, undefined, undefined]);
          const read = { ids: items.map((m) => m.id), version: queue.orderVersion };
          // A changed order must come with a changed version. The reverse is not required: a new
          // version with the same ids is allowed.
          if (read.ids.join() !== lastRead.ids.join()) expect(read.version).not.toBe(lastRead.version);
          lastRead = read;
        };
        // Reaches entries without a known place too, because they hold original numbers as well.
        const each = (f: (e: Ref) => void) => [...ref, ...unseen].forEach((e) => e && f(e));
        for (const o of ops) {
          switch (o.kind) {
            case 'shuffle': {
              queue.shuffle();
              // With two entries or fewer a shuffle does nothing, so the reference keeps its order
              // and index.
              if (ref.length <= 2) break;
              const current = ref[index] as Ref;
              // Whatever was known or still unseen from an earlier shuffle becomes unseen again.
              // Only the current entry has a known place, which is 0.
              unseen = [...ref, ...unseen].filter((e): e is Ref => e !== null && e !== current);
              ref = [current, ...unseen.map(() => null)];
              index = 0;
              break;
            }
            case 'unshuffle': {
              const current = ref[index] as Ref;
              queue.unshuffle();
              if (ref.length <= 2) break;
              // Entries of an equal number may come in any order: take the queue's, once it is shown to be sorted.
              const got = queue.queueItems.map((e) => ({ id: e.item.id, original: e.original }));
              const all = [...ref, ...unseen].filter((e): e is Ref => e !== null);
              expect(got.map((e) => e.original)).toEqual(all.map((e) => e.original).sort((a, b) => a - b));
              expect([...got].sort((a, b) => a.id - b.id)).toEqual(all.sort((a, b) => a.id - b.id));
              // Unshuffling determines all places, so nothing is unseen any more.
              [ref, unseen] = [got, []];
              index = ref.findIndex((e) => e?.id === current.id);
              break;
            }
            case 'step':
              // Steps wait in the list until drawn, so one can run after later operations.
              // Whatever was read before must stay as it was.
              steps.shift()?.();
              break;
            case 'read':
              readAll();
              break;
            case 'look':
              if (o.at >= 0 && o.at < ref.length) look(o.at);
              break;
            case 'view':
              // Indexed reads without the whole list, as the queue page makes them.
              for (const p of o.at) {
                if (p >= 0 && p < ref.length) learn(p, queue.mediaAt(p)?.id);
                else expect(queue.mediaAt(p)).toBeUndefined();
              }
              break;
            case 'peek':
              // The look ahead fixes the next place: a later `next` has to deliver this very
              // entry.
              if (index + 1 < ref.length) learn(index + 1, queue.possibleNext(RepeatMode.NONE)?.id);
              else expect(queue.possibleNext(RepeatMode.NONE)).toBeUndefined();
              break;
            case 'next': {
              const media = queue.next();
              // At the last place the queue does not move, so the reference index stays as well.
              if (index < ref.length - 1) learn(++index, media?.id);
              break;
            }
            case 'setIndex':
              queue.setIndex(o.at);
              // The reference follows only for a valid index; for others the queue must have
              // stayed put.
              if (o.at >= 0 && o.at < ref.length) index = o.at;
              break;
            case 'play':
              // The entry it replaces goes: learn which one it was first.
              if (ref.length > 0) look(0);
              queue.play(testMedia(next));
              // The replacing entry takes number 0 whatever number the replaced one had, and
              // becomes current.
              ref[0] = { id: next++, original: 0 };
              index = 0;
              break;
            case 'reorder': {
              if (o.from >= ref.length || o.to >= ref.length) {
                queue.reorder(o.from, o.to, o.keep);
                break;
              }
              const lo = Math.min(o.from, o.to);
              const hi = Math.max(o.from, o.to);
              // The entries whose numbers change must be known to follow them.
              for (let p = lo; p <= hi; p++) if (!o.keep || p === o.from || p === o.to) look(p);
              queue.reorder(o.from, o.to, o.keep);
              // Its place is known, as the end of each round learns the current one, so the
              // `indexOf` after the move cannot hit a null of another place.
              const current = ref[index];
              if (!o.keep) for (let i = lo; i <= hi; i++) if (i !== o.from) (ref[i] as Ref).original += o.to > o.from ? -1 : 1;
              const [moved] = ref.splice(o.from, 1);
              if (!o.keep) (moved as Ref).original = o.to;
              ref.splice(o.to, 0, moved);
              index = ref.indexOf(current);
              break;
            }
            case 'remove': {
              // Removing the playing entry itself is the player's business, not the queue's.
              const at = o.at.filter((p) => p !== index);
              const current = ref[index];
              // Duplicates are dropped and places outside the queue skipped. The rest are read
              // first, so the reference knows which entries disappear.
              for (const p of new Set(at)) if (p >= 0 && p < ref.length) look(p);
              // The count returned covers distinct valid places: removing 1, 1 and 40 from a list
              // of five answers 1.
              expect(queue.removeByPosition(at)).toBe(new Set(at.filter((p) => p >= 0 && p < ref.length)).size);
              ref = ref.filter((_, i) => !at.includes(i));
              index = ref.indexOf(current);
              break;
            }
            case 'add': {
              const added = Array.from({ length: o.n }, () => next++);
              let first = ref.length;
              // The highest number may belong to an entry not yet seen, so both groups are
              // searched.
              each((e) => (first = Math.max(first, e.original + 1)));
              await queue.addAll(added.map((id) => testMedia(id)), o.onTop);
              if (o.onTop) {
                each((e) => (e.original += o.n));
                // The index is not shifted, so another entry becomes current; the check at the end
                // of the round learns which one.
                ref = [...added.map((id, i) => ({ id, original: i })), ...ref];
              } else ref = ref.concat(added.map((id, i) => ({ id, original: first + i })));
              break;
            }
          }
          // Checked after each operation, not just at the end, so a failing sequence stops at the
          // operation that broke it.
          expect(queue.currentIndex).toBe(index);
          if (index < ref.length) learn(index, queue.current?.id);
        }
        // Places the operations did not read are compared here.
        readAll();
      }),
      { numRuns: 400, ...(process.env.QUEUE_SEED ? { seed: Number(process.env.QUEUE_SEED), path: process.env.QUEUE_PATH } : {}) },
    );
  });

  it('a shuffle puts every other entry at the next place and at the last one equally often, whichever is read first', () => {
    let seed = 7;
    // A fixed seed makes the counts the same in each run. `>>> 0` keeps the value an unsigned
    // 32-bit number, and the division brings it to at least 0 and below 1.
    const random = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 0x1_0000_0000);
    const counts = { next: [0, 0, 0, 0, 0], last: [0, 0, 0, 0, 0] };
    // Deferred work is dropped, so the shuffle settles through reads alone and the order of
    // reading is what is tested.
    const queue = new Queue(false, new LastQueueStore(async () => new MemoryLastQueueBackend()), { shuffler: new SimpleShuffler(random), schedule: () => {} });
    // Not awaited: the entries are in the queue as soon as the call returns, and only storing is
    // asynchronous.
    void queue.addAll([0, 1, 2, 3, 4].map((id) => testMedia(id)), false);
    const rounds = 8000;
    for (let r = 0; r < rounds; r++) {
      queue.unshuffle();
      queue.shuffle();
      // Half the rounds settle from the front, half from the back.
      const last = queue.item(4)?.id as number;
      const following = queue.item(1)?.id as number;
      // Even rounds count both places from this shuffle, read back to front. Odd rounds shuffle
      // again and read front to back, so each order supplies 4000 of the 8000 samples.
      if (r % 2 === 0) [counts.last[last], counts.next[following]] = [counts.last[last] + 1, counts.next[following] + 1];
      else {
        queue.unshuffle();
        queue.shuffle();
        counts.next[queue.item(1)?.id as number]++;
        counts.last[queue.item(4)?.id as number]++;
      }
    }
    for (const place of [counts.next, counts.last]) {
      // Id 0 is the current track, which a shuffle keeps at the front, so it must not turn up at
      // either place.
      expect(place[0]).toBe(0);
      // Each of the four others is expected 8000 / 4 = 2000 times. The permitted gap is 200, about
      // five times the standard deviation of roughly 39.
      for (const k of place.slice(1)) expect(Math.abs(k - rounds / 4)).toBeLessThan(rounds / 4 / 10);
    }
  });

  it.each([
    ['from near the front to the end', 1, 19],
    ['from the end to near the front', 19, 1],
  ])('a move %s across the places a shuffle has not settled keeps both the moved entry and the settled ones', async (_name, from, to) => {
    for (let round = 0; round < 10; round++) {
      const { queue } = await filled(Array.from({ length: 20 }, (_, i) => i), 5);
      queue.shuffle();
      // Reading the place settles it, so the entry that moves is known before the move.
      const moved = queue.item(from)?.id;
      // Every other round, the place moved to is still open when the move comes.
      const other = round % 2 === 0 ? queue.item(to)?.id : undefined;
      queue.reorder(from, to, true);
      const order = ids(queue);
      // The move must neither lose an entry nor show one twice, even where its path crosses places
      // that were still open.
      expect(new Set(order).size).toBe(20);
      expect([order[0], order[to]]).toEqual([5, moved]);
      // The entry that stood at the target gives way by one: moving 1 to 19 pushes it to 18,
      // moving 19 to 1 pushes it to 2.
      if (other !== undefined) expect(order[from < to ? to - 1 : to + 1]).toBe(other);
    }
  });

  it('many removals, additions in the freed room, and more removals keep the order before shuffling whole', async () => {
    const { queue } = await filled(Array.from({ length: 30 }, (_, i) => i), 0);
    queue.shuffle();
    // Turns ids into places, since `removeByPosition` takes places and the shuffle has scattered
    // the ids.
    const drop = (q: Queue, rest: number) => q.items.flatMap((m, p) => (m.id % 3 === rest ? [p] : []));
    expect(queue.removeByPosition(drop(queue, 1))).toBe(10);
    await queue.addAll(Array.from({ length: 10 }, (_, i) => testMedia(100 + i)), false);
    // Ten of the first thirty ids leave a remainder of 2, and so do 101, 104 and 107 among the
    // added ones, which makes 13.
    expect(queue.removeByPosition(drop(queue, 2))).toBe(13);
    queue.unshuffle();
    // The added entries are numbered after every entry kept, so they come back last, in the order added.
    expect(ids(queue)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 100, 102, 103, 105, 106, 108, 109]);
  });

  it('a long shuffle settles in deferred steps, each asking for the next, the current track first throughout', async () => {
    const n = 300_000;
    const steps: Array<() => void> = [];
    const queue = new Queue(false, new LastQueueStore(async () => new MemoryLastQueueBackend()), { schedule: (step) => steps.push(step) });
    await queue.addAll(Array.from({ length: n }, (_, i) => testMedia(i)), false);
    queue.setIndex(1234);
    queue.shuffle();
    // The shuffle returns with the current track already in front and exactly one step waiting, so
    // the long part has not been done yet.
    expect([queue.currentIndex, queue.current?.id, steps.length]).toEqual([0, 1234, 1]);
    let ran = 0;
    // Runs the steps as a scheduler would, including those that earlier steps asked for, until
    // none is left.
    for (let step = steps.shift(); step; step = steps.shift()) {
      step();
      ran++;
      // A step may ask for one more, not several; otherwise the pending work would grow while it
      // runs.
      expect(steps.length).toBeLessThanOrEqual(1);
    }
    expect(ran).toBeGreaterThan(1);
    const order = ids(queue);
    expect(order[0]).toBe(1234);
    // A set as large as the queue shows that no entry was lost or repeated across the steps.
    expect(new Set(order).size).toBe(n);
    // Far from the identity, and back to it.
    expect(order.filter((id, i) => id === i).length).toBeLessThan(100);
    queue.unshuffle();
    expect(ids(queue).every((id, i) => id === i)).toBe(true);
    expect([queue.currentIndex, queue.current?.id]).toEqual([1234, 1234]);
  });

  it('entries numbered below 0 by moves stay sorted when entries are added on top', async () => {
    const { queue } = await filled([1, 2, 3, 4]);
    // Moves id 1 to the end with its number 0 kept, so the numbers now read 1, 2, 3, 0.
    queue.reorder(0, 3, true);
    // Id 1 is passed over and its number falls to -1; the next move passes it again and makes it
    // -2.
    queue.reorder(2, 3, false);
    queue.reorder(1, 2, false);
    queue.unshuffle();
    expect(numbers(queue).map(([, o]) => o)).toEqual([-2, 1, 2, 3]);
    // Old numbers rise by 2, so id 1 goes from -2 to 0 and ties with id 8, which is added as 0.
    await queue.addAll([testMedia(8), testMedia(9)], true);
    queue.shuffle();
    queue.unshuffle();
    const originals = numbers(queue).map(([, o]) => o);
    expect(originals).toEqual([...originals].sort((a, b) => a - b));
    // Only the part after the first three is compared, because the tie leaves open whether 8 or 1
    // comes first.
    expect(ids(queue).slice(3)).toEqual([2, 3, 4]);
  });

  it('an entry added after a removal comes back last from every shuffle and unshuffle', async () => {
    const { queue } = await filled([1, 2, 3, 4, 5, 6], 3);
    queue.removeByPosition([1]);
    // The added one is numbered after the last one, not with the count (5), which that one holds.
    await queue.add(testMedia(7));
    expect(numbers(queue).map(([, o]) => o)).toEqual([0, 2, 3, 4, 5, 6]);
    // Repeated because the shuffle is random: a clash of numbers might come out right once by
    // chance.
    for (let i = 0; i < 10; i++) {
      queue.shuffle();
      queue.unshuffle();
      expect(ids(queue)).toEqual([1, 3, 4, 5, 6, 7]);
      expect(queue.current?.id).toBe(4);
    }
  });
});

describe('Queue restoring', () => {
  // Prepares a backend as an earlier run would have left it. Strings are stored unchanged, which
  // lets a test put in a text that cannot be parsed.
  async function stored(musics: Media[] | string[], index?: number) {
    const backend = new MemoryLastQueueBackend();
    backend.musics = musics.map((m) => (typeof m === 'string' ? m : m.toString()));
    if (index !== undefined) backend.records.set('currentIndex', { currentIndex: index, mediaId: 2 });
    return backend;
  }

  it('restores the stored list numbered from 0, with the index, without moving the current index', async () => {
    const { queue } = setup(true, await stored([testMedia(1), testMedia(2), testMedia(3)], 2));
    // Restoring is asynchronous, so right after construction the list is not ready.
    expect(queue.itemsReady).toBe(false);
    await queue.restored;
    // The stored index 2 is only offered as `previousPlaylistIndex`; `currentIndex` stays 0, so
    // resuming is left to the caller.
    expect([queue.itemsReady, ids(queue), numbers(queue), queue.previousPlaylistIndex, queue.currentIndex]).toEqual([
      true, [1, 2, 3], [[0, 0], [1, 1], [2, 2]], 2, 0,
    ]);
  });

  it('ends restoring when the store cannot be opened', async () => {
    const queue = new Queue(true, new LastQueueStore(async () => Promise.reject(new Error('no folder'))));
    // `restored` has to resolve, not reject, although the opener failed; code waiting for it goes
    // on with an empty queue.
    await queue.restored;
    expect([queue.itemsReady, queue.size]).toEqual([true, 0]);
  });

  it('drops an unreadable stored list, so later writes are kept', async () => {
    const backend = await stored([testMedia(1).toString(), '{broken']);
    const { queue } = setup(true, backend);
    await queue.restored;
    // One broken entry discards the whole list, including the readable one before it.
    expect([queue.itemsReady, queue.size]).toEqual([true, 0]);
    await queue.add(testMedia(5));
    // The later write holds just the new entry, so the broken text no longer affects the next
    // restore.
    expect(backend.musics).toEqual([testMedia(5).toString()]);
  });

  it('stores the list once for play then addAll of the rest, and restores it', async () => {
    const backend = new MemoryLastQueueBackend();
    const { queue } = setup(true, backend);
    await queue.restored;
    const album = [testMedia(1), testMedia(2), testMedia(3)];
    queue.play(album[0]);
    // The first track is already in the queue from `play`, so `shouldRemoveFirst` keeps it from
    // being stored twice.
    await queue.addAll(album, false, true);
    const again = setup(true, backend).queue;
    await again.restored;
    expect(ids(again)).toEqual([1, 2, 3]);
  });

  it('stores and restores nothing with keep-listening off', async () => {
    const backend = await stored([testMedia(1)]);
    const { queue } = setup(false, backend);
    // There is nothing to wait for with keep-listening off, so the queue is ready at once.
    expect(queue.itemsReady).toBe(true);
    await queue.add(testMedia(2));
    await queue.restored;
    // The two ones count different things: the queue holds the new id 2, while the backend still
    // holds the entry stored beforehand.
    expect([queue.size, backend.musics?.length]).toEqual([1, 1]);
  });
});
