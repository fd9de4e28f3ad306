/*
 * Drives WorkerBlurHashComputer against an in-memory worker, so a test decides when and in what
 * order answers arrive. The fake adds itself to a static list when constructed and gathers the
 * posted requests; the test then calls the handlers the computer installed on it. The global
 * Worker is swapped before a test and put back after it, which works because the computer looks
 * the name up when it starts a worker, not on import.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlurHashWorkerReply, BlurHashWorkerRequest } from './blur_hash_worker';
import { WorkerBlurHashComputer } from './worker_blur_hash_computer';

/** Stands in for the browser's Worker: keeps the requests and lets the test answer them in any order. */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly requests: BlurHashWorkerRequest[] = [];
  onmessage: ((message: { data: BlurHashWorkerReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.started.push(this);
  }

  postMessage(request: BlurHashWorkerRequest): void {
    this.requests.push(request);
  }

  reply(data: BlurHashWorkerReply): void {
    this.onmessage?.({ data });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('blur hash worker client', () => {
  const original = globalThis.Worker;
  beforeEach(() => {
    FakeWorker.started = [];
    globalThis.Worker = FakeWorker as unknown as typeof Worker;
  });
  afterEach(() => {
    globalThis.Worker = original;
  });

  it('starts one worker and matches replies to requests by id', async () => {
    const computer = new WorkerBlurHashComputer(() => 'https://img.example/default.png');
    const first = computer.compute('a.png');
    const second = computer.compute('b.png');
    // Both compute calls post synchronously, so the worker and its two requests can be inspected
    // before anything is awaited.
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker.url.pathname.endsWith('blur_hash_worker.ts')).toBe(true);
    expect(worker.requests).toEqual([
      { id: 0, cover: 'a.png', defaultCoverUrl: 'https://img.example/default.png' },
      { id: 1, cover: 'b.png', defaultCoverUrl: 'https://img.example/default.png' },
    ]);
    // The second request is answered first: id 1 must reject the second promise and leave id 0
    // waiting for its own reply.
    worker.reply({ id: 1, error: 'not an image' });
    worker.reply({ id: 0, hash: 'LDQTAgxu~UM|o~%1w[E2=^ay9bR+' });
    await expect(first).resolves.toBe('LDQTAgxu~UM|o~%1w[E2=^ay9bR+');
    await expect(second).rejects.toThrow('not an image');
  });

  it('fails what a crashed worker held and starts a new one for the next request', async () => {
    const computer = new WorkerBlurHashComputer(() => '');
    const pending = computer.compute('a.png');
    FakeWorker.started[0].onerror?.({ message: 'script error' });
    await expect(pending).rejects.toThrow('script error');
    // The terminate call below rejects this promise; the empty catch keeps that from surfacing as
    // an unhandled rejection.
    void computer.compute('b.png').catch(() => {});
    expect(FakeWorker.started).toHaveLength(2);
    computer.terminate();
    expect(FakeWorker.started[1].terminated).toBe(true);
  });
});
