import { Media, toListMedia, toListStringCompressed } from './media';
import { QueueItem } from './queue_item';
import { RepeatMode } from './repeat_mode';
import { SimpleShuffler, type Shuffler } from './shuffler';
import type { LastQueueStore, PreviousPlaylistPosition } from './last_queue_store';

const RESTART_WINDOW_MS = 3000;

export interface QueueOptions {
  now?: () => number;
  log?: (line: string) => void;
  shuffler?: Shuffler<QueueItem<Media>>;
}

/** The player's play queue, mirrored into the last-queue store for keep-listening. */
export class Queue {
  private entries: QueueItem<Media>[] = [];
  private index = 0;
  private readonly shuffler: Shuffler<QueueItem<Media>>;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private lastRestartPress: number | undefined;
  /** Emptied for a new queue whose first write replaces the stored one, so that a kill never leaves neither. */
  private storedIsStale = false;
  itemsReady: boolean;
  previousPlaylistIndex = 0;
  previousPlaylistPosition: PreviousPlaylistPosition | undefined;
  /** Settles when restoring has ended (at once when keep-listening is off). */
  readonly restored: Promise<void>;

  constructor(
    readonly keepListening: boolean,
    private readonly store: LastQueueStore,
    options: QueueOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? (() => {});
    this.shuffler = options.shuffler ?? new SimpleShuffler();
    store.enabled = keepListening;
    this.itemsReady = !keepListening;
    this.restored = keepListening ? this.restore() : Promise.resolve();
  }

  private async restore(): Promise<void> {
    try {
      const medias = (await this.store.restorePreviousPlaylistMusics(toListMedia)) ?? [];
      this.previousPlaylistIndex = (await this.store.getPreviousPlaylistCurrentIndex())?.currentIndex ?? 0;
      this.previousPlaylistPosition = await this.store.getPreviousPlaylistPosition();
      const start = this.entries.length;
      for (let i = 0; i < medias.length; i++) this.entries.push(new QueueItem(start + i, start + i, medias[i]));
    } catch (e) {
      this.log(`Queue: restoring the last queue failed: ${String(e)}`);
    }
    this.itemsReady = true;
  }

  get size(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  get current(): Media | undefined {
    return this.index >= 0 && this.index < this.entries.length ? this.entries[this.index].item : undefined;
  }

  get items(): readonly Media[] {
    return Object.freeze(this.entries.map((e) => e.item));
  }

  /** The entries themselves, for views that show the numbering; read only. */
  get queueItems(): readonly QueueItem<Media>[] {
    return this.entries;
  }

  setIndex(index: number): void {
    if (this.entries.length > 0 && index >= 0 && index < this.entries.length) this.index = index;
  }

  private saveMusics(medias: readonly Media[], onTop: boolean): Promise<void> {
    if (medias.length === 0) return Promise.resolve();
    if (this.storedIsStale) return this.saveWholeQueue();
    return this.store.appendPreviousPlaylistMusics(toListStringCompressed(medias), onTop);
  }

  private saveWholeQueue(): Promise<void> {
    this.storedIsStale = false;
    return this.store.replacePreviousQueue(toListStringCompressed(this.entries.map((e) => e.item)));
  }

  private saveIndex(index: number, media: Media): void {
    void this.store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: index, mediaId: media.id });
  }

  play(media: Media): void {
    const entry = new QueueItem(0, 0, media);
    if (this.entries.length === 0) this.entries.push(entry);
    else this.entries[0] = entry;
    this.index = 0;
    void this.saveMusics([media], false);
  }

  /** The queue becomes `medias`, the first current, stored in one step over the old queue. */
  playAll(medias: readonly Media[]): Promise<void> {
    this.entries = medias.map((m, i) => new QueueItem(i, i, m));
    this.index = 0;
    return this.entries.length === 0 ? Promise.resolve() : this.saveWholeQueue();
  }

  async add(media: Media): Promise<void> {
    const n = this.entries.length;
    this.entries.push(new QueueItem(n, n, media));
    await this.saveMusics([media], false);
  }

  /**
   * With `saveOnTop` the new entries go before the others and take the first
   * numbers, the others moving up, so that reordering and unshuffling keep them
   * in front. With `shouldRemoveFirst` the first media is left out of the queue
   * and out of the store: it is the one `play` has just put first and stored.
   */
  async addAll(medias: readonly Media[], saveOnTop: boolean, shouldRemoveFirst = false): Promise<void> {
    const toAdd = shouldRemoveFirst ? medias.slice(1) : medias.slice();
    const k = toAdd.length;
    if (saveOnTop) {
      for (const e of this.entries) {
        e.position += k;
        e.original += k;
      }
      const fresh = toAdd.map((m, i) => new QueueItem(i, i, m));
      this.entries = fresh.concat(this.entries);
    } else {
      const n = this.entries.length;
      for (let i = 0; i < k; i++) this.entries.push(new QueueItem(n + i, n + i, toAdd[i]));
    }
    await this.saveMusics(toAdd, saveOnTop);
  }

  next(): Media | undefined {
    if (this.entries.length === 0) throw new Error('Queue is empty');
    if (this.index < this.entries.length - 1) {
      this.index++;
      const media = this.entries[this.index].item;
      this.saveIndex(this.index, media);
      return media;
    }
    return undefined;
  }

  possibleNext(mode: RepeatMode): Media | undefined {
    const n = this.entries.length;
    if (n === 0) return undefined;
    const following = this.index + 1 < n && this.index + 1 >= 0 ? this.entries[this.index + 1].item : undefined;
    switch (mode) {
      case RepeatMode.NONE:
      case RepeatMode.TRACK:
        return following;
      case RepeatMode.QUEUE:
        return this.index === n - 1 ? this.entries[0].item : following;
      default:
        return undefined;
    }
  }

  private withinRestartWindow(now: number): boolean {
    return this.lastRestartPress !== undefined && now - this.lastRestartPress < RESTART_WINDOW_MS;
  }

  previous(): Media {
    const now = this.now();
    this.log(`diff: ${this.lastRestartPress === undefined ? now : now - this.lastRestartPress}`);
    if (this.withinRestartWindow(now)) {
      if (this.index > 0) this.index--;
    } else {
      this.lastRestartPress = now;
    }
    return this.entries[this.index]?.item;
  }

  possiblePrevious(): Media | undefined {
    if (this.entries.length === 0 || this.index < 0) return undefined;
    if (this.withinRestartWindow(this.now())) return this.entries[Math.max(0, this.index - 1)]?.item;
    return this.current;
  }

  rewind(): Media {
    const media = this.current;
    if (!media) throw new Error('Queue is empty');
    return media;
  }

  restart(): Media {
    if (this.entries.length === 0) throw new Error('Queue is empty');
    this.index = 0;
    const media = this.entries[0].item;
    // Wrapping round is a move like any other: keep-listening must see it.
    this.saveIndex(0, media);
    return media;
  }

  move(index: number): Media | undefined {
    if (this.entries.length === 0) throw new Error('Queue is empty');
    if (index < 0 || index >= this.entries.length) return undefined;
    this.index = index;
    return this.entries[index].item;
  }

  item(index: number): Media | undefined {
    if (index < 0 || index >= this.entries.length) return undefined;
    const media = this.entries[index].item;
    this.saveIndex(index, media);
    return media;
  }

  replaceCurrent(media: Media): QueueItem<Media> | undefined {
    const entry = this.entries[this.index];
    if (!entry) return undefined;
    const replaced = entry.copyWith(media);
    this.entries[this.index] = replaced;
    return replaced;
  }

  /** Replaces `from` by `to` wherever the exact record sits; the engine updates started media this way. */
  replaceMedia(from: Media, to: Media): void {
    for (let i = 0; i < this.entries.length; i++) {
      if (this.entries[i].item === from) this.entries[i] = this.entries[i].copyWith(to);
    }
  }

  private renumber(): void {
    for (let i = 0; i < this.entries.length; i++) this.entries[i].position = i;
  }

  shuffle(): void {
    if (this.entries.length <= 2) return;
    const c = this.entries[this.index];
    this.shuffler.shuffle(this.entries);
    this.renumber();
    this.reorder(this.entries.indexOf(c), 0, true);
    this.index = 0;
  }

  unshuffle(): void {
    if (this.entries.length <= 2) return;
    const c = this.entries[this.index];
    this.shuffler.unshuffle(this.entries);
    this.renumber();
    this.index = c ? this.entries.indexOf(c) : this.index;
  }

  reorder(from: number, to: number, keepOriginal: boolean): void {
    const n = this.entries.length;
    if (from < 0 || from >= n || to < 0 || to >= n) return;
    const c = this.entries[this.index];
    const moved = this.entries[from];
    if (to > from) {
      for (let i = from + 1; i <= to; i++) {
        const e = this.entries[i];
        e.position--;
        if (!keepOriginal) e.original--;
      }
    } else {
      for (let i = to; i < from; i++) {
        const e = this.entries[i];
        e.position++;
        if (!keepOriginal) e.original++;
      }
    }
    moved.position = to;
    if (!keepOriginal) moved.original = to;
    // Positions equal indexes before the move, so moving the entry is the sort by position.
    if (to > from) this.entries.copyWithin(from, from + 1, to + 1);
    else this.entries.copyWithin(to + 1, to, from);
    this.entries[to] = moved;
    if (c) this.index = c === moved ? to : from < this.index && to >= this.index ? this.index - 1 : from > this.index && to <= this.index ? this.index + 1 : this.index;
  }

  removeByPosition(positions: readonly number[]): number {
    const n = this.entries.length;
    const drop = new Uint8Array(n);
    let removed = 0;
    let before = 0;
    for (const p of positions) {
      if (!Number.isInteger(p) || p < 0 || p >= n || drop[p]) continue;
      drop[p] = 1;
      removed++;
      if (p < this.index) before++;
    }
    if (removed === 0) return 0;
    const kept: QueueItem<Media>[] = [];
    for (let i = 0; i < n; i++) if (!drop[i]) kept.push(this.entries[i]);
    this.entries = kept;
    this.index -= before;
    this.renumber();
    return removed;
  }

  /** With `keepStored` the stored queue stays until the next queue's first write replaces it. */
  removeAll(options: { keepStored?: boolean } = {}): void {
    this.entries = [];
    this.index = 0;
    this.storedIsStale = options.keepStored === true;
  }
}
