import { StringUtils } from '../../../commons/utils/string_utils';

/** The text of gzip bytes; bytes without the gzip header (a server that sent them inflated) are read as they are. */
async function gunzip(bytes: Uint8Array): Promise<string> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return new TextDecoder().decode(bytes);
  const stream = new Response(bytes as Uint8Array<ArrayBuffer>).body!.pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

/**
 * The suggestion words of a gzip-packed JSON list, accent-free: the first
 * hundred shuffled, the rest in file order, so common words vary between
 * visits and every word is there once.
 */
export async function parseWords(bytes: Uint8Array, random: () => number = Math.random): Promise<string[]> {
  const list: unknown = JSON.parse(await gunzip(bytes));
  if (!Array.isArray(list)) throw new TypeError('The word list is not a list');
  const words = list.map((w) => StringUtils.withoutAccents(String(w)));
  const head = words.slice(0, 100);
  for (let i = head.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [head[i], head[j]] = [head[j], head[i]];
  }
  return head.concat(words.slice(100));
}

/**
 * The words that contain a typed text, in list order, ignoring letter case
 * and the text's accents. The lower-cased words are joined once into one
 * text, so a keystroke is a few substring scans rather than one per word; a
 * text that extends the previous one narrows the previous matches.
 */
export class WordMatcher {
  private readonly joined: string;
  /** Start offset of every word in `joined`. */
  private readonly starts: Int32Array;
  private lastText = '';
  private lastMatches: number[] | undefined;

  constructor(readonly words: readonly string[]) {
    const starts = new Int32Array(words.length);
    let offset = 0;
    const lower: string[] = new Array(words.length);
    for (let i = 0; i < words.length; i++) {
      starts[i] = offset;
      lower[i] = words[i].toLowerCase();
      offset += lower[i].length + 1;
    }
    this.starts = starts;
    this.joined = lower.join('\n');
  }

  /** `searchOptions`: the whole list for an empty text. */
  search(text: string): readonly string[] {
    if (text === '') return this.words;
    const needle = StringUtils.withoutAccents(text).toLowerCase();
    const indices = this.lastMatches && this.lastText !== '' && needle.includes(this.lastText) ? this.narrow(this.lastMatches, needle) : this.scan(needle);
    this.lastText = needle;
    this.lastMatches = indices;
    return indices.map((i) => this.words[i]);
  }

  private wordEnd(i: number): number {
    return i + 1 < this.starts.length ? this.starts[i + 1] - 1 : this.joined.length;
  }

  private scan(needle: string): number[] {
    const found: number[] = [];
    // A needle with a line break could span two words.
    if (needle.includes('\n')) return found;
    let from = 0;
    let word = 0;
    for (;;) {
      const at = this.joined.indexOf(needle, from);
      if (at < 0) break;
      word = this.wordAt(at, word);
      found.push(word);
      from = this.wordEnd(word) + 1;
    }
    return found;
  }

  private narrow(previous: readonly number[], needle: string): number[] {
    const found: number[] = [];
    for (const i of previous) {
      const at = this.joined.indexOf(needle, this.starts[i]);
      if (at >= 0 && at + needle.length <= this.wordEnd(i)) found.push(i);
    }
    return found;
  }

  /** The word holding an offset, searched from a word at or before it. */
  private wordAt(offset: number, from: number): number {
    let lo = from;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
