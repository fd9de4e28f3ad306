import { generateMd5 } from '../../../domain/model/md5';

/**
 * The hashes computed for covers during this run of the app, keyed by the MD5
 * of the cover's URL or path. The first hash stored for a cover stays.
 */
export class BlurHashCache {
  private static shared: BlurHashCache | undefined;
  private readonly hashes = new Map<string, string>();

  static get instance(): BlurHashCache {
    BlurHashCache.shared ??= new BlurHashCache();
    return BlurHashCache.shared;
  }

  getHash(key: string): string | undefined {
    return this.hashes.get(generateMd5(key));
  }

  addHash(hash: string, key: string): void {
    const digest = generateMd5(key);
    if (!this.hashes.has(digest)) this.hashes.set(digest, hash);
  }

  get size(): number {
    return this.hashes.size;
  }
}
