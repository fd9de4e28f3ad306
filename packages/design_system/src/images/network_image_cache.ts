import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { downloadedImageType } from './image_signature';

/** Key of a network image in both caches: SHA-1 of the URL's UTF-8 bytes, lower-case hex. */
export function imageCacheKey(url: string): string {
  return bytesToHex(sha1(utf8ToBytes(url)));
}

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
  ) {
    super(`Image ${url} failed${status === undefined ? '' : ` with ${status}`}`);
    this.name = 'ImageLoadError';
  }
}

export interface NetworkImageCacheOptions {
  cacheName?: string;
  maxMemoryEntries?: number;
  fetch?: (url: string) => Promise<Response>;
  caches?: CacheStorage;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

/**
 * Network bitmaps cached in memory (object URLs, least recently used first out,
 * under the URL itself: a list's every render asks, and hashing there would cost
 * its first frame) and on disk in Cache Storage, under `imageCacheKey`.
 */
export class HMNetworkImageCache {
  private readonly memory = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private readonly cacheName: string;
  private readonly maxMemoryEntries: number;
  private readonly fetchImage: (url: string) => Promise<Response>;
  private readonly storage: CacheStorage | undefined;
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;

  constructor(options: NetworkImageCacheOptions = {}) {
    this.cacheName = options.cacheName ?? 'hm_images';
    this.maxMemoryEntries = options.maxMemoryEntries ?? 300;
    this.fetchImage = options.fetch ?? ((url) => fetch(url, { mode: 'cors', credentials: 'omit' }));
    this.storage = options.caches ?? (typeof caches === 'undefined' ? undefined : caches);
    this.createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
  }

  /** The image's displayable address when it is in memory (shown at once, without a fade). */
  peek(url: string): string | undefined {
    const hit = this.memory.get(url);
    if (hit !== undefined) {
      this.memory.delete(url);
      this.memory.set(url, hit);
    }
    return hit;
  }

  /**
   * A displayable address for the image: from memory, disk or the network. A
   * server that refuses cross-origin reads gives the URL itself, uncached, for
   * the image element to load. An HTTP error rejects with `ImageLoadError`.
   */
  load(url: string): Promise<string> {
    const hit = this.peek(url);
    if (hit !== undefined) return Promise.resolve(hit);
    let task = this.pending.get(url);
    if (!task) {
      task = this.fetchAndStore(url).finally(() => this.pending.delete(url));
      this.pending.set(url, task);
    }
    return task;
  }

  /** Drops the image from both caches so the next load fetches it again. */
  async evict(url: string): Promise<void> {
    const hit = this.memory.get(url);
    if (hit !== undefined) {
      this.memory.delete(url);
      if (hit.startsWith('blob:')) this.revokeObjectURL(hit);
    }
    try {
      await (await this.openDisk())?.delete(this.diskRequest(url));
    } catch {
      // nothing stored
    }
  }

  /** Drops every image from both caches. */
  async clear(): Promise<void> {
    // Loads on their way still store what they fetch: they end first, then everything goes.
    await Promise.allSettled([...this.pending.values()]);
    for (const address of this.memory.values()) if (address.startsWith('blob:')) this.revokeObjectURL(address);
    this.memory.clear();
    try {
      await this.storage?.delete(this.cacheName);
    } catch {
      // nothing stored
    }
  }

  private diskRequest(url: string): string {
    return `https://hm-image-cache.invalid/${imageCacheKey(url)}`;
  }

  private async openDisk(): Promise<Cache | undefined> {
    try {
      return await this.storage?.open(this.cacheName);
    } catch {
      return undefined;
    }
  }

  private remember(url: string, address: string): string {
    this.memory.set(url, address);
    while (this.memory.size > this.maxMemoryEntries) {
      const [oldestKey, oldest] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldestKey);
      if (oldest.startsWith('blob:')) this.revokeObjectURL(oldest);
    }
    return address;
  }

  /**
   * The picture as a blob of its own type; nothing when the content is no
   * picture. An object URL lives on the app's origin: a page or a script kept
   * under one would run there if it were ever opened.
   */
  private async asImage(blob: Blob): Promise<Blob | undefined> {
    const type = await downloadedImageType(blob).catch(() => undefined);
    return type === undefined ? undefined : new Blob([blob], { type });
  }

  private async fetchAndStore(url: string): Promise<string> {
    const disk = await this.openDisk();
    const request = this.diskRequest(url);
    try {
      const stored = await disk?.match(request);
      const image = stored?.ok ? await this.asImage(await stored.blob()) : undefined;
      if (image) return this.remember(url, this.createObjectURL(image));
      if (stored) await disk?.delete(request);
    } catch {
      // a broken entry is fetched again
    }
    let response: Response;
    try {
      response = await this.fetchImage(url);
    } catch {
      return url;
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    const blob = await this.asImage(await response.blob());
    if (!blob) throw new ImageLoadError(url, response.status);
    try {
      await disk?.put(request, new Response(blob, { headers: { 'content-type': blob.type } }));
    } catch {
      // a full disk cache only costs a download next time
    }
    return this.remember(url, this.createObjectURL(blob));
  }
}
