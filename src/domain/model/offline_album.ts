/*
 * Holds the local record of a downloaded album and writes it out with snake_case keys. The id and
 * creation time are required, while the descriptive fields may be missing or null on input and are
 * held as undefined.
 */
import { Equatable } from '#/commons/utils/equatable';
import { absent, orNull, type JsonMap } from './json_reader';

/** A downloaded album; one download record per album id. */
export class OfflineAlbum extends Equatable {
  readonly id: number;
  readonly name?: string;
  readonly coverUrl?: string;
  readonly artistName?: string;
  readonly artistId?: number;
  readonly shareUrl?: string;
  readonly isVerified?: boolean;
  readonly createdAt: Date;

  constructor(init: {
    id: number;
    createdAt: Date;
    name?: string | null;
    coverUrl?: string | null;
    artistName?: string | null;
    artistId?: number | null;
    shareUrl?: string | null;
    isVerified?: boolean | null;
  }) {
    super();
    this.id = init.id;
    this.name = absent(init.name);
    this.coverUrl = absent(init.coverUrl);
    this.artistName = absent(init.artistName);
    this.artistId = absent(init.artistId);
    this.shareUrl = absent(init.shareUrl);
    this.isVerified = absent(init.isVerified);
    this.createdAt = init.createdAt;
  }

  /**
   * The id alone identifies the album, so a changed name or cover does not show in `props`.
   */
  get props(): readonly unknown[] {
    return [this.id];
  }

  /**
   * `createdAt` needs no null branch because it is required; an invalid Date would make
   * `toISOString` throw a RangeError.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: orNull(this.name),
      cover_url: orNull(this.coverUrl),
      artist_name: orNull(this.artistName),
      artist_id: orNull(this.artistId),
      share_url: orNull(this.shareUrl),
      is_verified: orNull(this.isVerified),
      created_at: this.createdAt.toISOString(),
    };
  }
}
