/*
 * Drives a single transfer, the queue and the hand-over to the music collection with in-memory
 * files and scripted answers, so no network, disk or worker is involved. The first group calls
 * downloadCore with a made-up fetch and compares the messages sent and the files left behind. The
 * later groups build a Downloader around a runner whose transfers stay open until the test
 * finishes, crashes or aborts them, which makes the order of starts predictable. Queue work
 * continues in promise callbacks, so these tests wait a tick between an action and what they
 * expect of it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDownloadFiles } from '#/platform/download_files';
import { FakeMediaStore, FolderMediaStore } from '#/platform/media_store';
import { DownloadStatus } from '#/domain/entities/download_status';
import type { DownloadProgressMap } from '#/domain/entities/media_download_progress';
import { downloadCore } from './download_core';
import { Downloader, type DownloaderDeps, type TransferRunner } from './downloader';
import type { DownloaderItem } from './downloader_item';
import { PortRegistry, downloaderPortName } from './port_registry';

/**
 * Each number is the size of one chunk, delivered one per pull. The failure is checked before the
 * end, so failAfter 1 with [500, 500] delivers 500 bytes and then errors, and a failAfter equal to
 * the chunk count errors instead of closing.
 */
function body(chunks: number[], { failAfter }: { failAfter?: number } = {}): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && i === failAfter) return controller.error(new TypeError('network error'));
      if (i >= chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[i++]!).fill(7));
    },
  });
}

/**
 * The length header defaults to the true sum of the chunks. Null leaves the header out, since only
 * undefined triggers a default, and an explicit number can contradict the body. Each call of the
 * returned function builds a new stream, because a body can be read only once.
 */
function answer(chunks: number[], { status = 200, type = 'audio/wav', length = chunks.reduce((a, b) => a + b, 0) as number | null, failAfter }: { status?: number; type?: string; length?: number | null; failAfter?: number } = {}) {
  const headers = new Headers({ 'content-type': type });
  if (length !== null) headers.set('content-length', String(length));
  return async () => new Response(body(chunks, { failAfter }), { status, headers });
}

/**
 * Messages are reduced to [taskId, progress, status] so they compare as plain arrays. A rejection
 * of downloadCore passes through to the caller, which the unsendable request relies on.
 */
async function transfer(item: DownloaderItem, fetcher: typeof fetch, { files = new MemoryDownloadFiles(), signal }: { files?: MemoryDownloadFiles; signal?: AbortSignal } = {}) {
  const sent: DownloadProgressMap[] = [];
  const completed = await downloadCore(item, { fetch: fetcher, files, temporaryDirectory: '/tmp', userAgent: 'ua', send: (m) => sent.push(m), log: () => {} }, signal);
  return { files, sent: sent.map((m) => [m.taskId, m.progress, m.status]), completed };
}

/**
 * The id is what makes this a track: its bytes go to /tmp and not to pathToSave, so the tests
 * below look for the file under /tmp.
 */
const track: DownloaderItem = { url: 'https://cdn/a.wav', fileName: '01 - A_7.wav', pathToSave: '/internal/Music/X', id: 'task-1' };

describe('one transfer', () => {
  it('reports each chunk as a whole percentage, then done, and renames the temporary file', async () => {
    // The total is 10000 bytes: 3333 gives 33.33 and is cut to 33, 6666 gives 66, and the last
    // chunk gives 100. The complete message appears twice because the progress callback sends one
    // at 100 percent and onDone sends another after the rename.
    const { files, sent, completed } = await transfer(track, answer([3333, 3333, 3334]) as typeof fetch);
    expect(sent).toEqual([
      ['task-1', 33, DownloadStatus.running],
      ['task-1', 66, DownloadStatus.running],
      ['task-1', 100, DownloadStatus.complete],
      ['task-1', 100, DownloadStatus.complete],
    ]);
    expect(completed).toBe(true);
    expect(files.files.get('/tmp/01 - A_7.wav')?.length).toBe(10_000);
    expect(files.files.has('/tmp/01 - A_7.wav.tmp')).toBe(false);
  });

  it('sends only the done message without a content length', async () => {
    const { sent } = await transfer(track, answer([10, 20], { length: null }) as typeof fetch);
    expect(sent).toEqual([['task-1', 100, DownloadStatus.complete]]);
  });

  // The first five are refused on status or content type before a temporary file is opened; the
  // audio/mpeg row shows that a fitting type does not rescue a bad status. The last two fail after
  // bytes were written, one on a read error and one because 1000 bytes arrived where 99999 were
  // announced, so they also cover the clean-up.
  it.each([
    ['a 403 page', { status: 403, type: 'text/html' }],
    ['a 404 page', { status: 404, type: 'text/html' }],
    ['a 500', { status: 500, type: 'application/json' }],
    ['a 500 labelled audio/mpeg', { status: 500, type: 'audio/mpeg' }],
    ['an HTML page with 200', { status: 200, type: 'text/html' }],
    ['a body cut off mid-way', { failAfter: 1 }],
    ['a body shorter than its length', { length: 99_999 }],
  ])('fails on %s: nothing is written, no temporary file stays, the task is reported failed', async (_, fault) => {
    const { files, sent, completed } = await transfer(track, answer([500, 500], fault) as typeof fetch);
    expect(completed).toBe(false);
    expect([...files.files.keys()]).toEqual([]);
    // Only the last message is compared, because the two body faults can send running progress
    // before they fail.
    expect(sent.at(-1)).toEqual(['task-1', 0, DownloadStatus.failed]);
  });

  it('fails when the rename after a whole body throws: the temporary file goes and the task is reported failed', async () => {
    const files = new MemoryDownloadFiles();
    // The whole body has arrived by then, so a 100 percent complete message is already out. The
    // failed message has to come after it to overrule it.
    files.rename = async () => {
      throw new Error('disk full');
    };
    const { sent, completed } = await transfer(track, answer([500, 500]) as typeof fetch, { files });
    expect(completed).toBe(false);
    expect([...files.files.keys()]).toEqual([]);
    expect(sent.at(-1)).toEqual(['task-1', 0, DownloadStatus.failed]);
  });

  it('stops mid-body when cancelled: the request is aborted, nothing stays written and nothing is reported failed', async () => {
    const stop = new AbortController();
    let requestSignal: AbortSignal | undefined;
    let chunks = 0;
    // This answer ignores the abort signal, unlike a real fetch, so the transfer has to stop
    // through its own check before each read.
    const endless = (async (_: string, init?: RequestInit) => {
      requestSignal = init?.signal ?? undefined;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The stop comes from inside the second pull, while the transfer is in its read loop.
          // The stream may pull a little ahead of the reader, which is why the bound below is
          // under 5 and not exactly 2.
          if (++chunks === 2) stop.abort();
          // A transfer deaf to its stop breaks off here instead of running on.
          if (chunks > 50) return controller.error(new Error('never stopped'));
          controller.enqueue(new Uint8Array(100));
        },
      });
      return new Response(body, { headers: { 'content-type': 'audio/wav', 'content-length': '100000' } });
    }) as typeof fetch;
    const { files, sent, completed } = await transfer(track, endless, { signal: stop.signal });
    // The very same signal must reach fetch, otherwise a stop would end the loop but leave the
    // request itself open.
    expect(requestSignal).toBe(stop.signal);
    expect(chunks).toBeLessThan(5);
    expect(completed).toBe(false);
    expect([...files.files.keys()]).toEqual([]);
    // A running message for the first chunk is allowed, since 100 of 100000 bytes reports as 0
    // percent. Only a failed message would be wrong, as the canceller does the reporting.
    expect(sent.some(([, , status]) => status === DownloadStatus.failed)).toBe(false);
  });

  it('writes a cover straight into its folder and reports nothing about it', async () => {
    // Without an id the item counts as a cover: an image type is expected, and the target is
    // pathToSave itself with no stop in /tmp.
    const cover: DownloaderItem = { url: 'https://img/1.webp', fileName: '1001.webp', pathToSave: '/documents/covers' };
    const { files, sent } = await transfer(cover, answer([100], { type: 'image/webp' }) as typeof fetch);
    expect(sent).toEqual([]);
    expect(files.files.has('/documents/covers/1001.webp')).toBe(true);
  });

  it('throws when the request cannot be sent', async () => {
    // A rejected fetch leaves through start() and not through onError, so no failed message is
    // sent here. Downloader turns such a rejection into one.
    await expect(transfer(track, (async () => Promise.reject(new TypeError('offline'))) as typeof fetch)).rejects.toThrow('offline');
  });
});

/** A runner whose transfers end when the test says so. */
class ScriptedRunner implements TransferRunner {
  /**
   * Keys are the download id for tracks and the file name for covers, and finish and crash take
   * the same keys.
   */
  readonly started: string[] = [];
  readonly aborted: string[] = [];
  /** The most transfers that ran at one time. */
  peak = 0;
  /**
   * Counts tracks only, matching the way the queue leaves covers out of its limit.
   */
  private running = 0;
  private readonly pending = new Map<string, { resolve: (done: boolean) => void; reject: (e: unknown) => void }>();
  run(item: DownloaderItem, _ua: string, send: (map: DownloadProgressMap) => void, signal?: AbortSignal): Promise<boolean> {
    const key = item.id ?? item.fileName;
    this.started.push(key);
    if (item.id !== undefined) this.peak = Math.max(this.peak, ++this.running);
    return new Promise<boolean>((resolve, reject) => {
      this.pending.set(key, { resolve, reject });
      // A stopped transfer ends at once, its file incomplete.
      signal?.addEventListener('abort', () => {
        // Abort listeners run synchronously inside cancelTask, after the id was marked as
        // cancelled. The late progress message below is therefore dropped by the Downloader and
        // must not show up in the sent list.
        this.aborted.push(key);
        // What a worker had posted before it heard of the stop still arrives.
        if (item.id !== undefined) send({ taskId: item.id, progress: 40, status: DownloadStatus.running } as DownloadProgressMap);
        resolve(false);
      });
    }).finally(() => {
      // The Downloader awaits the promise returned by this finally, so the count falls before the
      // next track is started. Otherwise peak could read 4 at a correct hand-over.
      if (item.id !== undefined) this.running--;
    });
  }
  /**
   * Passing false stands for a transfer that ended without a whole file. The key must have been
   * started, or the lookup finds nothing and throws.
   */
  finish(key: string, done = true) {
    this.pending.get(key)!.resolve(done);
  }
  /**
   * A rejection means the transfer could not run at all, which takes the Downloader's catch
   * branch, unlike finish with false.
   */
  crash(key: string) {
    this.pending.get(key)!.reject(new Error('worker died'));
  }
}

/**
 * A timer fires after the pending promise callbacks have run. Even the first start needs it,
 * because the Downloader awaits the user agent before it calls the runner.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * When a test overrides mediaStore, the Downloader uses that store and the returned one stays
 * untouched, so such tests must check their own.
 */
function downloader(runner: TransferRunner, overrides: Partial<DownloaderDeps> = {}) {
  const files = new MemoryDownloadFiles();
  const store = new FakeMediaStore(() => true);
  const deps: DownloaderDeps = {
    runner,
    files,
    mediaStore: () => store,
    temporaryDirectory: async () => '/tmp',
    isSD: async () => false,
    userAgent: async () => 'ua',
    randomInt: () => 42,
    ...overrides,
  };
  const sent: DownloadProgressMap[] = [];
  // The registry is shared between tests, so the previous port is removed first. Registering has
  // to come before registerPort, which keeps the first port it finds.
  PortRegistry.remove(downloaderPortName);
  PortRegistry.register({ send: (m) => sent.push(m as DownloadProgressMap) }, downloaderPortName);
  const d = new Downloader(deps);
  d.registerPort();
  return { d, files, store, sent };
}

/**
 * The id is part of the file name, as in "01 - a_11.mp3" for a, so different ids also have
 * different targets and are not rejected as duplicates of one file.
 */
const item = (id: string): DownloaderItem => ({ url: `u/${id}`, fileName: `01 - ${id}_1${id.length}.mp3`, pathToSave: '/internal/Music/A', id });

describe('the queue', () => {
  it('runs three tracks at once and starts the fourth when one ends', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    // The slot count rises inside enqueue itself, so d is queued although no transfer has reached
    // the runner yet.
    for (const id of ['a', 'b', 'c', 'd']) d.enqueue(item(id));
    await tick();
    expect(runner.started).toEqual(['a', 'b', 'c']);
    expect(d.runningCount).toBe(3);
    runner.finish('b');
    await tick();
    expect(runner.started).toEqual(['a', 'b', 'c', 'd']);
    // The count stays at 3 because a freed slot is passed straight to the next item; it drops only
    // when the queue is empty.
    expect(d.runningCount).toBe(3);
  });

  it('runs a cover beside three tracks without counting it or taking the next on its account', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    for (const id of ['a', 'b', 'c', 'd']) d.enqueue(item(id));
    d.enqueue({ url: 'c', fileName: 'cover.webp', pathToSave: '/documents/covers' }, { ignoreConcurrency: true });
    await tick();
    expect(runner.started).toContain('cover.webp');
    // The end of a cover must not take from the queue: it never held a slot, so starting d here
    // would make four tracks.
    runner.finish('cover.webp');
    await tick();
    expect(runner.started).not.toContain('d');
    expect(d.runningCount).toBe(3);
  });

  it('cancels a waiting task: with a, b, c running and d, e waiting, d never starts and e takes the slot a frees', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    for (const id of ['a', 'b', 'c', 'd', 'e']) d.enqueue(item(id));
    // A waiting task has no running promise, so cancelTask only removes it from the queue and
    // returns without aborting anything.
    await d.cancelTask('d');
    await tick();
    runner.finish('a');
    await tick();
    expect(runner.started).toEqual(['a', 'b', 'c', 'e']);
    expect(d.runningCount).toBe(3);
  });

  it('keeps three running: enqueue five, finish a, then the one taken from the queue, and the fifth starts, never a fourth at once', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    for (const id of ['a', 'b', 'c', 'd', 'e']) d.enqueue(item(id));
    await tick();
    runner.finish('a');
    await tick();
    expect(runner.started).toEqual(['a', 'b', 'c', 'd']);
    runner.finish('d');
    await tick();
    expect(runner.started).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The peak is measured by the runner, so it would reveal a fourth transfer even if the queue's
    // own counter still said 3.
    expect(runner.peak).toBe(3);
    expect(d.runningCount).toBe(3);
  });

  it('stops a running task: its transfer is aborted, its slot goes to the next, its temporary files go, and nothing of it reaches the collection or the port', async () => {
    const runner = new ScriptedRunner();
    const { d, files, store, sent } = downloader(runner);
    for (const id of ['a', 'b', 'c', 'd']) d.enqueue(item(id));
    await tick();
    // The scripted runner writes no files, so a partial one is planted to show that the clean-up
    // removes it.
    files.files.set(`/tmp/${item('a').fileName}.tmp`, new Uint8Array(3));
    await d.cancelTask('a');
    expect(runner.aborted).toEqual(['a']);
    expect(d.isQueuedOrRunning('a')).toBe(false);
    // No tick is needed: cancelTask waits for the whole task, which starts d before it ends, and
    // the user agent is already cached by then.
    expect(runner.started).toEqual(['a', 'b', 'c', 'd']);
    expect([...files.files.keys()]).toEqual([]);
    expect(store.saves).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a task stopped once its body arrived is kept out of the collection, and its finished temporary file goes', async () => {
    const runner = new ScriptedRunner();
    const { d, files, store } = downloader(runner);
    d.enqueue(item('a'));
    await tick();
    files.files.set(`/tmp/${item('a').fileName}`, new Uint8Array(3));
    // Not awaited yet: cancelTask marks the id before it first waits, so the mark is in place when
    // finish is called. That mark is checked ahead of the transfer's result and leads to removal
    // instead of saving.
    const cancelled = d.cancelTask('a');
    runner.finish('a', true);
    await cancelled;
    expect(store.saves).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
  });

  // Each row checks that something is released at the end: the id, the target folder and name, or
  // the cancelled mark, which would otherwise silence the new transfer. A row without an end
  // function is stopped through cancelTask.
  it.each([
    ['finished', 'the same id', (r: ScriptedRunner) => r.finish('a'), item('a')],
    ['failed', 'the same id', (r: ScriptedRunner) => r.crash('a'), item('a')],
    ['finished', 'the same folder and name', (r: ScriptedRunner) => r.finish('a'), { ...item('a'), id: 'again' }],
    ['stopped', 'the same id', undefined, item('a')],
  ])('a %s track enqueued again with %s starts a new transfer', async (_, __, end, again) => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    d.enqueue(item('a'));
    await tick();
    if (end) end(runner);
    else await d.cancelTask('a');
    await tick();
    d.enqueue(again);
    await tick();
    expect(runner.started).toEqual(['a', again.id]);
  });

  it('never runs two transfers of one task', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    d.enqueue(item('a'));
    // The second a is rejected because a is active, the second d because it waits in the queue.
    // Finishing a and then d frees slots in which a surplus copy would start.
    d.enqueue(item('a'));
    for (const id of ['b', 'c', 'd']) d.enqueue(item(id));
    d.enqueue(item('d'));
    await tick();
    runner.finish('a');
    await tick();
    runner.finish('d');
    await tick();
    expect(runner.started.filter((k) => k === 'a' || k === 'd')).toEqual(['a', 'd']);
  });

  it('never runs two transfers onto one file, whatever their ids', async () => {
    const runner = new ScriptedRunner();
    const { d } = downloader(runner);
    d.enqueue(item('a'));
    // Two slots are still free, so only the clash of folder and file name can keep this one from
    // starting.
    d.enqueue({ ...item('a'), id: 'another' });
    await tick();
    expect(runner.started).toEqual(['a']);
  });

  it('reports a transfer that could not run as failed once, frees its slot, and never hands it to the collection', async () => {
    const runner = new ScriptedRunner();
    const { d, sent, store, files } = downloader(runner);
    // A finished-looking file is present, so the empty saves list below shows that the crash
    // itself prevents the hand-over, not the lack of a file.
    files.files.set(`/tmp/${item('a').fileName}`, new Uint8Array(3));
    d.enqueue(item('a'));
    await tick();
    runner.crash('a');
    await tick();
    await tick();
    expect(sent).toEqual([expect.objectContaining({ taskId: 'a', progress: 0, status: DownloadStatus.failed })]);
    expect(d.runningCount).toBe(0);
    expect(store.saves).toEqual([]);
  });
});

describe('into the music collection', () => {
  it('retries a refused file under a new name and reports that name', async () => {
    const runner = new ScriptedRunner();
    // Refuses only the original name. The store records refused attempts too, so saves lists both
    // tries.
    const store = new FakeMediaStore((save) => save.fileName !== '01 - Song_123.mp3');
    const { d, files, sent } = downloader(runner, { mediaStore: () => store });
    files.files.set('/tmp/01 - Song_123.mp3', new Uint8Array(4));
    d.enqueue({ url: 'u', fileName: '01 - Song_123.mp3', pathToSave: '/internal/Music/Album', id: 't' });
    await tick();
    runner.finish('t');
    await tick();
    await tick();
    expect(store.saves.map((s) => [s.fileName, s.relativePath])).toEqual([
      ['01 - Song_123.mp3', 'Album'],
      ['01 - Song_HM42_123.mp3', 'Album'],
    ]);
    // The fixed random number 42 turns "_" into "_HM42_". This message comes from the retry alone;
    // a file accepted at the first try sends nothing further, since its name did not change.
    expect(sent.at(-1)).toMatchObject({ taskId: 't', progress: 100, status: DownloadStatus.complete, musicId: 123, obs: '#01 - Song_HM42_123.mp3', localPath: '/internal/Music/Album/01 - Song_HM42_123.mp3' });
  });

  it('reports the track failed when the collection refuses it twice', async () => {
    const runner = new ScriptedRunner();
    const { d, files, sent } = downloader(runner, { mediaStore: () => new FakeMediaStore(() => false) });
    files.files.set('/tmp/01 - Song_123.mp3', new Uint8Array(4));
    d.enqueue({ url: 'u', fileName: '01 - Song_123.mp3', pathToSave: '/internal/Music/Album', id: 't' });
    await tick();
    runner.finish('t');
    // Two saves, a rename and a removal are awaited one after another, so this waits longer than
    // the other tests.
    for (let i = 0; i < 4; i++) await tick();
    expect(sent.at(-1)).toMatchObject({ taskId: 't', status: DownloadStatus.failed });
    // The retry renamed the file first, so the copy under the new name is the one that has to be
    // removed.
    expect(files.files.size).toBe(0);
  });

  it('names the SD card volume from the folder', async () => {
    const runner = new ScriptedRunner();
    const store = new FakeMediaStore(() => true);
    const { d } = downloader(runner, { mediaStore: () => store, isSD: async () => true });
    // Splitting at "/" gives an empty part, "storage" and then the volume at index 2; the last
    // part, Album, becomes the relative path.
    d.enqueue({ url: 'u', fileName: 'f_1.mp3', pathToSave: '/storage/1A2B-3C4D/Music/Album', id: 't' });
    await tick();
    runner.finish('t');
    await tick();
    await tick();
    expect(store.saves[0]).toMatchObject({ volumeName: '1A2B-3C4D', relativePath: 'Album' });
  });

  it('does not hand an incomplete transfer to the collection', async () => {
    const runner = new ScriptedRunner();
    const store = new FakeMediaStore(() => true);
    const { d } = downloader(runner, { mediaStore: () => store });
    d.enqueue(item('a'));
    await tick();
    // The Downloader sends no message for this outcome, because downloadCore has already reported
    // the failure by the time it returns false.
    runner.finish('a', false);
    await tick();
    expect(store.saves).toEqual([]);
  });

  it('keeps the folder store inside the music folder and refuses a taken name', async () => {
    const files = new MemoryDownloadFiles();
    const store = new FolderMediaStore(files, async () => '/internal');
    files.files.set('/tmp/a_1.mp3', new Uint8Array(1));
    files.files.set('/tmp/b_2.mp3', new Uint8Array(1));
    // A relative path of ".." would climb out of the music folder; the file lands in the "hm"
    // folder instead.
    expect(await store.saveFile({ tempPath: '/tmp/a_1.mp3', fileName: 'a_1.mp3', relativePath: '..' })).toBe(true);
    expect(files.files.has('/internal/Music/hm/a_1.mp3')).toBe(true);
    files.files.set('/internal/Music/X/b_2.mp3', new Uint8Array(1));
    // The name already exists in X, so the store answers false, the same answer that makes the
    // Downloader retry under a new name.
    expect(await store.saveFile({ tempPath: '/tmp/b_2.mp3', fileName: 'b_2.mp3', relativePath: 'X' })).toBe(false);
  });
});
