/**
 * Orders the queue's two parallel lists, the items and their numbers before
 * shuffling, together and in place. Each method is given the index of one
 * entry to follow (the current one) and answers where it ended up.
 */
export interface Shuffler<T> {
  shuffle(items: T[], originals: number[], follow: number): number;
  unshuffle(items: T[], originals: number[], follow: number): number;
}

/** Uniform random order; unshuffling sorts by the originals, ascending and stable. */
export class SimpleShuffler<T> implements Shuffler<T> {
  constructor(private readonly random: () => number = Math.random) {}

  shuffle(items: T[], originals: number[], follow: number): number {
    let at = follow;
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const t = items[i];
      items[i] = items[j];
      items[j] = t;
      const o = originals[i];
      originals[i] = originals[j];
      originals[j] = o;
      if (at === i) at = j;
      else if (at === j) at = i;
    }
    return at;
  }

  unshuffle(items: T[], originals: number[], follow: number): number {
    const n = items.length;
    if (n < 2) return follow;
    let min = Infinity;
    let max = -Infinity;
    for (let i = 0; i < n; i++) {
      const o = originals[i];
      if (o < min) min = o;
      if (o > max) max = o;
    }
    const range = max - min + 1;
    // Where each entry goes: a counting sort when the numbers are near 0..n-1,
    // so a long queue sorts in linear time; a stable sort otherwise.
    const target = new Int32Array(n);
    if (Number.isSafeInteger(range) && range <= 4 * n + 16) {
      const counts = new Int32Array(range + 1);
      for (let i = 0; i < n; i++) counts[originals[i] - min + 1]++;
      for (let i = 1; i <= range; i++) counts[i] += counts[i - 1];
      for (let i = 0; i < n; i++) target[i] = counts[originals[i] - min]++;
    } else {
      const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => originals[a] - originals[b]);
      for (let k = 0; k < n; k++) target[order[k]] = k;
    }
    const sortedItems = new Array<T>(n);
    const sortedOriginals = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      sortedItems[target[i]] = items[i];
      sortedOriginals[target[i]] = originals[i];
    }
    for (let i = 0; i < n; i++) {
      items[i] = sortedItems[i];
      originals[i] = sortedOriginals[i];
    }
    return follow >= 0 && follow < n ? target[follow] : follow;
  }
}
