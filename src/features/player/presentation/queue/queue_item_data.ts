import type { Media } from 'hmplayer';

/**
 * The moves made in one list since its entries were last numbered. A move of
 * one entry shifts every place between its two ends: rather than renumber a
 * long stretch at each drag, an entry follows the moves it missed when its
 * place is read.
 */
export class QueueMoves {
  private readonly from: number[] = [];
  private readonly to: number[] = [];

  get count(): number {
    return this.from.length;
  }

  record(from: number, to: number): void {
    this.from.push(from);
    this.to.push(to);
  }

  clear(): void {
    this.from.length = 0;
    this.to.length = 0;
  }

  /** Where place `p`, as it stood after the first `since` moves, is now. */
  follow(p: number, since: number): number {
    const { from, to } = this;
    for (let k = since; k < from.length; k++) {
      const f = from[k];
      const t = to[k];
      if (p === f) p = t;
      else if (f < t) {
        if (p > f && p <= t) p--;
      } else if (p >= t && p < f) p++;
    }
    return p;
  }
}

/** One entry of the queue list: its place in the play order, the media, and the listener's delete tick. */
export class QueueItemData {
  private place: number;
  /** How many of the list's moves `place` has followed. */
  private seen: number;

  constructor(
    position: number,
    readonly media: Media,
    public markedForDelete = false,
    private readonly moves?: QueueMoves,
  ) {
    this.place = position;
    this.seen = moves?.count ?? 0;
  }

  get position(): number {
    const moves = this.moves;
    if (moves && this.seen !== moves.count) {
      this.place = moves.follow(this.place, this.seen);
      this.seen = moves.count;
    }
    return this.place;
  }

  set position(position: number) {
    this.place = position;
    this.seen = this.moves?.count ?? 0;
  }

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

/** Moves the entries follow lazily before they are all numbered again. */
const MOVES_KEPT = 4096;

/** The queue as a list of markable entries, owned by one `QueueItems` view. */
export class QueueItemsModel {
  readonly items: QueueItemData[] = [];
  private readonly moves = new QueueMoves();

  constructor(medias: readonly Media[] = []) {
    this.updateItems(medias);
  }

  updateItems(medias: readonly Media[]): void {
    this.items.length = 0;
    this.moves.clear();
    medias.forEach((media, i) => this.items.push(new QueueItemData(i, media, false, this.moves)));
  }

  /** A new entry for place `position` of this list. */
  entry(position: number, media: Media, markedForDelete = false): QueueItemData {
    return new QueueItemData(position, media, markedForDelete, this.moves);
  }

  /** Moves the entry at `from` to `to`; the places between shift as they are read. */
  move(from: number, to: number): void {
    const items = this.items;
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
    this.moves.record(from, to);
    if (this.moves.count < MOVES_KEPT) return;
    // Now and then all of them at once, so that no read follows a long history.
    this.moves.clear();
    items.forEach((e, i) => (e.position = i));
  }

  /** Flips the tick of that very entry; an entry no longer in the list changes nothing. */
  changeMarkForDeleteOnItem(queueNotifier: QueueChangeSignal | undefined, entry: QueueItemData): void {
    if (!this.items.includes(entry)) return;
    entry.markedForDelete = !entry.markedForDelete;
    queueNotifier?.notifyListeners();
  }

  get numberOfItemsToBeDeleted(): number {
    return this.items.reduce((n, e) => (e.markedForDelete ? n + 1 : n), 0);
  }

  /** The ticked entries, lazily, in list order. */
  *markedItems(): Generator<QueueItemData> {
    for (const e of this.items) if (e.markedForDelete) yield e;
  }
}
