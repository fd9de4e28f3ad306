import { hasAccents, withoutAccents } from '#/commons/utils/accents';

/** The text of gzip bytes; bytes without the gzip header (a server that sent them inflated) are read as they are. */
async function gunzip(bytes: Uint8Array): Promise<string> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return new TextDecoder().decode(bytes);
  const stream = new Response(bytes as Uint8Array<ArrayBuffer>).body!.pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

/**
 * The suggestion words, accent-free, kept as one text of lines: a list of
 * hundreds of thousands of words is read and searched without making an
 * object per word.
 */
export class PackedWords {
  /** Start offset of every word in `text`. */
  readonly starts: Int32Array;

  constructor(
    readonly text: string,
    given?: Int32Array,
  ) {
    if (given) {
      this.starts = given;
      return;
    }
    let count = text === '' ? 0 : 1;
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) count++;
    const starts = new Int32Array(count);
    let n = 1;
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) starts[n++] = at + 1;
    this.starts = starts;
  }

  static of(words: readonly string[]): PackedWords {
    return new PackedWords(words.join('\n'));
  }

  get length(): number {
    return this.starts.length;
  }

  end(i: number): number {
    return i + 1 < this.starts.length ? this.starts[i + 1] - 1 : this.text.length;
  }

  word(i: number): string {
    return this.text.slice(this.starts[i], this.end(i));
  }

  toArray(): string[] {
    return this.text === '' ? [] : this.text.split('\n');
  }
}

/** Up to this many earlier matches are narrowed word by word rather than scanned for. */
const narrowLimit = 4000;

const shuffled = <T>(items: T[], random: () => number): T[] => {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
};

/** The words of the JSON array text, accent-free, one a line. */
function linesOf(json: string): string {
  const body = json.trim();
  if (body === '[]') return '';
  // A compact list of plain texts (no escapes, no line breaks) is cut as text; anything else goes through the JSON reader.
  if (body.startsWith('["') && body.endsWith('"]') && !body.includes('\\') && !body.includes('\n')) {
    const joined = body.slice(2, -2).replaceAll('","', '\n');
    // The bundled list comes accent-free: the test is a scan, the fold a replacement per letter.
    if (!joined.includes('"')) return hasAccents(joined) ? withoutAccents(joined) : joined;
  }
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new TypeError('The word list is not a list');
  return list.map((w) => withoutAccents(String(w)).replace(/\n/g, ' ')).join('\n');
}

/**
 * The suggestion words of a gzip-packed JSON list, accent-free: the first
 * hundred shuffled, the rest in file order, so common words vary between
 * visits and every word is there once.
 */
export async function parseWordList(bytes: Uint8Array, random: () => number = Math.random): Promise<PackedWords> {
  const json = await gunzip(bytes);
  if (!json.trimStart().startsWith('[')) throw new TypeError('The word list is not a list');
  const lines = linesOf(json);
  if (lines === '') return new PackedWords('');
  const all = new PackedWords(lines);
  const headCount = Math.min(100, all.length);
  const head: string[] = [];
  for (let i = 0; i < headCount; i++) head.push(all.word(i));
  const rest = headCount < all.length ? lines.slice(all.starts[headCount]) : '';
  // The head keeps its length when shuffled: only its own offsets move.
  const order = shuffled(head, random);
  const starts = all.starts.slice();
  for (let i = 1, at = 0; i < headCount; i++) starts[i] = at += order[i - 1].length + 1;
  return new PackedWords(order.join('\n') + (rest ? `\n${rest}` : ''), starts);
}

/** `parseWordList` as a plain list of words. */
export async function parseWords(bytes: Uint8Array, random: () => number = Math.random): Promise<string[]> {
  return (await parseWordList(bytes, random)).toArray();
}

/** The matches of one text: positions into the word list, read word by word as rows are drawn. */
export class WordMatches {
  constructor(
    private readonly words: PackedWords,
    readonly indices: ArrayLike<number>,
  ) {}

  get length(): number {
    return this.indices.length;
  }

  get(i: number): string {
    return this.words.word(this.indices[i]);
  }

  toArray(): string[] {
    return Array.from({ length: this.length }, (_, i) => this.get(i));
  }
}

/** The list's text lower-cased with the same offsets, as the matcher searches it. */
export function lowerCaseOf(words: PackedWords): string {
  const lower = words.text.toLowerCase();
  // Lower-casing that changed lengths would move the offsets: fall back to word by word.
  return lower.length === words.text.length ? lower : words.toArray().map((w) => (w.toLowerCase().length === w.length ? w.toLowerCase() : w)).join('\n');
}

/**
 * The words that contain a typed text, in list order, ignoring letter case
 * and the text's accents. The lower-cased list is one text, so a keystroke
 * is a few substring scans rather than one test per word; a text that
 * extends the previous one narrows the previous matches.
 */
export class WordMatcher {
  readonly words: PackedWords;
  private readonly lower: string;
  private lastText = '';
  private lastMatches: Int32Array | undefined;

  /** `lower` is `lowerCaseOf(words)` when the caller made it already (off the main thread). */
  constructor(words: PackedWords | readonly string[], lower?: string) {
    this.words = words instanceof PackedWords ? words : PackedWords.of(words);
    this.lower = lower ?? lowerCaseOf(this.words);
  }

  /** `searchOptions`: every word for an empty text. */
  search(text: string): WordMatches {
    const steps = this.searchSteps(text, Number.POSITIVE_INFINITY);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }

  /**
   * `search` cut into slices of `sliceWords` words: the caller may run each
   * slice in its own task, so a text that matches half the list never holds
   * the page for the whole scan. A search left unfinished changes nothing.
   */
  *searchSteps(text: string, sliceWords = 40_000): Generator<void, WordMatches, void> {
    const { starts } = this.words;
    if (text === '') return new WordMatches(this.words, Int32Array.from({ length: starts.length }, (_, i) => i));
    const needle = withoutAccents(text).toLowerCase();
    const previous = this.lastMatches && this.lastText !== '' && needle.includes(this.lastText) ? this.lastMatches : undefined;
    let indices: Int32Array;
    // A needle with a line break could span two words.
    if (needle.includes('\n')) indices = new Int32Array(0);
    // Testing a few earlier matches one by one beats scanning the list; for many, the scan wins.
    else if (previous && previous.length <= narrowLimit) indices = this.narrow(previous, needle);
    else {
      const found = new Int32Array(previous ? previous.length : starts.length);
      let count = 0;
      for (let from = 0; from < starts.length; from += sliceWords) {
        const to = Math.min(starts.length, from + sliceWords);
        count = this.scan(needle, from, to, found, count);
        if (to < starts.length) yield;
      }
      indices = found.subarray(0, count);
    }
    this.lastText = needle;
    this.lastMatches = indices;
    return new WordMatches(this.words, indices);
  }

  /** Appends to `found` the words of [from, to) that contain the needle; the new count. */
  private scan(needle: string, from: number, to: number, found: Int32Array, count: number): number {
    const { starts } = this.words;
    const limit = to < starts.length ? starts[to] : this.lower.length + 1;
    let word = from;
    for (let at = this.lower.indexOf(needle, starts[from]); at >= 0 && at < limit; ) {
      while (word + 1 < starts.length && starts[word + 1] <= at) word++;
      found[count++] = word;
      if (word + 1 >= starts.length) break;
      at = this.lower.indexOf(needle, starts[word + 1]);
    }
    return count;
  }

  private narrow(previous: Int32Array, needle: string): Int32Array {
    const found = new Int32Array(previous.length);
    let count = 0;
    const { starts } = this.words;
    for (let k = 0; k < previous.length; k++) {
      const i = previous[k];
      const start = starts[i];
      const end = this.words.end(i);
      if (end - start < needle.length) continue;
      if (this.lower.slice(start, end).includes(needle)) found[count++] = i;
    }
    return found.subarray(0, count);
  }
}
