/** Release state of an album or playlist; the server sends it as an integer code under "liberado". */
export enum MediaReleased {
  deletedForever = 'deletedForever',
  deleted = 'deleted',
  ok = 'ok',
  copyright = 'copyright',
  private = 'private',
  privateUpload = 'privateUpload',
  notListedDisabled = 'notListedDisabled',
  notListed = 'notListed',
  disabled = 'disabled',
}

const codes: ReadonlyMap<MediaReleased, number> = new Map([
  [MediaReleased.deletedForever, -1],
  [MediaReleased.deleted, 0],
  [MediaReleased.ok, 1],
  [MediaReleased.copyright, 4],
  [MediaReleased.private, 6],
  [MediaReleased.privateUpload, 7],
  [MediaReleased.notListedDisabled, 8],
  [MediaReleased.notListed, 9],
  [MediaReleased.disabled, 10],
]);

const byCode: ReadonlyMap<number, MediaReleased> = new Map([...codes].map(([member, code]) => [code, member]));

/** The member of a code, or absent when the code is not in the table. */
export function mediaReleasedOfCode(code: number): MediaReleased | undefined {
  return byCode.get(code);
}

/** Reads a code; absent stays absent, an unknown code gives the record's own fallback. */
export function readMediaReleased(code: number | null | undefined, fallback: MediaReleased): MediaReleased | undefined {
  if (code === null || code === undefined) return undefined;
  return byCode.get(code) ?? fallback;
}

export function mediaReleasedCode(state: MediaReleased | undefined): number | null {
  return state === undefined ? null : (codes.get(state) ?? null);
}
