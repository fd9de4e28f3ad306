/*
 * These are the states a download reports, written as small read-only classes over one base. A
 * state that carries data takes it in its constructor and holds it in readonly fields. The base's
 * empty props list makes states of one class equal, and a subclass that overrides props adds the
 * values it lists to that comparison.
 */
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { Equatable } from '#/commons/utils/equatable';

/** The plain base state; states compare by kind unless they say otherwise. */
export class DownloadState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DownloadUninitialized extends DownloadState {}
export class DownloadReady extends DownloadState {}
export class CheckingDownloadState extends DownloadState {}

export class CheckedDownloadState extends DownloadState {
  constructor(readonly isCompleted: boolean) {
    super();
  }
}

export class DownloadStartedState extends DownloadState {
  constructor(readonly id: number) {
    super();
  }
}

export class DownloadAdShowState extends DownloadState {
  constructor(readonly media: Album | Playlist) {
    super();
  }
}

export class DownloadAdCanceledState extends DownloadState {}

export class SongRemovedState extends DownloadState {
  constructor(
    readonly musicId: number,
    readonly isPodcast: boolean,
  ) {
    super();
  }
  /**
   * Both values count: removing song 5 and then song 6 gives two different states, while the same
   * song and flag twice gives equal ones.
   */
  override get props(): readonly unknown[] {
    return [this.musicId, this.isPodcast];
  }
}

export class AlbumRemovedState extends DownloadState {
  constructor(
    readonly isSingle: boolean,
    readonly isPodcast: boolean,
  ) {
    super();
  }
}

export class PlaylistRemovedState extends DownloadState {}

/** A repeated denial is a new state (but for a 1-in-999 draw), so each one is reported. */
export class HasDeniedDeleteState extends DownloadState {
  override get props(): readonly unknown[] {
    return [Math.floor(Math.random() * 999)];
  }
}
