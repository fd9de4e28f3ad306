/** The album covers kept on the device. */
export interface AlbumCoverFiles {
  /** The stored cover of an album, or absent when there is none. */
  findLocalAlbumCoverPath(albumId: number, coverUrl: string): Promise<string | undefined>;
}
