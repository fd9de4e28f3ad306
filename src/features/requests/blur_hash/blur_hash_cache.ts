import { generateMd5 } from '#/domain/model/md5';

const digestsKept = 64;

/**
 * The hashes computed for covers during this run of the app, keyed by the MD5
 * of the cover's URL or path. The first hash stored for a cover stays.
 */
export class BlurHashCache {
  private static shared: BlurHashCache | undefined;
  private readonly hashes = new Map<string, string>();
  // The digests of the last covers asked about: a page opened again looks its
  // cover up in front of its title, where an MD5 in script is not free.
  private readonly digests = new Map<string, string>();

  static get instance(): BlurHashCache {
    BlurHashCache.shared ??= new BlurHashCache();
    return BlurHashCache.shared;
  }

  getHash(key: string): string | undefined {
    return this.hashes.get(this.digest(key));
  }

  addHash(hash: string, key: string): void {
    const digest = this.digest(key);
    if (!this.hashes.has(digest)) this.hashes.set(digest, hash);
  }

  private digest(key: string): string {
    let digest = this.digests.get(key);
    if (digest === undefined) {
      digest = generateMd5(key);
      if (this.digests.size >= digestsKept) this.digests.delete(this.digests.keys().next().value!);
      this.digests.set(key, digest);
    }
    return digest;
  }

  get size(): number {
    return this.hashes.size;
  }
}
