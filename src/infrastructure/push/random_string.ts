const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Twelve lower-case letters and digits, for file names that must not collide; not a secret. */
export function randomString(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 12; i++) out += alphabet[Math.floor(random() * alphabet.length) % alphabet.length];
  return out;
}
