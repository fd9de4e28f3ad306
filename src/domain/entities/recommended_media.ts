/** The common fields of recommended album and playlist cards. */
export interface RecommendedMedia {
  readonly id?: number;
  readonly title?: string;
  readonly author?: string;
  readonly cover?: string;
  readonly isverified?: number;
  readonly ownerId?: number;
  readonly recommId?: string;
}
