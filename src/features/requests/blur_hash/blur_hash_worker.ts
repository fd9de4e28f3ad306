/*
 * Computes cover hashes inside a web worker, away from the UI thread. Each message brings a cover
 * and the default cover's URL, and is answered by one reply with either the hash or the error as
 * text.
 */
import { computeCoverBlurHash } from './blur_hash_computer';
import { browserCoverSource } from './browser_cover_source';

export interface BlurHashWorkerRequest {
  readonly id: number;
  readonly cover: string;
  readonly defaultCoverUrl: string;
}

export type BlurHashWorkerReply = { readonly id: number; readonly hash: string } | { readonly id: number; readonly error: string };

/** The part of the worker's global scope used here, typed without pulling the worker library into the app's types. */
interface WorkerScope {
  onmessage: ((message: MessageEvent<BlurHashWorkerRequest>) => void) | null;
  postMessage(reply: BlurHashWorkerReply): void;
}

const scope = self as unknown as WorkerScope;

// Computations may overlap and finish out of order, so the reply repeats the request's id for the
// caller to match.
scope.onmessage = (message: MessageEvent<BlurHashWorkerRequest>) => {
  const { id, cover, defaultCoverUrl } = message.data;
  computeCoverBlurHash(cover, browserCoverSource(defaultCoverUrl)).then(
    (hash) => scope.postMessage({ id, hash } satisfies BlurHashWorkerReply),
    (error: unknown) => scope.postMessage({ id, error: String(error) } satisfies BlurHashWorkerReply),
  );
};
