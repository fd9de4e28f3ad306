/*
 * Checks how image sources are classified, which device paths may be read, how the network image
 * cache stores, shares and drops pictures, and how card corners shrink behind a frame. The cache
 * tests inject their own fetch, storage and object URL functions, so no network or browser cache
 * is involved. Object URLs are numbered in the order they are made, which lets a test tell from
 * "blob:1" or "blob:2" which load an address belongs to.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardImageClip } from './covers';
import { isInsideFolders, createRestrictedImageReader } from './device_files';
import { assetPackageOf, imageSourceKind } from './image_extension';
import { HMNetworkImageCache, ImageLoadError, imageCacheKey } from './network_image_cache';

describe('image sources', () => {
  // The upper-case asset row pins a difference between the two functions: the kind ignores case,
  // but the package prefix does not, so that path counts as an app asset. Sources that are no
  // assets answer 'app' as well, since it is the fallback.
  it.each([
    ['assets/ds_images/x_cancel.svg', 'assetSvg', 'design_system'],
    ['assets/ico_error.svg', 'assetSvg', 'app'],
    ['ASSETS/DS_IMAGES/CD_COVER.PNG', 'assetBitmap', 'app'],
    ['assets/ds_images/cd_cover.png', 'assetBitmap', 'design_system'],
    ['https://cdn.example/cover.SVG', 'networkSvg', 'app'],
    ['https://cdn.example/cover.jpg', 'networkBitmap', 'app'],
    ['HTTP://cdn.example/cover.png', 'networkBitmap', 'app'],
    ['/data/user/0/app/files/cover.svg', 'deviceFile', 'app'],
    ['ftp://cdn.example/cover.jpg', 'none', 'app'],
    ['covers/relative.jpg', 'none', 'app'],
    ['', 'none', 'app'],
  ])('%s -> %s in %s', (source, kind, pkg) => {
    expect(imageSourceKind(source)).toBe(kind);
    expect(assetPackageOf(source)).toBe(pkg);
  });
});

describe('device files', () => {
  // One folder ends in a slash and one does not; both must work, because the check rebuilds each
  // root from its segments.
  const folders = ['/app/documents', '/app/tmp/'];
  // Doubled slashes collapse before the comparison, so '//app//documents/a.jpg' passes. The root
  // is compared with a slash after it, which rules out both the folder itself and its neighbour
  // '/app/documentsX'.
  it.each([
    ['/app/documents/covers/1.jpg', true],
    ['/app/tmp/x.png', true],
    ['//app//documents/a.jpg', true],
    ['/app/documents', false],
    ['/app/documents/../../etc/passwd', false],
    ['/app/documents/./a.jpg', false],
    ['/app/documentsX/a.jpg', false],
    ['/etc/passwd', false],
    ['/app/documents/a\0.jpg', false],
  ])('%j inside the app folders: %s', (path, inside) => expect(isInsideFolders(path, folders)).toBe(inside));

  it('the restricted reader never reads outside and swallows read errors', async () => {
    const readFile = vi.fn(async (path: string) => {
      if (path.endsWith('broken.jpg')) throw new Error('EIO');
      return new Blob(['x']);
    });
    const read = createRestrictedImageReader(async () => folders, readFile);
    expect(await read('/etc/hosts')).toBeUndefined();
    expect(await read('/app/documents/broken.jpg')).toBeUndefined();
    expect(await read('/app/documents/ok.jpg')).toBeInstanceOf(Blob);
    // An undefined answer alone could also come from a swallowed read error; the call list proves
    // that '/etc/hosts' never reached readFile.
    expect(readFile.mock.calls.map(([p]) => p)).toEqual(['/app/documents/broken.jpg', '/app/documents/ok.jpg']);
  });
});

/**
 * An in-memory CacheStorage with one map behind every open, whatever name is asked for, so delete
 * empties everything. Two caches given the same instance see the same entries.
 */
class MemoryCacheStorage {
  readonly entries = new Map<string, Response>();
  async open() {
    const entries = this.entries;
    return {
      // A Response body can be read only once, so each match hands out a clone and the stored
      // entry stays readable.
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => void entries.set(key, response),
      delete: async (key: string) => entries.delete(key),
    } as unknown as Cache;
  }
  async delete() {
    this.entries.clear();
    return true;
  }
}

describe('HMNetworkImageCache', () => {
  const setup = (fetchImage: (url: string) => Promise<Response>) => {
    const storage = new MemoryCacheStorage();
    let n = 0;
    const revoked: string[] = [];
    const cache = new HMNetworkImageCache({
      fetch: vi.fn(fetchImage),
      caches: storage as unknown as CacheStorage,
      createObjectURL: () => `blob:${++n}`,
      revokeObjectURL: (u) => revoked.push(u),
      maxMemoryEntries: 2,
    });
    return { cache, storage, revoked };
  };
  // The eight PNG signature bytes come first, as the cache checks content and would refuse a body
  // without them.
  const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  const png = () => Promise.resolve(new Response(new Blob([pngBytes], { type: 'image/png' })));

  it('keys by SHA-1 of the URL', () => {
    expect(imageCacheKey('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it('fetches once, then serves from memory; after memory loss from disk', async () => {
    const { cache, storage } = setup(png);
    const first = await cache.load('https://cdn/a.jpg');
    expect(cache.peek('https://cdn/a.jpg')).toBe(first);
    expect(await Promise.all([cache.load('https://cdn/a.jpg'), cache.load('https://cdn/a.jpg')])).toEqual([first, first]);
    expect(storage.entries.has(`https://hm-image-cache.invalid/${imageCacheKey('https://cdn/a.jpg')}`)).toBe(true);
    // A new cache over the same storage starts with empty memory, and its fetch fails. A failed
    // fetch would answer the bare URL, so 'blob:disk' can only come from the stored entry.
    const restarted = new HMNetworkImageCache({ fetch: () => Promise.reject(new Error('offline')), caches: storage as unknown as CacheStorage, createObjectURL: () => 'blob:disk' });
    expect(await restarted.load('https://cdn/a.jpg')).toBe('blob:disk');
  });

  it('shares one download between concurrent loads and evicts the oldest from memory', async () => {
    const { cache, revoked } = setup(png);
    // Both loads must end in one object URL. With room for two entries, u3 then pushes out u1, and
    // 'blob:1' is the only address revoked.
    await Promise.all([cache.load('u1'), cache.load('u1')]);
    await cache.load('u2');
    await cache.load('u3');
    expect(cache.peek('u1')).toBeUndefined();
    expect(revoked).toEqual(['blob:1']);
  });

  it('rejects HTTP errors, falls back to the bare URL when the fetch itself fails, and evicts', async () => {
    const { cache: failing } = setup(() => Promise.resolve(new Response('no', { status: 404 })));
    await expect(failing.load('https://cdn/missing.jpg')).rejects.toBeInstanceOf(ImageLoadError);
    // A rejected fetch differs from an HTTP error: no response arrived, so the address itself is
    // handed back for an image element to try.
    const { cache: blocked } = setup(() => Promise.reject(new TypeError('cors')));
    expect(await blocked.load('https://other/x.jpg')).toBe('https://other/x.jpg');
    const { cache, storage } = setup(png);
    await cache.load('https://cdn/a.jpg');
    await cache.evict('https://cdn/a.jpg');
    expect(cache.peek('https://cdn/a.jpg')).toBeUndefined();
    expect(storage.entries.size).toBe(0);
  });

  it('clears both caches, a load that was on its way included', async () => {
    let finish: (() => void) | undefined;
    const { cache, storage, revoked } = setup((url) => (url === 'slow' ? new Promise((resolve) => (finish = () => resolve(new Response(new Blob([pngBytes], { type: 'image/png' }))))) : png()));
    await cache.load('u1');
    const slow = cache.load('slow');
    // Waits until the slow fetch has begun; otherwise clear could run before the load was under
    // way, and the case would not be tested.
    await vi.waitFor(() => expect(finish).toBeDefined());
    // The order matters: clear starts first and is awaited only after the response is released, so
    // the load finishes while the clearing is pending.
    const cleared = cache.clear();
    finish!();
    await Promise.all([slow, cleared]);
    expect(cache.peek('u1')).toBeUndefined();
    expect(cache.peek('slow')).toBeUndefined();
    expect(storage.entries.size).toBe(0);
    // 'blob:2' belongs to the slow load: its address was made and then revoked, not left behind in
    // memory.
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});

describe('HMNetworkImageCache keeps only pictures', () => {
  const answer = (body: BlobPart, type: string) => () => Promise.resolve(new Response(new Blob([body], { type })));
  // Collects the blobs given to createObjectURL, to show the type a picture is kept under. The
  // tests share it, so those that read it empty it first.
  const kept: Blob[] = [];
  // The blob is pushed before the length is read, so the first address after a reset is 'blob:1'
  // and its blob is kept[0].
  const cacheOver = (fetchImage: (url: string) => Promise<Response>, storage = new MemoryCacheStorage()) =>
    new HMNetworkImageCache({ fetch: fetchImage, caches: storage as unknown as CacheStorage, createObjectURL: (b) => (kept.push(b), `blob:${kept.length}`) });

  it.each([
    ['a page declared as a picture', '<html><script>alert(document.domain)</script>', 'image/jpeg'],
    ['a page as itself', '<!doctype html><p>x', 'text/html'],
    ['a script', 'alert(1)', 'application/javascript'],
    ['markup that is no SVG under the SVG type', '<html><svg>', 'image/svg+xml'],
    ['SVG markup under another type', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'text/html'],
  ])('%s is refused and never stored', async (_name, body, type) => {
    const storage = new MemoryCacheStorage();
    await expect(cacheOver(answer(body, type), storage).load('https://cdn/c.jpg')).rejects.toBeInstanceOf(ImageLoadError);
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['a JPEG under a wrong type', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'text/html', 'image/jpeg'],
    ['an SVG cover', '<?xml version="1.0"?>\n<!-- capa --><svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 'image/svg+xml'],
  ])('%s is kept under the type of its content', async (_name, body, type, keptType) => {
    kept.length = 0;
    expect(await cacheOver(answer(body, type)).load('https://cdn/c')).toBe('blob:1');
    expect(kept[0].type).toBe(keptType);
  });

  it('drops a stored entry that is no picture and fetches it again', async () => {
    const storage = new MemoryCacheStorage();
    const disk = await storage.open();
    // Plants the entry under the address the cache itself derives from the URL; under another key
    // the load would simply miss it, and the content check on stored entries would go untested.
    await disk.put(`https://hm-image-cache.invalid/${imageCacheKey('https://cdn/old')}`, new Response(new Blob(['<html>'], { type: 'text/html' })));
    kept.length = 0;
    const cache = cacheOver(answer(new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'), storage);
    expect(await cache.load('https://cdn/old')).toBe('blob:1');
    expect(kept[0].type).toBe('image/jpeg');
  });
});

describe('CardImage clip', () => {
  it('shrinks the card corners by 1.5 behind a frame, unless the image has its own radius', () => {
    const corners = { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 };
    // 12 / 1.5 = 8 for each corner.
    expect(cardImageClip(corners, undefined, true)).toEqual({ topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 });
    expect(cardImageClip(corners, undefined, false)).toBeUndefined();
    // The image's own radius comes back unscaled, even behind a frame.
    expect(cardImageClip(corners, 3, true)).toBe(3);
  });
});
