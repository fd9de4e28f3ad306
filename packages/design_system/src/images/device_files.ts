/**
 * Device-file images come from server values too (a cover path), so a path is
 * read only when it lies inside one of the app's own folders.
 */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return false;
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return false;
  const normal = `/${segments.join('/')}`;
  return folders.some((folder) => {
    const root = `/${folder.split('/').filter((s) => s !== '').join('/')}`;
    return root !== '/' && normal.startsWith(`${root}/`);
  });
}

export type DeviceImageReader = (path: string) => Promise<Blob | undefined>;

/** A reader that refuses paths outside `folders()` and answers undefined for files it cannot read. */
export function createRestrictedImageReader(folders: () => Promise<readonly string[]>, readFile: (path: string) => Promise<Blob>): DeviceImageReader {
  return async (path) => {
    try {
      if (!isInsideFolders(path, await folders())) return undefined;
      return await readFile(path);
    } catch {
      return undefined;
    }
  };
}
