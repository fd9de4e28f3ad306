import { debugPrint } from '#/commons/log/debug_print';
import { MEDIA_SCANNER_CHANNEL, scannedMediaToMap, type ScannedMediaRecord } from './media_scanner';
import { MethodChannelRegistry, type MethodCall } from './method_channel';

// Path helpers of its own: the shared ones would pull their module off the start path's chunk.
const joinPath = (directory: string, name: string) => (directory.endsWith('/') ? directory + name : `${directory}/${name}`);
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Runs `work` over the items, a few at a time, keeping their order in the answers. */
async function pooled<T, R>(items: readonly T[], work: (item: T) => Promise<R>, width = 8): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < items.length; i = next++) out[i] = await work(items[i]!);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return out;
}

/** The tags the scanner reports of one file. */
export interface AudioTags {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly track?: number;
}

export type TagReader = (file: Blob) => Promise<AudioTags>;

/** What the browser's scanner needs of the origin's files. */
export interface ScannerFiles {
  /** Every file under a folder, at any depth; none when the folder is missing. */
  listFiles(directory: string): Promise<string[]>;
  read(path: string): Promise<Blob | undefined>;
  /** Writes a picked file, streamed. */
  write(path: string, file: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
}

export interface WebMediaScannerOptions {
  readonly files: ScannerFiles;
  readonly readTags?: TagReader;
  /** The folder the app downloads into and the one picked files are copied to. */
  readonly musicFolder: string;
  readonly pickedFolder: string;
  /** Where the ids given to files and albums are kept, so they stay the same from scan to scan. */
  readonly indexPath: string;
  /** Hands a callback to the app's side of the channel. */
  readonly callBack?: (method: string, args: unknown) => Promise<unknown>;
}

interface ScannerIndex {
  nextMediaId: number;
  nextAlbumId: number;
  media: Record<string, number>;
  albums: Record<string, number>;
}

const emptyIndex = (): ScannerIndex => ({ nextMediaId: -1, nextAlbumId: 1, media: {}, albums: {} });

/** Tags through the maintained tag reader, loaded with the first file. */
export const musicMetadataTags: TagReader = async (file) => {
  const { parseBlob } = await import('music-metadata');
  const { common } = await parseBlob(file, { duration: false, skipCovers: true });
  return { title: common.title, artist: common.artist, album: common.album, track: common.track.no ?? undefined };
};

/** The catalogue id of a file the app downloaded: its name ends in "_<id>.<extension>", above 1000. */
export function ownDownloadId(fileName: string): number | undefined {
  const match = /_(\d+)\.[^._]+$/.exec(fileName);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 1000 ? id : undefined;
}

/** A picked file's name as a plain file name of the picked folder; undefined when nothing usable is left. */
export function safeFileName(name: string): string | undefined {
  const cleaned = name
    .split(/[/\\]/)
    .at(-1)!
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f]/g, '')
    .trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..' || cleaned.startsWith('.')) return undefined;
  return cleaned;
}

const extensionOf = (path: string) => {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
};

/**
 * The scanner's other end in a browser. A page cannot see the device's music
 * collection, so "the device" is what the app keeps in its own files: the
 * downloads folder and the music files the user picked. Files are numbered as
 * the native side numbers them: downloads under their catalogue id, every
 * other file under an id of 0 or below that it keeps from scan to scan.
 */
export class WebMediaScannerEnd {
  private index: ScannerIndex | undefined;
  private extensions: readonly string[] = ['.mp3', '.mp4', '.wav', '.wma', '.ogg'];

  constructor(private readonly options: WebMediaScannerOptions) {}

  private get readTags(): TagReader {
    return this.options.readTags ?? musicMetadataTags;
  }

  private callBack(method: string, args: unknown): Promise<unknown> {
    return (this.options.callBack ?? ((m, a) => MethodChannelRegistry.invokeFromPlatform(MEDIA_SCANNER_CHANNEL, m, a)))(method, args);
  }

  async handle(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case 'scan_media': {
        const asked = args.supported_extensions;
        if (Array.isArray(asked)) this.extensions = asked.filter((e): e is string => typeof e === 'string').map((e) => e.toLowerCase());
        // The answer only says the scan started; its results come back as a callback.
        void this.scanAll()
          .then((media) => this.callBack('onAllMediaScanned', media.map(scannedMediaToMap)))
          .catch((error: unknown) => debugPrint(`MediaScanner: scan failed ${String(error)}`));
        return 1;
      }
      case 'read':
        // No other app hands files over in a browser.
        return 0;
      case 'delete_media':
        return (await this.deleteAll([String(args.full_path ?? '')])) ? 1 : 0;
      case 'delete_medias': {
        const paths = Array.isArray(args.paths) ? args.paths.map(String) : [];
        return this.deleteAll(paths);
      }
      default:
        return null;
    }
  }

  /**
   * Copies picked files into the app's files, then reports everything it
   * finds as a new scan: a list always holds all the scanner found. Answers
   * how many files were taken.
   */
  async importFiles(picked: readonly File[]): Promise<number> {
    const taken = picked.flatMap((file) => {
      const name = safeFileName(file.name);
      return name && this.extensions.includes(extensionOf(name)) ? [{ file, path: joinPath(this.options.pickedFolder, name) }] : [];
    });
    await pooled(taken, ({ file, path }) => this.options.files.write(path, file));
    if (taken.length > 0) {
      const media = await this.scanAll();
      await this.callBack('onAllMediaScanned', media.map(scannedMediaToMap)).catch((error: unknown) => debugPrint(`MediaScanner: nobody listens yet ${String(error)}`));
    }
    return taken.length;
  }

  private async scanAll(): Promise<ScannedMediaRecord[]> {
    const found = [...(await this.options.files.listFiles(this.options.musicFolder)), ...(await this.options.files.listFiles(this.options.pickedFolder))];
    return this.describe(found.filter((path) => this.extensions.includes(extensionOf(path))));
  }

  private async loadIndex(): Promise<ScannerIndex> {
    if (this.index) return this.index;
    let index = emptyIndex();
    try {
      const text = await this.options.files.readText(this.options.indexPath);
      if (text) {
        const parsed = JSON.parse(text) as Partial<ScannerIndex>;
        if (Number.isInteger(parsed.nextMediaId) && Number.isInteger(parsed.nextAlbumId) && parsed.media && parsed.albums) index = parsed as ScannerIndex;
      }
    } catch (error) {
      debugPrint(`MediaScanner: index unreadable, numbering afresh ${String(error)}`);
    }
    this.index = index;
    return index;
  }

  private async describe(paths: readonly string[]): Promise<ScannedMediaRecord[]> {
    const index = await this.loadIndex();
    // Reading files and tags runs a few at a time; numbering follows the order found.
    const read = await pooled(paths, async (path) => {
      const file = await this.options.files.read(path);
      if (!file) return undefined;
      try {
        return { path, file, tags: await this.readTags(file) };
      } catch (error) {
        debugPrint(`MediaScanner: tags unreadable (${String(error)})`);
        return { path, file, tags: {} as AudioTags };
      }
    });
    const out: ScannedMediaRecord[] = [];
    for (const entry of read) {
      if (!entry) continue;
      const { path, file, tags } = entry;
      let mediaId = ownDownloadId(baseName(path));
      if (mediaId === undefined) {
        mediaId = index.media[path] ?? index.nextMediaId--;
        index.media[path] = mediaId;
      }
      const album = tags.album?.trim() ?? '';
      let albumId = 0;
      if (album !== '') {
        albumId = index.albums[album] ?? index.nextAlbumId++;
        index.albums[album] = albumId;
      }
      const modified = new Date((file as Partial<File>).lastModified ?? Date.now());
      out.push({
        mediaId,
        title: tags.title ?? '',
        artist: tags.artist ?? '',
        albumId,
        album: tags.album ?? '',
        track: tags.track === undefined ? '' : String(tags.track),
        path,
        playlistId: 0,
        albumCoverPath: '',
        createdAt: modified,
        updatedAt: modified,
      });
    }
    await this.options.files.writeText(this.options.indexPath, JSON.stringify(index));
    return out;
  }

  /** Deletes only inside the folders it scans; one path elsewhere refuses the whole request. */
  private async deleteAll(paths: readonly string[]): Promise<boolean> {
    const inside = (path: string) => {
      const parts = path.split('/');
      if (parts.includes('..') || parts.includes('.')) return false;
      return [this.options.musicFolder, this.options.pickedFolder].some((root) => path.startsWith(`${root}/`));
    };
    if (paths.length === 0 || !paths.every(inside)) return false;
    try {
      for (const path of paths) await this.options.files.remove(path);
      return true;
    } catch (error) {
      debugPrint(`MediaScanner: delete failed ${String(error)}`);
      return false;
    }
  }
}

let installed: WebMediaScannerEnd | undefined;

/** The browser's scanner end, registered on the channel once. */
export function webMediaScanner(make: () => WebMediaScannerEnd): WebMediaScannerEnd {
  if (!installed) {
    const end = make();
    installed = end;
    MethodChannelRegistry.registerPlatformHandler(MEDIA_SCANNER_CHANNEL, (call) => end.handle(call));
  }
  return installed;
}
