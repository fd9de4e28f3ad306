/** Gender, with its JSON codes. */
export enum Gender {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

const codes: ReadonlyMap<Gender, number> = new Map([
  [Gender.male, 0],
  [Gender.female, 1],
  [Gender.unknown, -1],
]);

/** The member of a code; codes outside the table are `unknown`. */
export function genderOfCode(code: number): Gender {
  for (const [g, c] of codes) if (c === code) return g;
  return Gender.unknown;
}

export function genderCode(gender: Gender): number {
  return codes.get(gender) ?? -1;
}
