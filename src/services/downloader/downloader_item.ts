/** One file waiting in or running in the download queue; a cover image has no id. */
export interface DownloaderItem {
  readonly url: string;
  readonly fileName: string;
  readonly pathToSave?: string;
  readonly id?: string;
}

export function sameDownloaderItem(a: DownloaderItem, b: DownloaderItem): boolean {
  return a.url === b.url && a.fileName === b.fileName && a.pathToSave === b.pathToSave && a.id === b.id;
}

/** Debug text only; the address is cut at its query so no signature reaches a log. */
export function downloaderItemText(item: DownloaderItem): string {
  return `DownloaderItem(url: ${item.url.split('?')[0]}, fileName: ${item.fileName}, pathToSave: ${item.pathToSave}, id: ${item.id})`;
}
