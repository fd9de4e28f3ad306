/**
 * A local media item of the offline library (downloaded track, album or
 * playlist); the downloads feature owns the concrete classes. For a
 * downloaded playlist item `albumId` holds the playlist's id.
 */
export interface MediaFile {
  readonly id?: number;
  readonly name?: string;
  readonly artistName?: string;
  readonly artistId?: number;
  readonly path?: string;
  readonly coverUrl?: string;
  readonly albumId?: number;
  readonly albumTitle?: string;
  readonly shareUrl?: string;
  readonly streamPath?: string;
  readonly isVerified?: boolean;
  readonly qtyMusics?: number;
  readonly localPath?: string;
}

/** A downloaded track of the offline library. */
export type MyDownloadsMusic = MediaFile;

/** An offline library list entry with its selection flag. */
export interface MediaFileItemData {
  readonly media: MediaFile;
  readonly isSelected: boolean;
}
