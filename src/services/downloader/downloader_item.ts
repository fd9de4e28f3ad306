/** One file waiting in or running in the download queue; a cover image has no id. */
export interface DownloaderItem {
  readonly url: string;
  readonly fileName: string;
  readonly pathToSave?: string;
  readonly id?: string;
}
