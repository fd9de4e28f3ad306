/** The kind of a profile, with its JSON codes under "tipo". */
export enum ProfileType {
  common = 'common',
  promoter = 'promoter',
  artist = 'artist',
  producer = 'producer',
  collaborator = 'collaborator',
  seniorCollaborator = 'seniorCollaborator',
  brands = 'brands',
  influencer = 'influencer',
}

const members = [
  ProfileType.common,
  ProfileType.promoter,
  ProfileType.artist,
  ProfileType.producer,
  ProfileType.collaborator,
  ProfileType.seniorCollaborator,
  ProfileType.brands,
  ProfileType.influencer,
] as const;

/** Codes run from 1 in member order; a code outside the table is `common`. */
export function profileTypeOfCode(code: number): ProfileType {
  return members[code - 1] ?? ProfileType.common;
}

export function profileTypeCode(type: ProfileType): number {
  return members.indexOf(type) + 1;
}
