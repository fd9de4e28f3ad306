/** The tabs of the offline library. */
export enum MediaTypeEnum {
  musics = 'musics',
  albums = 'albums',
  playlists = 'playlists',
}

/** Orders of the offline library lists. */
export enum DownloadsOrderBy {
  date = 'date',
  id = 'id',
  title = 'title',
}
