import { Media, toListMedia, toListStringCompressed } from './media';
import { QueueItem } from './queue_item';
import { RepeatMode } from './repeat_mode';
import { SimpleShuffler, type Shuffler } from './shuffler';
import { PlayOrder, type StepScheduler } from './play_order';
import type { LastQueueStore, PreviousPlaylistPosition } from './last_queue_store';

const RESTART_WINDOW_MS = 3000;

export interface QueueOptions {
  now?: () => number;
  log?: (line: string) => void;
  shuffler?: Shuffler;
  /** Runs the deferred steps of a long shuffle; a task of its own by default. */
  schedule?: StepScheduler;
}

const nextTask: StepScheduler = (step) => {
  setTimeout(step, 0);
};

/**
 * The queue read place by place, for views that show a few rows of a long
 * queue: a read settles only the places it needs and copies nothing.
 */
export interface QueueView {
  readonly size: number;
  /** The media at place `index` in play order; none outside the queue. */
  mediaAt(index: number): Media | undefined;
  /** Changes whenever entries come, go or move. */
  readonly orderVersion: number;
  /** Changes whenever a record is replaced in its place, the order staying. */
  readonly mediaVersion: number;
}

/** The player's play queue, mirrored into the last-queue store for keep-listening. */
export class Queue implements QueueView {
  // The entries live in a `PlayOrder`, which moves and shuffles integers in
  // flat arrays, keeps the order unshuffling returns to, and shuffles lazily;
  // every place the queue reads or sets as current is final when read.
  private readonly entries: PlayOrder;
  private frozenItems: readonly Media[] | undefined;
  private orderChanges = 0;
  private mediaChanges = 0;
  private index = 0;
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
    this.entries = new PlayOrder(options.shuffler ?? new SimpleShuffler(), options.schedule ?? nextTask);
    store.enabled = keepListening;
    this.itemsReady = !keepListening;
    this.restored = keepListening ? this.restore() : Promise.resolve();
  }

  private async restore(): Promise<void> {
    try {
      const medias = (await this.store.restorePreviousPlaylistMusics(toListMedia)) ?? [];
      this.previousPlaylistIndex = (await this.store.getPreviousPlaylistCurrentIndex())?.currentIndex ?? 0;
      this.previousPlaylistPosition = await this.store.getPreviousPlaylistPosition();
      if (this.entries.size === 0) this.entries.reset(medias);
      else this.entries.append(medias, this.entries.nextOriginal());
      this.changed();
    } catch (e) {
      this.log(`Queue: restoring the last queue failed: ${String(e)}`);
    }
    this.itemsReady = true;
  }

  /** Drops what was computed from the order; every change of the entries calls it, `orderKept` when only records were replaced. */
  private changed(orderKept = false): void {
    this.frozenItems = undefined;
    if (orderKept) this.mediaChanges++;
    else this.orderChanges++;
  }

  get orderVersion(): number {
    return this.orderChanges;
  }

  get mediaVersion(): number {
    return this.mediaChanges;
  }

  mediaAt(index: number): Media | undefined {
    return this.entries.mediaAt(index);
  }

  get size(): number {
    return this.entries.size;
  }

  get currentIndex(): number {
    return this.index;
  }

  private inside(index: number): boolean {
    return index >= 0 && index < this.entries.size;
  }

  /** The media at a place the caller knows is inside. */
  private at(p: number): Media {
    return this.entries.mediaAt(p) as Media;
  }

  get current(): Media | undefined {
    return this.inside(this.index) ? this.entries.mediaAt(this.index) : undefined;
  }

  /** The items in play order, the whole queue settled and gathered; the same frozen list until the queue changes. */
  get items(): readonly Media[] {
    this.frozenItems ??= Object.freeze(this.entries.medialist());
    return this.frozenItems;
  }

  /** The entries with their numbering, made afresh, for views and tests that show it. */
  get queueItems(): readonly QueueItem<Media>[] {
    const originals = this.entries.originalList();
    return this.items.map((m, i) => new QueueItem(i, originals[i], m));
  }

  /** Where `media` (that very record) sits, looking at `hint` first; -1 when it left the queue. */
  indexOf(media: Media, hint = -1): number {
    return this.inside(hint) && this.entries.mediaAt(hint) === media ? hint : this.entries.indexOf(media);
  }

  /** Moves the current index, making its place final first. */
  private point(index: number): void {
    this.entries.settleAt(index);
    this.index = index;
  }

  setIndex(index: number): void {
    if (this.entries.size > 0 && this.inside(index)) this.point(index);
  }

  private saveMusics(medias: readonly Media[], onTop: boolean): Promise<void> {
    if (medias.length === 0) return Promise.resolve();
    if (this.storedIsStale) return this.saveWholeQueue();
    return this.store.appendPreviousPlaylistMusics(toListStringCompressed(medias), onTop);
  }

  private saveWholeQueue(): Promise<void> {
    this.storedIsStale = false;
    return this.store.replacePreviousQueue(toListStringCompressed(this.items));
  }

  private saveIndex(index: number, media: Media): void {
    void this.store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: index, mediaId: media.id });
  }

  play(media: Media): void {
    if (this.entries.size === 0) this.entries.append([media], 0);
    else this.entries.replaceAt(0, media, 0);
    this.index = 0;
    this.changed();
    void this.saveMusics([media], false);
  }

  /** The queue becomes `medias`, the first current, stored in one step over the old queue. */
  playAll(medias: readonly Media[]): Promise<void> {
    this.entries.reset(medias);
    this.index = 0;
    this.changed();
    return medias.length === 0 ? Promise.resolve() : this.saveWholeQueue();
  }

  async add(media: Media): Promise<void> {
    this.entries.append([media], this.entries.nextOriginal());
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
    const toAdd = shouldRemoveFirst ? medias.slice(1) : medias;
    if (saveOnTop) this.entries.prepend(toAdd);
    else this.entries.append(toAdd, this.entries.nextOriginal());
    this.changed();
    await this.saveMusics(toAdd, saveOnTop);
  }

  next(): Media | undefined {
    const n = this.entries.size;
    if (n === 0) throw new Error('Queue is empty');
    if (this.index < n - 1) {
      this.point(this.index + 1);
      const media = this.at(this.index);
      this.saveIndex(this.index, media);
      return media;
    }
    return undefined;
  }

  possibleNext(mode: RepeatMode): Media | undefined {
    const n = this.entries.size;
    if (n === 0) return undefined;
    const following = this.inside(this.index + 1) ? this.entries.mediaAt(this.index + 1) : undefined;
    switch (mode) {
      case RepeatMode.NONE:
      case RepeatMode.TRACK:
        return following;
      case RepeatMode.QUEUE:
        return this.index === n - 1 ? this.entries.mediaAt(0) : following;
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
    return this.at(this.index);
  }

  possiblePrevious(): Media | undefined {
    if (this.entries.size === 0 || this.index < 0) return undefined;
    if (this.withinRestartWindow(this.now())) return this.entries.mediaAt(Math.max(0, this.index - 1));
    return this.current;
  }

  rewind(): Media {
    const media = this.current;
    if (!media) throw new Error('Queue is empty');
    return media;
  }

  restart(): Media {
    if (this.entries.size === 0) throw new Error('Queue is empty');
    this.index = 0;
    const media = this.at(0);
    // Wrapping round is a move like any other: keep-listening must see it.
    this.saveIndex(0, media);
    return media;
  }

  move(index: number): Media | undefined {
    if (this.entries.size === 0) throw new Error('Queue is empty');
    if (!this.inside(index)) return undefined;
    this.point(index);
    return this.entries.mediaAt(index);
  }

  item(index: number): Media | undefined {
    if (!this.inside(index)) return undefined;
    const media = this.at(index);
    this.saveIndex(index, media);
    return media;
  }

  replaceCurrent(media: Media): QueueItem<Media> | undefined {
    if (!this.inside(this.index)) return undefined;
    this.entries.replaceAt(this.index, media);
    this.changed(true);
    return new QueueItem(this.index, this.entries.originalAt(this.index), media);
  }

  /** Replaces `from` by `to` wherever the exact record sits; the engine updates started media this way. */
  replaceMedia(from: Media, to: Media): void {
    this.entries.replaceMedia(from, to);
    this.changed(true);
  }

  /**
   * The current entry first, the others in a random order. At once only the
   * first places are settled; the rest follows in deferred steps, or as soon
   * as something reads it.
   */
  shuffle(): void {
    if (this.entries.size <= 2) return;
    this.index = this.entries.shuffle(this.index);
    this.changed();
  }

  unshuffle(): void {
    if (this.entries.size <= 2) return;
    this.index = this.entries.unshuffle(this.index);
    this.changed();
  }

  reorder(from: number, to: number, keepOriginal: boolean): void {
    const n = this.entries.size;
    if (from < 0 || from >= n || to < 0 || to >= n) return;
    const hadCurrent = this.inside(this.index);
    this.entries.move(from, to, keepOriginal);
    this.changed();
    if (hadCurrent) this.index = this.index === from ? to : from < this.index && to >= this.index ? this.index - 1 : from > this.index && to <= this.index ? this.index + 1 : this.index;
  }

  removeByPosition(positions: readonly number[]): number {
    const n = this.entries.size;
    const places = [...new Set(positions)].filter((p) => Number.isInteger(p) && p >= 0 && p < n).sort((a, b) => a - b);
    if (places.length === 0) return 0;
    this.entries.remove(places);
    this.index -= places.filter((p) => p < this.index).length;
    this.changed();
    return places.length;
  }

  /** With `keepStored` the stored queue stays until the next queue's first write replaces it. */
  removeAll(options: { keepStored?: boolean } = {}): void {
    this.entries.clear();
    this.index = 0;
    this.storedIsStale = options.keepStored === true;
    this.changed();
  }
}
