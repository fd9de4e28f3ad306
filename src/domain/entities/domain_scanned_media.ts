import { show } from '#/domain/model/json_reader';

/** A music file found on the device, as the offline library lists it. */
export class DomainScannedMedia {
  readonly mediaId?: number;
  readonly title?: string;
  readonly artist?: string;
  readonly albumId?: number;
  readonly album?: string;
  /** The track number as the file's tags give it. */
  readonly track?: string;
  readonly path?: string;
  readonly albumCoverPath?: string;
  readonly playlistId: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly totalMusics: number;

  constructor(init: {
    mediaId?: number;
    title?: string;
    artist?: string;
    albumId?: number;
    album?: string;
    track?: string;
    path?: string;
    albumCoverPath?: string;
    playlistId: number;
    createdAt?: Date;
    updatedAt?: Date;
    totalMusics?: number;
  }) {
    this.mediaId = init.mediaId;
    this.title = init.title;
    this.artist = init.artist;
    this.albumId = init.albumId;
    this.album = init.album;
    this.track = init.track;
    this.path = init.path;
    this.albumCoverPath = init.albumCoverPath;
    this.playlistId = init.playlistId;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.totalMusics = init.totalMusics ?? 0;
  }

  toString(): string {
    return (
      `DomainScannedMedia{mediaId: ${show(this.mediaId)}, title: ${show(this.title)}, artist: ${show(this.artist)}, albumId: ${show(this.albumId)}, ` +
      `album: ${show(this.album)}, track: ${show(this.track)}, path: ${show(this.path)}, albumCoverPath: ${show(this.albumCoverPath)}, ` +
      `playlistId: ${this.playlistId}, createdAt: ${show(this.createdAt)}, updatedAt: ${show(this.updatedAt)}, totalMusics: ${this.totalMusics}}`
    );
  }
}

/** Published by the device scanner each time a scan finished and its results were registered. */
export class DeviceMedias {}
