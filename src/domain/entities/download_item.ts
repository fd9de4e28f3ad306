/** The task the downloader queued for one file; the downloads feature gives it its fields. */
export type DownloadItem = object;
