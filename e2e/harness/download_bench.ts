// Three parallel downloads through the app's engine (a worker per file, the
// music collection on OPFS) against three plain fetches to OPFS files.
import { DownloadStatus } from '../../src/domain/entities/download_status';
import { OpfsDownloadFiles } from '../../src/platform/download_files_opfs';
import { FolderMediaStore } from '../../src/platform/media_store';
import { Downloader } from '../../src/services/downloader/downloader';
import { PortRegistry, downloaderPortName } from '../../src/services/downloader/port_registry';
import { WorkerTransferRunner } from '../../src/services/downloader/worker_transfer_runner';

const out = document.getElementById('result')!;
const params = new URLSearchParams(location.search);
const mb = Number(params.get('mb') ?? '32');
const runs = Number(params.get('runs') ?? '3');
const files = new OpfsDownloadFiles();

/**
 * Runs before each measurement, so neither side finds files left by the other or by an earlier
 * run.
 */
async function clear(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // removeEntry rejects when the entry does not exist, as on a first run, so the rejection is
  // swallowed and the loop goes on to the next name.
  for (const name of ['bare', 'internal', 'tmp']) await root.removeEntry(name, { recursive: true }).catch(() => {});
}

/**
 * Run and file number make each address in a run distinct, and both sides ask for the same
 * addresses, so they transfer the same files.
 */
const url = (run: number, n: number) => `/big/${mb}/${run}-${n}.wav`;
/**
 * performance.memory is a non-standard Chromium property; elsewhere the result is 0.
 */
const heap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/**
 * Resolves once all three workers have answered. The time includes starting the workers.
 */
async function bare(run: number): Promise<number> {
  const start = performance.now();
  await Promise.all(
    [0, 1, 2].map(
      (n) =>
        new Promise<void>((resolve) => {
          const worker = new Worker(new URL('./download_bench_bare_worker.ts', import.meta.url), { type: 'module' });
          worker.onmessage = () => {
            worker.terminate();
            resolve();
          };
          worker.postMessage({ url: url(run, n), name: `${n}.wav` });
        }),
    ),
  );
  return performance.now() - start;
}

let done: (() => void) | undefined;
const completed = new Set<string>();
// Listens on the port name the downloader reports to, and is in place before anything is enqueued.
PortRegistry.register(
  {
    send: (m) => {
      const map = m as { taskId: string; status: number; progress: number };
      // Only a message with both the complete status and progress 100 counts. The set ignores
      // repeats for one task, so three distinct ids are needed to finish, matching the three files
      // enqueued in app().
      if (map.status !== DownloadStatus.complete || map.progress !== 100) return;
      completed.add(map.taskId);
      if (completed.size === 3) done?.();
    },
  },
  downloaderPortName,
);
const downloader = new Downloader({
  runner: new WorkerTransferRunner(async () => '/tmp'),
  mediaStore: () => new FolderMediaStore(files, async () => '/internal'),
  files,
  temporaryDirectory: async () => '/tmp',
  isSD: async () => false,
  userAgent: async () => navigator.userAgent,
  randomInt: () => 1,
});
downloader.registerPort();

async function app(run: number): Promise<number> {
  const root = await navigator.storage.getDirectory();
  // clear() has removed the temporary directory, so it is made again here, before the clock
  // starts.
  await root.getDirectoryHandle('tmp', { create: true });
  completed.clear();
  const start = performance.now();
  // A promise executor runs synchronously, so `done` is set before the first enqueue and no
  // completion can be missed.
  const finished = new Promise<void>((r) => (done = r));
  // The name must match the paths polled below, or the loop never ends: run 1, file 2 gives "02 -
  // Faixa_12.wav" in both places.
  for (const n of [0, 1, 2]) downloader.enqueue({ url: url(run, n), fileName: `0${n} - Faixa_${run}${n}.wav`, pathToSave: '/internal/Music/Bench', id: `bench-${run}-${n}` });
  await finished;
  // Until the files are in the collection.
  while (!(await files.exists(`/internal/Music/Bench/02 - Faixa_${run}2.wav`)) || !(await files.exists(`/internal/Music/Bench/00 - Faixa_${run}0.wav`)) || !(await files.exists(`/internal/Music/Bench/01 - Faixa_${run}1.wav`))) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one;
 * four give index 2, the upper of the two middle ones. Needs at least one value.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

(async () => {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < runs; run++) {
    await clear();
    bareTimes.push(await bare(run));
    await clear();
    appTimes.push(await app(run));
    heaps.push(heap());
  }
  // With mb at 32 this is 100,663,296 bytes, or 96 MiB; a median of 2000 ms then gives 48 MiB per
  // second.
  const bytes = 3 * mb * 1_048_576;
  out.textContent = JSON.stringify({ mb, appMs: median(appTimes), bareMs: median(bareTimes), appMBs: bytes / 1_048_576 / (median(appTimes) / 1000), bareMBs: bytes / 1_048_576 / (median(bareTimes) / 1000), pageHeap: median(heaps) });
  out.dataset.state = 'done';
})().catch((error: unknown) => {
  out.textContent = String(error);
  out.dataset.state = 'error';
});
