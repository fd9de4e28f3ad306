import { debugPrint } from '../commons/log/debug_print';
import { MethodChannel, MethodChannelRegistry, type MethodCall } from './method_channel';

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
export function scannedMediaFromMap(map: unknown): ScannedMediaRecord {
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

export function readResultFromMap(map: unknown): ReadResult {
  if (!isMap(map)) throw new TypeError('ReadResult: not a map');
  const error = map.error;
  return { media: scannedMediaFromMap(map.media), ...(typeof error === 'string' ? { error } : {}) };
}

/**
 * The client of the device media scanner, as far as links need it: read one
 * handed-over file; the result comes back later as an "onRead" callback. The
 * callback handler is installed with the first request, as the native side
 * expects. One per process.
 */
export class MediaScanner {
  private static current: MediaScanner | undefined;

  static get instance(): MediaScanner {
    MediaScanner.current ??= new MediaScanner();
    return MediaScanner.current;
  }

  /** Tests: a fresh client. */
  static resetForTests(): void {
    MediaScanner.current = undefined;
  }

  private readonly channel = new MethodChannel(MEDIA_SCANNER_CHANNEL);
  private handlerInstalled = false;
  private readonly readListeners = new Set<(result: ReadResult) => void>();

  /** Asks the scanner to read one file; true when it took the request. */
  async read(uri: string): Promise<boolean> {
    this.installHandler();
    const answer = await this.channel.invokeMethod<number | null>('read', { uri });
    return typeof answer === 'number' && answer >= 1;
  }

  /** Read results published from now on. */
  onRead(listener: (result: ReadResult) => void): () => void {
    this.readListeners.add(listener);
    return () => {
      this.readListeners.delete(listener);
    };
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((call) => this.callbackHandler(call));
  }

  private callbackHandler(call: MethodCall): null {
    if (call.method !== 'onRead') return null;
    debugPrint(`_onRead(${JSON.stringify(call.arguments)})`);
    const result = readResultFromMap(call.arguments);
    for (const listener of [...this.readListeners]) listener(result);
    return null;
  }
}

/**
 * The browser's end of the channel: no other app hands files over there, and
 * a page cannot read device paths, so every read is declined.
 */
export function registerWebMediaScannerHandler(): () => void {
  return MethodChannelRegistry.registerPlatformHandler(MEDIA_SCANNER_CHANNEL, (call) => {
    if (call.method === 'read') {
      debugPrint('MediaScanner: a browser cannot read a handed-over file');
      return 0;
    }
    return null;
  });
}
