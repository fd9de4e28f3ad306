/*
 * Holds the sign-up choices for user type and gender, and converts between enum value, Portuguese
 * label and code. Two tables of [value, label, code] rows back the label and code lookups, which
 * scan for the first match. The unknown rows have a null code, so they yield no code to send.
 * Label lookups compare exact text, so a label must come back unchanged from the lists given out
 * here.
 */
import { Gender } from '#/domain/model/gender';
import { ProfileType } from '#/domain/model/profile_type';
import { AcceptableProfileTypes } from '#/data/api/acceptable_profile_types';

// One definition each, shared with the personal-data update of the data layer.
export { AcceptableProfileTypes, AcceptableProfileTypeExtension } from '#/data/api/acceptable_profile_types';

/**
 * Row order is the order in which profileTypes() lists the labels.
 */
const profileTypeTable: ReadonlyArray<readonly [AcceptableProfileTypes, string, string | null]> = [
  [AcceptableProfileTypes.common, 'Usuário comum', '1'],
  [AcceptableProfileTypes.promoter, 'Divulgador', '2'],
  [AcceptableProfileTypes.artist, 'Artista / Banda / Compositor', '3'],
  [AcceptableProfileTypes.producer, 'Produtor / Produtora', '4'],
  [AcceptableProfileTypes.unknown, 'Desconhecido', null],
];

/**
 * genders() lists all three rows, the unknown one included, whereas profileTypes() drops its
 * unknown row.
 */
const genderTable: ReadonlyArray<readonly [Gender, string, string | null]> = [
  [Gender.male, 'Masculino', '0'],
  [Gender.female, 'Feminino', '1'],
  [Gender.unknown, 'Desconhecido', null],
];

/**
 * The non-null assertion relies on a row for every enum value; a new value without one throws a
 * TypeError here.
 */
export function acceptableTypeLabel(type: AcceptableProfileTypes): string {
  return profileTypeTable.find(([t]) => t === type)![1];
}

export function genderLabel(gender: Gender): string {
  return genderTable.find(([g]) => g === gender)![1];
}

export const ProfileTypeExtension = {
  asAcceptableType(type: ProfileType): AcceptableProfileTypes {
    switch (type) {
      case ProfileType.common:
        return AcceptableProfileTypes.common;
      case ProfileType.promoter:
        return AcceptableProfileTypes.promoter;
      case ProfileType.artist:
        return AcceptableProfileTypes.artist;
      case ProfileType.producer:
        return AcceptableProfileTypes.producer;
      // Profile types outside the four that can be chosen at sign-up collapse to unknown.
      default:
        return AcceptableProfileTypes.unknown;
    }
  },
};

/** The three gender labels. */
export function genders(): string[] {
  return genderTable.map(([, label]) => label);
}

/** The four user-type labels a user may choose. */
export function profileTypes(): string[] {
  return profileTypeTable.filter(([t]) => t !== AcceptableProfileTypes.unknown).map(([, label]) => label);
}

/** "1" to "4" for the chooseable labels (exact text); null for anything else. */
export function getUserTypeIdFromString(label: string | null | undefined): string | null {
  return profileTypeTable.find(([t, l]) => t !== AcceptableProfileTypes.unknown && l === label)?.[2] ?? null;
}

/**
 * Needs no filter for the unknown row, as its code is already null: 'Feminino' gives '1',
 * 'Desconhecido' gives null.
 */
export function getGenderCodeFromString(label: string | null | undefined): string | null {
  return genderTable.find(([, l]) => l === label)?.[2] ?? null;
}

export function getGenderFromString(label: string | null | undefined): Gender {
  return genderTable.find(([g, l]) => g !== Gender.unknown && l === label)?.[0] ?? Gender.unknown;
}
