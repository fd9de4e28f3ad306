/** Progress of one download, as the downloads subsystem broadcasts it. */
export interface MediaDownloadProgress {
  readonly id: string;
  readonly progress: number;
}
