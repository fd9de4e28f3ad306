import type { Media, QueueView } from 'hmplayer';

/** One entry of the queue list: its place in the play order, the media, and the listener's delete tick. */
export class QueueItemData {
  constructor(
    public position: number,
    readonly media: Media,
    public markedForDelete = false,
  ) {}

  compareTo(other: unknown): number {
    return other instanceof QueueItemData ? this.position - other.position : 0;
  }

  toString(): string {
    return `QueueItemData(position: ${String(this.position)}, media: ${this.media.name}, markedForDelete: ${String(this.markedForDelete)})`;
  }
}

/** Whatever must redraw when a tick changes (the queue notifier). */
export interface QueueChangeSignal {
  notifyListeners(): void;
}

/** A list given as such: the model's own copy, moved and trimmed with it. */
class ListView implements QueueView {
  readonly orderVersion = 0;
  readonly mediaVersion = 0;
  private readonly list: Media[];

  constructor(medias: readonly Media[]) {
    this.list = medias.slice();
  }

  get size(): number {
    return this.list.length;
  }

  mediaAt(index: number): Media | undefined {
    return index >= 0 && index < this.list.length ? this.list[index] : undefined;
  }

  move(from: number, to: number): void {
    this.list.splice(to, 0, this.list.splice(from, 1)[0]);
  }

  remove(places: readonly number[]): void {
    for (let g = places.length - 1; g >= 0; g--) this.list.splice(places[g], 1);
  }
}

/** How many of the ascending `places` lie below `p`. */
function countBelow(places: readonly number[], p: number): number {
  let lo = 0;
  let hi = places.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (places[mid] < p) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The queue as a list of markable entries, owned by one `QueueItems` view.
 * It reads the player's queue place by place (a long queue is never copied
 * for the few rows on screen): an entry is made when its row is first read
 * and kept, tick and all, until the queue changes other than through this
 * list, when the list starts again unticked.
 */
export class QueueItemsModel {
  private source: QueueView = new ListView([]);
  /** The entries read so far, by place. */
  private entries = new Map<number, QueueItemData>();
  private seenOrder = 0;
  private seenMedia = 0;
  /** Cleared by the listener before the player has emptied its queue. */
  private emptied = false;

  constructor(medias: QueueView | readonly Media[] = []) {
    this.updateItems(medias);
  }

  /** The list starts again from `medias`, unticked. */
  updateItems(medias: QueueView | readonly Media[]): void {
    this.source = Array.isArray(medias) ? new ListView(medias as readonly Media[]) : (medias as QueueView);
    this.restart();
  }

  private restart(): void {
    this.entries = new Map();
    this.emptied = false;
    this.seenOrder = this.source.orderVersion;
    this.seenMedia = this.source.mediaVersion;
  }

  /** Keeps to the player's queue: a new order starts the list again; a record replaced in its place is swapped in with its tick. */
  private sync(): void {
    const source = this.source;
    if (source.orderVersion !== this.seenOrder) {
      this.restart();
      return;
    }
    if (source.mediaVersion === this.seenMedia) return;
    this.seenMedia = source.mediaVersion;
    for (const [p, e] of this.entries) {
      const media = source.mediaAt(p);
      if (media && media !== e.media) this.entries.set(p, new QueueItemData(p, media, e.markedForDelete));
    }
  }

  /** Brings the list in step with `source`; another queue starts it again. */
  follow(source: QueueView): void {
    if (source !== this.source) this.updateItems(source);
    else this.sync();
  }

  get length(): number {
    this.sync();
    return this.emptied ? 0 : this.source.size;
  }

  /** The entry at place `index`, the same one each time until the list changes; none outside it. */
  itemAt(index: number): QueueItemData | undefined {
    this.sync();
    if (this.emptied) return undefined;
    const known = this.entries.get(index);
    if (known) return known;
    const media = this.source.mediaAt(index);
    if (!media) return undefined;
    const entry = new QueueItemData(index, media);
    this.entries.set(index, entry);
    return entry;
  }

  /** Places `entries` again after `place` maps each old place to its new one (or -1 when it left). */
  private renumber(place: (p: number) => number): void {
    const moved = new Map<number, QueueItemData>();
    for (const [p, e] of this.entries) {
      const to = place(p);
      if (to < 0) continue;
      e.position = to;
      moved.set(to, e);
    }
    this.entries = moved;
  }

  /** After `apply` (the player's own move), the list is in step with its queue again. */
  private applied(apply: (() => void) | undefined): void {
    apply?.();
    this.seenOrder = this.source.orderVersion;
    this.seenMedia = this.source.mediaVersion;
  }

  /** Moves the entry at `from` to `to`, the places between shifting; `apply` makes the same move in the player. */
  move(from: number, to: number, apply?: () => void): void {
    this.sync();
    if (this.source instanceof ListView) this.source.move(from, to);
    this.renumber((p) => (p === from ? to : from < to ? (p > from && p <= to ? p - 1 : p) : p >= to && p < from ? p + 1 : p));
    this.applied(apply);
  }

  /**
   * Removes the ticked entries through `remove` (the player's removal, true
   * when all of them went); only then does the list drop them, the others
   * keeping their entries and ticks.
   */
  removeMarked(remove: (marked: QueueItemData[]) => boolean): boolean {
    const marked = [...this.markedItems()];
    const answer = remove(marked);
    if (answer !== true) return answer;
    const places = marked.map((e) => e.position);
    if (this.source instanceof ListView) this.source.remove(places);
    const gone = new Set(places);
    this.renumber((p) => (gone.has(p) ? -1 : p - countBelow(places, p)));
    this.applied(undefined);
    return true;
  }

  /** Empties the list ahead of the player, which empties its queue next. */
  clear(): void {
    this.entries = new Map();
    this.emptied = true;
    this.seenOrder = this.source.orderVersion;
  }

  /** Flips the tick of that very entry; an entry no longer in the list changes nothing. */
  changeMarkForDeleteOnItem(queueNotifier: QueueChangeSignal | undefined, entry: QueueItemData): void {
    this.sync();
    if (this.entries.get(entry.position) !== entry) return;
    entry.markedForDelete = !entry.markedForDelete;
    queueNotifier?.notifyListeners();
  }

  get numberOfItemsToBeDeleted(): number {
    this.sync();
    let n = 0;
    for (const e of this.entries.values()) if (e.markedForDelete) n++;
    return n;
  }

  /** The ticked entries in list order; only entries read can carry a tick. */
  markedItems(): QueueItemData[] {
    this.sync();
    const marked: QueueItemData[] = [];
    for (const e of this.entries.values()) if (e.markedForDelete) marked.push(e);
    return marked.sort((a, b) => a.position - b.position);
  }

  /** Clears every tick. */
  unmarkAll(): void {
    for (const e of this.entries.values()) e.markedForDelete = false;
  }
}
