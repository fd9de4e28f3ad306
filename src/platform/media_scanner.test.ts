/*
 * Tests the media scanner from both ends of its method channel. Requests go out to a recording
 * platform handler whose answers each test supplies, and callbacks come in through the channel
 * registry as if the platform had sent them. What the scanner makes of a callback is observed
 * through its streams. The two directions are linked: callbacks are heard only once a request has
 * been made, so most callback tests start with a scan.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { DeleteMediaParams, MediaScanner, MediaScanParams, MediaType, MEDIA_SCANNER_CHANNEL, type ReadResult, type ScannedMediaRecord } from './media_scanner';
import { MethodChannelRegistry, PlatformException, RecordingPlatformHandler } from './method_channel';

/**
 * A medium as the platform sends it, with mixed key styles and times in milliseconds; the
 * published record has albumCoverPath, playlistId and Date values instead.
 */
const media = { mediaId: 4321, title: 'Faixa', artist: '', albumId: 7, album: 'Disco', track: '3', path: '/sdcard/Music/hm/faixa_4321.mp3', playlist: 0, album_cover_path: '', created_at: 1_700_000_000_000, updated_at: 1_700_000_000_000 };
const params = new MediaScanParams(MediaType.audio, ['.mp3', '.mp4', '.wav', '.wma', '.ogg'], '/data/harmora_sqlite_new.db', 4);

// Handlers are registered statically, so without the reset one left by an earlier test could
// answer in the next.
afterEach(() => MethodChannelRegistry.reset());

/**
 * Installs the platform side first, then subscribes before any request is made, so the arrays
 * catch everything the streams publish. Answers are functions, evaluated per call, which lets a
 * test vary them or throw.
 */
function scannerWith(answers: Record<string, (args: unknown) => unknown>) {
  const platform = new RecordingPlatformHandler();
  for (const [method, reply] of Object.entries(answers)) platform.answer(method, reply);
  platform.install(MEDIA_SCANNER_CHANNEL);
  const scanner = new MediaScanner();
  const reads: ReadResult[] = [];
  const lists: ScannedMediaRecord[][] = [];
  scanner.onReadStream.subscribe((r) => reads.push(r));
  scanner.listStream.subscribe((l) => lists.push(l));
  return { platform, scanner, reads, lists };
}

/**
 * Plays the platform's part: invokes a method on the app's side of the channel and resolves to its
 * reply.
 */
const callBack = (method: string, args: unknown) => MethodChannelRegistry.invokeFromPlatform(MEDIA_SCANNER_CHANNEL, method, args);

describe('MediaScanner requests', () => {
  // Success is a positive number, not merely an answer: null, 0 and -1 all give false.
  it.each([
    [null, false],
    [0, false],
    [-1, false],
    [1, true],
    [2, true],
  ])('an answer of %s gives %s for scan, read and delete', async (answer, ok) => {
    const { scanner, platform } = scannerWith({ scan_media: () => answer, read: () => answer, delete_media: () => answer });
    expect(await scanner.scan(params)).toBe(ok);
    expect(await scanner.read('content://x/1')).toBe(ok);
    expect(await scanner.delete(new DeleteMediaParams(MediaType.audio, -3, '/sdcard/a.mp3'))).toBe(ok);
    // Comparing the whole list also fixes the order and number of calls. The argument names are
    // the wire format the platform reads, and the negative id must pass through unchanged.
    expect(platform.calls).toEqual([
      { method: 'scan_media', arguments: { media_type: 'AUDIO', supported_extensions: ['.mp3', '.mp4', '.wav', '.wma', '.ogg'], database_name: '/data/harmora_sqlite_new.db', database_version: 4 } },
      { method: 'read', arguments: { uri: 'content://x/1' } },
      { method: 'delete_media', arguments: { media_type: 'AUDIO', id: -3, full_path: '/sdcard/a.mp3' } },
    ]);
  });

  it('deleteFiles answers the platform, false on its refusal, and lets other errors through', async () => {
    const debug = captureDebugPrint();
    // The registered answer calls whatever reply holds at that moment, so one scanner can be taken
    // through all three outcomes.
    let reply: () => unknown = () => true;
    const { scanner, platform } = scannerWith({ delete_medias: () => reply() });
    expect(await scanner.deleteFiles(['/a.mp3', '/b.mp3'])).toBe(true);
    expect(platform.calls[0]).toEqual({ method: 'delete_medias', arguments: { paths: ['/a.mp3', '/b.mp3'] } });
    reply = () => {
      throw new PlatformException('denied', 'user refused');
    };
    expect(await scanner.deleteFiles(['/a.mp3'])).toBe(false);
    // Stands for a programming error: only a PlatformException may become false, or a bug would
    // look like a refusal by the user.
    reply = () => {
      throw new TypeError('bug');
    };
    await expect(scanner.deleteFiles(['/a.mp3'])).rejects.toThrow(TypeError);
    debug.restore();
  });
});

describe('MediaScanner callbacks', () => {
  it('are heard only after the first request', async () => {
    const { scanner, lists } = scannerWith({ scan_media: () => 1 });
    // Before the first request nothing on the app's side handles the channel, so the call is
    // rejected. The single list expected at the end shows that this early call published nothing.
    await expect(callBack('onAllMediaScanned', [media])).rejects.toThrow(/No implementation/);
    const debug = captureDebugPrint();
    await scanner.scan(params);
    await callBack('onAllMediaScanned', [media]);
    debug.restore();
    expect(lists).toHaveLength(1);
  });

  it('publish the maps of a list in their order, an empty list, single media and read results; other names do nothing', async () => {
    const debug = captureDebugPrint();
    const { scanner, lists, reads } = scannerWith({ scan_media: () => 1 });
    const singles: ScannedMediaRecord[] = [];
    scanner.singleMediaStream.subscribe((m) => singles.push(m));
    await scanner.scan(params);
    // Entries that are not maps are dropped, while the two maps keep their order; a negative id is
    // valid.
    await callBack('onAllMediaScanned', [media, 'x', 3, null, { ...media, mediaId: -2 }]);
    await callBack('onAllMediaScanned', []);
    await callBack('onMediaScanned', media);
    await callBack('onRead', { media, error: null });
    // An unknown method name is answered with null rather than an error.
    expect(await callBack('onSomethingElse', {})).toBeNull();
    debug.restore();
    expect(lists.map((l) => l.map((m) => m.mediaId))).toEqual([[4321, -2], []]);
    expect(lists[0][0]).toMatchObject({ playlistId: 0, albumCoverPath: '', path: media.path, createdAt: new Date(media.created_at) });
    expect(singles.map((m) => m.mediaId)).toEqual([4321]);
    expect(reads).toHaveLength(1);
    // The platform's null error arrives as undefined in the published result.
    expect(reads[0].error).toBeUndefined();
    // The device log goes out with support reports: no path or tag of the user's files in it.
    expect(debug.lines.join('\n')).not.toMatch(/sdcard|Faixa|Disco/);
  });

  it.each([
    ['a missing key', { ...media, track: undefined }],
    ['an id that is a text', { ...media, mediaId: '4321' }],
  ])('publish nothing of a list with a medium with %s', async (_case, broken) => {
    const debug = captureDebugPrint();
    const { scanner, lists, reads } = scannerWith({ scan_media: () => 1 });
    await scanner.scan(params);
    // One malformed medium rejects the whole list, although the first entry is sound, so listeners
    // never receive a partial scan.
    await expect(callBack('onAllMediaScanned', [media, broken])).rejects.toThrow(TypeError);
    // A broken medium rejects the read result too, even though the platform supplied an error text
    // with it.
    await expect(callBack('onRead', { media: broken, error: 'x' })).rejects.toThrow(TypeError);
    debug.restore();
    expect(lists).toEqual([]);
    expect(reads).toEqual([]);
  });
});
