/** The player's queue item, as far as the domain converters read it; the playback feature owns it. */
export interface PlayerMedia {
  readonly id: number;
  readonly name?: string;
  readonly ownerId?: number;
  readonly albumId?: number;
  readonly albumTitle?: string;
  readonly author?: string;
  /** The stream address. */
  readonly url: string;
  readonly isLocal: boolean;
  readonly localPath?: string;
  readonly coverUrl?: string;
  readonly bigCoverUrl?: string;
  readonly isVerified?: boolean;
  readonly sharedUrl?: string;
  readonly playlistId?: number;
  readonly isSpot?: boolean;
  readonly isFavorite?: boolean;
  readonly indexInPlaylist?: number;
}
