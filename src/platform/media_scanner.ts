import { Subject, type Observable } from 'rxjs';
import { debugPrint } from '#/commons/log/debug_print';
import { MethodChannel, PlatformException, type MethodCall } from './method_channel';

/** The device media scanner's channel: the app's own native side answers it. */
export const MEDIA_SCANNER_CHANNEL = 'MediaScanner';

/** One audio file as the native side reports it. */
export interface ScannedMediaRecord {
  readonly mediaId: number;
  readonly title: string;
  readonly artist: string;
  readonly albumId: number;
  readonly album: string;
  readonly track: string;
  readonly path: string;
  readonly playlistId: number;
  readonly albumCoverPath: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** The answer to a read request. */
export interface ReadResult {
  readonly media: ScannedMediaRecord;
  readonly error?: string;
}

const integerKeys = [
  ['mediaId', 'mediaId'],
  ['albumId', 'albumId'],
  ['playlist', 'playlistId'],
] as const;
const textKeys = [
  ['title', 'title'],
  ['artist', 'artist'],
  ['album', 'album'],
  ['track', 'track'],
  ['path', 'path'],
  ['album_cover_path', 'albumCoverPath'],
] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`ScannedMedia: "${key}" is not an integer`);
  return value;
}

/** Every key must be there with its type; a map that lacks one is refused whole. */
function scannedMediaFromMap(map: unknown): ScannedMediaRecord {
  if (!isMap(map)) throw new TypeError('ScannedMedia: not a map');
  const record: Record<string, unknown> = {};
  for (const [key, field] of integerKeys) record[field] = integer(map, key);
  for (const [key, field] of textKeys) {
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`ScannedMedia: "${key}" is not a text`);
    record[field] = value;
  }
  record.createdAt = new Date(integer(map, 'created_at'));
  record.updatedAt = new Date(integer(map, 'updated_at'));
  return record as unknown as ScannedMediaRecord;
}

/** The entries of a list that are maps, in their order; one broken map refuses the whole list. */
function scannedMediaFromList(list: unknown): ScannedMediaRecord[] {
  if (!Array.isArray(list)) throw new TypeError('ScannedMedia: not a list');
  return list.filter(isMap).map(scannedMediaFromMap);
}

/** The channel's map of a medium, as the native side sends it. */
export function scannedMediaToMap(media: ScannedMediaRecord): Record<string, string | number> {
  return {
    mediaId: media.mediaId,
    title: media.title,
    artist: media.artist,
    albumId: media.albumId,
    album: media.album,
    track: media.track,
    path: media.path,
    playlist: media.playlistId,
    album_cover_path: media.albumCoverPath,
    created_at: media.createdAt.getTime(),
    updated_at: media.updatedAt.getTime(),
  };
}

function readResultFromMap(map: unknown): ReadResult {
  if (!isMap(map)) throw new TypeError('ReadResult: not a map');
  const error = map.error;
  return { media: scannedMediaFromMap(map.media), ...(typeof error === 'string' ? { error } : {}) };
}

/** The kind of media to scan or delete; only audio is used. */
export enum MediaType {
  audio = 'AUDIO',
}

/** What a scan is asked for. */
export class MediaScanParams {
  constructor(
    readonly mediaType: MediaType,
    readonly supportedExtensions: readonly string[],
    readonly databaseName: string,
    readonly databaseVersion: number,
  ) {}

  toChannelParams(): Record<string, unknown> {
    return { media_type: 'AUDIO', supported_extensions: [...this.supportedExtensions], database_name: this.databaseName, database_version: this.databaseVersion };
  }
}

/** One device file to delete. */
export class DeleteMediaParams {
  constructor(
    readonly mediaType: MediaType,
    readonly id: number,
    readonly fullPath: string,
  ) {}

  toChannelParams(): Record<string, unknown> {
    return { media_type: 'AUDIO', id: this.id, full_path: this.fullPath };
  }
}

const accepted = (answer: unknown) => typeof answer === 'number' && answer >= 1;

/**
 * The client of the device media scanner: scans, reads handed-over files and
 * deletes device files; the native side's callbacks come back as streams.
 * The callback handler is installed with the first request, as the native
 * side expects. The app holds one, in its container (`AppKeys.mediaScanner`).
 */
export class MediaScanner {
  private readonly channel = new MethodChannel(MEDIA_SCANNER_CHANNEL);
  private handlerInstalled = false;
  private readonly single = new Subject<ScannedMediaRecord>();
  private readonly lists = new Subject<ScannedMediaRecord[]>();
  private readonly reads = new Subject<ReadResult>();

  get singleMediaStream(): Observable<ScannedMediaRecord> {
    return this.single.asObservable();
  }

  get listStream(): Observable<ScannedMediaRecord[]> {
    return this.lists.asObservable();
  }

  get onReadStream(): Observable<ReadResult> {
    return this.reads.asObservable();
  }

  /** Read results published from now on. */
  onRead(listener: (result: ReadResult) => void): () => void {
    const subscription = this.reads.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Starts a scan; true when the native side took it. The results arrive as "onAllMediaScanned". */
  async scan(params: MediaScanParams): Promise<boolean> {
    this.installHandler();
    return accepted(await this.channel.invokeMethod<number | null>('scan_media', params.toChannelParams()));
  }

  /** Asks the scanner to read one file; true when it took the request. */
  async read(uri: string): Promise<boolean> {
    this.installHandler();
    return accepted(await this.channel.invokeMethod<number | null>('read', { uri }));
  }

  async delete(params: DeleteMediaParams): Promise<boolean> {
    this.installHandler();
    return accepted(await this.channel.invokeMethod<number | null>('delete_media', params.toChannelParams()));
  }

  /** Deletes files in one request; a refusal of the platform answers false. */
  async deleteFiles(paths: readonly string[]): Promise<boolean> {
    this.installHandler();
    try {
      return (await this.channel.invokeMethod<boolean | null>('delete_medias', { paths: [...paths] })) === true;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      debugPrint(`delete_medias: ${error.message}`);
      return false;
    }
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((call) => this.callbackHandler(call));
  }

  // The device log goes out with support reports: it gets counts, never paths or tags.
  private callbackHandler(call: MethodCall): null {
    switch (call.method) {
      case 'onMediaScanned': {
        debugPrint('_onMediaScanned(1 medium)');
        this.single.next(scannedMediaFromMap(call.arguments));
        break;
      }
      case 'onAllMediaScanned': {
        const list = scannedMediaFromList(call.arguments);
        debugPrint(`_onAllMediaScanned(${list.length} media)`);
        this.lists.next(list);
        break;
      }
      case 'onRead': {
        const result = readResultFromMap(call.arguments);
        debugPrint(`_onRead(${result.error === undefined ? 'read' : 'error'})`);
        this.reads.next(result);
        break;
      }
      default:
        break;
    }
    return null;
  }
}
