/*
 * Loads one kind of media at a time and reports progress as states that name their kind. A request
 * reads the downloads, appends the device's music except for playlists, and ends in a loaded or
 * empty state. If the device scan is still running, the request ends with a partial list and
 * leaves behind one subscription that reads both sources again when the scan is done. Internal
 * steps become events, and the handlers turn these into states. A new request for a kind first
 * cancels that kind's pending wait.
 */
import { NEVER, filter, take, type Observable, type Subscription } from 'rxjs';
import { QueryParams } from '#/domain/entities/query_params';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { MediaFile } from '#/domain/entities/media_file';
import type { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { Equatable } from '#/commons/utils/equatable';
import { Bloc } from '#/commons/bloc/bloc';
import type { MyDownloadsNotifier } from './my_downloads_notifier';

/**
 * The kind is part of equality, which is compared through props.
 */
export abstract class MyDownloadsMediaScannerEvent extends Equatable {
  constructor(readonly mediaType: MediaTypeEnum) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.mediaType];
  }
}
class ScanningEvent extends MyDownloadsMediaScannerEvent {}
class IdleEvent extends MyDownloadsMediaScannerEvent {}
export class EmptyEvent extends MyDownloadsMediaScannerEvent {}
class ScanningMoreEvent extends MyDownloadsMediaScannerEvent {
  constructor(
    mediaType: MediaTypeEnum,
    readonly items: readonly MediaFile[],
  ) {
    super(mediaType);
  }
}
/**
 * Carries the search text along, so that an empty result can tell what was searched.
 */
class LoadedEvent extends MyDownloadsMediaScannerEvent {
  constructor(
    mediaType: MediaTypeEnum,
    readonly items: readonly MediaFile[],
    readonly message: string,
  ) {
    super(mediaType);
  }
}

/**
 * States compare by props too; the base list is empty for states that carry no data.
 */
export abstract class MyDownloadsMediaScannerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}
export class IdleState extends MyDownloadsMediaScannerState {
  static readonly instance = new IdleState();
}
/**
 * Base of the states that belong to a tab; a list uses the kind to pick out its own.
 */
abstract class TypedState extends MyDownloadsMediaScannerState {
  constructor(readonly mediaType: MediaTypeEnum) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.mediaType];
  }
}
export class ScanningState extends TypedState {}
/**
 * A list that may still grow. It can be empty, unlike a loaded state sent by this bloc.
 */
export class ScanningMoreState extends TypedState {
  constructor(
    mediaType: MediaTypeEnum,
    readonly items: readonly MediaFile[],
  ) {
    super(mediaType);
  }
  override get props(): readonly unknown[] {
    return [this.mediaType, this.items];
  }
}
export class LoadedState extends TypedState {
  constructor(
    mediaType: MediaTypeEnum,
    readonly items: readonly MediaFile[],
  ) {
    super(mediaType);
  }
  override get props(): readonly unknown[] {
    return [this.mediaType, this.items];
  }
}
/**
 * The message is the search text of the load, or an empty string when the state was asked for
 * directly.
 */
export class EmptyState extends TypedState {
  constructor(
    mediaType: MediaTypeEnum,
    readonly message: string,
  ) {
    super(mediaType);
  }
  override get props(): readonly unknown[] {
    return [this.mediaType ?? '', this.message];
  }
}

/** The kind a state is about; the idle state is about none. */
export function mediaTypeOf(state: MyDownloadsMediaScannerState): MediaTypeEnum | undefined {
  // For example, a loaded albums state gives albums, and the idle state gives undefined, which
  // matches no tab.
  return state instanceof TypedState ? state.mediaType : undefined;
}

export interface DownloadedMediaSource {
  getDownloadedMedias(isAsc: boolean, mediaType: MediaTypeEnum, orderBy: DownloadsOrderBy, query?: string): Promise<MediaFile[]>;
}

/** The device music the scanner stored, and the scan's progress. */
export interface DeviceMediaSource {
  findDownloadedMedias(params: QueryParams): Promise<MediaFile[]>;
  /**
   * Read after the device items have arrived, to decide whether that list is final.
   */
  readonly isInProgress: boolean;
  /** Emits a marker once the running scan is done. */
  readonly deviceMediaStream: Observable<unknown>;
}

/** A device without a scanner: the library shows the downloads alone. */
const noDeviceMedia: DeviceMediaSource = {
  findDownloadedMedias: async () => [],
  isInProgress: false,
  deviceMediaStream: NEVER,
};

/** Loads one tab of the offline library: downloads first, then the device's music once its scan is done. */
export class MyDownloadsMediaScannerBloc extends Bloc<MyDownloadsMediaScannerEvent, MyDownloadsMediaScannerState> {
  /**
   * At most one pending wait for each kind, so a search in one tab does not cancel another tab's
   * wait.
   */
  private readonly waiting = new Map<MediaTypeEnum, Subscription>();

  constructor(
    private readonly downloads: () => Promise<DownloadedMediaSource>,
    private readonly device: () => Promise<DeviceMediaSource> = async () => noDeviceMedia,
  ) {
    super(IdleState.instance);
    this.on(ScanningEvent, (e, emit) => emit(new ScanningState(e.mediaType)));
    this.on(ScanningMoreEvent, (e, emit) => emit(new ScanningMoreState(e.mediaType, e.items)));
    // The one place that chooses between loaded and empty, so a loaded state from here has at
    // least one item.
    this.on(LoadedEvent, (e, emit) => emit(e.items.length > 0 ? new LoadedState(e.mediaType, e.items) : new EmptyState(e.mediaType, e.message)));
    this.on(IdleEvent, (_, emit) => emit(IdleState.instance));
    this.on(EmptyEvent, (e, emit) => emit(new EmptyState(e.mediaType, '')));
  }

  /**
   * Does not reject when the source promise or its read does: either failure ends in an empty
   * list. The source is returned as well, because the caller needs its scan progress.
   */
  private async deviceItems(params: QueryParams): Promise<{ source: DeviceMediaSource; items: MediaFile[] }> {
    const source = await this.device().catch(() => noDeviceMedia);
    // A scanner that fails leaves the downloads on screen.
    const items = await source.findDownloadedMedias(params).catch(() => [] as MediaFile[]);
    return { source, items };
  }

  /**
   * Runs one load. The notifier matters just for tracks with notifyExternal on; turning that off
   * skips the scanning state and the first partial list, so a reload does not disturb what is on
   * screen.
   */
  async getMyDownloadedMedias(
    isAsc: boolean,
    mediaType: MediaTypeEnum,
    orderBy: DownloadsOrderBy,
    query?: string,
    { notifier, notifyExternal = true }: { notifier?: MyDownloadsNotifier; notifyExternal?: boolean } = {},
  ): Promise<void> {
    this.customAdd(new IdleEvent(mediaType));
    // The older wait has to go before the new load starts. Otherwise the scan's end would also
    // deliver a list for the previous search or order.
    this.waiting.get(mediaType)?.unsubscribe();
    this.waiting.delete(mediaType);
    // An absent query becomes an empty string for the device search, while the download source
    // below receives it unchanged.
    const params = new QueryParams(mediaType, orderBy, isAsc, query ?? '', true);
    const message = query ?? '';
    if (notifyExternal) this.customAdd(new ScanningEvent(mediaType));
    const repository = await this.downloads();
    const items: MediaFile[] = await repository.getDownloadedMedias(isAsc, mediaType, orderBy, query);
    if (mediaType !== MediaTypeEnum.playlists) {
      if (notifyExternal) {
        // Gives the tracks to the selection model early, so the downloads can be shown while the
        // device music is still being read. An empty result is not passed on.
        if (items.length > 0 && mediaType === MediaTypeEnum.musics && notifier) notifier.updateItems({ itemsToCopy: items as MyDownloadsMusic[] });
        // A copy, because the device items are pushed into the same array below and would change a
        // state already sent.
        this.customAdd(new ScanningMoreEvent(mediaType, [...items]));
      }
      const { source, items: device } = await this.deviceItems(params);
      // Downloads stay in front: downloads 1 and device track 2 give 1, 2. The order holds within
      // each source, with no sorting across the two.
      items.push(...device);
      if (source.isInProgress) {
        // Sent even with notifyExternal off, so a quiet reload also shows what is known while the
        // scan runs.
        this.customAdd(new ScanningMoreEvent(mediaType, [...items]));
        // Waits for the first truthy marker and then completes; a replayed false is filtered out
        // and does not count as the end.
        const subscription = source.deviceMediaStream
          .pipe(
            filter((done) => !!done),
            take(1),
          )
          .subscribe(() => {
            // The wait is over, so its entry is removed before the reads begin.
            this.waiting.delete(mediaType);
            void (async () => {
              // Both sources are read anew instead of reusing the lists above, since either may
              // have changed during the scan. With download 1, device track 2 and a track 3 found
              // meanwhile, the final list is 1, 2, 3.
              const again = await source.findDownloadedMedias(params).catch(() => [] as MediaFile[]);
              const downloaded = await repository.getDownloadedMedias(isAsc, mediaType, orderBy, query);
              this.customAdd(new LoadedEvent(mediaType, [...downloaded, ...again], message));
            })();
          });
        this.waiting.set(mediaType, subscription);
        // Returns without a final state, so a caller's await ends here although the loaded or
        // empty state is still to come.
        return;
      }
    }
    // Reached by playlists, and by the other kinds when no scan is running.
    this.customAdd(new LoadedEvent(mediaType, items, message));
  }

  /**
   * The waits are dropped before the base class closes, so a scan ending afterwards starts no new
   * read for this bloc.
   */
  override async close(): Promise<void> {
    for (const s of this.waiting.values()) s.unsubscribe();
    this.waiting.clear();
    await super.close();
  }
}
