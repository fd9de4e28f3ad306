import type { FavoriteColumnsSource } from '#/data/db/daos/favorite_dao';

/** Favourite kinds as the favourites table stores them. */
export const FavoriteTypeCode = { music: 0, album: 1, playlist: 2 } as const;

/** A favourite known only by its id and kind (from the sign-in summary): no data yet, not verified, its album id its own id. */
export class FavoriteFromId implements FavoriteColumnsSource {
  constructor(
    readonly id: number,
    readonly type: number,
  ) {}

  toDatabaseColumns(hasData: number): Readonly<Record<string, unknown>> {
    return {
      id: this.id,
      type: this.type,
      has_data: hasData,
      cd_id: this.id,
      fancy_name: null,
      path: null,
      stream: null,
      cover_url: null,
      cover: null,
      big_cover: null,
      author: null,
      artist_id: null,
      is_verified: 0,
      share_url: null,
      title: null,
      owner_id: null,
      quantity: null,
    };
  }
}
