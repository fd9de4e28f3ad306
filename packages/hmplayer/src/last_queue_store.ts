/** The stored media list: each text is a media's stored JSON, in queue order. */
export interface PreviousPlaylistMusics {
  id: 1;
  musics: string[] | undefined;
}

export interface PreviousPlaylistCurrentIndex {
  id: 1;
  currentIndex: number | undefined;
  mediaId: number;
}

/** Milliseconds. */
export interface PreviousPlaylistPosition {
  id: 1;
  duration: number;
  mediaId: number;
  position: number;
}
