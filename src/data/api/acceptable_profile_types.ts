/** The user types a user may choose for himself, in the order the forms offer them. */
export enum AcceptableProfileTypes {
  common = 'common',
  promoter = 'promoter',
  artist = 'artist',
  producer = 'producer',
  unknown = 'unknown',
}

const ids: Partial<Record<AcceptableProfileTypes, string>> = {
  [AcceptableProfileTypes.common]: '1',
  [AcceptableProfileTypes.promoter]: '2',
  [AcceptableProfileTypes.artist]: '3',
  [AcceptableProfileTypes.producer]: '4',
};

export const AcceptableProfileTypeExtension = {
  /** The server id as decimal text; none (null) for `unknown`. */
  getId(type: AcceptableProfileTypes): string | null {
    return ids[type] ?? null;
  },
};
