/*
 * Holds the local record of a downloaded playlist and writes it out with snake_case keys. Null
 * input is held as undefined, and every field is optional, the id and creation time included. The
 * class has no base and no `props`, so two instances with the same data are still different under
 * `===`.
 */
import { absent, orNull, type JsonMap } from './json_reader';

export interface OfflinePlaylistInit {
  id?: number | null;
  name?: string | null;
  coverUrl?: string | null;
  shareUrl?: string | null;
  artistName?: string | null;
  artistId?: number | null;
  isVerified?: boolean | null;
  createdAt?: Date | null;
}

/** A downloaded playlist. */
export class OfflinePlaylist {
  readonly id?: number;
  readonly name?: string;
  readonly coverUrl?: string;
  readonly shareUrl?: string;
  readonly artistName?: string;
  readonly artistId?: number;
  readonly isVerified?: boolean;
  readonly createdAt?: Date;

  constructor(init: OfflinePlaylistInit = {}) {
    this.id = absent(init.id);
    this.name = absent(init.name);
    this.coverUrl = absent(init.coverUrl);
    this.shareUrl = absent(init.shareUrl);
    this.artistName = absent(init.artistName);
    this.artistId = absent(init.artistId);
    this.isVerified = absent(init.isVerified);
    this.createdAt = absent(init.createdAt);
  }

  /**
   * The creation time is written as an ISO text in UTC, or null when absent; calling `toISOString`
   * without that check would throw.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      cover_url: orNull(this.coverUrl),
      share_url: orNull(this.shareUrl),
      artist_name: orNull(this.artistName),
      artist_id: orNull(this.artistId),
      is_verified: orNull(this.isVerified),
      created_at: this.createdAt === undefined ? null : this.createdAt.toISOString(),
    };
  }
}
