/*
 * Holds the state of the storage panel and runs one measurement of a volume. Events map one to one
 * onto states in the bloc, which does no work itself: a refresh event merely yields a refresh
 * state, and whoever watches the states must answer it by calling calculateStorageSpace. That
 * function posts loading first, then either the figures or the missing permission. The flag for
 * the internal volume travels through events and states, so a repeat knows which volume to
 * measure.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';

export abstract class StorageStatusState extends Equatable {
  constructor(readonly isInternal: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isInternal];
  }
}
export class StorageStatusInitial extends StorageStatusState {
  constructor() {
    super(true);
  }
}
export class StorageStatusLoading extends StorageStatusState {}
/**
 * Fixed to the internal volume whatever was being measured, so a retry from this state starts
 * there, even after a failure on the card.
 */
export class StorageStatusPermissionNotGranted extends StorageStatusState {
  constructor() {
    super(true);
  }
}
export class StorageStatusRefreshState extends StorageStatusState {}

/**
 * Sizes are plain numbers with 0 for unknown, whereas the two nullable fields use null for a
 * volume that gave no figure.
 */
export interface StorageFigures {
  readonly isInternal: boolean;
  readonly downloadsSize: number;
  readonly freeSpace: number;
  readonly totalSpace: number;
  readonly otherAppsSize: number;
  readonly percentUsed: number;
  readonly sdCardFreeSpace: number | null;
  readonly internalFreeSpace: number | null;
}

export class StorageStatusLoaded extends StorageStatusState implements StorageFigures {
  readonly downloadsSize: number;
  readonly freeSpace: number;
  readonly totalSpace: number;
  readonly otherAppsSize: number;
  readonly percentUsed: number;
  readonly sdCardFreeSpace: number | null;
  readonly internalFreeSpace: number | null;
  constructor(f: StorageFigures) {
    super(f.isInternal);
    this.downloadsSize = f.downloadsSize;
    this.freeSpace = f.freeSpace;
    this.totalSpace = f.totalSpace;
    this.otherAppsSize = f.otherAppsSize;
    this.percentUsed = f.percentUsed;
    this.sdCardFreeSpace = f.sdCardFreeSpace;
    this.internalFreeSpace = f.internalFreeSpace;
  }
  // The last-read free figures of both volumes do not make two states differ.
  override get props(): readonly unknown[] {
    return [this.isInternal, this.downloadsSize, this.freeSpace, this.totalSpace, this.otherAppsSize, this.percentUsed];
  }
}

export abstract class StorageStatusEvent extends Equatable {
  constructor(readonly isInternal: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isInternal];
  }
}
/**
 * The events that are not exported can be built in this module alone, which leaves
 * StorageStatusRefresh as the concrete event other modules can post.
 */
class StorageStatusSetLoading extends StorageStatusEvent {}
export class StorageStatusRefresh extends StorageStatusEvent {}
class StorageStatusSetPermissionNotGranted extends StorageStatusEvent {}
class StorageStatusSetLoaded extends StorageStatusEvent {
  constructor(readonly figures: StorageFigures) {
    super(figures.isInternal);
  }
  /**
   * The figures object already carries isInternal, so it stands for the whole event.
   */
  override get props(): readonly unknown[] {
    return [this.figures];
  }
}

export class StorageStatusBloc extends Bloc<StorageStatusEvent, StorageStatusState> {
  constructor() {
    super(new StorageStatusInitial());
    this.on(StorageStatusSetLoading, (e, emit) => emit(new StorageStatusLoading(e.isInternal)));
    this.on(StorageStatusSetLoaded, (e, emit) => emit(new StorageStatusLoaded(e.figures)));
    this.on(StorageStatusRefresh, (e, emit) => emit(new StorageStatusRefreshState(e.isInternal)));
    this.on(StorageStatusSetPermissionNotGranted, (_e, emit) => emit(new StorageStatusPermissionNotGranted()));
  }
}

/** What the measurement needs of the storage utility and the permission. */
export interface StorageMeasureDeps {
  hasReadStoragePermission(): Promise<boolean>;
  /** Resolves whether the permission was granted; a grant itself asks for a refresh of the internal storage. */
  requestPermission(onAccept: () => void): Promise<'granted' | 'denied' | 'permanentlyDenied'>;
  calculateStorageSpace(isInternal: boolean): Promise<void>;
  figures(isInternal: boolean): StorageFigures;
}

/** One measurement of a volume; every failure shows the permission prompt. */
export async function calculateStorageSpace(bloc: Pick<StorageStatusBloc, 'customAdd'>, deps: StorageMeasureDeps, isInternal: boolean): Promise<void> {
  try {
    bloc.customAdd(new StorageStatusSetLoading(isInternal));
    // The permission is checked before every measurement, since it can be withdrawn between two
    // refreshes. The figures are read after the await because they come from what that call has
    // just measured.
    if (await deps.hasReadStoragePermission()) {
      await deps.calculateStorageSpace(isInternal);
      bloc.customAdd(new StorageStatusSetLoaded(deps.figures(isInternal)));
      return;
    }
    // On a grant nothing is posted here: the callback's refresh starts a new measurement, and
    // loading stays until then. Both kinds of denial end in the same state.
    const result = await deps.requestPermission(() => bloc.customAdd(new StorageStatusRefresh(true)));
    if (result !== 'granted') bloc.customAdd(new StorageStatusSetPermissionNotGranted(true));
  } catch {
    bloc.customAdd(new StorageStatusSetPermissionNotGranted(isInternal));
  }
}
