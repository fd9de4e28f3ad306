/** The fields of a favourite that tracks and playables are built from; the favourites feature owns the record. */
export interface Favorite {
  readonly id?: number;
  readonly fancyName?: string;
  readonly path?: string;
  readonly stream?: string;
  readonly albumId?: number;
  readonly albumTitle?: string;
  readonly artistId?: number;
  readonly artistName?: string;
  readonly coverUrl?: string;
  readonly shareUrl?: string;
  readonly isVerified?: boolean;
}
