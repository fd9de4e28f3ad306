import type { Media } from 'hmplayer';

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

/** The queue as a list of markable entries, owned by one `QueueItems` view. */
export class QueueItemsModel {
  readonly items: QueueItemData[] = [];

  constructor(medias: readonly Media[] = []) {
    this.updateItems(medias);
  }

  updateItems(medias: readonly Media[]): void {
    this.items.length = 0;
    medias.forEach((media, i) => this.items.push(new QueueItemData(i, media)));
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
