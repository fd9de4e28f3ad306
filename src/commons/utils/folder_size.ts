import type { FileSystemPort } from '#/platform/file_system';
import { debugPrint } from '#/commons/log/debug_print';

/**
 * Downloads are named with "_" and the track id before the extension: a
 * number after the last "_" above 1000 marks one of ours.
 */
export function isHarmoraMusic(path: string): boolean {
  const dot = path.lastIndexOf('.');
  const stem = dot >= 0 ? path.slice(0, dot) : path;
  const tail = stem.slice(stem.lastIndexOf('_') + 1);
  return /^[+-]?\d+$/.test(tail) && Number(tail) > 1000;
}

/** Bytes of the application's music files under a folder: a depth-first walk without recursion. Errors give 0. */
export async function getFolderSize(fs: FileSystemPort, directory: string): Promise<number> {
  try {
    let total = 0;
    const stack: Array<{ path: string; type: string }> = [{ path: directory, type: 'directory' }];
    while (stack.length > 0) {
      const entry = stack.pop()!;
      if (entry.type === 'file') {
        if (isHarmoraMusic(entry.path)) total += (await fs.stat(entry.path))?.size ?? 0;
      } else if (entry.type === 'directory') {
        stack.push(...(await fs.list(entry.path)));
      }
      // Links and other entries are skipped.
    }
    return total;
  } catch (error) {
    debugPrint(`getFolderSize error: ${String(error)}`);
    return 0;
  }
}
