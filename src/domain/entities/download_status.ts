/** State of one download; stored and sent between the download workers as its index (complete = 3). */
export enum DownloadStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export function downloadStatusOfIndex(index: number): DownloadStatus {
  if (!Number.isInteger(index) || index < 0 || index > 6) throw new RangeError(`No download status at index ${index}`);
  return index as DownloadStatus;
}

export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${DownloadStatus[status]}`;
}
