/** The request for one track that the download manager builds before it queues the track. */
export interface DownloadItem {
  /** The signed address. */
  readonly url: string;
  /** The album folder. */
  readonly savedDir: string;
  readonly fileName: string;
  readonly albumName: string;
  readonly artistName: string;
  /** The album id as text. */
  readonly albumId: string;
}

export enum ShouldDownloadError {
  noError = 'noError',
  alreadyExists = 'alreadyExists',
}
