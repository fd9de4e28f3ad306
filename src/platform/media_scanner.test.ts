import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '../commons/log/debug_print';
import { MediaScanner, MEDIA_SCANNER_CHANNEL, registerWebMediaScannerHandler, type ReadResult } from './media_scanner';
import { MethodChannelRegistry, RecordingPlatformHandler } from './method_channel';

const media = { mediaId: 4321, title: 'Faixa', artist: '', albumId: 7, album: 'Disco', track: '3', path: '/sdcard/Music/hm/faixa_4321.mp3', playlist: 0, album_cover_path: '', created_at: 1_700_000_000_000, updated_at: 1_700_000_000_000 };

afterEach(() => MethodChannelRegistry.reset());

function scannerWith(answer: unknown) {
  const platform = new RecordingPlatformHandler().answer('read', () => answer);
  platform.install(MEDIA_SCANNER_CHANNEL);
  const scanner = new MediaScanner();
  const results: ReadResult[] = [];
  scanner.onRead((r) => results.push(r));
  return { platform, scanner, results };
}

const callBack = (method: string, args: unknown) => MethodChannelRegistry.invokeFromPlatform(MEDIA_SCANNER_CHANNEL, method, args);

describe('MediaScanner.read', () => {
  it.each([
    [null, false],
    [0, false],
    [-1, false],
    [1, true],
    [2, true],
  ])('answered %s gives %s', async (answer, accepted) => {
    const { scanner, platform } = scannerWith(answer);
    expect(await scanner.read('content://x/1')).toBe(accepted);
    expect(platform.calls).toEqual([{ method: 'read', arguments: { uri: 'content://x/1' } }]);
  });

  it('hears "onRead" only after its first request, and publishes the read file', async () => {
    const debug = captureDebugPrint();
    const { scanner, results } = scannerWith(1);
    await expect(callBack('onRead', { media, error: null })).rejects.toThrow(/No implementation/);
    await scanner.read('content://x/1');
    await callBack('onRead', { media, error: null });
    await callBack('onSomethingElse', {});
    debug.restore();
    expect(results).toHaveLength(1);
    expect(results[0].media).toMatchObject({ mediaId: 4321, playlistId: 0, albumCoverPath: '', path: media.path, createdAt: new Date(media.created_at) });
    expect(results[0].error).toBeUndefined();
  });

  it.each([
    ['a missing key', { ...media, track: undefined }],
    ['an id that is a text', { ...media, mediaId: '4321' }],
  ])('publishes nothing for a medium with %s', async (_case, broken) => {
    const debug = captureDebugPrint();
    const { scanner, results } = scannerWith(1);
    await scanner.read('content://x/1');
    await expect(callBack('onRead', { media: broken, error: 'x' })).rejects.toThrow(TypeError);
    debug.restore();
    expect(results).toEqual([]);
  });

  it('is declined by the browser end', async () => {
    const debug = captureDebugPrint();
    registerWebMediaScannerHandler();
    expect(await new MediaScanner().read('file:///sdcard/a.mp3')).toBe(false);
    debug.restore();
  });
});
