import type { QueueItem } from './queue_item';

export interface Shuffler<T extends QueueItem> {
  shuffle(entries: T[]): T[];
  unshuffle(entries: T[]): T[];
}

/** Uniform random order; unshuffling sorts by `original`, ascending and stable. */
export class SimpleShuffler<T extends QueueItem> implements Shuffler<T> {
  constructor(private readonly random: () => number = Math.random) {}

  shuffle(entries: T[]): T[] {
    for (let i = entries.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const t = entries[i];
      entries[i] = entries[j];
      entries[j] = t;
    }
    return entries;
  }

  unshuffle(entries: T[]): T[] {
    const n = entries.length;
    if (n < 2) return entries;
    let min = Infinity;
    let max = -Infinity;
    for (const e of entries) {
      if (e.original < min) min = e.original;
      if (e.original > max) max = e.original;
    }
    const range = max - min + 1;
    if (!Number.isSafeInteger(range) || range > 4 * n + 16) return entries.sort((a, b) => a.original - b.original);
    // Counting sort: the numbers are near 0..n-1, so a long queue sorts in linear time.
    const counts = new Int32Array(range + 1);
    for (const e of entries) counts[e.original - min + 1]++;
    for (let i = 1; i <= range; i++) counts[i] += counts[i - 1];
    const sorted = new Array<T>(n);
    for (const e of entries) sorted[counts[e.original - min]++] = e;
    for (let i = 0; i < n; i++) entries[i] = sorted[i];
    return entries;
  }
}
