import { MEDIA_SCANNER_CHANNEL, MediaScanner } from './media_scanner';
import { MethodChannelRegistry } from './method_channel';
import { isNativePlatform } from './platform_kind';
import { webMediaScanner, WebMediaScannerEnd, type ScannerFiles } from './media_scanner_web';

/** The browser's internal storage root: the web storage info's app folder up to "/Android" (held here to keep that module off this one's chunk). */
export const WEB_INTERNAL_ROOT = '/internal';
const internalRoot = WEB_INTERNAL_ROOT;

type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

async function directory(path: string, create: boolean): Promise<Dir | undefined> {
  let dir = (await navigator.storage.getDirectory()) as Dir;
  try {
    for (const name of path.split('/').filter((s) => s !== '')) dir = (await dir.getDirectoryHandle(name, { create })) as Dir;
    return dir;
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError' || (error as { name?: string }).name === 'TypeMismatchError') return undefined;
    throw error;
  }
}

const split = (path: string) => ({ parent: path.slice(0, path.lastIndexOf('/')), name: path.slice(path.lastIndexOf('/') + 1) });

async function fileAt(path: string): Promise<File | undefined> {
  const { parent, name } = split(path);
  try {
    return await (await (await directory(parent, false))?.getFileHandle(name))?.getFile();
  } catch {
    return undefined;
  }
}

/** The origin-private file system as the browser's scanner reads and writes it; a picked file is streamed in, never held whole. */
function opfsScannerFiles(): ScannerFiles {
  const listFiles = async (path: string): Promise<string[]> => {
    const dir = await directory(path, false);
    if (!dir) return [];
    const out: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') out.push(...(await listFiles(`${path}/${name}`)));
      else out.push(`${path}/${name}`);
    }
    return out;
  };
  const write = async (path: string, blob: Blob) => {
    const { parent, name } = split(path);
    const dir = await directory(parent, true);
    const writable = await (await dir!.getFileHandle(name, { create: true })).createWritable();
    await blob.stream().pipeTo(writable);
  };
  return {
    listFiles,
    read: fileAt,
    write,
    remove: async (path) => {
      const { parent, name } = split(path);
      try {
        await (await directory(parent, false))?.removeEntry(name);
      } catch (error) {
        if ((error as { name?: string }).name !== 'NotFoundError') throw error;
      }
    },
    readText: async (path) => (await fileAt(path))?.text(),
    writeText: (path, text) => write(path, new Blob([text])),
  };
}

/** The browser's scanner end over the app's own files: its downloads and the music files the user picked. */
export async function browserMediaScanner(): Promise<WebMediaScannerEnd> {
  const files = opfsScannerFiles();
  return webMediaScanner(
    () =>
      new WebMediaScannerEnd({
        files,
        musicFolder: `${internalRoot}/Music`,
        pickedFolder: `${internalRoot}/Download`,
        indexPath: '/documents/media_scanner_index.json',
      }),
  );
}

/**
 * Puts an end on the scanner's channel unless one is there: the Android
 * shell's plug-in, or in a browser the scanner over the app's own files.
 */
export async function installMediaScanner(): Promise<void> {
  if (MethodChannelRegistry.hasPlatformHandler(MEDIA_SCANNER_CHANNEL)) return;
  if (isNativePlatform()) (await import('./media_scanner_capacitor')).installCapacitorMediaScanner();
  else await browserMediaScanner();
}

/** A scanner client over an end on its channel. */
export async function connectedMediaScanner(): Promise<MediaScanner> {
  await installMediaScanner();
  return new MediaScanner();
}
