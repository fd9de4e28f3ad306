/** The stored media list: each text is a media's stored JSON, in queue order. */
export interface PreviousPlaylistMusics {
  id: 1;
  musics: string[] | undefined;
}

export interface PreviousPlaylistCurrentIndex {
  id: 1;
  currentIndex: number | undefined;
  mediaId: number;
}

/** Milliseconds. */
export interface PreviousPlaylistPosition {
  id: 1;
  duration: number;
  mediaId: number;
  position: number;
}

export type SingleRecordKind = 'currentIndex' | 'position';

/**
 * The embedded store under the last queue. The media list is kept one text per
 * row so that adding an album to a long queue writes only the album.
 */
export interface LastQueueBackend {
  /** The stored list in order; none when nothing was ever stored. */
  readMusics(): Promise<string[] | undefined>;
  /** Adds texts after the stored list, or before it when `onTop`. */
  appendMusics(texts: readonly string[], onTop: boolean): Promise<void>;
  /** Replaces the whole list. */
  replaceMusics(texts: readonly string[]): Promise<void>;
  /** Replaces the whole last queue, its list and both records, in one transaction: a kill leaves the old queue or the new one. */
  replaceQueue(texts: readonly string[]): Promise<void>;
  readRecord(kind: SingleRecordKind): Promise<unknown>;
  writeRecord(kind: SingleRecordKind, value: object): Promise<void>;
  /** Deletes every record of the three kinds in one transaction. */
  clearAll(): Promise<void>;
}

export type LastQueueOpener = () => Promise<LastQueueBackend>;

function isNumber(v: unknown): v is number {
  return typeof v === 'number';
}

function readIndexRecord(value: unknown): PreviousPlaylistCurrentIndex | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  return { id: 1, currentIndex: isNumber(r.currentIndex) ? r.currentIndex : undefined, mediaId: isNumber(r.mediaId) ? r.mediaId : 0 };
}

function readPositionRecord(value: unknown): PreviousPlaylistPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  return {
    id: 1,
    duration: isNumber(r.duration) ? r.duration : Number.NaN,
    mediaId: isNumber(r.mediaId) ? r.mediaId : 0,
    position: isNumber(r.position) ? r.position : Number.NaN,
  };
}

/**
 * The player package's one service over the last-queue store. Every read and
 * write runs on one promise chain, in the order it was asked for, so a write
 * started before a read is seen by it and no two writes interleave.
 */
export class LastQueueStore {
  private static shared: LastQueueStore | undefined;
  /** Set by the queue's constructor to the keep-listening switch. */
  enabled = true;
  private backend: LastQueueBackend | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly opener: LastQueueOpener,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** The process-wide store; the first caller chooses how it opens. */
  static instance(opener?: LastQueueOpener): LastQueueStore {
    if (!LastQueueStore.shared) {
      if (!opener) throw new Error('LastQueueStore has no opener');
      LastQueueStore.shared = new LastQueueStore(opener);
    }
    return LastQueueStore.shared;
  }

  get isOpen(): boolean {
    return this.backend !== undefined;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async open(): Promise<LastQueueBackend | undefined> {
    if (this.backend || !this.enabled) return this.backend;
    try {
      this.log('LastQueueStore: opening the last-queue store');
      this.backend = await this.opener();
      this.log('LastQueueStore: last-queue store open');
    } catch {
      // Tried again at the next use.
    }
    return this.backend;
  }

  initializeIfNeeded(): Promise<void> {
    return this.serial(async () => {
      await this.open();
    });
  }

  /** A failed read fails the caller. */
  getPreviousPlaylistMusics(): Promise<PreviousPlaylistMusics | undefined> {
    return this.serial(async () => {
      const b = await this.open();
      if (!b) return undefined;
      const musics = await b.readMusics();
      return musics === undefined ? undefined : { id: 1, musics };
    });
  }

  /**
   * Reads and decodes the stored list in one step. A list that cannot be read
   * or decoded is dropped, so that later writes start from an empty list rather
   * than pile up behind it; the failure still reaches the caller.
   */
  restorePreviousPlaylistMusics<T>(decode: (musics: string[]) => T): Promise<T | undefined> {
    return this.serial(async () => {
      const b = await this.open();
      if (!b) return undefined;
      try {
        const musics = await b.readMusics();
        return musics === undefined ? undefined : decode(musics);
      } catch (e) {
        await b.replaceMusics([]).catch(() => undefined);
        throw e;
      }
    });
  }

  getPreviousPlaylistCurrentIndex(): Promise<PreviousPlaylistCurrentIndex | undefined> {
    return this.serial(async () => {
      const b = await this.open();
      return b ? readIndexRecord(await b.readRecord('currentIndex')) : undefined;
    });
  }

  getPreviousPlaylistPosition(): Promise<PreviousPlaylistPosition | undefined> {
    return this.serial(async () => {
      const b = await this.open();
      return b ? readPositionRecord(await b.readRecord('position')) : undefined;
    });
  }

  private write(task: (b: LastQueueBackend) => Promise<void>): Promise<void> {
    return this.serial(async () => {
      try {
        const b = await this.open();
        if (b) await task(b);
      } catch {
        // A lost write is not the player's failure.
      }
    });
  }

  /** Replaces the stored list. */
  addPreviousPlaylistMusics(record: PreviousPlaylistMusics): Promise<void> {
    return this.write((b) => b.replaceMusics(record.musics ?? []));
  }

  /** Replaces the stored queue with a new list, its index and position cleared, in one step. */
  replacePreviousQueue(texts: readonly string[]): Promise<void> {
    return this.write((b) => b.replaceQueue(texts));
  }

  /** Adds media texts after the stored list, or before it with `onTop`. */
  appendPreviousPlaylistMusics(texts: readonly string[], onTop: boolean): Promise<void> {
    return this.write(async (b) => {
      this.log(`[TESTE] mediasToSave: ${texts.length}`);
      await b.appendMusics(texts, onTop);
    });
  }

  addPreviousPlaylistCurrentIndex(record: PreviousPlaylistCurrentIndex): Promise<void> {
    return this.write((b) => b.writeRecord('currentIndex', { currentIndex: record.currentIndex, mediaId: record.mediaId }));
  }

  addPreviousPlaylistPosition(record: PreviousPlaylistPosition): Promise<void> {
    return this.write((b) => b.writeRecord('position', { duration: record.duration, mediaId: record.mediaId, position: record.position }));
  }

  /** Never opens the store; a failure reaches the caller. */
  removeAllMusics(): Promise<void> {
    return this.serial(async () => {
      if (this.backend) await this.backend.clearAll();
    });
  }
}

/** A backend in memory: for tests and benchmarks. */
export class MemoryLastQueueBackend implements LastQueueBackend {
  musics: string[] | undefined;
  readonly records = new Map<SingleRecordKind, object>();

  async readMusics(): Promise<string[] | undefined> {
    return this.musics?.slice();
  }
  async appendMusics(texts: readonly string[], onTop: boolean): Promise<void> {
    const stored = this.musics ?? [];
    this.musics = onTop ? [...texts, ...stored] : stored.concat(texts);
  }
  async replaceMusics(texts: readonly string[]): Promise<void> {
    this.musics = texts.slice();
  }
  async replaceQueue(texts: readonly string[]): Promise<void> {
    this.musics = texts.slice();
    this.records.clear();
  }
  async readRecord(kind: SingleRecordKind): Promise<unknown> {
    return this.records.get(kind);
  }
  async writeRecord(kind: SingleRecordKind, value: object): Promise<void> {
    this.records.set(kind, { ...value });
  }
  async clearAll(): Promise<void> {
    this.musics = undefined;
    this.records.clear();
  }
}
