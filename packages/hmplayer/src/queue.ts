import { Media, toListMedia, toListStringCompressed } from './media';
import { QueueItem } from './queue_item';
import { RepeatMode } from './repeat_mode';
import { SimpleShuffler, type Shuffler } from './shuffler';
import type { LastQueueStore, PreviousPlaylistPosition } from './last_queue_store';

const RESTART_WINDOW_MS = 3000;

export interface QueueOptions {
  now?: () => number;
  log?: (line: string) => void;
  shuffler?: Shuffler<Media>;
}

/** The player's play queue, mirrored into the last-queue store for keep-listening. */
export class Queue {
  // Two parallel lists, so that a move or a shuffle of a long queue moves
  // references and small integers in flat arrays and touches no per-entry
  // object: the items in play order (an entry's position is its index) and
  // each entry's number before shuffling.
  private medias: Media[] = [];
  private originals: number[] = [];
  private frozenItems: readonly Media[] | undefined;
  private index = 0;
  private readonly shuffler: Shuffler<Media>;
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
      const start = this.medias.length;
      for (let i = 0; i < medias.length; i++) {
        this.medias.push(medias[i]);
        this.originals.push(start + i);
      }
      this.changed();
    } catch (e) {
      this.log(`Queue: restoring the last queue failed: ${String(e)}`);
    }
    this.itemsReady = true;
  }

  /** Drops what was computed from the order; every change of the lists calls it. */
  private changed(): void {
    this.frozenItems = undefined;
  }

  get size(): number {
    return this.medias.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  get current(): Media | undefined {
    return this.index >= 0 && this.index < this.medias.length ? this.medias[this.index] : undefined;
  }

  /** The items in play order; the same frozen list until the queue changes. */
  get items(): readonly Media[] {
    this.frozenItems ??= Object.freeze(this.medias.slice());
    return this.frozenItems;
  }

  /** The entries with their numbering, made afresh, for views and tests that show it. */
  get queueItems(): readonly QueueItem<Media>[] {
    return this.medias.map((m, i) => new QueueItem(i, this.originals[i], m));
  }

  /** Where `media` (that very record) sits, looking at `hint` first; -1 when it left the queue. */
  indexOf(media: Media, hint = -1): number {
    return this.medias[hint] === media ? hint : this.medias.indexOf(media);
  }

  setIndex(index: number): void {
    if (this.medias.length > 0 && index >= 0 && index < this.medias.length) this.index = index;
  }

  private saveMusics(medias: readonly Media[], onTop: boolean): Promise<void> {
    if (medias.length === 0) return Promise.resolve();
    if (this.storedIsStale) return this.saveWholeQueue();
    return this.store.appendPreviousPlaylistMusics(toListStringCompressed(medias), onTop);
  }

  private saveWholeQueue(): Promise<void> {
    this.storedIsStale = false;
    return this.store.replacePreviousQueue(toListStringCompressed(this.medias));
  }

  private saveIndex(index: number, media: Media): void {
    void this.store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: index, mediaId: media.id });
  }

  play(media: Media): void {
    if (this.medias.length === 0) {
      this.medias.push(media);
      this.originals.push(0);
    } else {
      this.medias[0] = media;
      this.originals[0] = 0;
    }
    this.index = 0;
    this.changed();
    void this.saveMusics([media], false);
  }

  /** The queue becomes `medias`, the first current, stored in one step over the old queue. */
  playAll(medias: readonly Media[]): Promise<void> {
    this.medias = medias.slice();
    this.originals = medias.map((_, i) => i);
    this.index = 0;
    this.changed();
    return this.medias.length === 0 ? Promise.resolve() : this.saveWholeQueue();
  }

  async add(media: Media): Promise<void> {
    this.originals.push(this.medias.length);
    this.medias.push(media);
    this.changed();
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
      const originals = this.originals;
      for (let i = 0; i < originals.length; i++) originals[i] += k;
      const numbers = toAdd.map((_, i) => i);
      // In place for an album (one block move); a long list is joined instead,
      // as spreading it would overflow the stack.
      if (k <= 4096) {
        this.medias.unshift(...toAdd);
        originals.unshift(...numbers);
      } else {
        this.medias = toAdd.concat(this.medias);
        this.originals = numbers.concat(originals);
      }
    } else {
      const n = this.medias.length;
      for (let i = 0; i < k; i++) {
        this.medias.push(toAdd[i]);
        this.originals.push(n + i);
      }
    }
    this.changed();
    await this.saveMusics(toAdd, saveOnTop);
  }

  next(): Media | undefined {
    if (this.medias.length === 0) throw new Error('Queue is empty');
    if (this.index < this.medias.length - 1) {
      this.index++;
      const media = this.medias[this.index];
      this.saveIndex(this.index, media);
      return media;
    }
    return undefined;
  }

  possibleNext(mode: RepeatMode): Media | undefined {
    const n = this.medias.length;
    if (n === 0) return undefined;
    const following = this.index + 1 < n && this.index + 1 >= 0 ? this.medias[this.index + 1] : undefined;
    switch (mode) {
      case RepeatMode.NONE:
      case RepeatMode.TRACK:
        return following;
      case RepeatMode.QUEUE:
        return this.index === n - 1 ? this.medias[0] : following;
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
    return this.medias[this.index];
  }

  possiblePrevious(): Media | undefined {
    if (this.medias.length === 0 || this.index < 0) return undefined;
    if (this.withinRestartWindow(this.now())) return this.medias[Math.max(0, this.index - 1)];
    return this.current;
  }

  rewind(): Media {
    const media = this.current;
    if (!media) throw new Error('Queue is empty');
    return media;
  }

  restart(): Media {
    if (this.medias.length === 0) throw new Error('Queue is empty');
    this.index = 0;
    const media = this.medias[0];
    // Wrapping round is a move like any other: keep-listening must see it.
    this.saveIndex(0, media);
    return media;
  }

  move(index: number): Media | undefined {
    if (this.medias.length === 0) throw new Error('Queue is empty');
    if (index < 0 || index >= this.medias.length) return undefined;
    this.index = index;
    return this.medias[index];
  }

  item(index: number): Media | undefined {
    if (index < 0 || index >= this.medias.length) return undefined;
    const media = this.medias[index];
    this.saveIndex(index, media);
    return media;
  }

  replaceCurrent(media: Media): QueueItem<Media> | undefined {
    if (this.index < 0 || this.index >= this.medias.length) return undefined;
    this.medias[this.index] = media;
    this.changed();
    return new QueueItem(this.index, this.originals[this.index], media);
  }

  /** Replaces `from` by `to` wherever the exact record sits; the engine updates started media this way. */
  replaceMedia(from: Media, to: Media): void {
    const medias = this.medias;
    for (let i = 0; i < medias.length; i++) if (medias[i] === from) medias[i] = to;
    this.changed();
  }

  shuffle(): void {
    if (this.medias.length <= 2) return;
    const at = this.shuffler.shuffle(this.medias, this.originals, this.index);
    this.changed();
    if (at >= 0 && at < this.medias.length) this.reorder(at, 0, true);
    this.index = 0;
  }

  unshuffle(): void {
    if (this.medias.length <= 2) return;
    this.index = this.shuffler.unshuffle(this.medias, this.originals, this.index);
    this.changed();
  }

  reorder(from: number, to: number, keepOriginal: boolean): void {
    const { medias, originals } = this;
    const n = medias.length;
    if (from < 0 || from >= n || to < 0 || to >= n) return;
    const hadCurrent = this.index >= 0 && this.index < n;
    // splice moves the references in one block; copyWithin and element-wise
    // copies of object arrays are many times slower in V8.
    const [moved] = medias.splice(from, 1);
    medias.splice(to, 0, moved);
    const [original] = originals.splice(from, 1);
    originals.splice(to, 0, keepOriginal ? original : to);
    if (!keepOriginal) {
      if (to > from) for (let i = from; i < to; i++) originals[i]--;
      else for (let i = to + 1; i <= from; i++) originals[i]++;
    }
    this.changed();
    if (hadCurrent) this.index = this.index === from ? to : from < this.index && to >= this.index ? this.index - 1 : from > this.index && to <= this.index ? this.index + 1 : this.index;
  }

  removeByPosition(positions: readonly number[]): number {
    const { medias, originals } = this;
    const n = medias.length;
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
    let k = 0;
    for (let i = 0; i < n; i++) {
      if (drop[i]) continue;
      medias[k] = medias[i];
      originals[k] = originals[i];
      k++;
    }
    medias.length = k;
    originals.length = k;
    this.index -= before;
    this.changed();
    return removed;
  }

  /** With `keepStored` the stored queue stays until the next queue's first write replaces it. */
  removeAll(options: { keepStored?: boolean } = {}): void {
    this.medias = [];
    this.originals = [];
    this.index = 0;
    this.storedIsStale = options.keepStored === true;
    this.changed();
  }
}
