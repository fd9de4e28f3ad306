/*
 * Messages told apart by class: the bloc registers one handler for each concrete event here, and
 * that handler emits the resulting states.
 */
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';

/** Events of the app-wide download bloc; none is compared by value. */
export abstract class DownloadEvent {}

export class DownloadSetup extends DownloadEvent {}

/**
 * The id belongs to an album, a playlist or a track, depending on which start added the event; a
 * missing id arrives as 0.
 */
export class DownloadStartedEvent extends DownloadEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class AlbumDownloadCompletedEvent extends DownloadEvent {
  constructor(readonly albumId: number) {
    super();
  }
}

export class DownloadAdShowEvent extends DownloadEvent {
  constructor(readonly media: Album | Playlist) {
    super();
  }
}

export class DownloadAdCanceledEvent extends DownloadEvent {}

export class SongRemovedEvent extends DownloadEvent {
  constructor(
    readonly musicId: number,
    readonly isPodcast: boolean,
  ) {
    super();
  }
}

/**
 * Carries no album id, so listeners learn what kind was removed but not which one.
 */
export class AlbumRemovedEvent extends DownloadEvent {
  constructor(
    readonly isSingle: boolean,
    readonly isPodcast: boolean,
  ) {
    super();
  }
}

export class PlaylistRemovedEvent extends DownloadEvent {}

export class HasDeniedDeleteEvent extends DownloadEvent {}
