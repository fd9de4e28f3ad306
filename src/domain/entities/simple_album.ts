/*
 * Holds a short album description whose optional fields may arrive as null or be missing and are
 * stored as undefined. Display code can read a cover that is filled in when absent, and the
 * podcast flag is derived from the category. Equality ignores the category, so equal albums may
 * still differ in that flag.
 */
import { absent, show } from '#/domain/model/json_reader';
import { Equatable } from '#/commons/utils/equatable';

/** The default cover of albums without one. */
const defaultAlbumCoverAsset = 'assets/cd_cover_500.webp';

/**
 * Null is accepted beside undefined so that callers can pass on values from JSON or storage
 * unchanged.
 */
export interface SimpleAlbumInit {
  id?: number | null;
  title?: string | null;
  coverUrl?: string | null;
  bigCoverUrl?: string | null;
  artistName?: string | null;
  artistId?: number | null;
  shareUrl?: string | null;
  isVerified?: boolean | null;
  categoryId?: number | null;
}

/** The compact album a download keeps. */
export class SimpleAlbum extends Equatable {
  readonly id?: number;
  readonly title?: string;
  readonly coverUrl?: string;
  readonly bigCoverUrl?: string;
  readonly artistName?: string;
  readonly artistId?: number;
  readonly shareUrl?: string;
  readonly isVerified?: boolean;
  readonly categoryId: number;

  constructor(init: SimpleAlbumInit = {}) {
    super();
    this.id = absent(init.id);
    this.title = absent(init.title);
    this.coverUrl = absent(init.coverUrl);
    this.bigCoverUrl = absent(init.bigCoverUrl);
    this.artistName = absent(init.artistName);
    this.artistId = absent(init.artistId);
    this.shareUrl = absent(init.shareUrl);
    this.isVerified = absent(init.isVerified);
    // The category is the one field that falls back to a number, so the podcast test needs no
    // check for undefined.
    this.categoryId = init.categoryId ?? 0;
  }

  /** The category does not make two albums different. */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.coverUrl, this.bigCoverUrl, this.artistName, this.artistId, this.shareUrl, this.isVerified];
  }

  /**
   * Both undefined and '' lead to the default image; coverUrl itself keeps the original value.
   */
  get cover(): string {
    return this.coverUrl !== undefined && this.coverUrl !== '' ? this.coverUrl : defaultAlbumCoverAsset;
  }

  /**
   * Category 27 gives true; the fallback 0 gives false.
   */
  get isPodcast(): boolean {
    return this.categoryId === 27;
  }

  override toString(): string {
    return (
      `{id: ${show(this.id)},title: ${show(this.title)},coverUrl: ${show(this.coverUrl)},artistName: ${show(this.artistName)},` +
      `artistId: ${show(this.artistId)},shareUrl: ${show(this.shareUrl)},isVerified:${show(this.isVerified)}, categoryId: ${this.categoryId}, isPodcast: ${this.isPodcast}}`
    );
  }
}
