import type { Music } from '#/domain/model/music';
import { Equatable } from '#/commons/utils/equatable';
import type { SimpleAlbum } from './simple_album';
import type { SimplePlaylist } from './simple_playlist';

/** One track handed to the downloader. */
export class DownloadMedia extends Equatable {
  readonly media: Music;
  /** The track's position for an album download, -1 for a playlist download. */
  readonly indexInAlbum: number;
  /** The track's place in the playlist for a playlist download, -1 for an album download. */
  readonly indexInPlaylist: number;
  readonly simpleAlbum: SimpleAlbum;
  readonly simplePlaylist?: SimplePlaylist;
  /** The queued task: its `id` is the track's download id. */
  readonly downloadItem: { readonly id?: string };
  /** The target file; its last segment is the track's file name. */
  readonly path: string;
  readonly status: number;
  readonly isSd: boolean;

  constructor(init: {
    media: Music;
    indexInAlbum: number;
    indexInPlaylist: number;
    simpleAlbum: SimpleAlbum;
    simplePlaylist?: SimplePlaylist;
    downloadItem: { readonly id?: string };
    path: string;
    status?: number;
    isSd: boolean;
  }) {
    super();
    this.media = init.media;
    this.indexInAlbum = init.indexInAlbum;
    this.indexInPlaylist = init.indexInPlaylist;
    this.simpleAlbum = init.simpleAlbum;
    this.simplePlaylist = init.simplePlaylist;
    this.downloadItem = init.downloadItem;
    this.path = init.path;
    this.status = init.status ?? 1;
    this.isSd = init.isSd;
  }

  get props(): readonly unknown[] {
    return [this.media, this.simpleAlbum, this.simplePlaylist, this.downloadItem];
  }
}
