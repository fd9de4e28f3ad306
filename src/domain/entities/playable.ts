import { show } from '#/domain/model/json_reader';
import type { Music } from '#/domain/model/music';
import { Equatable } from '#/commons/utils/equatable';

export interface PlayableInit {
  albumId?: number;
  playlistId: number;
  ownerId?: number;
  categoryId?: number;
  indexInPlaylist?: number;
  music: Music;
  isSpot: boolean;
  isLocal: boolean;
  isVerified: boolean;
  isFavorite?: boolean;
  shareUrl?: string;
  author?: string;
  name?: string;
  coverUrl?: string;
  albumTitle?: string;
  bigCoverUrl?: string;
}

/** One track with the context it was chosen from; what every request to play is made of. */
export class Playable extends Equatable {
  readonly albumId?: number;
  /** 0 when not played from a playlist. */
  readonly playlistId: number;
  readonly ownerId?: number;
  /** Album category (27 is a podcast). */
  readonly categoryId?: number;
  readonly indexInPlaylist?: number;
  readonly music: Music;
  /** The playlist's sponsored track. */
  readonly isSpot: boolean;
  /** Plays from a file on the device. */
  readonly isLocal: boolean;
  readonly isVerified: boolean;
  /** Absent when the source does not say. */
  readonly isFavorite?: boolean;
  readonly shareUrl?: string;
  readonly author?: string;
  readonly name?: string;
  readonly coverUrl?: string;
  readonly albumTitle?: string;
  readonly bigCoverUrl?: string;

  constructor(init: PlayableInit) {
    super();
    this.albumId = init.albumId;
    this.playlistId = init.playlistId;
    this.ownerId = init.ownerId;
    this.categoryId = init.categoryId;
    this.indexInPlaylist = init.indexInPlaylist;
    this.music = init.music;
    this.isSpot = init.isSpot;
    this.isLocal = init.isLocal;
    this.isVerified = init.isVerified;
    this.isFavorite = init.isFavorite;
    this.shareUrl = init.shareUrl;
    this.author = init.author;
    this.name = init.name;
    this.coverUrl = init.coverUrl;
    this.albumTitle = init.albumTitle;
    this.bigCoverUrl = init.bigCoverUrl;
  }

  /** The same track from the same album and playlist is the same playable, whatever its covers or flags. */
  get props(): readonly unknown[] {
    return [this.playlistId, this.albumId, this.ownerId, this.music.id];
  }

  override toString(): string {
    return (
      `Playable(albumId: ${show(this.albumId)}, ownerId: ${show(this.ownerId)}, coverUrl: ${show(this.coverUrl)}, ` +
      `bigCoverUrl: ${show(this.bigCoverUrl)}, indexInPlaylist: ${show(this.indexInPlaylist)})`
    );
  }
}
