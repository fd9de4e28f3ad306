/**
 * Queue benchmark: with 100,000 and then 1,000,000 tracks in the play queue,
 * each operation that a listener can trigger on a long queue is timed, through
 * the engine and through the queue page's list, and so are the last-queue
 * store's writes and the restore of a 100,000-track last queue (IndexedDB in
 * Node through fake-indexeddb; the million-track run keeps its store in
 * memory, writing only what is added). The bare references are plain arrays
 * of the same length: a move done with `splice`, a Fisher–Yates shuffle, a sort
 * by the numbers before shuffling. Each figure is the median of its rounds
 * after a warm-up, printed beside its budget.
 *
 *   npm run bench:queue [-- --tracks 100000,1000000]
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { LastQueueStore, MemoryLastQueueBackend, Player, Queue, RepeatMode, idbLastQueueOpener, toListStringCompressed, type Media } from 'hmplayer';
import { FakeCookies, FakePlayerChannel, testMedia } from 'hmplayer/testing';
import { QueueItemsModel } from '../src/features/player/presentation/queue/queue_item_data';
import { moveQueueItem } from '../src/features/player/presentation/views/queue_operations';

const tracksArg = process.argv.indexOf('--tracks');
const SIZES = (tracksArg > 0 ? process.argv[tracksArg + 1] : '100000,1000000').split(',').map(Number);
const ALBUM = 14;
const WARMUP = 3;
const ROUNDS = 21;
const FRAME_MS = 16;
const REORDER_100K_MS = 2;
const RESTORE_MS = 1000;
/** The queue page's rows drawn at phone size, with the list's overscan. */
const ROWS_IN_VIEW = 20;
/** The carousel's pages drawn on each side of the current one. */
const CAROUSEL_PAGES = 3;

/** Fisher–Yates over a plain array, as a shuffle without the queue's structure would do it. */
const plainShuffle = <T>(xs: T[]) => {
  for (let i = xs.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const t = xs[i];
    xs[i] = xs[j];
    xs[j] = t;
  }
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `before` runs untimed ahead of each round (to put the queue in the state the round starts from). */
async function time(run: (round: number) => unknown, rounds = ROUNDS, warmup = WARMUP, before?: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    await before?.();
    const t = performance.now();
    await run(i);
    const d = performance.now() - t;
    if (i >= warmup) samples.push(d);
  }
  return median(samples);
}

const rows: Array<[string, number, number]> = [];
/** A row without a budget is shown for comparison only: nothing in the app does it where a listener waits. */
const report = (name: string, ms: number, budget: number | undefined, bare?: number) => {
  if (budget !== undefined) rows.push([name, ms, budget]);
  const ref = bare === undefined ? '' : `   bare ${bare.toFixed(2)} ms (${(ms / bare).toFixed(1)}x)`;
  const verdict = budget === undefined ? '    ' : ms <= budget ? 'ok  ' : 'OVER';
  console.log(`${name.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms   budget ${(budget === undefined ? '-' : String(budget)).padStart(5)} ms   ${verdict}${ref}`);
};

/** A store in memory that, like the IndexedDB one, writes only the added texts (those on top under keys of their own). */
class AppendingBackend extends MemoryLastQueueBackend {
  private readonly onTop: string[] = [];
  override async appendMusics(texts: readonly string[], onTop: boolean): Promise<void> {
    if (!this.musics) return super.appendMusics(texts, onTop);
    if (onTop) for (let i = texts.length - 1; i >= 0; i--) this.onTop.push(texts[i]);
    else for (const t of texts) this.musics.push(t);
  }
}

const album = (round: number) => Array.from({ length: ALBUM }, (_, i) => testMedia(10_000_000 + round * 100 + i));

async function run(tracks: number): Promise<void> {
  const k = tracks >= 1_000_000 ? `${tracks / 1_000_000}M` : `${tracks / 1000}k`;
  const inMemory = tracks > 100_000;
  const opener = (name: string) => (inMemory ? async () => new AppendingBackend() : idbLastQueueOpener(name));
  const medias: Media[] = Array.from({ length: tracks }, (_, i) => testMedia(i + 1));

  // The bare reference: the same move on a plain array.
  const plain = medias.slice();
  const bareFirstToLast = await time(() => plain.push(plain.splice(0, 1)[0]));
  const bareLastToFirst = await time(() => plain.unshift(plain.splice(plain.length - 1, 1)[0]));

  // The engine with its queue, over a store.
  const store = new LastQueueStore(opener(`bench_queue_engine_${k}`));
  const channel = new FakePlayerChannel();
  const player = new Player(async () => new FakeCookies('CloudFront-Policy=p'), true, async () => undefined, { channel, store });
  await player.restored;
  await store.appendPreviousPlaylistMusics(toListStringCompressed(medias), false);
  player.enqueueAll(medias, false);
  await store.initializeIfNeeded();
  player.repeatMode = RepeatMode.QUEUE;
  await player.playFromQueue(tracks / 2, { loadOnly: true });
  console.log(`\nqueue of ${player.size} tracks, current ${player.queuePosition}${inMemory ? ' (store in memory)' : ''}`);

  const reorderBudget = tracks <= 100_000 ? REORDER_100K_MS : FRAME_MS;
  // Each from the other state, the deferred steps of the shuffle left to run;
  // beside a Fisher–Yates pass over a plain array and a sort of one by number.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => player.items.length);
  const numbered = medias.map((media, original) => ({ media, original }));
  const bareShuffle = await time(() => plainShuffle(numbered), 5, 1);
  const bareUnshuffle = await time(() => numbered.slice().sort((a, b) => a.original - b.original), 5, 1, () => plainShuffle(numbered));
  report(`${k}: shuffle`, await time(() => player.shuffle(), ROUNDS, WARMUP, () => (player.unshuffle(), settled())), FRAME_MS, bareShuffle);
  report(`${k}: unshuffle`, await time(() => player.unshuffle(), ROUNDS, WARMUP, () => (player.shuffle(), settled())), FRAME_MS, bareUnshuffle);
  report(`${k}: reorder (first to last, keepOriginal false)`, await time(() => player.reorder(0, player.size - 1, false)), reorderBudget, bareFirstToLast);
  report(`${k}: reorder (last to first, keepOriginal true)`, await time(() => player.reorder(player.size - 1, 0, true)), reorderBudget, bareLastToFirst);
  report(`${k}: removeByPosition (3 entries)`, await time((r) => player.removeByPosition([10 + r, 5000, tracks - 10_000 - r])), FRAME_MS);
  report(`${k}: next`, await time(() => player.next()), FRAME_MS);

  // The queue page's list: a drag from the top to the bottom, list and engine.
  const model = new QueueItemsModel(player.queueView);
  const signals = { queueNotifier: { notifyListeners() {} }, playerNotifier: { notifyListeners() {}, notifyDeleteAll() {} } };
  const editor = { moveQueueItem: (from: number, to: number, keep: boolean) => player.reorder(from, to, keep), deleteSelected: () => true, reset() {} };
  // The engine's part of the drag below: the play order no longer sorted by number after the move that kept them.
  report(`${k}: reorder (first to last, keepOriginal false, order unsorted)`, await time(() => player.reorder(0, player.size - 1, false)), reorderBudget, bareFirstToLast);
  report(`${k}: queue page drag, first to last (list and engine)`, await time(() => moveQueueItem(model, editor, signals, 0, model.length - 1, false)), FRAME_MS);

  // addAll of an album: the queue's part and the store write it waits for.
  const steps: Array<() => void> = [];
  // A store of its own: the engine's holds its list twice over (stored, then enqueued).
  const queueStore = new LastQueueStore(opener(`bench_queue_list_${k}`));
  const queue = new Queue(true, queueStore, { schedule: (step) => steps.push(step) });
  await queue.restored;
  await queue.addAll(medias, false);
  await queueStore.initializeIfNeeded();
  if (queue.size !== tracks) throw new Error(`queue of ${queue.size} tracks`);
  // The deferred steps of a shuffle, each a task of its own in the app.
  const stepTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    queue.unshuffle();
    queue.shuffle();
    for (let step = steps.shift(); step; step = steps.shift()) {
      const t = performance.now();
      step();
      if (round > 0) stepTimes.push(performance.now() - t);
    }
  }
  report(`${k}: shuffle, longest deferred step (${stepTimes.length / 4} a shuffle)`, Math.max(...stepTimes), FRAME_MS);
  // Reads at once after a shuffle: the last place settles from the end, the
  // middle one settles half the order.
  report(`${k}: shuffle, then the last track made current`, await time(() => (queue.shuffle(), queue.move(queue.size - 1)), ROUNDS, WARMUP, () => queue.unshuffle()), FRAME_MS, bareShuffle);
  report(`${k}: shuffle, then the middle track made current`, await time(() => (queue.shuffle(), queue.move(queue.size >> 1)), ROUNDS, WARMUP, () => queue.unshuffle()), FRAME_MS, bareShuffle);
  // What the app reads of the queue after the shuffle button: the player's
  // step puts the queue page's list in step, the redraw reads its length, the
  // rows in view (from the current one, now first) and the carousel's pages
  // drawn around it (the last three too, as it wraps round).
  const pageList = new QueueItemsModel(queue);
  const afterShuffle = () => {
    queue.shuffle();
    pageList.updateItems(queue);
    pageList.follow(queue);
    const n = pageList.length;
    for (let i = 0; i < ROWS_IN_VIEW; i++) pageList.itemAt(i);
    for (let d = -CAROUSEL_PAGES; d <= CAROUSEL_PAGES; d++) queue.mediaAt((n + d) % n);
  };
  report(`${k}: shuffle, then the views' reads (length, ${ROWS_IN_VIEW} rows, ${2 * CAROUSEL_PAGES + 1} pages)`, await time(afterShuffle, ROUNDS, WARMUP, () => queue.unshuffle()), FRAME_MS, bareShuffle);
  // A whole copy in play order: no view makes one any more, only the store
  // (a new queue) and the searches of a download's progress do, off the tap.
  report(`${k}: shuffle, then a copy of the whole list (items)`, await time(() => (queue.shuffle(), queue.items.length), ROUNDS, WARMUP, () => queue.unshuffle()), undefined, bareShuffle);
  // The copy made again after a change; a plain array's is a frozen copy.
  const plainList = medias.slice();
  const bareList = await time(() => Object.freeze(plainList.slice()));
  report(`${k}: a copy of the whole list (items) after a move`, await time(() => (queue.reorder(1, 2, true), queue.items.length)), FRAME_MS, bareList);
  queue.shuffle();
  report(`${k}: a copy of the whole list (items) after a move, shuffled`, await time(() => (queue.reorder(1, 2, true), queue.items.length)), FRAME_MS, bareList);
  queue.unshuffle();
  steps.length = 0;
  report(`${k}: addAll of an album, appended (with store write)`, await time((r) => queue.addAll(album(r), false)), FRAME_MS);
  report(`${k}: addAll of an album, on top (with store write)`, await time((r) => queue.addAll(album(r + 50), true)), FRAME_MS);
  report(`${k}: store write: current index`, await time((r) => queueStore.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: r, mediaId: r })), FRAME_MS);
  report(`${k}: store write: play position`, await time((r) => queueStore.addPreviousPlaylistPosition({ id: 1, mediaId: 1, position: r * 5000, duration: 60_000 })), FRAME_MS);

  if (inMemory) return;
  // Restoring a last queue, as a new process would.
  const restoreStore = new LastQueueStore(idbLastQueueOpener(`bench_queue_restore_${k}`));
  await restoreStore.addPreviousPlaylistMusics({ id: 1, musics: toListStringCompressed(medias) });
  await restoreStore.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: 777, mediaId: 778 });
  report(
    `${k}: restore a ${tracks}-track last queue`,
    await time(
      async () => {
        const restored = new Queue(true, new LastQueueStore(idbLastQueueOpener(`bench_queue_restore_${k}`)));
        await restored.restored;
        if (restored.size !== tracks) throw new Error(`restored ${restored.size} tracks`);
      },
      5,
      1,
    ),
    RESTORE_MS,
  );
}

for (const tracks of SIZES) await run(tracks);

const over = rows.filter(([, ms, budget]) => ms > budget);
console.log(over.length === 0 ? 'all within budget' : `${over.length} over budget: ${over.map(([n]) => n).join(', ')}`);
process.exitCode = over.length === 0 ? 0 : 1;
