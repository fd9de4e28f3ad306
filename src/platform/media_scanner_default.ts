import { MEDIA_SCANNER_CHANNEL } from './media_scanner';
import { MethodChannelRegistry } from './method_channel';
import { isNativePlatform } from './platform_kind';
import { WEB_APP_DIRECTORY } from './storage_info';
import { webMediaScanner, WebMediaScannerEnd, type ScannerFiles } from './media_scanner_web';

/** The browser's internal storage root, as the storage roots read it. */
const internalRoot = WEB_APP_DIRECTORY.slice(0, WEB_APP_DIRECTORY.indexOf('/Android'));

/** The origin-private file system as the browser's scanner reads and writes it. */
export async function opfsScannerFiles(): Promise<ScannerFiles> {
  const [{ OpfsFileSystem }, { OpfsDownloadFiles }] = await Promise.all([import('./file_system_opfs'), import('./download_files_opfs')]);
  const fs = new OpfsFileSystem();
  const files = new OpfsDownloadFiles();
  const listFiles = async (directory: string): Promise<string[]> => {
    if ((await fs.stat(directory))?.type !== 'directory') return [];
    const out: string[] = [];
    for (const entry of await fs.list(directory)) {
      if (entry.type === 'directory') out.push(...(await listFiles(entry.path)));
      else if (entry.type === 'file') out.push(entry.path);
    }
    return out;
  };
  return {
    listFiles,
    read: async (path) => ((await fs.stat(path))?.type === 'file' ? fs.readFile(path) : undefined),
    write: async (path, blob) => {
      const sink = await files.openForWrite(path);
      const reader = blob.stream().getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await sink.write(value);
        }
      } finally {
        await sink.close();
      }
    },
    remove: (path) => files.remove(path),
    readText: async (path) => ((await fs.stat(path))?.type === 'file' ? (await fs.readFile(path)).text() : undefined),
    writeText: async (path, text) => {
      const sink = await files.openForWrite(path);
      await sink.write(new TextEncoder().encode(text));
      await sink.close();
    },
  };
}

/** The browser's scanner end over the app's own files: its downloads and the music files the user picked. */
export async function browserMediaScanner(): Promise<WebMediaScannerEnd> {
  const files = await opfsScannerFiles();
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
