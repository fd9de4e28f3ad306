import type { Media } from './media';
import type { Shuffler } from './shuffler';

/** Runs `step` soon, after the current task (a frame can be drawn in between). */
export type StepScheduler = (step: () => void) => void;

/** Swaps per deferred shuffle step: about a millisecond at a million entries. */
const SHUFFLE_STEP = 1 << 17;

/** Drops the places `gaps` (ascending, distinct) from `a[0, n)`, moving what lies between in blocks. */
function closeGaps(a: Int32Array, gaps: readonly number[], n: number): void {
  let out = gaps[0];
  for (let g = 0; g < gaps.length; g++) {
    const from = gaps[g] + 1;
    const to = g + 1 < gaps.length ? gaps[g + 1] : n;
    a.copyWithin(out, from, to);
    out += to - from;
  }
}

/** Moves one element: a loop over the stretch between for a short move, `splice`'s block copies of the tail for a long one. */
function moveInList<T>(list: T[], from: number, to: number): void {
  if (Math.abs(to - from) * 4 > list.length) {
    list.splice(to, 0, list.splice(from, 1)[0]);
    return;
  }
  const moved = list[from];
  if (to > from) for (let i = from; i < to; i++) list[i] = list[i + 1];
  else for (let i = from; i > to; i--) list[i] = list[i - 1];
  list[to] = moved;
}

const grown = (a: Int32Array<ArrayBuffer>, needed: number): Int32Array<ArrayBuffer> => {
  if (needed <= a.length) return a;
  const b = new Int32Array(Math.max(needed, a.length * 2, 16));
  b.set(a);
  return b;
};

/**
 * The play queue's entries and their two orders, kept so that no operation
 * has to visit every entry's object:
 * - each entry has a slot: its media and its number before shuffling
 *   (`original`) stay in that slot whatever the order;
 * - `order` lists the slots in play order, a flat array of integers that
 *   moves in block copies;
 * - `sorted` lists the slots by `original` (the order unshuffling returns
 *   to), kept up to date by every change, so that unshuffling is one copy;
 *   it is null while the play order itself is so sorted;
 * - `inPlayOrder` holds the medias in play order once someone has asked for
 *   the whole list, kept along by the changes that move a few entries, so
 *   that the list is a plain copy and not gathered entry by entry.
 *
 * A shuffle runs lazily: the places before `shuffledTo` and from `shuffleEnd`
 * on are final, the entries between are still to be put in random order among
 * themselves. Reading a place first settles the open places up to it, from
 * the nearer end (so reading the last track costs no more than the next), and
 * the rest is settled in small deferred steps, so what anyone reads is always
 * the order the shuffle chose.
 */
export class PlayOrder {
  private medias: (Media | undefined)[] = [];
  private originals: Int32Array<ArrayBuffer> = new Int32Array(16);
  private freeSlots: number[] = [];
  private order: Int32Array<ArrayBuffer> = new Int32Array(16);
  private n = 0;
  private sorted: Int32Array<ArrayBuffer> | null = null;
  private spare: Int32Array<ArrayBuffer> | null = null;
  private inPlayOrder: Media[] | null = null;
  /** One flag per slot, all clear between operations. */
  private marks = new Uint8Array(16);
  private shuffledTo = 0;
  private shuffleEnd = 0;
  private stepQueued = false;

  constructor(
    private readonly shuffler: Shuffler,
    private readonly schedule: StepScheduler,
  ) {}

  get size(): number {
    return this.n;
  }

  /** Whether a shuffle still has places to settle. */
  get shuffling(): boolean {
    return this.shuffledTo < this.shuffleEnd - 1;
  }

  /** The media at place `p`; none outside the list. */
  mediaAt(p: number): Media | undefined {
    return p >= 0 && p < this.n ? this.medias[this.slotAt(p)] : undefined;
  }

  originalAt(p: number): number {
    return this.originals[this.slotAt(p)];
  }

  /**
   * The number that sorts after every entry: the size, or above it once
   * removals left gaps, so entries added after them never tie with one.
   */
  nextOriginal(): number {
    const { order, originals, n } = this;
    let next = n;
    for (let i = 0; i < n; i++) if (originals[order[i]] >= next) next = originals[order[i]] + 1;
    return next;
  }

  private slotAt(p: number): number {
    if (p >= this.shuffledTo && p < this.shuffleEnd) this.settleAt(p);
    return this.order[p];
  }

  /** Makes place `p` final, settling the open places from the nearer end. */
  settleAt(p: number): void {
    if (!this.shuffling || p < this.shuffledTo || p >= this.shuffleEnd) return;
    if (p - this.shuffledTo <= this.shuffleEnd - 1 - p) this.settleFront(p + 1);
    else {
      this.shuffler.shuffleBack(this.order, this.shuffledTo, p, this.shuffleEnd);
      this.shuffleEnd = p;
      if (!this.shuffling) this.stopShuffle();
    }
  }

  /** Makes the places before `to` final. */
  private settleFront(to: number): void {
    if (!this.shuffling || to <= this.shuffledTo) return;
    const upTo = Math.min(to, this.shuffleEnd - 1);
    this.shuffler.shuffleFront(this.order, this.shuffledTo, upTo, this.shuffleEnd);
    this.shuffledTo = upTo;
    if (!this.shuffling) this.stopShuffle();
  }

  settleAll(): void {
    this.settleFront(this.n);
  }

  /** The medias in play order, a copy of its own. */
  medialist(): Media[] {
    this.settleAll();
    if (!this.inPlayOrder) {
      const { order, medias, n } = this;
      // A slice, not `new Array(n)`: a list with holes takes V8's slow paths when it is spliced.
      const out = medias.slice(0, n) as Media[];
      for (let i = 0; i < n; i++) out[i] = medias[order[i]] as Media;
      this.inPlayOrder = out;
    }
    return this.inPlayOrder.slice();
  }

  /** The originals in play order. */
  originalList(): number[] {
    this.settleAll();
    const { order, originals, n } = this;
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = originals[order[i]];
    return out;
  }

  /** The first place of that very record; -1 when absent. */
  indexOf(media: Media): number {
    this.settleAll();
    const { order, medias, n } = this;
    for (let i = 0; i < n; i++) if (medias[order[i]] === media) return i;
    return -1;
  }

  // ---- filling ----

  /** The order becomes `list`, numbered from 0. */
  reset(list: readonly Media[]): void {
    const n = list.length;
    this.stopShuffle();
    this.medias = list.slice();
    this.freeSlots = [];
    this.originals = new Int32Array(Math.max(16, n));
    this.order = new Int32Array(Math.max(16, n));
    for (let i = 0; i < n; i++) {
      this.originals[i] = i;
      this.order[i] = i;
    }
    this.marks = new Uint8Array(Math.max(16, n));
    this.n = n;
    this.sorted = null;
    this.spare = null;
    this.inPlayOrder = null;
  }

  private newSlot(media: Media, original: number): number {
    const slot = this.freeSlots.pop() ?? this.medias.length;
    if (slot === this.medias.length) this.medias.push(media);
    else this.medias[slot] = media;
    if (slot >= this.originals.length) {
      this.originals = grown(this.originals, slot + 1);
      const marks = new Uint8Array(this.originals.length);
      marks.set(this.marks);
      this.marks = marks;
    }
    this.originals[slot] = original;
    return slot;
  }

  private newSlots(list: readonly Media[], firstOriginal: number): Int32Array {
    const slots = new Int32Array(list.length);
    for (let i = 0; i < list.length; i++) slots[i] = this.newSlot(list[i], firstOriginal + i);
    return slots;
  }

  /** A copy of the play order as the by-original order, taken while the play order is still sorted. */
  private keepSorted(): Int32Array<ArrayBuffer> {
    if (this.sorted === null) {
      // The last one dropped is reused: a long queue's copy is megabytes.
      const n = this.n;
      let sorted = this.spare;
      if (!sorted || sorted.length < n) sorted = new Int32Array(this.order.length);
      sorted.set(this.order.subarray(0, n));
      this.sorted = sorted;
      this.spare = null;
    }
    return this.sorted;
  }

  /** Appends `list` numbered upward from `firstOriginal`. */
  append(list: readonly Media[], firstOriginal: number): void {
    const k = list.length;
    if (k === 0) return;
    const n = this.n;
    if (this.sorted === null && n > 0 && this.originals[this.order[n - 1]] > firstOriginal) this.keepSorted();
    const slots = this.newSlots(list, firstOriginal);
    this.order = grown(this.order, n + k);
    this.order.set(slots, n);
    if (this.inPlayOrder) for (const m of list) this.inPlayOrder.push(m);
    if (this.sorted) {
      this.sorted = grown(this.sorted, n + k);
      if (n === 0 || this.originals[this.sorted[n - 1]] <= firstOriginal) this.sorted.set(slots, n);
      else this.merge(n, slots, k);
    }
    this.n = n + k;
  }

  /** Puts `list` before every entry, numbered from 0, the others' numbers moving up. */
  prepend(list: readonly Media[]): void {
    const k = list.length;
    if (k === 0) return;
    const n = this.n;
    const { order, originals } = this;
    // Numbers below -1 can only come from moves; the block then no longer sorts first.
    if (this.sorted === null && n > 0 && originals[order[0]] < -1) this.keepSorted();
    for (let i = 0; i < n; i++) originals[order[i]] += k;
    const slots = this.newSlots(list, 0);
    this.order = grown(this.order, n + k);
    this.order.copyWithin(k, 0, n);
    this.order.set(slots, 0);
    // Spreading a long list would overflow the stack; it is gathered again instead.
    if (this.inPlayOrder && k <= 4096) this.inPlayOrder.unshift(...list);
    else this.inPlayOrder = null;
    if (this.sorted) {
      const sorted = grown(this.sorted, n + k);
      this.sorted = sorted;
      if (n === 0 || this.originals[sorted[0]] >= k - 1) {
        sorted.copyWithin(k, 0, n);
        sorted.set(slots, 0);
      } else this.merge(n, slots, k);
    }
    if (this.shuffling) {
      this.shuffledTo += k;
      this.shuffleEnd += k;
    }
    this.n = n + k;
  }

  /** Puts `media` in place `p`, numbered `original` (or keeping its number). */
  replaceAt(p: number, media: Media, original?: number): void {
    const slot = this.slotAt(p);
    this.medias[slot] = media;
    if (this.inPlayOrder) this.inPlayOrder[p] = media;
    if (original === undefined || original === this.originals[slot]) return;
    const { order } = this;
    const before = p > 0 ? this.originals[order[p - 1]] : -Infinity;
    const after = p < this.n - 1 ? this.originals[order[p + 1]] : Infinity;
    if (this.sorted === null && before <= original && original <= after) {
      this.originals[slot] = original;
      return;
    }
    this.keepSorted();
    this.originals[slot] = original;
    this.reposition(slot);
  }

  replaceMedia(from: Media, to: Media): void {
    for (const list of [this.medias, this.inPlayOrder ?? []]) for (let i = 0; i < list.length; i++) if (list[i] === from) list[i] = to;
  }

  // ---- moving and removing ----

  /** Moves the entry at `from` to `to`; unless `keepOriginal`, the numbers follow the move. */
  move(from: number, to: number, keepOriginal: boolean): void {
    if (from === to && keepOriginal) return;
    this.settleAt(from);
    this.settleAt(to);
    // A move across the open places shifts them by one.
    if (this.shuffling && Math.min(from, to) < this.shuffledTo && Math.max(from, to) >= this.shuffleEnd) {
      const d = to > from ? -1 : 1;
      this.shuffledTo += d;
      this.shuffleEnd += d;
    }
    const { order, originals } = this;
    const moved = order[from];
    const lo = Math.min(from, to);
    const hi = Math.max(from, to);
    const wasSorted = this.sorted === null;
    if (wasSorted && keepOriginal) this.keepSorted();
    // The entries between shift by one place, their numbers with them unless kept: one pass over the stretch.
    if (keepOriginal) {
      if (to > from) order.copyWithin(from, from + 1, to + 1);
      else order.copyWithin(to + 1, to, from);
    } else if (to > from) {
      for (let i = from; i < to; i++) {
        const slot = order[i + 1];
        originals[slot]--;
        order[i] = slot;
      }
    } else {
      for (let i = from; i > to; i--) {
        const slot = order[i - 1];
        originals[slot]++;
        order[i] = slot;
      }
    }
    order[to] = moved;
    if (!keepOriginal) originals[moved] = to;
    if (this.inPlayOrder) moveInList(this.inPlayOrder, from, to);
    if (keepOriginal) return;
    if (wasSorted && this.sortedAround(lo, hi, to)) return;
    let sorted: Int32Array;
    if (wasSorted) {
      // The order before the move, sorted by the numbers before it.
      sorted = this.keepSorted();
      if (to > from) sorted.copyWithin(from + 1, from, to);
      else sorted.copyWithin(to, to + 1, from + 1);
      sorted[from] = moved;
    } else sorted = this.sorted as Int32Array;
    // The shifted entries all moved by one the same way, which can only
    // unsort them against entries of an equal number: the moved one goes to
    // its place, and one insertion pass puts any such pair right.
    this.reposition(moved);
    this.insertionPass(sorted);
  }

  /** Takes `slot` out of `sorted` and puts it back after the entries numbered no higher. */
  private reposition(slot: number): void {
    const sorted = this.sorted as Int32Array;
    const n = this.n;
    const at = sorted.subarray(0, n).indexOf(slot);
    sorted.copyWithin(at, at + 1, n);
    const o = this.originals[slot];
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.originals[sorted[mid]] <= o) lo = mid + 1;
      else hi = mid;
    }
    sorted.copyWithin(lo + 1, lo, n - 1);
    sorted[lo] = slot;
  }

  /** Insertion sort: linear on a list that is sorted but for a few neighbours. */
  private insertionPass(sorted: Int32Array): void {
    const { originals, n } = this;
    let prev = n > 0 ? originals[sorted[0]] : 0;
    for (let i = 1; i < n; i++) {
      const s = sorted[i];
      const o = originals[s];
      if (o >= prev) {
        prev = o;
        continue;
      }
      let j = i - 1;
      while (j >= 0 && originals[sorted[j]] > o) {
        sorted[j + 1] = sorted[j];
        j--;
      }
      sorted[j + 1] = s;
    }
  }

  /** Whether the play order is sorted by original across the edges of a move over [lo, hi] that put an entry at `to`. */
  private sortedAround(lo: number, hi: number, to: number): boolean {
    const { order, originals, n } = this;
    const ok = (i: number) => i <= 0 || i >= n || originals[order[i - 1]] <= originals[order[i]];
    return ok(lo) && ok(hi + 1) && ok(to) && ok(to + 1);
  }

  /** Removes the entries at `places` (ascending, distinct, inside), settling them first. */
  remove(places: readonly number[]): void {
    const n = this.n;
    const k = places.length;
    let beforeOpen = 0;
    for (const p of places) {
      this.settleAt(p);
      if (p < this.shuffledTo) beforeOpen++;
    }
    const slots = places.map((p) => this.order[p]);
    // The places between removed ones move down in blocks.
    closeGaps(this.order, places, n);
    const sorted = this.sorted;
    if (sorted) {
      if (k <= 8) {
        const inSorted = slots.map((s) => sorted.subarray(0, n).indexOf(s)).sort((x, y) => x - y);
        closeGaps(sorted, inSorted, n);
      } else {
        const marks = this.marks;
        for (const s of slots) marks[s] = 1;
        let j = 0;
        for (let i = 0; i < n; i++) {
          const s = sorted[i];
          if (!marks[s]) sorted[j++] = s;
        }
        for (const s of slots) marks[s] = 0;
      }
    }
    for (const s of slots) {
      this.medias[s] = undefined;
      this.freeSlots.push(s);
    }
    if (this.inPlayOrder && k <= 8) for (let g = k - 1; g >= 0; g--) this.inPlayOrder.splice(places[g], 1);
    else this.inPlayOrder = null;
    if (this.shuffling) {
      this.shuffledTo -= beforeOpen;
      this.shuffleEnd -= beforeOpen;
    }
    this.n = n - k;
  }

  clear(): void {
    this.reset([]);
  }

  // ---- shuffling ----

  /** Starts a random order with the entry at `current` (when inside) first; answers the new current index. */
  shuffle(current: number): number {
    const n = this.n;
    this.keepSorted();
    this.inPlayOrder = null;
    let start = 0;
    if (current >= 0 && current < n) {
      const slot = this.slotAt(current);
      this.order[current] = this.order[0];
      this.order[0] = slot;
      start = 1;
    }
    this.shuffledTo = start;
    this.shuffleEnd = n;
    // The entry after the current one is final at once.
    this.settleAt(start);
    if (this.shuffling && !this.stepQueued) {
      this.stepQueued = true;
      this.schedule(() => this.step());
    }
    return 0;
  }

  private step(): void {
    this.stepQueued = false;
    if (!this.shuffling) return;
    this.settleFront(this.shuffledTo + SHUFFLE_STEP);
    if (this.shuffling) {
      this.stepQueued = true;
      this.schedule(() => this.step());
    }
  }

  private stopShuffle(): void {
    this.shuffledTo = 0;
    this.shuffleEnd = 0;
  }

  /** Returns to the order by original; answers where the entry at `current` went. */
  unshuffle(current: number): number {
    const sorted = this.sorted;
    if (sorted === null) return current;
    const slot = current >= 0 && current < this.n ? this.slotAt(current) : -1;
    this.stopShuffle();
    this.order.set(sorted.subarray(0, this.n));
    this.inPlayOrder = null;
    this.spare = sorted;
    this.sorted = null;
    if (slot < 0) return current;
    return this.order.subarray(0, this.n).indexOf(slot);
  }

  // ---- merging into `sorted` ----

  /** `sorted[0, a)` and `b[0, bn)` are each sorted by original; merges them into `sorted`, from the back. */
  private merge(a: number, b: Int32Array, bn: number): void {
    const sorted = this.sorted as Int32Array;
    const originals = this.originals;
    let i = a - 1;
    let j = bn - 1;
    for (let out = a + bn - 1; out >= 0; out--) {
      if (j >= 0 && (i < 0 || originals[b[j]] >= originals[sorted[i]])) sorted[out] = b[j--];
      else sorted[out] = sorted[i--];
    }
  }
}
