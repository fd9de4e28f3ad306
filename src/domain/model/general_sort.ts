/** Orders of list requests. */
export enum GeneralSort {
  mostDownloaded = 'mostDownloaded',
  mostRecent = 'mostRecent',
  mostListened = 'mostListened',
  oldest = 'oldest',
  alphabetic = 'alphabetic',
}

/** The order word of the playlist and album lists; every other order is "downloads". */
export function sortQueryWord(sort: GeneralSort | undefined): string {
  switch (sort) {
    case GeneralSort.mostRecent:
      return 'recentes';
    case GeneralSort.mostListened:
      return 'plays';
    case GeneralSort.oldest:
      return 'antigos';
    default:
      return 'downloads';
  }
}
