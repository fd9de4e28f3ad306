import type { MediaFile } from '#/domain/entities/media_file';

/** A downloaded track of the offline library. */
export class MyDownloadsMusic implements MediaFile {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly artistName: string | undefined,
    readonly artistId: number | undefined,
    readonly path: string | undefined,
    readonly coverUrl: string | undefined,
    readonly albumId: number | undefined,
    readonly albumTitle: string | undefined,
    readonly shareUrl: string | undefined,
    readonly streamPath: string | undefined,
    readonly isVerified: boolean,
    readonly localPath: string,
  ) {}

  /** A copy with another cover; without one the cover stays. */
  copyWith({ coverUrl }: { coverUrl?: string } = {}): MyDownloadsMusic {
    return new MyDownloadsMusic(this.id, this.name, this.artistName, this.artistId, this.path, coverUrl ?? this.coverUrl, this.albumId, this.albumTitle, this.shareUrl, this.streamPath, this.isVerified, this.localPath);
  }

  equals(other: unknown): boolean {
    return other instanceof MyDownloadsMusic && other.id === this.id && other.albumId === this.albumId;
  }

  toString(): string {
    return `MyDownloadsMusic{musicId: ${this.id}, title: ${this.name}, artistName: ${this.artistName}, path: ${this.path}, artistId: ${this.artistId}, albumId: ${this.albumId}, streamPath: ${this.streamPath}, localPath: ${this.localPath}}`;
  }
}

/** A downloaded album of the offline library with its number of completed track rows. */
export class MyDownloadsAlbum implements MediaFile {
  constructor(
    readonly albumId: number | undefined,
    readonly name: string | undefined,
    readonly artistName: string | undefined,
    readonly artistId: number | undefined,
    readonly coverUrl: string | undefined,
    readonly qtyMusics: number,
  ) {}

  get id(): number | undefined {
    return this.albumId;
  }

  equals(other: unknown): boolean {
    return other instanceof MyDownloadsAlbum && other.albumId === this.albumId && other.qtyMusics === this.qtyMusics;
  }
}

/** A downloaded playlist of the offline library; its id sits where an album item keeps its album id. */
export class MyDownloadsPlaylist implements MediaFile {
  constructor(
    readonly albumId: number | undefined,
    readonly name: string | undefined,
    readonly artistName: string | undefined,
    readonly artistId: number | undefined,
    readonly coverUrl: string | undefined,
    readonly qtyMusics: number,
  ) {}

  get id(): number | undefined {
    return this.albumId;
  }

  equals(other: unknown): boolean {
    return other instanceof MyDownloadsPlaylist && other.albumId === this.albumId;
  }
}

/** A device album: its id is minus the device's album id; its cover is looked up on the device. */
export class MyDownloadsAlbumScanned extends MyDownloadsAlbum {
  readonly isScannedAlbum = true as const;
}

/** A device track the scanner found, with the media store's id. */
export class MyDownloadsMusicScanned implements MediaFile {
  readonly shareUrl = '';
  readonly isVerified = false;
  readonly artistId = 0;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly artistName: string,
    readonly coverUrl: string,
    readonly albumId: number | undefined,
    readonly albumTitle: string | undefined,
    readonly localPath: string,
  ) {}

  /** Ids up to 1000 are the phone's own music; the app's downloads carry catalogue ids above. */
  get isExternal(): boolean {
    return this.id <= 1000;
  }

  equals(other: unknown): boolean {
    return other instanceof MyDownloadsMusicScanned && other.id === this.id && other.albumId === this.albumId;
  }
}
