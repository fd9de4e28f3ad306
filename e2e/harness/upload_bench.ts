// Three files sent one after another through the app's upload state machine
// and transfer (signed URL, progress) against three plain fetch PUTs of the
// same files, to the same loopback sink.
import { Subject } from 'rxjs';
import { right } from '../../src/commons/utils/either';
import { UploadGateway } from '../../src/features/upload/data/upload_gateway';
import { UploadRepositoryImpl } from '../../src/features/upload/data/upload_repository';
import type { UploadProgress } from '../../src/features/upload/data/upload_records';
import { RequestUpload, UploadBloc, UploadFilesError, UploadFilesLinkError, UploadFilesSuccess } from '../../src/features/upload/presentation/upload_bloc';

const out = document.getElementById('result')!;
const params = new URLSearchParams(location.search);
/**
 * Size of each file in MiB, as the blob repeats a 1 MiB chunk this many times: 50 makes three
 * files of 50 MiB, 150 MiB a run.
 */
const mb = Number(params.get('mb') ?? '50');
const runs = Number(params.get('runs') ?? '3');
/**
 * performance.memory is a non-standard Chromium property; elsewhere this reads 0.
 */
const heap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
const chunk = new Uint8Array(1_048_576).fill(7);
// The files live in the browser's blob store, as picked files do.
const files = [0, 1, 2].map((n) => ({ path: `faixa${n}.mp3`, blob: new Blob(Array.from({ length: mb }, () => chunk), { type: 'audio/mpeg' }) }));
const sink = (run: number, name: string) => `${location.origin}/sink/${run}/${name}`;

/**
 * Sends the files strictly one after another, and a refused PUT throws, which ends the whole
 * benchmark.
 */
async function bare(run: number): Promise<number> {
  const start = performance.now();
  for (const f of files) {
    const res = await fetch(sink(run, f.path), { method: 'PUT', body: f.blob, headers: { 'content-type': 'application/octet-stream' } });
    if (!res.ok) throw new Error(`sink ${res.status}`);
  }
  return performance.now() - start;
}

async function app(run: number): Promise<number> {
  const transfer = new UploadRepositoryImpl(new UploadGateway(location.origin));
  const bloc = new UploadBloc({
    repository: {
      // The link is answered locally, so the measured time holds no request for a signed URL. The
      // other calls are forwarded to the real transfer.
      uploadLink: async (_type: string, name: string) => right(sink(run, name)),
      uploadFile: (...args: Parameters<UploadRepositoryImpl['uploadFile']>) => transfer.uploadFile(...args),
      createUpload: (f) => transfer.createUpload(f),
      editUpload: (id, f) => transfer.editUpload(id, f),
      sendCompositors: (id, c) => transfer.sendCompositors(id, c),
      addExplicitToLyrics: (ids) => transfer.addExplicitToLyrics(ids),
    },
  });
  const progress = new Subject<UploadProgress>();
  let last = 0;
  progress.subscribe((p) => (last = p.progress));
  const start = performance.now();
  // Subscribes before the request is added, so an early end state cannot be missed. Either error
  // state rejects with its class name.
  const ended = new Promise<void>((resolve, reject) =>
    bloc.stream.subscribe((s) => {
      if (s instanceof UploadFilesSuccess) resolve();
      if (s instanceof UploadFilesError || s instanceof UploadFilesLinkError) reject(new Error(s.constructor.name));
    }),
  );
  bloc.add(new RequestUpload(files, progress, false, '1'));
  await ended;
  const ms = performance.now() - start;
  // Guards the measurement: a run that reports success without its last progress value being
  // exactly 1 counts as failed.
  if (last !== 1) throw new Error(`progress ended at ${last}`);
  await bloc.close();
  return ms;
}

/**
 * Sorts a copy, leaving the samples in run order. Three runs take index 1, the middle; four take
 * index 2, the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

(async () => {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const heaps: number[] = [];
  // Each round measures both ways back to back, so a slow spell of the machine tends to touch
  // both.
  for (let run = 0; run < runs; run++) {
    bareTimes.push(await bare(run));
    appTimes.push(await app(run));
    heaps.push(heap());
  }
  // Comes to 3 × mb. With 150 MiB and a median of 3000 ms the rate is 150 / 3 = 50, in MiB per
  // second.
  const mib = (3 * mb * 1_048_576) / 1_048_576;
  out.textContent = JSON.stringify({ mb, appMs: median(appTimes), bareMs: median(bareTimes), appMBs: mib / (median(appTimes) / 1000), bareMBs: mib / (median(bareTimes) / 1000), pageHeap: median(heaps) });
  out.dataset.state = 'done';
})().catch((error: unknown) => {
  out.textContent = String(error);
  out.dataset.state = 'error';
});
