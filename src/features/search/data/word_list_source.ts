import { WebAssetBundle, type ByteAssetBundle } from '#/commons/mixin/asset_bundle';
import { lowerCaseOf, PackedWords } from '#/features/search/domain/word_list';
import { SearchRepository } from './search_repository';
import type { WordListWorkerReply, WordListWorkerRequest } from './word_list_worker';

export const wordsAsset = 'assets/words.gz';

/** The suggestion words and their lower-cased text, ready for the matcher. */
export interface PreparedWords {
  readonly words: PackedWords;
  readonly lower: string;
}

async function inThisThread(bytes: Uint8Array): Promise<PreparedWords> {
  const words = await new SearchRepository().getWordList(bytes);
  return { words, lower: lowerCaseOf(words) };
}

function inWorker(bytes: Uint8Array): Promise<PreparedWords> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./word_list_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (message: MessageEvent<WordListWorkerReply>) => {
      worker.terminate();
      const reply = message.data;
      if ('error' in reply) reject(new Error(reply.error));
      else resolve({ words: new PackedWords(reply.text, reply.starts), lower: reply.lower });
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The word list worker failed: ${event.message}`));
    };
    worker.postMessage({ bytes } satisfies WordListWorkerRequest, [bytes.buffer]);
  });
}

/** Reads the bundled list; the parsing runs in a worker where there is one, and here when the worker cannot start. */
async function loadWordList(bundle: ByteAssetBundle): Promise<PreparedWords> {
  const bytes = await bundle.loadBytes(wordsAsset);
  if (typeof Worker === 'undefined') return inThisThread(bytes);
  const copy = bytes.slice();
  return inWorker(bytes).catch(() => inThisThread(copy));
}

let next: Promise<PreparedWords> | undefined;
/** The read-ahead list once it is in: an opening then draws its first frame with it. */
let nextReady: PreparedWords | undefined;

/**
 * Starts reading the list for the typing view's next opening, so that a tap
 * into the field does not wait for it. Each opening still gets its own read
 * of the list (its own shuffle of the first words).
 */
export function preloadWordList(): void {
  if (next) return;
  const pending = loadWordList(new WebAssetBundle());
  // A failed read is dropped: the opening reads the list again.
  pending.then(
    (list) => {
      if (next === pending) nextReady = list;
    },
    () => {
      if (next === pending) next = undefined;
    },
  );
  next = pending;
}

/** The list read ahead, when it is in already; it stays there for `takeWordList`. */
export function readyWordList(): PreparedWords | undefined {
  return nextReady;
}

/** The list for an opening of the typing view: the one read ahead, else a new read. */
export function takeWordList(bundle?: ByteAssetBundle): Promise<PreparedWords> {
  if (bundle) return loadWordList(bundle);
  const pending = next ?? loadWordList(new WebAssetBundle());
  next = undefined;
  nextReady = undefined;
  return pending;
}
