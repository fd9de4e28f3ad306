import { lowerCaseOf, parseWordList } from '#/features/search/domain/word_list';

export interface WordListWorkerRequest {
  readonly bytes: Uint8Array;
}

export type WordListWorkerReply = { readonly text: string; readonly starts: Int32Array; readonly lower: string } | { readonly error: string };

/** The part of the worker's global scope used here, typed without pulling the worker library into the app's types. */
interface WorkerScope {
  onmessage: ((message: MessageEvent<WordListWorkerRequest>) => void) | null;
  postMessage(reply: WordListWorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// Inflating, folding and indexing a list of hundreds of thousands of words
// takes long enough to stall typing: it runs here, and the page gets the
// finished texts and offsets.
scope.onmessage = (message: MessageEvent<WordListWorkerRequest>) => {
  parseWordList(message.data.bytes).then(
    (words) => scope.postMessage({ text: words.text, starts: words.starts, lower: lowerCaseOf(words) }, [words.starts.buffer]),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
