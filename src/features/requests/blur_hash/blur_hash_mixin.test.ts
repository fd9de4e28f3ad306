/*
 * Tests how a cover's colour is found: from the server's hash, from the cache, by computing it, or
 * from the fallback when something fails. The real mixin, cache and computing code run over a fake
 * source in which the URL text decides the outcome of a download. Counted computations and
 * recorded downloads show which path was taken, not just which colour came out. Each mixin gets
 * its own cache, so no result leaks from one test to the next.
 */
import { encode } from 'blurhash';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { BlurHashCache } from './blur_hash_cache';
import { computeCoverBlurHash, InProcessBlurHashComputer, type BlurHashComputer, type CoverSource } from './blur_hash_computer';
import { BlurHashMixin } from './blur_hash_mixin';
import { DecodedBlurHash, fallbackBlurHash, isDarkColor } from './decoded_blur_hash';

/** A 4 x 4 image of one colour. */
function uniform(r: number, g: number, b: number) {
  // Sixteen pixels of four bytes each give the 64 bytes that a 4 x 4 RGBA image needs.
  return { width: 4, height: 4, data: new Uint8ClampedArray(Array.from({ length: 16 }, () => [r, g, b, 255]).flat()) };
}

/** Network, files and decoder in memory: the bytes of a "file" name its grey level. */
function fakeSource(files: Record<string, number> = {}) {
  // Holds every URL asked for, including those that then fail, because the push comes before the
  // throw.
  const downloads: string[] = [];
  const source: CoverSource = {
    defaultCoverUrl: 'https://img.example/default_500.png',
    download: async (url) => {
      downloads.push(url);
      if (url.includes('offline')) throw new Error('network is down');
      // A single byte stands for the whole image: 20 for a URL containing "dark", 230 for any
      // other. The decoder below spreads it over all three channels.
      return new Uint8Array([url.includes('dark') ? 20 : 230]);
    },
    readLocalFile: async (path) => (path in files ? new Uint8Array([files[path]]) : undefined),
    decodeImage: async (bytes) => {
      // A zero byte plays the part of data that is no image, so a fake file with level 0 makes
      // decoding fail.
      if (bytes[0] === 0) throw new Error('not an image');
      return uniform(bytes[0], bytes[0], bytes[0]);
    },
  };
  return { source, downloads };
}

/**
 * Notes each cover before passing it on, so failed computations are counted too.
 */
class CountingComputer implements BlurHashComputer {
  readonly covers: string[] = [];
  constructor(private readonly inner: BlurHashComputer) {}
  compute(cover: string): Promise<string> {
    this.covers.push(cover);
    return this.inner.compute(cover);
  }
}

describe('cover colour from the blur hash', () => {
  let lines: string[];
  let restore: () => void;
  // Captures the debug output before each test, both to read it in assertions and to undo the
  // capture afterwards.
  beforeEach(() => ({ lines, restore } = captureDebugPrint()));
  afterEach(() => restore());

  function mixin(files: Record<string, number> = {}) {
    const { source, downloads } = fakeSource(files);
    const computer = new CountingComputer(new InProcessBlurHashComputer(source));
    const cache = new BlurHashCache();
    return { blur: new BlurHashMixin(computer, () => source.defaultCoverUrl, cache), computer, cache, downloads };
  }

  // The cover and the hash disagree on purpose: the URL would give a dark image, the hash comes
  // from a light one of level 250. A result that is not dark proves that the hash was used.
  it('decodes a hash from the server without downloading or caching anything', async () => {
    const { blur, computer, cache } = mixin();
    const decoded = await blur.getMediaBlurCover('https://img.example/dark.png', encode(uniform(250, 250, 250).data, 4, 4, 4, 3));
    expect([decoded.isDark, computer.covers.length, cache.size]).toEqual([false, 0, 0]);
  });

  // The second call passes an empty hash, which must count as missing just like undefined. One
  // computation and one download for two calls show that the cache answered the second.
  it('computes a missing hash once per cover and takes it from the cache afterwards', async () => {
    const { blur, computer, downloads, cache } = mixin();
    const first = await blur.getMediaBlurCover('https://img.example/dark.png', undefined);
    const second = await blur.getMediaBlurCover('https://img.example/dark.png', '');
    expect([first.isDark, second.hash]).toEqual([true, first.hash]);
    expect([computer.covers, downloads, cache.getHash('https://img.example/dark.png')]).toEqual([['https://img.example/dark.png'], ['https://img.example/dark.png'], first.hash]);
  });

  // A bare path has no URI scheme, so it is looked up among the files first. The existing file
  // causes no download; the missing one causes exactly one, for the default cover.
  it('reads local covers and falls back to the default cover for a path without a file', async () => {
    const { source, downloads } = fakeSource({ '/covers/7.png': 10 });
    expect(DecodedBlurHash.decode(await computeCoverBlurHash('/covers/7.png', source)).isDark).toBe(true);
    expect(downloads).toEqual([]);
    await computeCoverBlurHash('/covers/missing.png', source);
    expect(downloads).toEqual(['https://img.example/default_500.png']);
  });

  it('uses the default cover when the media has none', async () => {
    const { blur, computer } = mixin();
    await blur.getMediaBlurCover(undefined, undefined);
    expect(computer.covers).toEqual(['https://img.example/default_500.png']);
  });

  // The first case fails while decoding the given hash, the second while downloading the cover. In
  // both the cache must stay empty: remembering the fallback as the cover's hash would stop later
  // attempts to compute it.
  it.each([
    ['a malformed hash from the server', 'https://img.example/dark.png', 'abc'],
    ['a network failure', 'https://offline.example/c.png', undefined],
  ])('gives the fallback hash on %s', async (_label, cover, hash) => {
    const { blur, cache } = mixin();
    const decoded = await blur.getBlurImage(cover, hash);
    expect(decoded.hash).toBe(fallbackBlurHash);
    expect(decoded.isDark).toBe(DecodedBlurHash.decode(fallbackBlurHash).isDark);
    expect(cache.size).toBe(0);
    expect(lines[0]).toMatch(/^Error on getBlurImage: /);
  });

  // A peek must answer without starting a computation, so the count is taken just before it and
  // compared after. In the failed case the cache holds nothing, and the answer comes from what the
  // mixin itself remembered giving for that cover.
  it.each([
    ['a hash from the server', 'https://img.example/dark.png', encode(uniform(250, 250, 250).data, 4, 4, 4, 3), false],
    ['a cover computed before', 'https://img.example/dark.png', undefined, true],
    ['a cover that failed before: the fallback it gave', 'https://offline.example/c.png', undefined, DecodedBlurHash.decode(fallbackBlurHash).isDark],
  ])('knows the colour at once for %s, and nothing for a cover not seen', async (_label, cover, hash, dark) => {
    const { blur, computer } = mixin({});
    expect(blur.peekMediaBlurCover(cover, undefined)).toBeUndefined();
    if (hash === undefined) await blur.getMediaBlurCover(cover, undefined);
    const counted = computer.covers.length;
    expect(blur.peekMediaBlurCover(cover, hash)?.isDark).toBe(dark);
    expect(computer.covers.length).toBe(counted);
  });

  it('keeps the first hash stored for a cover', () => {
    const cache = new BlurHashCache();
    cache.addHash('first', 'c');
    cache.addHash('second', 'c');
    expect(cache.getHash('c')).toBe('first');
    expect(BlurHashCache.instance).toBe(BlurHashCache.instance);
  });

  // Pure red keeps its average of 1, 0, 0, and 4 x 3 components make 12. Lowering one channel from
  // 0.3 to 0.29 is enough to turn the colour dark, which pins the limit as exclusive. A string too
  // short to be a hash must throw, as the mixin's fallback relies on that.
  it('reads the average colour in linear RGB and judges exactly 0.3 as not dark', () => {
    const decoded = DecodedBlurHash.decode(encode(uniform(255, 0, 0).data, 4, 4, 4, 3));
    expect(decoded.averageColor.map((c) => Number(c.toFixed(3)))).toEqual([1, 0, 0]);
    expect([decoded.componentsX, decoded.componentsY, decoded.components.length]).toEqual([4, 3, 12]);
    expect(isDarkColor([0.3, 0.3, 0.3])).toBe(false);
    expect(isDarkColor([0.29, 0.3, 0.3])).toBe(true);
    expect(() => DecodedBlurHash.decode('LDQTA')).toThrow();
  });
});
