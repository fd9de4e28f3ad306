/*
 * Keeps the download indicator state of a track, fed by two routes. CheckStatus looks the track up
 * once and emits what is stored, while ListenTracks subscribes to the progress stream and sends
 * each accepted message back in as a DispatchProgress event. Both routes end in a Progress state
 * wrapping one message. The bloc holds at most one stream subscription, replaced by a later
 * ListenTracks and ended by close.
 */
import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../bloc/bloc';
import { Equatable } from '../utils/equatable';
import { DownloadStatus } from '../../domain/entities/download_status';
import { initialDownloadProgress, placeholderTaskId, sameDownloadProgress, type MediaDownloadProgress } from '../../domain/entities/media_download_progress';
import type { OfflineMusic } from '../../domain/model/offline_music';

export abstract class DownloadProgressEvent {}

export class ListenTracks extends DownloadProgressEvent {
  constructor(readonly filter: (message: MediaDownloadProgress) => boolean) {
    super();
  }
  override toString(): string {
    return 'ListenTracks';
  }
}

/**
 * The album and playlist ids play no part in the lookup; they are copied into the emitted message.
 * Without a musicId the event emits nothing.
 */
export class CheckStatus extends DownloadProgressEvent {
  constructor(
    readonly musicId: number | undefined,
    readonly playlistId: number,
    readonly albumId: number,
  ) {
    super();
  }
  override toString(): string {
    return `CheckStatus ${this.musicId} ${this.playlistId} ${this.albumId}`;
  }
}

export class DispatchProgress extends DownloadProgressEvent {
  constructor(readonly progress: MediaDownloadProgress) {
    super();
  }
  override toString(): string {
    return 'DispatchProgress';
  }
}

/** One track's indicator state; states compare by their message. */
export class DownloadProgressState extends Equatable {
  constructor(readonly progress: MediaDownloadProgress) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.progress.taskId, this.progress.progress, this.progress.status, this.progress.musicId];
  }
  /**
   * Comparing constructors keeps the initial state unequal to a Progress that carries the same
   * message. The message comparison is left to sameDownloadProgress, not to props.
   */
  override equals(other: unknown): boolean {
    return other instanceof DownloadProgressState && other.constructor === this.constructor && sameDownloadProgress(this.progress, other.progress);
  }
}

export class DownloadProgressInitial extends DownloadProgressState {
  static readonly instance = new DownloadProgressInitial(initialDownloadProgress());
}

export class Progress extends DownloadProgressState {}

export interface DownloadProgressSources {
  readonly stream: Observable<MediaDownloadProgress>;
  getMediaFromMusicId(musicId: number): Promise<OfflineMusic | undefined>;
  /** Device music the scanner knows: its file and stored state. */
  findScanned?(musicId: number): Promise<{ localPath?: string; status?: DownloadStatus } | undefined>;
}

/** The download indicator of one track row or of the player: the stored state, then the stream. */
export class DownloadProgressBloc extends Bloc<DownloadProgressEvent, DownloadProgressState> {
  private subscription: Subscription | undefined;

  constructor(private readonly sources: DownloadProgressSources) {
    super(DownloadProgressInitial.instance);
    this.on(ListenTracks, async (e) => {
      // Dropping the previous subscription first means a message can't be judged by both the old
      // and the new filter.
      this.subscription?.unsubscribe();
      this.subscription = this.sources.stream.subscribe((m) => {
        // The subscription outlives this handler, so an accepted message re-enters as an event of
        // its own instead of using this handler's emit.
        if (e.filter(m)) this.customAdd(new DispatchProgress(m));
      });
    });
    this.on(DispatchProgress, (e, emit) => emit(new Progress(e.progress)));
    this.on(CheckStatus, async (e, emit) => {
      if (e.musicId === undefined) return;
      const ids = { albumId: e.albumId, playlistId: e.playlistId, musicId: e.musicId };
      // Device music takes precedence: when the scanner knows the track, the stored row is not
      // read. A source without findScanned gives undefined and falls through to the row.
      const scanned = await this.sources.findScanned?.(e.musicId);
      if (scanned) {
        emit(new Progress({ taskId: placeholderTaskId, progress: 0, status: scanned.status ?? DownloadStatus.undefined, ...ids, localPath: scanned.localPath }));
        return;
      }
      const row = await this.sources.getMediaFromMusicId(e.musicId);
      if (row) {
        // An empty downloadId also becomes the placeholder because of ||, whereas ?? replaces only
        // a null or undefined status. Progress is 0 even for a complete track, so the status, not
        // the number, tells that it is finished.
        emit(new Progress({ taskId: row.downloadId || placeholderTaskId, progress: 0, status: (row.downloadStatus as DownloadStatus | undefined) ?? DownloadStatus.undefined, ...ids, localPath: row.localPath }));
        return;
      }
      // A track found nowhere still emits, replacing whatever state was shown before.
      emit(new Progress({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, ...ids }));
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that no stream message adds an event while the bloc is closing.
    this.subscription?.unsubscribe();
    await super.close();
  }
}

/** The row's filter: its own track. One file serves every album and playlist that holds the track. */
export function ownTrackFilter(musicId: number | undefined): (m: MediaDownloadProgress) => boolean {
  // The undefined check stops a filter made without an id from matching messages that carry none.
  return (m) => m.musicId !== undefined && m.musicId === musicId;
}
