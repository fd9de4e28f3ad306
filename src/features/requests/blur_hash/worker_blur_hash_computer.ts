/*
 * Turns compute calls into messages to a module worker, and its replies back into promises. A call
 * posts its request under a new id and parks the promise's callbacks in a map; the message handler
 * looks the id up, removes the entry and settles it. An error event or terminate rejects whatever
 * is still parked and forgets the worker, so a later compute starts another.
 */
import type { BlurHashComputer } from './blur_hash_computer';
import type { BlurHashWorkerReply, BlurHashWorkerRequest } from './blur_hash_worker';

/** One worker, started on first use, serves every computation; replies are matched by request id. */
export class WorkerBlurHashComputer implements BlurHashComputer {
  private worker: Worker | undefined;
  /**
   * Keeps counting across worker restarts, so a request to a new worker does not reuse an id given
   * to the previous one.
   */
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (hash: string) => void; reject: (error: Error) => void }>();

  constructor(private readonly defaultCoverUrl: () => string) {}

  compute(cover: string): Promise<string> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, cover, defaultCoverUrl: this.defaultCoverUrl() } satisfies BlurHashWorkerRequest);
    });
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const { reject } of this.pending.values()) reject(new Error('The blur hash worker was stopped'));
    this.pending.clear();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./blur_hash_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (message: MessageEvent<BlurHashWorkerReply>) => {
      const reply = message.data;
      const waiting = this.pending.get(reply.id);
      // An id missing from the map was settled before, for example by terminate; its late reply is
      // dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('hash' in reply) waiting.resolve(reply.hash);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails everything it was given; the next request starts a new one.
      const error = new Error(`The blur hash worker failed: ${event.message}`);
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
