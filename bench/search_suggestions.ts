/**
 * Local search suggestions over a 300,000-word list, in Node:
 * `npx tsx bench/search_suggestions.ts`.
 *
 * - first load: inflating and reading the packed list, plus building the
 *   matcher the typing view keeps (budget 150 ms at 4x CPU throttling);
 * - one keystroke's filtering, while ten-letter queries are typed one letter
 *   at a time (budget 8 ms median at 4x throttling).
 * Node runs unthrottled: every figure is multiplied by 4 to stand in for a
 * phone-class CPU, and printed both ways.
 */
import { gzipSync } from 'node:zlib';
import { parseWordList, WordMatcher } from '../src/features/search/domain/word_list';
// @ts-expect-error The shared generator is plain JavaScript, for the browser benchmark too.
import { packedWords, syntheticWords } from './search_words_list.mjs';

const THROTTLE = 4;
const LOAD_BUDGET_MS = 150;
const KEY_BUDGET_MS = 8;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Folded and unique as the bundled list is; a few more generated make up for the repeats folding finds.
const words = (packedWords(syntheticWords(303_000)) as string[]).slice(0, 300_000);
const packed = new Uint8Array(gzipSync(Buffer.from(JSON.stringify(words), 'utf8')));
console.log(`word list: ${words.length} words, ${(packed.length / 1024).toFixed(0)} KiB packed`);

const loads: number[] = [];
let matcher: WordMatcher | undefined;
for (let run = 0; run < 7; run++) {
  const start = performance.now();
  matcher = new WordMatcher(await parseWordList(packed));
  loads.push(performance.now() - start);
}

const queries = ['forrozinho', 'são joão d', 'BALELIMOSA', 'cabeloreta', 'xaxadodope', 'zebamorido', 'rrónhálãca', 'tetitotabe'];
const keys: number[] = [];
const firstKeys: number[] = [];
for (let round = 0; round < 3; round++) {
  for (const query of queries) {
    const m = new WordMatcher(matcher!.words);
    for (let n = 1; n <= query.length; n++) {
      const start = performance.now();
      m.search(query.slice(0, n));
      const took = performance.now() - start;
      keys.push(took);
      if (n === 1) firstKeys.push(took);
    }
  }
}

const row = (name: string, ms: number, budget: number) => {
  const scaled = ms * THROTTLE;
  console.log(`${name.padEnd(34)} ${ms.toFixed(2).padStart(7)} ms in Node, ${scaled.toFixed(2).padStart(7)} ms at ${THROTTLE}x (budget ${budget} ms) ${scaled <= budget ? 'ok' : 'OVER'}`);
};
row('first load (median of 7)', median(loads), LOAD_BUDGET_MS);
row('keystroke filtering (median)', median(keys), KEY_BUDGET_MS);
row('first keystroke, full scan (median)', median(firstKeys), KEY_BUDGET_MS);
console.log(`slowest keystroke: ${(Math.max(...keys) * THROTTLE).toFixed(2)} ms at ${THROTTLE}x`);
