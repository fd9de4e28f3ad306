/**
 * Queue benchmark: with 100,000 tracks in the play queue, each operation that
 * a listener can trigger on a long queue is timed, and so are the last-queue
 * store's writes and the restore of a 100,000-track last queue (IndexedDB in
 * Node through fake-indexeddb). Each figure is the median of its rounds after
 * a warm-up, printed beside its budget.
 *
 *   npm run bench:queue
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { LastQueueStore, Player, Queue, RepeatMode, idbLastQueueOpener, toListStringCompressed, type Media } from 'hmplayer';
import { FakeCookies, FakePlayerChannel, testMedia } from 'hmplayer/testing';

const TRACKS = 100_000;
const ALBUM = 14;
const WARMUP = 3;
const ROUNDS = 21;
const FRAME_MS = 16;
const RESTORE_MS = 1000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function time(run: (round: number) => unknown, rounds = ROUNDS, warmup = WARMUP): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const t = performance.now();
    await run(i);
    const d = performance.now() - t;
    if (i >= warmup) samples.push(d);
  }
  return median(samples);
}

const rows: Array<[string, number, number]> = [];
const report = (name: string, ms: number, budget: number) => {
  rows.push([name, ms, budget]);
  console.log(`${name.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms   budget ${String(budget).padStart(5)} ms   ${ms <= budget ? 'ok' : 'OVER'}`);
};

const medias: Media[] = Array.from({ length: TRACKS }, (_, i) => testMedia(i + 1));
const album = (round: number) => Array.from({ length: ALBUM }, (_, i) => testMedia(1_000_000 + round * 100 + i));

// The engine with its queue, over a store in IndexedDB.
const store = new LastQueueStore(idbLastQueueOpener('bench_queue_engine'));
const channel = new FakePlayerChannel();
const player = new Player(async () => new FakeCookies('CloudFront-Policy=p'), true, async () => undefined, { channel, store });
await player.restored;
await store.appendPreviousPlaylistMusics(toListStringCompressed(medias), false);
player.enqueueAll(medias, false);
await store.initializeIfNeeded();
player.repeatMode = RepeatMode.QUEUE;
await player.playFromQueue(TRACKS / 2, { loadOnly: true });
console.log(`queue of ${player.size} tracks, current ${player.queuePosition}`);

report('shuffle', await time(() => player.shuffle()), FRAME_MS);
report('unshuffle', await time(() => player.unshuffle()), FRAME_MS);
report('reorder (first to last, keepOriginal false)', await time(() => player.reorder(0, player.size - 1, false)), FRAME_MS);
report('reorder (last to first, keepOriginal true)', await time(() => player.reorder(player.size - 1, 0, true)), FRAME_MS);
report('removeByPosition (3 entries)', await time((r) => player.removeByPosition([10 + r, 5000, 90_000 - r])), FRAME_MS);
report('next', await time(() => player.next()), FRAME_MS);

// addAll of an album: the queue's part and the store write it waits for.
const queue = new Queue(true, store);
await queue.restored;
await queue.addAll(medias, false);
await store.initializeIfNeeded();
report('addAll of an album, appended (with store write)', await time((r) => queue.addAll(album(r), false)), FRAME_MS);
report('addAll of an album, on top (with store write)', await time((r) => queue.addAll(album(r + 50), true)), FRAME_MS);
report('store write: current index', await time((r) => store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: r, mediaId: r })), FRAME_MS);
report('store write: play position', await time((r) => store.addPreviousPlaylistPosition({ id: 1, mediaId: 1, position: r * 5000, duration: 60_000 })), FRAME_MS);

// Restoring a 100,000-track last queue, as a new process would.
const restoreStore = new LastQueueStore(idbLastQueueOpener('bench_queue_restore'));
await restoreStore.addPreviousPlaylistMusics({ id: 1, musics: toListStringCompressed(medias) });
await restoreStore.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: 777, mediaId: 778 });
report(
  `restore a ${TRACKS}-track last queue`,
  await time(
    async () => {
      const restored = new Queue(true, new LastQueueStore(idbLastQueueOpener('bench_queue_restore')));
      await restored.restored;
      if (restored.size !== TRACKS) throw new Error(`restored ${restored.size} tracks`);
    },
    5,
    1,
  ),
  RESTORE_MS,
);

const over = rows.filter(([, ms, budget]) => ms > budget);
console.log(over.length === 0 ? 'all within budget' : `${over.length} over budget: ${over.map(([n]) => n).join(', ')}`);
process.exitCode = over.length === 0 ? 0 : 1;
