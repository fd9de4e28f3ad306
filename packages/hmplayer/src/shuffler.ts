/**
 * The shuffling strategy: Fisher–Yates steps over a list of entry numbers,
 * taken a stretch at a time from either end of the places still open, so that
 * a long queue can be put in order lazily (a place is final once a step has
 * filled it, and every step picks uniformly among the entries still open).
 */
export interface Shuffler {
  /** For each place i in [from, to), swaps in the entry at a place picked uniformly from [i, end). */
  shuffleFront(order: Int32Array, from: number, to: number, end: number): void;
  /** For each place i from `end` - 1 down to `from`, swaps in the entry at a place picked uniformly from [start, i]. */
  shuffleBack(order: Int32Array, start: number, from: number, end: number): void;
}

/** Fisher–Yates steps with a xorshift128 generator whose state is `s`. */
function shuffleFront(order: Int32Array, from: number, to: number, end: number, s: Int32Array): void {
  let x = s[0];
  let y = s[1];
  let z = s[2];
  let w = s[3];
  for (let i = from; i < to; i++) {
    const t = x ^ (x << 11);
    x = y;
    y = z;
    z = w;
    w = w ^ (w >>> 19) ^ (t ^ (t >>> 8));
    const j = i + Math.floor(((w >>> 0) / 0x1_0000_0000) * (end - i));
    const e = order[i];
    order[i] = order[j];
    order[j] = e;
  }
  s[0] = x;
  s[1] = y;
  s[2] = z;
  s[3] = w;
}

function shuffleBack(order: Int32Array, start: number, from: number, end: number, s: Int32Array): void {
  let x = s[0];
  let y = s[1];
  let z = s[2];
  let w = s[3];
  for (let i = end - 1; i >= from; i--) {
    const t = x ^ (x << 11);
    x = y;
    y = z;
    z = w;
    w = w ^ (w >>> 19) ^ (t ^ (t >>> 8));
    const j = start + Math.floor(((w >>> 0) / 0x1_0000_0000) * (i - start + 1));
    const e = order[i];
    order[i] = order[j];
    order[j] = e;
  }
  s[0] = x;
  s[1] = y;
  s[2] = z;
  s[3] = w;
}

/**
 * Uniform random order from an unseeded source: a xorshift128 generator
 * seeded from `Math.random`, because a million calls of `Math.random` cost
 * several times the swaps themselves.
 */
export class SimpleShuffler implements Shuffler {
  private readonly state = new Int32Array(4);

  constructor(random: () => number = Math.random) {
    for (let i = 0; i < 4; i++) this.state[i] = Math.floor(random() * 0x1_0000_0000) | 0 || 0x9e3779b9;
  }

  shuffleFront(order: Int32Array, from: number, to: number, end: number): void {
    shuffleFront(order, from, to, end, this.state);
  }

  shuffleBack(order: Int32Array, start: number, from: number, end: number): void {
    shuffleBack(order, start, from, end, this.state);
  }
}
