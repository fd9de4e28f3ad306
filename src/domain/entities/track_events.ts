import type { JsonMap } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';

/** The plays of one track counted by the local database, as the play upload sends them. */
export class PlayEvent extends Equatable {
  constructor(
    readonly albumId: number,
    readonly musicId: number,
    readonly playlistId: number,
    /** Played from a local file. */
    readonly offline: boolean,
    readonly hasConnectivity: boolean,
    readonly quantity: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.albumId, this.musicId, this.playlistId, this.offline, this.hasConnectivity, this.quantity];
  }

  toJson(): JsonMap {
    return { cdid: this.albumId, arqid: this.musicId, plid: this.playlistId, offline: this.offline, hasConnectivity: this.hasConnectivity, qty: this.quantity };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The completed downloads of one track, as the download upload sends them. */
export class DownloadTrackEvent extends Equatable {
  constructor(
    readonly albumId: number,
    readonly musicId: number,
    readonly playlistId: number,
    readonly quantity: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.albumId, this.musicId, this.playlistId, this.quantity];
  }

  toJson(): JsonMap {
    return { cdid: this.albumId, arqid: this.musicId, plid: this.playlistId, qty: this.quantity };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
