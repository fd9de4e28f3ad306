import { describe, expect, it, vi } from 'vitest';
import { cardImageClip } from './covers';
import { isInsideFolders, createRestrictedImageReader } from './device_files';
import { assetPackageOf, imageSourceKind } from './image_extension';
import { HMNetworkImageCache, ImageLoadError, imageCacheKey } from './network_image_cache';

describe('image sources', () => {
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
  const folders = ['/app/documents', '/app/tmp/'];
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
    expect(readFile.mock.calls.map(([p]) => p)).toEqual(['/app/documents/broken.jpg', '/app/documents/ok.jpg']);
  });
});

class MemoryCacheStorage {
  readonly entries = new Map<string, Response>();
  async open() {
    const entries = this.entries;
    return {
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => void entries.set(key, response),
      delete: async (key: string) => entries.delete(key),
    } as unknown as Cache;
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
  const png = () => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })));

  it('keys by SHA-1 of the URL', () => {
    expect(imageCacheKey('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it('fetches once, then serves from memory; after memory loss from disk', async () => {
    const { cache, storage } = setup(png);
    const first = await cache.load('https://cdn/a.jpg');
    expect(cache.peek('https://cdn/a.jpg')).toBe(first);
    expect(await Promise.all([cache.load('https://cdn/a.jpg'), cache.load('https://cdn/a.jpg')])).toEqual([first, first]);
    expect(storage.entries.has(`https://hm-image-cache.invalid/${imageCacheKey('https://cdn/a.jpg')}`)).toBe(true);
    const restarted = new HMNetworkImageCache({ fetch: () => Promise.reject(new Error('offline')), caches: storage as unknown as CacheStorage, createObjectURL: () => 'blob:disk' });
    expect(await restarted.load('https://cdn/a.jpg')).toBe('blob:disk');
  });

  it('shares one download between concurrent loads and evicts the oldest from memory', async () => {
    const { cache, revoked } = setup(png);
    await Promise.all([cache.load('u1'), cache.load('u1')]);
    await cache.load('u2');
    await cache.load('u3');
    expect(cache.peek('u1')).toBeUndefined();
    expect(revoked).toEqual(['blob:1']);
  });

  it('rejects HTTP errors, falls back to the bare URL when the fetch itself fails, and evicts', async () => {
    const { cache: failing } = setup(() => Promise.resolve(new Response('no', { status: 404 })));
    await expect(failing.load('https://cdn/missing.jpg')).rejects.toBeInstanceOf(ImageLoadError);
    const { cache: blocked } = setup(() => Promise.reject(new TypeError('cors')));
    expect(await blocked.load('https://other/x.jpg')).toBe('https://other/x.jpg');
    const { cache, storage } = setup(png);
    await cache.load('https://cdn/a.jpg');
    await cache.evict('https://cdn/a.jpg');
    expect(cache.peek('https://cdn/a.jpg')).toBeUndefined();
    expect(storage.entries.size).toBe(0);
  });
});

describe('CardImage clip', () => {
  it('shrinks the card corners by 1.5 behind a frame, unless the image has its own radius', () => {
    const corners = { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 };
    expect(cardImageClip(corners, undefined, true)).toEqual({ topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 });
    expect(cardImageClip(corners, undefined, false)).toBeUndefined();
    expect(cardImageClip(corners, 3, true)).toBe(3);
  });
});
