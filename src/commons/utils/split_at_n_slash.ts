/** The volume root of a path: its first three "/"-separated parts (/storage/1A2B-3C4D/Android/data/x gives /storage/1A2B-3C4D). */
export function splitAtNSlash(path: string): string {
  const parts = path.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts[0];
}
